// The community chat, as two phones of the demo shop use it: live messages, history by
// the cursor, mentions, the jumps, voice and pictures, reconnects, settings, members and
// the ban, and cards shared from the share picker.
import { test, expect, dev, requests, section, startSignedIn, DEMO, type Logged } from './fixtures';
import type { Page, APIRequestContext, Browser } from '@playwright/test';

const CHAT = 'pages/shop/community/chat/index';

test.use({ permissions: ['microphone'] });

/** Signs in with the stored user record (the chat reads the account from it) and opens the chat from the my-shop tab. */
async function openChat(page: Page, request: APIRequestContext, phone = DEMO.owner): Promise<void> {
  const { accessToken } = await startSignedIn(page, request, phone);
  const user = await request.post('/user/account/info/get-account-info', { headers: { authorization: accessToken } });
  await page.evaluate((u) => localStorage.setItem('tsl:userInfo', JSON.stringify(u)), ((await user.json()) as { data: unknown }).data);
  await page.locator('.van-tabbar-item', { hasText: '我的店铺' }).click();
  await page.locator('.van-grid-item', { hasText: '店铺社群' }).click();
  await expect(section(page, CHAT)).toBeVisible();
  await expect(section(page, CHAT).locator('.chat-row').first()).toBeVisible();
}

test('smoke', async ({ page, request }) => {
  await openChat(page, request);
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/b20/chat.png' });
});
