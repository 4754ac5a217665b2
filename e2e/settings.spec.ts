// "其他信息": the version and agreements, signing out for good, and resigning from the
// shop only once the back end has taken it.
import type { Page } from '@playwright/test';
import { test, expect, dev, requests, startSignedIn, confirmDialog, section, DEMO, DROP_SENDS } from './fixtures';

const SET = 'pages/shop/mine/set';
/**
 * Gives null for a key that is absent. Values are returned as stored, in JSON, so an empty string
 * comes back as two quote characters and can be told apart from a removed key.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`tsl:${k}`), key);

/**
 * Expects a signed-in page that shows the tab bar. It returns once the version is visible, so
 * callers can use the settings at once.
 */
async function openSettings(page: Page): Promise<void> {
  await page.locator('.van-tabbar').getByText('我的店铺').click();
  await page.locator('.mine .menu').getByText('其他信息').click();
  await expect(section(page, SET).getByText('v1.0')).toBeVisible();
}

test('the owner reads the agreements and signs out to a login page that stays', async ({ page, request }) => {
  await startSignedIn(page, request, DEMO.owner);
  // The fee reminder acknowledged: it shows again only after signing out.
  await page.evaluate(() => localStorage.setItem('tsl:tooltip', 'false'));
  await openSettings(page);
  // Resigning is for staff: the owner gets no such button, but does see the warning about closing
  // the account.
  await expect(section(page, SET).getByRole('button', { name: '店铺离职' })).toHaveCount(0);
  await expect(section(page, SET).getByText('注销后无法恢复,请谨慎操作')).toBeVisible();

  await section(page, SET).getByText('隐私政策').click();
  // Only the end of the address is compared, so the test does not depend on the host that serves
  // the agreement.
  await expect(section(page, 'pages/login/webView/webView').locator('iframe')).toHaveAttribute('src', /privacy\.html$/);
  await section(page, 'pages/login/webView/webView').locator('.van-nav-bar__left').click();

  await section(page, SET).getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByText('欢迎使用"Tessaly"')).toBeVisible();
  // The key is passed as the message too, so a failure names the entry that was left behind. The
  // access token differs from these four: it is not removed but stored as an empty string.
  for (const key of ['shopInfo', 'tooltip', 'userInfo', 'refreshToken']) expect(await stored(page, key), key).toBeNull();
  expect(await stored(page, 'accessToken')).toBe('""');
  // Sent on the way out, its answer not waited for.
  await expect.poll(() => requests(request, 'user/account/info/refreshAppClientId')).toEqual([expect.objectContaining({ body: { clientId: 0 } })]);
  // Starting again from storage shows that the sign-out lasts: the app comes up at the login page
  // and does not mount the workbench.
  await page.reload();
  await expect(page.getByText('欢迎使用"Tessaly"')).toBeVisible();
  await expect(page.locator('section[data-page="pages/tabBar/index"]')).toHaveCount(0);
});

test('a refused resignation keeps the staff member in the shop; an accepted one ends at the login page', async ({ page, request }) => {
  await startSignedIn(page, request, DEMO.staff);
  // Both entries are planted so that finding them gone after the accepted resignation proves they
  // were removed, not that they were never there.
  await page.evaluate(() => {
    localStorage.setItem('tsl:codeUrlImg', JSON.stringify({ url: 'x', storeId: 880001 }));
    localStorage.setItem('tsl:tooltip', 'false');
  });
  await openSettings(page);

  // Applies to the first attempt only. The second one further down goes through without the fault
  // being cleared.
  await dev(request, 'fault', { path: 'core/store/user/manager/quit', code: 5002, data: '您有未完成的核销，暂不能离职' });
  await section(page, SET).getByRole('button', { name: '店铺离职' }).click();
  await confirmDialog(page, '温馨提示', '离职后,您将不再是该店铺员工，不可再进入店铺，且所有与您相关的数据将被删除。请谨慎操作');
  await expect(page.getByText('您有未完成的核销，暂不能离职')).toBeVisible();
  await expect(section(page, SET)).toBeVisible();
  // A refusal must leave the stored shop and the acknowledged reminder alone, since the person
  // still works there.
  expect(await stored(page, 'shopInfo')).not.toBeNull();
  expect(await stored(page, 'tooltip')).toBe('false');

  await section(page, SET).getByRole('button', { name: '店铺离职' }).click();
  await confirmDialog(page, '温馨提示', '离职后,您将不再是该店铺员工，不可再进入店铺，且所有与您相关的数据将被删除。请谨慎操作');
  await expect(page.getByText('欢迎使用"Tessaly"')).toBeVisible();
  // A single page is left, so going back cannot lead into the shop that was just quit.
  await expect(page.locator('section[data-page]')).toHaveCount(1);
  // One refused and one accepted attempt, with no automatic repeat in between.
  expect(await requests(request, 'core/store/user/manager/quit')).toHaveLength(2);
  for (const key of ['shopInfo', 'codeUrlImg', 'urlLinkArray', 'tooltip']) expect(await stored(page, key), key).toBeNull();
  // The sign-in stays: the person is a user without a shop now.
  expect(await stored(page, 'accessToken')).not.toBe('""');
});

// Covers the case where the app cannot know whether the resignation took effect. It must neither
// claim success nor drop the shop, and a second tap has to settle the matter.
test('a resignation whose answer was lost, tapped again while the shop cannot be read, is answered with its first answer and ends at the login page', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, DEMO.staff);
  await page.evaluate(() => localStorage.setItem('tsl:tooltip', 'false'));
  await openSettings(page);
  // The resignation is done and its answer cut; the shop read that would tell it fails too.
  await dev(request, 'fault', { path: 'core/store/user/manager/quit', drop: 'after', times: DROP_SENDS });
  // Without this the app could find out from the shop read that the person has left. No clearing
  // call follows for this path, in contrast to the resignation's own fault.
  await dev(request, 'fault', { path: 'core/store/info/get-mine-store', drop: true, times: DROP_SENDS });
  await section(page, SET).getByRole('button', { name: '店铺离职' }).click();
  await confirmDialog(page, '温馨提示', '离职后,您将不再是该店铺员工，不可再进入店铺，且所有与您相关的数据将被删除。请谨慎操作');
  // The message leaves the outcome open and asks to check later, and the settings page stays so
  // that the button can be tapped again.
  await expect(page.getByText('网络连接中断，请稍后确认是否已完成')).toBeVisible();
  await expect(section(page, SET)).toBeVisible();
  await dev(request, 'fault/clear', { path: 'core/store/user/manager/quit' });
  // Tapped again: the back end, not the staff member any more, answers the first answer.
  await section(page, SET).getByRole('button', { name: '店铺离职' }).click();
  await confirmDialog(page, '温馨提示', '离职后,您将不再是该店铺员工，不可再进入店铺，且所有与您相关的数据将被删除。请谨慎操作');
  await expect(page.getByText('欢迎使用"Tessaly"')).toBeVisible();
  expect(await stored(page, 'shopInfo')).toBeNull();
  // The end must look like any accepted resignation, with no message about having no shop on top
  // of it.
  await expect(page.getByText('您还没有店铺')).toHaveCount(0);
});
