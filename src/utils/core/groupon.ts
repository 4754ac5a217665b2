// The goods' total value of a package, the one rule that the form, the preview, the
// details page and the buyer's package detail count by: whole fen, so 0.7 × 3 is 2.10.
import type { GrouponGoodsItem } from '@/types/groupon';
import { fenText, yuanToFen } from '@/utils/core/money';

/** The sum of value × count over the goods whose value is above 0, in whole fen. */
export function goodsTotalFen(goods: ReadonlyArray<Pick<GrouponGoodsItem, 'price' | 'num'>>): number {
  let total = 0;
  for (const g of goods) {
    const fen = yuanToFen(g.price);
    const num = Number(g.num);
    if (fen > 0 && Number.isInteger(num) && num > 0) total += fen * num;
  }
  return total;
}

/** The goods' total value as yuan with two decimals: "2.10". */
export function goodsTotalText(goods: ReadonlyArray<Pick<GrouponGoodsItem, 'price' | 'num'>>): string {
  return fenText(goodsTotalFen(goods), 2);
}
