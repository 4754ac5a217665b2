// Redeeming customers' codes by scan, from the home tab, as the shop's people do.
import type { Page, APIRequestContext } from '@playwright/test';
import { test, expect, DROP_SENDS, dev, requests, top, startSignedIn, DEMO } from './fixtures';

/**
 * The seeded state as it stands before a test redeems anything. Expectations are computed from it,
 * so after one redemption the page should show verificationCount + 1 but still the old
 * lastVerificationTime.
 */
interface SeedCode {
  code: string;
  name: string;
  verificationCount: number;
  lastVerificationTime: string;
}
type Codes = Record<'game' | 'poster' | 'ticket' | 'ticketOverLimit' | 'drainage' | 'package' | 'otherShop', SeedCode[]>;

/**
 * posted() filters the request log by this list, so a check that nothing was posted covers these
 * paths only. A redemption path left out here would go unnoticed by the counts below.
 */
const ENDPOINTS = [
  'core/store/interaction/lottery/verification',
  'core/store/act/pa/verification',
  'ticket/ticketverify/wx-verify-single',
  'core/store/dra/act/pa/verification',
  'groupon/verify/wxverify',
];

/**
 * The tests read the seed before their first scan, so counts and times are those from before the
 * visit.
 */
async function codes(request: APIRequestContext): Promise<Codes> {
  return (await dev<{ redemptionCodes: Codes }>(request, 'seed')).redemptionCodes;
}

/** The redemption requests so far, endpoint by endpoint. */
async function posted(request: APIRequestContext): Promise<Array<{ path: string; body: unknown }>> {
  // Filtering keeps the order of the log, and reducing each entry to path and body lets a test
  // compare the whole list exactly, including the order of sending.
  const all = await requests(request);
  return all.filter((r) => ENDPOINTS.includes(r.path)).map((r) => ({ path: r.path, body: r.body }));
}

/**
 * Waits for the dialog to close before returning, so that later checks look at the page beneath
 * and not at an open scanner.
 */
async function typeInScanner(page: Page, text: string): Promise<void> {
  const scanner = page.getByRole('dialog', { name: '扫码' });
  await expect(scanner).toBeVisible();
  await scanner.getByPlaceholder('输入码的内容').fill(text);
  await scanner.getByRole('button', { name: '确定' }).click();
  await expect(scanner).toBeHidden();
}

/**
 * Needs the home tab on top. Waiting for data-page ensures that the result page has been pushed
 * before the caller looks at its contents.
 */
async function scanFromHome(page: Page, text: string): Promise<void> {
  await top(page).getByText('请扫一扫核销').click();
  await typeInScanner(page, text);
  await expect(top(page)).toHaveAttribute('data-page', 'pages/shop/verification');
}

/**
 * The result page stays on top here, so there is no navigation to wait for. The earlier result may
 * still be showing on return: check for something that differs from it.
 */
async function scanAgain(page: Page, text: string): Promise<void> {
  await top(page).getByRole('button', { name: '继续核销' }).click();
  await typeInScanner(page, text);
}

test('a game prize, then a package with "继续核销", each posted once to its own endpoint', async ({ page, request }) => {
  const seed = await codes(request);
  // A customer with earlier visits is needed, since a first-time one gets a fixed sentence in
  // place of the last time.
  const prize = seed.game.find((c) => c.verificationCount > 0)!;
  // Matching by name picks a package of the same customer, which lets the visit count carry over
  // from the prize.
  const pack = seed.package.find((c) => c.name === prize.name)!;
  await startSignedIn(page, request, DEMO.staff);
  await scanFromHome(page, prize.code);
  const view = top(page);
  await expect(view.getByText('核销成功')).toBeVisible();
  await expect(view.getByText('温馨提示')).toBeVisible();
  await expect(view.locator('.card-row').nth(0)).toHaveText(`用户昵称:${prize.name}`);
  await expect(view.locator('.card-row').nth(1)).toHaveText(`上次核销时间:${prize.lastVerificationTime}`);
  // The count includes the redemption just made, while the row above gives the one before it: a
  // seeded count of 3 reads 4 here and 5 after the package.
  await expect(view.locator('.card-row').nth(2)).toHaveText(`到店核销次数:${prize.verificationCount + 1}次`);

  await scanAgain(page, pack.code);
  // The same customer: this visit is counted after the prize.
  await expect(view.locator('.card-row').nth(2)).toHaveText(`到店核销次数:${prize.verificationCount + 2}次`);
  // The wait for the higher count guarantees that the second request has been answered before the
  // log is read. The prize travels as winCode, the package as code.
  expect(await posted(request)).toEqual([
    { path: 'core/store/interaction/lottery/verification', body: { winCode: prize.code } },
    { path: 'groupon/verify/wxverify', body: { code: pack.code } },
  ]);

  // A code redeemed a moment ago is sent again all the same; the refusal comes after posting,
  // hence three requests and not two.
  await scanAgain(page, pack.code);
  await expect(view.getByText('核销失败')).toBeVisible();
  await expect(page.locator('.van-toast').getByText('该核销码已核销')).toBeVisible();
  expect((await posted(request)).length).toBe(3);
});

test('a first-time customer reads that this is the first redemption', async ({ page, request }) => {
  const first = (await codes(request)).game.find((c) => c.verificationCount === 0)!;
  await startSignedIn(page, request, DEMO.owner);
  await scanFromHome(page, first.code);
  const view = top(page);
  await expect(view.locator('.card-row').nth(1)).toHaveText('上次核销时间:本次是第一次核销');
  await expect(view.locator('.card-row').nth(2)).toHaveText('到店核销次数:1次');
});

test('long codes: a poster code posts only the poster endpoint; a long code of another form posts nothing', async ({ page, request }) => {
  const seed = await codes(request);
  const poster = seed.poster[0]!;
  // Guards the seed: with a shorter poster code this test would no longer cover long codes.
  expect(poster.code.length).toBeGreaterThanOrEqual(30);
  await startSignedIn(page, request, DEMO.manager);
  await scanFromHome(page, poster.code);
  const view = top(page);
  await expect(view.getByText('核销成功')).toBeVisible();
  expect(await posted(request)).toEqual([{ path: 'core/store/act/pa/verification', body: { code: poster.code } }]);

  // 18 + 1 + 18 + 3 makes 40 characters, well under the 64-character limit, so it is the form of
  // the code that is refused here and not its length.
  await scanAgain(page, `${'A'.repeat(18)}-${'B'.repeat(18)}-yl`);
  await expect(view.getByText('核销失败')).toBeVisible();
  await expect(view.getByText('核销成功')).toHaveCount(0);
  await expect(view.locator('.reason')).toHaveText('');
  // The one request is the poster's from the first scan.
  expect((await posted(request)).length).toBe(1);
});

test('any printable short code is posted as the game prize it may be; a 300-character text is refused with its reason', async ({ page, request }) => {
  await startSignedIn(page, request, DEMO.owner);
  await scanFromHome(page, 'AB12-CD34-EF');
  const view = top(page);
  await expect(view.getByText('核销失败')).toBeVisible();
  await expect(page.locator('.van-toast').getByText('核销码不存在')).toBeVisible();
  // Holds a space, &, =, # and a Chinese character, which would show up in the body below if the
  // text were cut or encoded on its way.
  await scanAgain(page, '券 12&x=1#');
  await expect(page.locator('.van-toast').getByText('核销码不存在')).toBeVisible();
  // The toast of the first scan has the same wording and can satisfy the check above, so the log
  // is polled until the second request is in it.
  await expect
    .poll(() => posted(request))
    .toEqual([
      { path: 'core/store/interaction/lottery/verification', body: { winCode: 'AB12-CD34-EF' } },
      { path: 'core/store/interaction/lottery/verification', body: { winCode: '券 12&x=1#' } },
    ]);

  await scanAgain(page, 'A'.repeat(300));
  await expect(view.getByText('核销失败')).toBeVisible();
  await expect(view.locator('.reason')).toHaveText('核销码过长（超过64个字符），请重新扫码');
  // Still the two short codes: the over-long text is stopped before any request.
  expect((await posted(request)).length).toBe(2);
});

test('a drainage coupon of 40 characters and a refused ticket', async ({ page, request }) => {
  const seed = await codes(request);
  // Long like the refused 40-character code of the poster test, yet accepted, so length alone must
  // not decide.
  const coupon = seed.drainage.find((c) => c.code.length >= 30)!;
  await startSignedIn(page, request, DEMO.owner);
  await scanFromHome(page, coupon.code);
  const view = top(page);
  await expect(view.getByText('核销成功')).toBeVisible();
  await scanAgain(page, seed.ticketOverLimit[0]!.code);
  await expect(view.getByText('核销失败')).toBeVisible();
  await expect(view.locator('.reason')).toHaveText('现金红包核销超过上限,请联系平台');
  // The refused ticket is in the list as well, because its limit is reported only after the code
  // has been posted.
  expect((await posted(request)).map((r) => r.path)).toEqual(['core/store/dra/act/pa/verification', 'ticket/ticketverify/wx-verify-single']);
});

test('a code of another shop is refused as an unknown code', async ({ page, request }) => {
  // The expected message is the same as for a code that does not exist, so the page gives no hint
  // that another shop has it.
  const foreign = (await codes(request)).otherShop.find((c) => c.code.endsWith('-tg'))!;
  await startSignedIn(page, request, DEMO.owner);
  await scanFromHome(page, foreign.code);
  await expect(top(page).getByText('核销失败')).toBeVisible();
  await expect(page.locator('.van-toast').getByText('核销码不存在')).toBeVisible();
});

test('while a redemption is in flight the page waits; a lost request leaves no old success', async ({ page, request }) => {
  const seed = await codes(request);
  await startSignedIn(page, request, DEMO.owner);
  // Set before the scan, and long enough for the waiting text to be seen before the answer
  // replaces it.
  await dev(request, 'fault', { path: 'groupon/verify/wxverify', delayMs: 1500 });
  await scanFromHome(page, seed.package[0]!.code);
  const view = top(page);
  await expect(page.getByText('核销中...')).toBeVisible();
  await expect(view.getByText('核销成功')).toBeVisible();
  await expect(page.getByText('核销中...')).toBeHidden();

  // The browser re-sends a request whose connection was reset: drop every attempt.
  await dev(request, 'fault', { path: 'core/store/interaction/lottery/verification', drop: true, times: DROP_SENDS });
  await scanAgain(page, seed.game[0]!.code);
  await expect(view.getByText('核销成功')).toHaveCount(0);
  await expect(page.getByText('核销中...')).toBeHidden();
  // Neither success nor failure is claimed when the outcome is unknown. This check must follow the
  // wait for the waiting text to go, as it would pass trivially while the request is still
  // running.
  await expect(view.getByText('核销失败')).toHaveCount(0);
});

test('a cancelled scan keeps the result; "关闭" goes back to the home tab', async ({ page, request }) => {
  const seed = await codes(request);
  await startSignedIn(page, request, DEMO.owner);
  await scanFromHome(page, seed.game[0]!.code);
  const view = top(page);
  await expect(view.getByText('核销成功')).toBeVisible();
  await view.getByRole('button', { name: '继续核销' }).click();
  await page.getByRole('dialog', { name: '扫码' }).getByRole('button', { name: '取消' }).click();
  await expect(view.getByText('核销成功')).toBeVisible();
  // The cancelled scan has sent nothing; the one request is the first redemption.
  expect((await posted(request)).length).toBe(1);

  await view.getByRole('button', { name: '关闭' }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'pages/tabBar/index');
  await expect(top(page).getByText('请扫一扫核销')).toBeVisible();
});
