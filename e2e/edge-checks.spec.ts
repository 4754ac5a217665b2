// Answers that do not fit what the page reads: a message, no page error, no spinner left
// on, and the list can be asked again.
import type { Page } from '@playwright/test';
import { test, expect, dev, openOperationTab, startSignedIn, top, DEMO } from './fixtures';

const MALFORMED = '服务器遇到问题，请稍后再试';

/**
 * Collects uncaught errors of the page. Call it before the page is opened, or early errors are
 * lost. The returned array keeps filling while the test runs, so it is compared at the very end.
 */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

/**
 * A row that is ordinary except for its phone, which is a number where text is expected.
 */
const member = { accountId: 1, name: '号码是数字', avatarUrl: '', sex: '男', phone: 13910000000, verificationCount: 1, lastVerificationTime: '' };

/**
 * Each retry is a function of the page because this table is built outside the tests, before a
 * page exists.
 */
const LISTS = [
  { tab: '游戏', path: 'core/store/interaction/page', rows: '.car', retry: (p: Page) => p.locator('.clist .van-tab', { hasText: '进行中' }).click() },
  { tab: '活动', path: 'core/store/act/page', rows: '.car', retry: (p: Page) => p.locator('.clist .van-tab', { hasText: '进行中' }).click() },
  { tab: '会员', path: 'core/store/member/page', rows: '.member', retry: (p: Page) => p.getByPlaceholder('请输入会员名称/手机号进行搜索').press('Enter') },
];

const FAULTS = [
  { name: 'records that are not an array', data: { records: 'x', total: 3 } },
  { name: 'a null row', data: { records: [null], total: 1 } },
  { name: 'a phone sent as a number', data: { records: [member], total: 1 } },
];

// Three lists times three faults give nine tests. The member row is sent to the other two lists as
// well, where it does not fit either.
for (const list of LISTS) {
  for (const fault of FAULTS) {
    test(`${list.tab}: ${fault.name} shows a message, and the list loads again`, async ({ page, request }) => {
      const errors = pageErrors(page);
      // Set before the tab opens, so the first load receives it. The retry below gets real rows
      // again without the fault being lifted.
      await dev(request, 'fault', { path: list.path, code: 200, data: fault.data });
      await openOperationTab(page, request, DEMO.owner);
      if (list.tab !== '游戏') await page.getByRole('tab', { name: list.tab, exact: true }).click();
      // The message shows that the answer has arrived. Without this wait, the zero counts below
      // could pass before loading began.
      await expect(page.getByText(MALFORMED)).toBeVisible();
      await expect(page.locator(list.rows)).toHaveCount(0);
      await expect(page.locator('.spinner')).toHaveCount(0);
      await expect(page.locator('.van-toast--loading')).toHaveCount(0);

      await list.retry(page);
      await expect(page.locator(list.rows).first()).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
}

test('a redemption answered without its record shows the failure view with a reason', async ({ page, request }) => {
  const errors = pageErrors(page);
  const seed = await dev<{ redemptionCodes: { game: Array<{ code: string }> } }>(request, 'seed');
  // The call itself succeeds with code 200 but carries no record. The redemption may have gone
  // through, which is why the reason asks the user to check.
  await dev(request, 'fault', { path: 'core/store/interaction/lottery/verification', code: 200, data: null });
  await startSignedIn(page, request, DEMO.staff);
  await top(page).getByText('请扫一扫核销').click();
  const scanner = page.getByRole('dialog', { name: '扫码' });
  await scanner.getByPlaceholder('输入码的内容').fill(seed.redemptionCodes.game[0]!.code);
  await scanner.getByRole('button', { name: '确定' }).click();
  const view = top(page);
  await expect(view.getByText('核销失败')).toBeVisible();
  await expect(view.locator('.reason')).toHaveText('核销结果无法识别，请稍后确认是否已核销');
  expect(errors).toEqual([]);
});
