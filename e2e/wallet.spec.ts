// The wallet as the owner uses it: the entries and withdraw records, a withdrawal on the
// page's keypad, and a top-up paid on the payment sheet and confirmed by the back end.
import { test, expect, DROP_SENDS, startSignedIn, DEMO, requests, dev, top, pullDown, pullUpPage } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Starts from the home tab and waits for the wallet's own heading, so that top(page) means the
 * wallet from then on.
 */
async function openWallet(page: Page): Promise<void> {
  await page.locator('.home').getByText('钱包').click();
  await expect(top(page).getByText('我的余额')).toBeVisible();
}

/**
 * Works on the wallet and on the withdrawal page alike. The wallet shows the bare number and the
 * withdrawal page puts ￥ before it, so the expected text also tells which page is on top.
 */
const balance = (page: Page) => top(page).locator('[data-balance]');
/** Types on the withdrawal keypad, key by key. */
async function keys(page: Page, ...pressed: string[]): Promise<void> {
  // Each tap is awaited, which keeps the keys in order. Exact matching is for the labelled keys;
  // the delete key is found by its class. These are touches: the mouse has a test of its own.
  const pad = page.locator('.van-number-keyboard');
  for (const k of pressed) {
    if (k === 'delete') await pad.locator('.van-key--delete').tap();
    else await pad.locator('.van-key').getByText(k, { exact: true }).tap();
  }
}

test('the wallet lists its entries and withdraw records, and a pull-down reads page 1 again', async ({ page, request }) => {
  await startSignedIn(page, request, DEMO.owner);
  await openWallet(page);
  await expect(balance(page)).toHaveText('1288.5');
  const entries = top(page).locator('[data-entry]');
  await expect(entries).toHaveCount(10);
  await expect(entries.first()).toContainText('引流核销扣费');
  // Newest first: the balance noted on the first entry is the present balance of the wallet.
  await expect(entries.first()).toContainText('余额：1288.5');
  await expect(entries.first()).toContainText('扣款金额：-2');
  await expect(entries.nth(1)).toContainText('金额：+500');

  // Pages 2 and 3 on reaching the bottom; the last one is short, so nothing more.
  await pullUpPage(top(page));
  await expect(entries).toHaveCount(20);
  await pullUpPage(top(page));
  await expect(entries).toHaveCount(26);
  await expect(top(page).getByText('没有更多了')).toBeVisible();

  // Loading the three pages has already logged requests, so the pull-down is measured as a
  // difference from this count.
  const before = (await requests(request, 'core/store/purse/page')).length;
  // The list is scrolled far down by now, and a pull-down starts from its top.
  await top(page)
    .locator('.page-scroll')
    .evaluate((el) => el.scrollTo({ top: 0 }));
  await pullDown(page);
  await expect.poll(async () => (await requests(request, 'core/store/purse/page')).length).toBe(before + 1);
  const last = (await requests(request, 'core/store/purse/page')).at(-1)!;
  expect(last.body).toMatchObject({ current: 1, size: 10 });
  // The refresh replaces the list: of the 26 entries, those of pages 2 and 3 are gone again.
  await expect(entries).toHaveCount(10);

  await top(page).getByText('提现记录').click();
  const records = top(page).locator('[data-record]');
  await expect(records).toHaveCount(10);
  await expect(records.nth(0)).toContainText('提现中');
  await expect(records.nth(1)).toContainText('审核驳回');
  await expect(records.nth(2)).toContainText('转账失败');
  await expect(records.nth(3)).toContainText('提现成功');
  await expect(records.nth(5)).toContainText('提现金额：2.5元');
  await pullUpPage(top(page));
  await expect(records).toHaveCount(12);
});

test('a withdrawal: the keypad refuses a leading 0 or point, 250 is capped, a double tap sends once', async ({ page, request }) => {
  await startSignedIn(page, request, DEMO.owner);
  await openWallet(page);
  await top(page).getByRole('button', { name: '提现', exact: true }).click();
  await expect(top(page).getByText('可提现金额（元）')).toBeVisible();
  await expect(balance(page)).toHaveText('￥1288.5');
  const field = top(page).locator('[data-amount]');
  await field.click();
  await keys(page, '0', '.');
  // The placeholder is still there, so neither key has entered anything.
  await expect(field).toContainText('请输入提现金额');
  await keys(page, '2', '5', '0');
  // The keypad lets an amount above the limit stand; the cap is applied on submitting.
  await expect(field).toHaveText('￥250');
  await page.getByRole('button', { name: '确定' }).click();
  // This tap only lowers the amount to 200 and sends nothing, as the single request counted at the
  // end confirms.
  await top(page).getByRole('button', { name: '立即提现' }).click();
  await expect(page.getByText('单次提现金额不得高于200元')).toBeVisible();
  await expect(field).toHaveText('￥200');

  // Cancel clears the amount; 1, point, 2, 5, 9 gives 1.25.
  await field.click();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(field).toContainText('请输入提现金额');
  await field.click();
  // The 9 would be a third decimal and is ignored.
  await keys(page, '1', '.', '2', '5', '9');
  await expect(field).toHaveText('￥1.25');
  // Three deletions take 1.25 back to 1, and the 0 is accepted now because a digit stands before
  // it, giving 10.
  await keys(page, 'delete', 'delete', 'delete', '0');
  await expect(field).toHaveText('￥10');
  await page.getByRole('button', { name: '确定' }).click();

  const submit = top(page).getByRole('button', { name: '立即提现' });
  await submit.dblclick();
  await expect(page.getByText('提交成功')).toBeVisible();
  // Back on the wallet, at the withdraw records, with the new request under review.
  await expect(top(page).getByText('我的余额')).toBeVisible({ timeout: 6000 });
  // 1288.5 − 10: the amount leaves the balance at once, while the request is still under review.
  await expect(balance(page)).toHaveText('1278.5');
  const first = top(page).locator('[data-record]').first();
  await expect(first).toContainText('提现金额：10元');
  await expect(first).toContainText('提现中');
  const sent = await requests(request, 'core/store/purse/withdraw/create');
  // Counted only after the success message and the return to the wallet, when a second request
  // from the double tap would have had time to show.
  expect(sent).toHaveLength(1);
  // Sent as a string in hundredths of a yuan: 10 yuan is '1000'.
  expect(sent[0]!.body).toMatchObject({ amount: '1000' });

  // A second request while the first is under review is refused by the back end.
  await top(page).getByRole('button', { name: '提现', exact: true }).click();
  await top(page).locator('[data-amount]').click();
  await keys(page, '5');
  await page.getByRole('button', { name: '确定' }).click();
  await top(page).getByRole('button', { name: '立即提现' }).click();
  await expect(page.getByText('上个申请为平台审核中，请等待审核完成后再申请')).toBeVisible();
  // A refusal must release the button, or the owner could not try again from this page.
  await expect(top(page).getByRole('button', { name: '立即提现' })).toBeEnabled();
});

test('the withdrawal keypad answers a mouse click as it answers a touch, each key once', async ({ page, request }) => {
  await startSignedIn(page, request, DEMO.owner);
  await openWallet(page);
  await top(page).getByRole('button', { name: '提现', exact: true }).click();
  const field = top(page).locator('[data-amount]');
  await field.click();
  const pad = page.locator('.van-number-keyboard');
  // Uses click rather than the keys helper, which taps. A keypad that reacted to both the touch
  // and the mouse side of one press would give doubled digits instead of 12.5.
  for (const k of ['1', '2', '.', '5']) await pad.locator('.van-key').getByText(k, { exact: true }).click();
  await expect(field).toHaveText('￥12.5');
  await pad.locator('.van-key--delete').click();
  // Deleting the 5 leaves the point in place, so typing can go on with another decimal.
  await expect(field).toHaveText('￥12.');
  await keys(page, '8');
  await expect(field).toHaveText('￥12.8');
  // Confirming closes the keypad and keeps the amount, unlike 取消, which clears it.
  await pad.locator('.van-key').getByText('确定', { exact: true }).click();
  await expect(pad).toBeHidden();
  await expect(field).toHaveText('￥12.8');
});

test('a withdrawal whose answer is lost is sent again under the same key and made once', async ({ page, request }) => {
  await startSignedIn(page, request, DEMO.owner);
  await openWallet(page);
  await top(page).getByRole('button', { name: '提现', exact: true }).click();
  await top(page).locator('[data-amount]').click();
  await keys(page, '8');
  await page.getByRole('button', { name: '确定' }).click();
  // The back end takes the request, and its answer never arrives.
  await dev(request, 'fault', { path: 'core/store/purse/withdraw/create', drop: 'after', times: DROP_SENDS });
  await top(page).getByRole('button', { name: '立即提现' }).click();
  await expect(page.getByText('网络异常，请稍后在提现记录中查看结果')).toBeVisible();
  // Lifted before the second tap, so that this time the answer gets through.
  await dev(request, 'fault/clear', { path: 'core/store/purse/withdraw/create' });
  // 1288.5 − 8, with the ￥ of the withdrawal page: the page has stayed open and already shows the
  // balance after the withdrawal whose answer was lost.
  await expect(balance(page)).toHaveText('￥1280.5');
  await expect(top(page).getByRole('button', { name: '立即提现' })).toBeEnabled();
  // The merchant taps again: the same key, so the back end answers the request it made.
  await top(page).getByRole('button', { name: '立即提现' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  const sent = await requests(request, 'core/store/purse/withdraw/create');
  // The log may hold several sendings of one request, as the browser repeats it when the
  // connection drops. Distinct keys are counted for that reason, not requests.
  expect(new Set(sent.map((r) => r.body.idempotencyKey)).size).toBe(1);
  await expect(top(page).getByText('我的余额')).toBeVisible({ timeout: 6000 });
  // Taken once: a second withdrawal would have left 1272.5.
  await expect(balance(page)).toHaveText('1280.5');
});

test('a top-up is paid on the sheet and counts only once the back end confirms it', async ({ page, request }) => {
  await startSignedIn(page, request, DEMO.owner);
  await openWallet(page);
  await top(page).getByRole('button', { name: '充值' }).click();
  await expect(top(page).getByText('充值对象：')).toContainText('林记烘焙坊');

  // Past the cap when leaving the field.
  const other = top(page).getByPlaceholder('请输入其他金额（单元：元）');
  await other.fill('5000');
  // The cap is applied on leaving the field, so filling it alone would not bring the message.
  await other.blur();
  await expect(page.getByText('店铺单笔充值金额不得大于3000元', { exact: true })).toBeVisible();
  await expect(other).toHaveValue('3000');

  // Cancelled on the sheet: nothing paid, the page stays on its form.
  await top(page).getByRole('button', { name: '10 元' }).click();
  await top(page).getByRole('button', { name: '立即支付' }).click();
  const sheet = page.getByRole('dialog', { name: '微信支付' });
  await expect(sheet).toContainText('￥10.00');
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(top(page).getByText('充值金额', { exact: true })).toBeVisible();
  // The button must stop loading after a cancelled payment, since the same form is submitted again
  // below.
  await expect(top(page).locator('.submit')).not.toHaveClass(/van-button--loading/);

  // The back end answers "not yet" three times after the payment: the page waits, quietly.
  await dev(request, 'fault', { path: 'core/wechat/pay/info', code: 503, times: 3 });
  await top(page).getByRole('button', { name: '立即支付' }).click();
  await sheet.getByRole('button', { name: '确认支付' }).click();
  await expect(top(page).getByText('即将到账')).toBeVisible();
  await expect(top(page).getByText('请勿离开此页面，请勿重复充值')).toBeVisible();
  await expect(top(page).getByText('充值成功')).toBeVisible({ timeout: 8000 });
  await expect(top(page).getByText('充值金额：10元')).toBeVisible();
  // The 503 answers are part of the waiting and must not surface as the general server error
  // message.
  await expect(page.getByText('服务器遇到问题，请稍后再试')).toHaveCount(0);
  // Three refused questions and at least one that is answered; the exact number is left open.
  expect((await requests(request, 'core/wechat/pay/info')).length).toBeGreaterThanOrEqual(4);
  // One order for the one intent: the cancelled sheet's payment was paid the second time.
  const recharges = await requests(request, 'core/store/purse/recharge/recharge');
  // Both taps on 立即支付 send a request, here with the amount as a number in hundredths of a yuan;
  // the shared key below is what ties them to one order.
  expect(recharges.map((r) => r.body.amount)).toEqual([1000, 1000]);
  expect(new Set(recharges.map((r) => r.body.idempotencyKey)).size).toBe(1);

  await top(page).getByRole('button', { name: '知道了' }).click();
  // 1288.5 + 10: two requests were sent, but the amount is added once.
  await expect(balance(page)).toHaveText('1298.5');
  await expect(top(page).locator('[data-entry]').first()).toContainText('店铺充值');
});
