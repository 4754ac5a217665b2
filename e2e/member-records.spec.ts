// A member's records: five tabs, ten a page, each tab its own list.
import { test, expect, dev, requests, openOperationTab, section, pullUpPage } from './fixtures';

const RECORDS = 'pages/shop/operation/memberRecord';
const ACTS = 'core/store/act/pa/page-account-participation';

test('a member card opens the records: 25 activities page as 10, 10 and 5; "团购" asks its own list', async ({ page, request }) => {
  const seed = (await dev<{ memberRecords: { accountId: number; name: string; counts: Record<string, number> } }>(request, 'seed')).memberRecords;
  // Checks the seed first, so that changed demo data fails here and not as a puzzling page count
  // further down.
  expect(seed.counts).toMatchObject({ act: 25, groupon: 0 });
  await openOperationTab(page, request);
  await page.getByRole('tab', { name: '会员', exact: true }).click();
  await page.locator('.member', { hasText: seed.name }).click();
  const view = section(page, RECORDS);
  await expect(view.getByRole('tab')).toHaveText(['活动', '游戏', '羊毛券', '团购', '平台券']);
  const rows = view.locator('[data-record]');
  await expect(rows).toHaveCount(10);
  const first = rows.first();
  await expect(first).toContainText('活动名称：');
  await expect(first).toContainText('参与时间：');
  await expect(first).toContainText(/核销时间：(还未核销|\d{4}-)/);
  await expect(first.locator('.record-mark')).toHaveText(/^(已核销|未核销)$/);
  // Ties the two together: a row without a redemption time has to carry the unredeemed mark as
  // well.
  await expect(rows.filter({ hasText: '核销时间：还未核销' }).first().locator('.record-mark')).toHaveText('未核销');

  // The rows out of view are not drawn: the list says how many it holds.
  const held = view.locator('.recycled');
  await pullUpPage(view);
  await expect(held).toHaveAttribute('data-rows', '20');
  await pullUpPage(view);
  await expect(held).toHaveAttribute('data-rows', '25');
  await expect(rows.last()).toContainText('活动名称：');
  await expect(view.getByText('没有更多了')).toBeVisible();
  // A pull past the end: the pause gives a wrong fourth request time to go out, and the exact list
  // of pages 1, 2 and 3 below would then fail.
  await pullUpPage(view);
  await page.waitForTimeout(300);
  // The seed holds the account id as a number, but the app sends it as a string, and `toEqual`
  // tells the two apart.
  expect((await requests(request, ACTS)).map((r) => r.body)).toEqual([1, 2, 3].map((current) => ({ current, size: 10, accountId: String(seed.accountId) })));

  await view.getByRole('tab', { name: '团购' }).click();
  await expect(view.getByText('该会员还没核销过团购哟!')).toBeVisible();
  await expect(rows).toHaveCount(0);
  // An empty first page ends the list: one request, and no second page asked.
  expect((await requests(request, 'groupon/order/store-account-verify')).map((r) => r.body)).toEqual([
    { current: 1, size: 10, accountId: String(seed.accountId) },
  ]);
  // Shows that a tab with records starts again at page 1, whatever page the activities tab had
  // reached.
  await view.getByRole('tab', { name: '平台券' }).click();
  await expect(rows.first()).toBeVisible();
  expect((await requests(request, 'ticket/ticketverify/store-account-verify')).at(-1)!.body).toEqual({
    current: 1,
    size: 10,
    accountId: String(seed.accountId),
  });
});
