// Shop messages: a tapped push opens the list, which pages to the message, brings it into
// view and marks it read; a tapped row opens the message as the back end holds it.
import { test, expect, dev, requests, startSignedIn, push, section, DEMO } from './fixtures';

const LIST = 'pages/shop/mine/information';
const DETAILS = 'pages/shop/mine/infoDetails';

test('a tapped push of a message on the third page finds it and marks it read a second later', async ({ page, request }) => {
  const { shopMessages } = await dev<{ shopMessages: { oldest: number } }>(request, 'seed');
  await startSignedIn(page, request, DEMO.owner);
  // The push is sent once the home tab is there, so the app is already running when the tap
  // arrives.
  await section(page, 'pages/tabBar/index').waitFor();
  await push(request, { platform: 0, type: 1, messageId: shopMessages.oldest }, true);

  const row = section(page, LIST).locator(`[data-message="${shopMessages.oldest}"]`);
  await expect(row).toBeInViewport();
  // Comparing the whole list proves the order as well: pages 1, 2 and 3 are asked for one after
  // another, and none twice.
  expect((await requests(request, 'core/store/message/page')).map((r) => r.body.current)).toEqual([1, 2, 3]);
  await expect(row.getByRole('img', { name: '已读' })).toBeVisible();
  // Polled, because marking follows about a second after the row is found. The full array also
  // shows that no other message was marked.
  await expect.poll(async () => (await requests(request, 'core/store/message/accept')).map((r) => r.body.storeMessageId)).toEqual([shopMessages.oldest]);
  // The remembered tap has been used up; if it stayed, a later opening of the list could go
  // looking for the same message again.
  expect(await page.evaluate(() => localStorage.getItem('tsl:onClickMessage'))).toBeNull();
});

test('a pushed id that no page holds pages to the end and marks nothing', async ({ page, request }) => {
  await startSignedIn(page, request, DEMO.owner);
  await section(page, 'pages/tabBar/index').waitFor();
  await push(request, { platform: 0, type: 1, messageId: 4242 }, true);
  await expect(section(page, LIST).getByText('没有更多了')).toBeAttached();
  // Outlasts the second that marking takes after a message is found, so the count of zero below is
  // not simply taken too early.
  await page.waitForTimeout(1200);
  expect((await requests(request, 'core/store/message/page')).map((r) => r.body.current)).toEqual([1, 2, 3]);
  expect(await requests(request, 'core/store/message/accept')).toHaveLength(0);
});

test('an unread message turns read when opened; a read one opens without a request', async ({ page, request }) => {
  await startSignedIn(page, request, DEMO.owner);
  await page.locator('.van-tabbar').getByText('我的店铺').click();
  await page.locator('.mine .menu').getByText('店铺消息').click();
  const first = section(page, LIST).locator('.message').first();
  await expect(first.getByRole('img', { name: '未读' })).toBeVisible();
  // Taken from the row before the tap, as the text that both openings of the details must show.
  const text = (await first.locator('.message-text').textContent())!.trim();

  await first.click();
  await expect(section(page, DETAILS).locator('.details-text')).toHaveText(text);
  expect(await requests(request, 'core/store/message/accept')).toHaveLength(1);
  await section(page, DETAILS).locator('.van-nav-bar__left').click();
  await expect(first.getByRole('img', { name: '已读' })).toBeVisible();

  await first.click();
  await expect(section(page, DETAILS).locator('.details-text')).toHaveText(text);
  // The count was 1 after the first opening and stays 1, so the second opening of the same message
  // sent nothing.
  expect(await requests(request, 'core/store/message/accept')).toHaveLength(1);
});
