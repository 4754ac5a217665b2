// Popups live in their page's own layer: a page pushed over one (a tapped push message, a
// link) covers it, and going back shows it as it was. And one message at a time.
import type { Page, Locator } from '@playwright/test';
import { test, expect, dev, section, startSignedIn, openOperationTab, top, DEMO } from './fixtures';

/** Opens a page over the current one, as a tapped push message does. */
async function pushPage(page: Page, path: string): Promise<void> {
  // Calls the function the app puts on window. The path is handed over as an argument because the
  // callback runs in the browser, where variables of the test do not exist.
  await page.evaluate((p) => (window as unknown as { __tessalyNavigate: (path: string) => boolean }).__tessalyNavigate(p), path);
  await expect(section(page, path)).toBeVisible();
}

const tabBar = (page: Page) => page.locator('.van-tabbar');

interface PopupCase {
  name: string;
  /**
   * Has to leave the popup open and return a locator for one element in it. The same locator is
   * used before the push, under the pushed page and after going back, and it looks the element up
   * anew each time.
   */
  open: (page: Page, request: Parameters<typeof startSignedIn>[1]) => Promise<Locator>;
}

/**
 * Each entry becomes a test of its own in the loop below. The name goes into the test title, so it
 * has to be unique: Playwright refuses two tests with the same title in a file.
 */
const POPUPS: PopupCase[] = [
  {
    name: 'the reserve popup of the home tab',
    open: async (page, request) => {
      await startSignedIn(page, request);
      await top(page).getByText('备用金（元）').click();
      return page.getByText('合作机构入驻中，敬请期待~');
    },
  },
  {
    name: 'the period action sheet of a statistics panel',
    open: async (page, request) => {
      await startSignedIn(page, request);
      await top(page).locator('.period-btn').first().click();
      return page.locator('.van-action-sheet').getByText('请选择');
    },
  },
  {
    name: 'the hint popup of the my-shop tab',
    open: async (page, request) => {
      // Signed in as staff, unlike the other cases that name an account or leave it to the
      // default.
      await startSignedIn(page, request, DEMO.staff);
      await tabBar(page).getByText('我的店铺', { exact: true }).click();
      await top(page).getByText('邀请商家').click();
      return page.getByText('别着急还在开发中哦！');
    },
  },
  {
    name: 'the supplier popup of the procurement tab',
    open: async (page, request) => {
      await startSignedIn(page, request);
      await tabBar(page).getByText('采购中心', { exact: true }).click();
      await page.locator('.procurement').getByText('唯怡花生核桃奶1.45L').click();
      // Picked out by its text, so that another dialog on the page would not be mistaken for it.
      return page.getByRole('dialog').filter({ hasText: '供应商上架中，即将为您提供服务' });
    },
  },
  {
    name: 'a filter sheet of the member list',
    open: async (page, request) => {
      await openOperationTab(page, request);
      await page.getByRole('tab', { name: '会员', exact: true }).click();
      await page.locator('[data-filter="sex"]').click();
      return page.locator('.van-action-sheet').getByText('请选择');
    },
  },
  {
    name: 'the run popup of a game card',
    open: async (page, request) => {
      await openOperationTab(page, request);
      await page.locator('.car', { hasText: '春日幸运大转盘' }).getByRole('button', { name: '暂停游戏' }).click();
      return page.getByRole('dialog', { name: '暂停游戏' });
    },
  },
  {
    name: 'the share QR popup of a game card',
    open: async (page, request) => {
      await openOperationTab(page, request);
      await page.locator('.car', { hasText: '周末砸金蛋' }).getByRole('button', { name: '分享活动' }).click();
      return page.getByRole('dialog', { name: '分享二维码' });
    },
  },
  {
    name: 'the category picker of the profile form',
    open: async (page, request) => {
      await startSignedIn(page, request);
      await tabBar(page).getByText('我的店铺', { exact: true }).click();
      await page.getByText('店铺信息').click();
      const form = section(page, 'pages/common/enter/editEnter');
      // The filled name shows that the form has received the shop's data. Only then is the picker
      // opened, so that late data cannot disturb it.
      await expect(form.getByPlaceholder('请输入店铺名称')).toHaveValue('林记烘焙坊');
      await form.getByPlaceholder('请选择主营品类').click();
      return page.locator('.van-picker');
    },
  },
];

for (const c of POPUPS) {
  test(`${c.name} hides under a page pushed over it and shows again on going back`, async ({ page, request }) => {
    const popup = await c.open(page, request);
    // Without this check the hidden one after the push would also pass for a popup that never
    // opened.
    await expect(popup).toBeVisible();
    await pushPage(page, 'pages/login/unsubscribe');
    await expect(popup).toBeHidden();
    await page.goBack();
    // Going back has to have removed the pushed page before the popup is judged, otherwise its
    // return could be checked too early.
    await expect(section(page, 'pages/login/unsubscribe')).toHaveCount(0);
    await expect(popup).toBeVisible();
    // Still there once any closing slide would have ended: the back closed nothing.
    await page.waitForTimeout(600);
    await expect(popup).toBeVisible();
  });
}

test('"登录中，请稍后" ends when the workbench shows', async ({ page, request }) => {
  await startSignedIn(page, request);
  // The workbench is up from here on, and the message then has 500 ms to go. That is far below the
  // 2500 ms of its own time, so merely expiring is not what is expected of it.
  await expect(tabBar(page)).toBeVisible();
  // Its own time would be 2500 ms.
  await expect(page.getByText('登录中，请稍后')).toBeHidden({ timeout: 500 });
});

test('a refused redemption: the refusal alone, without "核销中..." under it', async ({ page, request }) => {
  await startSignedIn(page, request);
  // Holds the answer back for 600 ms, so that '核销中...' stays on screen long enough to be seen. The
  // fault sets no code: the refusal comes from the code typed in below.
  await dev(request, 'fault', { path: 'core/store/interaction/lottery/verification', delayMs: 600 });
  await top(page).getByText('请扫一扫核销').click();
  const scanner = page.getByRole('dialog', { name: '扫码' });
  await scanner.getByPlaceholder('输入码的内容').fill('LP0000000000');
  await scanner.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('核销中...')).toBeVisible();
  await expect(page.locator('.van-toast').getByText('核销码不存在')).toBeVisible();
  // Read once, on purpose without retrying. toBeHidden would wait until the progress message had
  // gone and so let through a moment in which both were shown.
  expect(await page.getByText('核销中...').isVisible()).toBe(false);
  // The refusal stays readable on the page itself, not only in the passing toast.
  await expect(top(page).getByText('核销失败')).toBeVisible();
});
