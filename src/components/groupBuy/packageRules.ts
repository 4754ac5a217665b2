// The package form's rules: what each step checks before the next one, in order, what a
// save for later needs, the moving ranges of the sale-time picker, and the body sent.
import type { GrouponPackage, PackageForm } from '@/types/groupon';
import { formatDate, localTime } from '@/utils/core/formats';
import { goodsTotalFen } from '@/utils/core/groupon';
import { yuanToFen } from '@/utils/core/money';

export type LimitChoice = '是' | '否' | null;

/** A goods item as the form holds it: a value not yet typed is "". */
export type DraftGoods = { name: string; price: string | number; num: number };

/**
 * The package as the form holds it: what a field has not been given yet is "", so every
 * field binds to its control; the body sent (packageBody) turns "" into null.
 */
export type PackageDraft = Omit<PackageForm, 'salePrice' | 'totalStock' | 'purchaseLimit' | 'goodsList'> & {
  salePrice: string | number;
  totalStock: string | number;
  purchaseLimit: string | number;
  goodsList: DraftGoods[];
};

export const STEP_NAMES = ['基础设置', '商品设置', '使用时间', '购买规则'] as const;

/** 36,500 days: the sale-time picker's reach from its earliest moment. */
export const PICKER_REACH_MS = 36500 * 86400000;

export const DEFAULT_RULES = [
  '1、仅限堂食',
  '2、无需预约，高峰期可能需要等位',
  '3、套餐用户不可同时享受其他优惠',
  '4、每桌限用一张券，不可与其他平台叠加',
].join('\n');

/** Digits, optionally "." and one or two digits. */
const SALE_PRICE = /^\d+(\.\d{1,2})?$/;

/** A sale time: the minute of the moment, seconds "00". */
export const minuteText = (at: Date): string => `${formatDate('YYYY-mm-dd HH:MM', at)}:00`;

/** A day of use: its first moment for the start, its last for the end. */
export const useDayText = (day: Date, end: 'start' | 'end'): string => `${formatDate('YYYY-mm-dd', day)} ${end === 'start' ? '00:00:00' : '23:59:59'}`;

/** The sale-time picker's range from a moment. */
export const saleRange = (from: number): { min: number; max: number } => ({ min: from, max: from + PICKER_REACH_MS });

/** The sale price in whole fen; NaN unless it is digits with at most two decimals. */
export function salePriceFen(price: PackageForm['salePrice']): number {
  const text = price === null || price === undefined ? '' : String(price);
  return SALE_PRICE.test(text) ? yuanToFen(text) : NaN;
}

const blank = (v: unknown): boolean => v === null || v === undefined || String(v).trim() === '';

/** The limit choice a stored package brings: "否" for -1, "是" for any other value, null included. */
export function limitChoiceOf(pkg: { purchaseLimit?: unknown }): LimitChoice {
  if (!('purchaseLimit' in pkg)) return null;
  return pkg.purchaseLimit === -1 ? '否' : '是';
}

/** The first check of a step that fails, as its message; null when the step passes. */
export function stepError(step: number, pkg: PackageForm, limit: LimitChoice, now = Date.now()): string | null {
  if (step === 0) {
    const fen = salePriceFen(pkg.salePrice);
    if (Number.isNaN(fen)) return '套餐售价输入格式不正确！';
    if (fen <= 0) return '套餐售价必须大于零！';
    const start = localTime(pkg.purchaseStartTime);
    const end = localTime(pkg.purchaseEndTime);
    if (!(end > now)) return '结束时间必须大于当前时间！';
    if (!(start < end)) return '结束时间必须大于开始时间';
    const stock = Number(pkg.totalStock);
    if (blank(pkg.totalStock) || !Number.isInteger(stock)) return '套餐总量输入格式不正确！';
    if (stock <= 0) return '套餐总量必须大于零！';
    if (limit === null && blank(pkg.purchaseLimit)) return '请选择用户是否限购';
    // A limit is a count of purchases: a whole number, as the back end takes it.
    if (limit === '是' && !(!blank(pkg.purchaseLimit) && Number.isInteger(Number(pkg.purchaseLimit)) && Number(pkg.purchaseLimit) > 0))
      return '请输入用户限购次数';
    if (!pkg.imageUrl) return '请上传套餐宣传片';
    return null;
  }
  if (step === 1) {
    if (!pkg.goodsList.length || pkg.goodsList.some((g) => blank(g.name) || blank(g.price))) return '商品信息请填写完整';
    if (salePriceFen(pkg.salePrice) > goodsTotalFen(pkg.goodsList)) return '商品价格低于售卖价格';
    return null;
  }
  if (step === 2) {
    if (!pkg.useStartTime) return '请选择开始时间';
    if (!pkg.useEndTime) return '请选择结束 时间';
    if (!(localTime(pkg.useStartTime) < localTime(pkg.useEndTime))) return '结束时间必须大于开始时间';
    if (blank(pkg.useLimit)) return '请输入使用时间限制备注';
    return null;
  }
  return blank(pkg.rules) ? '请输入购买规则' : null;
}

/** What a save for later needs, in order; null when it may be saved. */
export function draftError(pkg: PackageForm): string | null {
  if (blank(pkg.name)) return '请完善套餐名称';
  if (blank(pkg.salePrice)) return '请完善套餐售价';
  if (!pkg.purchaseStartTime) return '请完善购买开始时间';
  if (!pkg.purchaseEndTime) return '请完善购买结束时间';
  if (!pkg.imageUrl) return '请完善购套餐宣传图';
  return null;
}

const wholeOrNull = (v: unknown): number | null => (blank(v) ? null : Number(v));
const priceOrNull = (v: unknown): number | string | null => (blank(v) ? null : Number.isFinite(Number(v)) ? Number(v) : String(v));

/**
 * The body of a save or a publication: the form's fields only, with the package's id when
 * it has one (null for a reused package, none for a new one). What the back end keeps
 * (status, counters, stock, list price) is its own and is not sent.
 */
export function packageBody(pkg: PackageForm): PackageForm {
  const body: PackageForm = {
    type: pkg.type,
    name: pkg.name,
    salePrice: blank(pkg.salePrice) ? null : String(pkg.salePrice),
    totalStock: wholeOrNull(pkg.totalStock),
    purchaseStartTime: pkg.purchaseStartTime,
    purchaseEndTime: pkg.purchaseEndTime,
    purchaseLimit: wholeOrNull(pkg.purchaseLimit),
    imageUrl: pkg.imageUrl,
    goodsList: pkg.goodsList.map((g) => ({ name: g.name ?? '', price: priceOrNull(g.price), num: Number(g.num) || 1 })),
    useStartTime: pkg.useStartTime || null,
    useEndTime: pkg.useEndTime || null,
    useLimit: pkg.useLimit,
    rules: pkg.rules,
  };
  return 'id' in pkg ? { id: pkg.id ?? null, ...body } : body;
}

/** The form's package before anything is loaded or set. */
export function blankPackage(): PackageDraft {
  return {
    type: 0,
    name: '',
    salePrice: '',
    totalStock: '',
    purchaseStartTime: '',
    purchaseEndTime: '',
    purchaseLimit: '',
    imageUrl: '',
    goodsList: [{ name: '', price: '', num: 1 }],
    useStartTime: '',
    useEndTime: '',
    useLimit: '',
    rules: '',
  };
}

/** The day of a date-time as buyers read it: "2030/05/10"; empty without one. */
export const slashDay = (text: string | null | undefined): string => (text ?? '').slice(0, 10).replace(/-/g, '/');

const orBlank = (v: string | number | null | undefined): string | number => v ?? '';

/** The form's own copy of a stored package: its fields, the price as text, the id as the road asks. */
export function formOf(p: GrouponPackage, reuse: boolean): PackageDraft {
  const {
    id,
    type,
    name,
    salePrice,
    totalStock,
    purchaseStartTime,
    purchaseEndTime,
    purchaseLimit,
    imageUrl,
    goodsList,
    useStartTime,
    useEndTime,
    useLimit,
    rules,
  } = p;
  return {
    // A reused package is saved or published as a new one.
    id: reuse ? null : id,
    type: type === 1 ? 1 : 0,
    name,
    salePrice: String(salePrice),
    totalStock: orBlank(totalStock),
    purchaseStartTime,
    purchaseEndTime,
    purchaseLimit: orBlank(purchaseLimit),
    imageUrl,
    goodsList: goodsList.map((g) => ({ name: g.name, price: orBlank(g.price), num: g.num })),
    useStartTime,
    useEndTime,
    useLimit,
    rules,
  };
}
