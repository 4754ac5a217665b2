// An expired sign-in ends on one login page, once: whichever road it takes, at most one
// refresh goes out, the login page stands alone on the stack and stays there, and signing
// in again lands on a workbench with nothing stale under it.
import type { Page, APIRequestContext } from '@playwright/test';
import { test, expect, dev, api, requests, section, startSignedIn, DEMO } from './fixtures';

const REFRESH = 'user/account/login/refresh-token';
const pages = (page: Page) => page.locator('section.page');
const loginPage = (page: Page) => section(page, 'pages/login/index');

type Tokens = { accessToken: string; refreshToken: string };

/** The workbench has loaded all it loads by itself: the shop, the count, the game panel's two reads. */
async function settled(page: Page, request: APIRequestContext): Promise<void> {
  await expect(section(page, 'pages/tabBar/index').getByText('今日已核销：7')).toBeVisible();
  await expect.poll(async () => (await requests(request, 'core/store/statistics/interaction')).length).toBe(2);
}

const ROADS: Array<{ name: string; refreshes: number; end: (page: Page, request: APIRequestContext, tokens: Tokens) => Promise<unknown> }> = [
  {
    name: 'both tokens expired on the back end',
    refreshes: 1,
    end: (_page, request) => dev(request, 'expire', { phone: DEMO.owner, which: 'both' }),
  },
  {
    // A busy back end answers the start's reads one by one: the shop's comes after the refresh failed.
    name: 'both tokens expired, the shop read answered late',
    refreshes: 1,
    end: async (_page, request) => {
      await dev(request, 'expire', { phone: DEMO.owner, which: 'both' });
      await dev(request, 'fault', { path: 'core/store/info/get-mine-store', delayMs: 1500 });
    },
  },
  {
    name: 'signed out from elsewhere (3003)',
    refreshes: 0,
    end: (_page, request, tokens) => api(request, 'user/account/info/refreshAppClientId', { clientId: 0 }, tokens.accessToken),
  },
  {
    name: 'the refresh token past its time-to-live on the phone',
    refreshes: 0,
    end: async (page, request) => {
      await dev(request, 'expire', { phone: DEMO.owner, which: 'access' });
      await page.evaluate(() => localStorage.setItem('tsl:__ttl:refreshToken', JSON.stringify(Date.now() - 1000)));
    },
  },
];

async function signInAgain(page: Page): Promise<void> {
  const login = loginPage(page);
  await login.locator('.van-checkbox').first().click();
  await login.getByRole('button', { name: '手机号一键登录' }).click();
  await page.getByRole('dialog', { name: '欢迎登录' }).getByRole('button', { name: '本机号码一键登录' }).click();
  await expect(section(page, 'pages/tabBar/index')).toBeVisible({ timeout: 5000 });
}

for (const road of ROADS) {
  test(`${road.name}: one login page, once, and a fresh workbench after signing in`, async ({ page, request }) => {
    const tokens = await startSignedIn(page, request, DEMO.owner);
    await settled(page, request);
    await road.end(page, request, tokens);
    const before = (await requests(request, REFRESH)).length;

    // The app starts again with what it stored: the login page forwards, the workbench loads.
    await page.reload();
    await expect(loginPage(page).getByRole('button', { name: '手机号一键登录' })).toBeVisible({ timeout: 5000 });
    await page.waitForTimeout(2500);
    await expect(pages(page)).toHaveCount(1);
    await expect(loginPage(page)).toBeVisible();
    expect((await requests(request, REFRESH)).length - before).toBeLessThanOrEqual(road.refreshes);
    expect(await page.evaluate(() => localStorage.getItem('tsl:shopInfo'))).toBeNull();

    await signInAgain(page);
    await expect(pages(page)).toHaveCount(1);
    // Nothing of the app's is left to go back through.
    expect(await page.evaluate(() => (history.state as { depth?: number } | null)?.depth ?? 0)).toBe(0);
  });
}

test('from the my-shop tab, both tokens expired: one refresh and the login page alone', async ({ page, request }) => {
  await startSignedIn(page, request, DEMO.owner);
  await settled(page, request);
  await dev(request, 'expire', { phone: DEMO.owner, which: 'both' });
  const before = (await requests(request, REFRESH)).length;
  await page.locator('.van-tabbar').getByText('我的店铺').click();
  await expect(page.getByText('刷新token失败，请重新登录')).toBeVisible();
  await expect(loginPage(page).getByRole('button', { name: '手机号一键登录' })).toBeVisible();
  await page.waitForTimeout(2500);
  await expect(pages(page)).toHaveCount(1);
  expect((await requests(request, REFRESH)).length - before).toBe(1);
});
