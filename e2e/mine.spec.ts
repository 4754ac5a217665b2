/*
 * Checks the "我的店铺" tab as three roles see it: owner, manager and staff. Each test signs in with
 * one demo phone, opens the tab from the bottom bar and reads the menu inside `.mine .menu`, which
 * has ten entries for the owner, nine for the manager and four for staff. Beyond the menu, the
 * owner's test covers the badges, the manager's the duty switch and the staff's the figures by
 * period. The duty test also leaves the tab and returns, to see that the flag outlives the mounted
 * page.
 */
import { test, expect, startSignedIn, DEMO } from './fixtures';

/**
 * Limits a tap to the bottom bar, so the same words elsewhere on the page cannot match.
 */
const tabBar = (page: import('@playwright/test').Page) => page.locator('.van-tabbar');

test('the owner sees the management menu with unread badges', async ({ page, request }) => {
  await startSignedIn(page, request, DEMO.owner);
  await tabBar(page).getByText('我的店铺').click();
  const grid = page.locator('.mine .menu');
  await expect(grid.getByText('店铺信息')).toBeVisible();
  await expect(grid.locator('.van-grid-item')).toHaveCount(10);
  await expect(page.getByText('职务：老板')).toBeVisible();
  await expect(page.getByText('钱包余额(元)')).toBeVisible();
  // 150 unread community messages show as 99, the 3 unread shop messages as 3.
  await expect(grid.locator('.van-grid-item', { hasText: '店铺社群' }).locator('.van-badge--top-right')).toHaveText('99');
  await expect(grid.locator('.van-grid-item', { hasText: '店铺消息' }).locator('.van-badge--top-right')).toHaveText('3');

  await page.getByText('备用金').click();
  await expect(page.getByText('合作机构入驻中，敬请期待~')).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByText('合作机构入驻中，敬请期待~')).toBeHidden();
});

test('a manager goes off and on duty, and the stored shop keeps the flag', async ({ page, request }) => {
  await startSignedIn(page, request, DEMO.manager);
  await tabBar(page).getByText('我的店铺').click();
  const grid = page.locator('.mine .menu');
  await expect(grid.locator('.van-grid-item')).toHaveCount(9);
  await expect(grid.getByText('店铺信息')).toHaveCount(0);

  await page.getByText('规则明细').click();
  await expect(page.getByRole('heading', { name: '店长值班规则' })).toBeVisible();
  // Taps a corner of the topmost overlay, away from the rules in its middle, because the overlay
  // itself is what closes them. `last()` picks one when several overlays are in the DOM.
  await page
    .locator('.van-overlay')
    .last()
    .click({ position: { x: 5, y: 5 } });
  await expect(page.getByRole('heading', { name: '店长值班规则' })).toBeHidden();

  // The seeded manager is on duty.
  await page.getByRole('button', { name: '下班离岗' }).click();
  await expect(page.getByText('操作成功')).toBeVisible();
  // The button names the next action, not the present state: "值班上岗" means that the manager is now
  // off duty.
  await expect(page.getByRole('button', { name: '值班上岗' })).toBeVisible();

  // The tab mounts again from the stored shop record.
  await tabBar(page).getByText('采购中心').click();
  await tabBar(page).getByText('我的店铺').click();
  await expect(page.getByRole('button', { name: '值班上岗' })).toBeVisible();
  await page.getByRole('button', { name: '值班上岗' }).click();
  await expect(page.getByRole('button', { name: '下班离岗' })).toBeVisible();
});

test('staff see their work results by period and a short menu', async ({ page, request }) => {
  await startSignedIn(page, request, DEMO.staff);
  await tabBar(page).getByText('我的店铺').click();
  await expect(page.getByText('工作成果')).toBeVisible();
  await expect(page.getByText('职务：员工')).toBeVisible();
  const grid = page.locator('.mine .menu');
  // An array asks for exactly these four entries in this order, while each pattern lets an entry
  // hold other text too.
  await expect(grid.locator('.van-grid-item')).toHaveText([/店铺社群/, /邀请商家/, /定制服务/, /其他信息/]);
  await expect(grid.locator('.van-badge--top-right')).toHaveCount(0);

  const figures = page.locator('.mine .figures b');
  await expect(figures.first()).toHaveText('9');
  // The button carries the name of the chosen period, so it is found as "今日" only while today's
  // figures, 9 for the first, are shown. The total then gives 270.
  await page.getByRole('button', { name: '今日' }).click();
  await page.locator('.van-action-sheet').getByText('总量').click();
  await expect(figures.first()).toHaveText('270');

  await grid.getByText('邀请商家').click();
  await expect(page.getByText('别着急还在开发中哦！')).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByText('别着急还在开发中哦！')).toBeHidden();
});
