import { expect, pullDown } from '../fixtures';
import { type Row, type Scene, field } from './shared';

/** The wallet page, opened from the home tab's entry. */
async function wallet(s: Scene): Promise<void> {
  await s.signIn();
  await s.page.locator('.home').getByText('钱包').click();
  await expect(s.top().locator('[data-entry]').first()).toBeVisible();
}

/** The withdrawal page with 8 yuan typed on its keypad. */
async function withdrawEight(s: Scene): Promise<void> {
  await wallet(s);
  await s.top().getByRole('button', { name: '提现', exact: true }).click();
  await s.top().locator('[data-amount]').click();
  await s.page.locator('.van-number-keyboard .van-key').getByText('8', { exact: true }).tap();
  await s.page.getByRole('button', { name: '确定' }).click();
  await expect(s.top().locator('[data-amount]')).toHaveText('￥8');
}

export const ROWS: Row[] = [
  // The wallet.
  {
    name: '收支明细',
    kind: 'list',
    path: 'core/store/purse/page',
    empty: '您暂时还没有收支明细哟!',
    open: wallet,
    send: (s) => pullDown(s.page),
    // Its rows come as a plain array in `data`.
    rowsKey: '',
    wrong: { field: 'amount', value: '五百', record: { remark: '店铺充值', balance: 1288.5, type: 0, amount: 500, time: '2026-12-01 10:00:00' } },
  },
  {
    name: '提现记录',
    kind: 'list',
    path: 'core/store/purse/withdraw/page',
    empty: '您暂时还没有收支明细哟!',
    // A tab shows what the last show read; a pull-down reads both lists again.
    open: async (s) => {
      await wallet(s);
      await s.top().getByText('提现记录').click();
      await expect(s.top().locator('[data-record]').first()).toBeVisible();
    },
    send: (s) => pullDown(s.page),
    wrong: { field: 'amount', value: '十元' },
  },
  {
    name: '立即提现',
    kind: 'form',
    path: 'core/store/purse/withdraw/create',
    open: withdrawEight,
    send: (s) => s.top().getByRole('button', { name: '立即提现' }).click(),
    // A request whose answer is lost may have been made: the page says where to look.
    messages: { timeout: '网络异常，请稍后在提现记录中查看结果', drop: '网络异常，请稍后在提现记录中查看结果' },
  },
  {
    name: '立即支付',
    kind: 'form',
    path: 'core/store/purse/recharge/recharge',
    open: async (s) => {
      await wallet(s);
      await s.top().getByRole('button', { name: '充值' }).click();
      await field('请输入其他金额（单元：元）')(s).fill('12');
    },
    send: (s) => s.top().getByRole('button', { name: '立即支付' }).click(),
    kept: [{ field: field('请输入其他金额（单元：元）'), text: '12' }],
    messages: { timeout: '网络异常，请稍后再试', drop: '网络异常，请稍后再试' },
    unseenTold: 'a recharge order opened without its answer moves no money before the payment sheet, and a retry opens the same order under its key',
    malformed: [{ name: 'payment parameters not JSON', data: { payInfo: { paymentParameter: '{', wepayId: 1 } }, message: '支付参数有误，请稍后再试' }],
  },
];
