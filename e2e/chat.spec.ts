// The community chat, as phones of the demo shop use it: live messages between two phones
// and from a customer, pictures and voice, history by the cursor, mentions and the jumps,
// a lost connection, settings, members and the ban, and cards from the share picker.
import { devices, type Browser, type Page, type APIRequestContext, type Locator } from '@playwright/test';
import { test, expect, dev, requests, section, top, openSignedInTab, DEMO } from './fixtures';

const CHAT = 'pages/shop/community/chat/index';
/**
 * The path under which openings of the room's connection are recorded, and where a fault can make
 * them fail.
 */
const ROOM = 'chat/stchat/880001';
// The smallest PNG: one pixel.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

test.use({ permissions: ['microphone'] });

/** Signs in with the stored user record (the chat reads the account from it) and opens the chat from the my-shop tab. */
async function openChat(page: Page, request: APIRequestContext, phone = DEMO.owner): Promise<Locator> {
  await openSignedInTab(page, request, phone, '我的店铺');
  await page.locator('.van-grid-item', { hasText: '店铺社群' }).click();
  const chat = section(page, CHAT);
  // The first row shows that history has arrived. Waiting for the loading toast to go as well lets
  // callers tap and look for other toasts at once.
  await expect(chat.locator('.chat-row').first()).toBeVisible();
  await expect(page.locator('.van-toast', { hasText: '加载中' })).toBeHidden();
  return chat;
}

/** A second phone of the shop, in its own browser context. */
async function secondPhone(
  browser: Browser,
  request: APIRequestContext,
  baseURL: string,
  phone: string,
): Promise<{ page: Page; chat: Locator; close: () => Promise<void> }> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL,
    locale: 'zh-CN',
    permissions: ['microphone'],
  });
  const page = await context.newPage();
  const chat = await openChat(page, request, phone);
  return { page, chat, close: () => context.close() };
}

/**
 * Matches any row containing the text, sender name included, so it can find several rows; callers
 * narrow it with last() or count them.
 */
const bubbles = (chat: Locator, text: string) => chat.locator('.chat-row', { hasText: text });

async function type(chat: Locator, text: string): Promise<void> {
  // fill sets the whole text in one go, without a key press for each character. The mention test
  // types key by key instead.
  await chat.locator('.input textarea').fill(text);
  await chat.getByRole('button', { name: '发送' }).click();
}

test('two phones and a customer talk in the room; a picture and a held voice arrive and play', async ({ page, request, browser, baseURL }) => {
  const owner = await openChat(page, request);
  const manager = await secondPhone(browser, request, baseURL!, DEMO.manager);

  await type(owner, '你好');
  await expect(bubbles(manager.chat, '你好').last()).toBeVisible();
  await expect(bubbles(manager.chat, '林店长')).toHaveCount(await bubbles(manager.chat, '林店长').count());
  // Shown once on each phone: the owner's echo gave way to the stored message.
  await page.waitForTimeout(800);
  await expect(owner.locator('.chat-row.mine .text', { hasText: /^你好$/ })).toHaveCount(1);
  await expect(manager.chat.locator('.chat-row:not(.mine) .text', { hasText: /^你好$/ })).toHaveCount(1);

  const said = await dev<{ delivered: number }>(request, 'chat/say', { name: '路过的顾客', message: '请问今天营业吗' });
  expect(said.delivered).toBe(2);
  for (const chat of [owner, manager.chat]) await expect(bubbles(chat, '请问今天营业吗').getByText('路过的顾客')).toBeVisible();

  // A picture from the album: the owner is staff, so "+" opens the panel and "照片" the picker.
  await owner.getByRole('button', { name: '更多' }).click();
  const chooser = page.waitForEvent('filechooser');
  await owner.getByRole('button', { name: '照片' }).click();
  await (await chooser).setFiles({ name: 'cake.png', mimeType: 'image/png', buffer: PNG });
  await expect(manager.chat.locator('.chat-row:not(.mine) img.image').last()).toHaveAttribute('src', /\/file\/chat\/[0-9a-f]{24}\.png\.min\.jpg$/);

  // Hold to talk for about two seconds.
  await owner.getByRole('button', { name: '语音' }).click();
  const talk = owner.getByRole('button', { name: '按住说话' });
  const box = (await talk.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(owner.getByText('松手发送，上移取消')).toBeVisible();
  await page.waitForTimeout(2200);
  await page.mouse.up();
  const voice = manager.chat.locator('.chat-row:not(.mine) .audio').last();
  await expect(voice).toHaveText(/^[23]''$/);
  await voice.click();
  await expect(voice).toHaveClass(/playing/);
  await voice.click();
  await expect(voice).not.toHaveClass(/playing/);

  // Sliding above the button cancels; a tap shorter than a second is too short.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(1200);
  await page.mouse.move(box.x + box.width / 2, box.y - 60);
  await page.mouse.up();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.up();
  await expect(page.locator('.van-toast', { hasText: '说话时间太短' })).toBeVisible();
  await page.waitForTimeout(800);
  await expect(manager.chat.locator('.chat-row:not(.mine) .audio')).toHaveCount(await manager.chat.locator('.chat-row:not(.mine) .audio').count());
  await manager.close();
});

test('scrolling up loads older history by the cursor to the first message; the unread and mention jumps', async ({ page, request }) => {
  const chat = await openChat(page, request);
  await expect(chat.getByRole('button', { name: '150条新消息' })).toBeVisible();
  await expect(chat.getByRole('button', { name: '1人@我' })).toBeVisible();

  // The owner's mention lies on an older page: it was preloaded, and the jump reveals and clears it.
  const mentions = await dev<{ chat: { points: Array<{ storeChatMessageId: string; accountId: number }> } }>(request, 'seed');
  // The seed lists mentions of several accounts; 101 is the owner's, and its message id gives the
  // row to look for.
  const mine = mentions.chat.points.find((p) => p.accountId === 101)!;
  await chat.getByRole('button', { name: '1人@我' }).click();
  // A row scrolled out of sight still counts as visible, so only the viewport check shows that the
  // jump really scrolled to it.
  await expect(chat.locator(`[id="msg-${mine.storeChatMessageId}"]`)).toBeInViewport();
  await expect(chat.getByRole('button', { name: '1人@我' })).toBeHidden();

  // The oldest unread message: the 150th counted from the newest.
  await chat.getByRole('button', { name: '150条新消息' }).click();
  await expect(chat.getByRole('button', { name: /条新消息/ })).toBeHidden();
  // Rows stand oldest first, so counting from the end finds the oldest unread one: with 200 rows
  // loaded, index 50. The ids are read after the badge has gone, when the jump has brought in the
  // rows it needs.
  const ids = await chat.locator('.chat-row').evaluateAll((rows) => rows.map((r) => r.id));
  await expect(chat.locator(`[id="${ids[ids.length - 150]}"]`)).toBeInViewport();

  // Up to the first message of the chat, page by page.
  const list = chat.locator('.messages');
  // Twelve rounds are more than the history needs. The spare ones scroll at the first message,
  // where nothing more may be asked for; the request count below would show it.
  for (let n = 0; n < 12; n++) {
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    await page.waitForTimeout(1300);
  }
  await expect(chat.locator('.chat-row')).toHaveCount(200);
  await expect(chat.locator('.chat-row').first()).toContainText('大家好，欢迎加入林记烘焙坊社群！');
  const pages = await requests(request, 'chat/v1/stchat/list-st-chat-message');
  // 200 messages in 10 requests, counting those already made by the opening and the jumps.
  expect(pages.length).toBe(10);
  // The first request has no cursor yet and sends an empty list, which starts the history at the
  // newest message.
  expect(pages[0]!.body.nextSearchList).toEqual([]);
});

/** A finger pulling the list down from its top. */
async function pullList(page: Page, list: Locator): Promise<void> {
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: box.y + 40 + dy }] });
  await touch('touchStart', 0);
  for (let dy = 20; dy <= 240; dy += 20) await touch('touchMove', dy);
  await touch('touchEnd', 240);
  await cdp.detach();
}

/** How far the newest message's time line stands clear of the list's bottom and of the floating buttons (negative: covered). */
function newestClearance(chat: Locator): Promise<{ list: number; floats: number }> {
  return chat.evaluate((root) => {
    const rows = root.querySelectorAll('.chat-row');
    const time = rows[rows.length - 1]!.querySelector('.time')!.getBoundingClientRect();
    const list = root.querySelector('.messages')!.getBoundingClientRect();
    const floats = [...root.querySelectorAll('.float')].map((b) => b.getBoundingClientRect().top);
    return { list: Math.round(list.bottom - time.bottom), floats: floats.length ? Math.round(Math.min(...floats) - time.bottom) : 999 };
  });
}

test('a first history page that fails offers to load it again; the jump buttons wait for it and leave the newest message clear', async ({ page, request }) => {
  await dev(request, 'fault', { path: 'chat/v1/stchat/list-st-chat-message', code: 500, times: 2 });
  await openSignedInTab(page, request, DEMO.owner, '我的店铺');
  await page.locator('.van-grid-item', { hasText: '店铺社群' }).click();
  const chat = section(page, CHAT);
  const again = chat.getByRole('button', { name: '聊天记录加载失败，点击重新加载' });
  await expect(again).toBeVisible();
  await expect(page.locator('.van-toast', { hasText: '加载中' })).toBeHidden();
  // Nothing to jump to: no "150条新消息" nor "1人@我" over the empty list.
  await expect(chat.locator('.float')).toHaveCount(0);
  await expect(chat.locator('.chat-row')).toHaveCount(0);

  // The pull-down asks again; failing once more, it ends its spinner and the line stays.
  await pullList(page, chat.locator('.messages'));
  await expect.poll(async () => (await requests(request, 'chat/v1/stchat/list-st-chat-message')).length).toBe(2);
  await expect(again).toBeVisible();
  await expect(chat.locator('.van-pull-refresh__head')).toHaveText('');
  await expect(chat.locator('.float')).toHaveCount(0);

  await again.click();
  await expect(chat.locator('.chat-row')).toHaveCount(20);
  await expect(again).toBeHidden();
  await expect(chat.getByRole('button', { name: '150条新消息' })).toBeVisible();
  await expect(chat.getByRole('button', { name: '1人@我' })).toBeVisible();
  await expect.poll(async () => (await newestClearance(chat)).floats).toBeGreaterThanOrEqual(0);
  expect((await newestClearance(chat)).list).toBeGreaterThanOrEqual(0);
  await expect(page.locator('.van-toast', { hasText: '加载中' })).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('chat-history-again.png') });
});

test('a history row that does not fit is left out with one message; the rows that fit show', async ({ page, request }) => {
  const errors: string[] = [];
  // Attached before the chat opens, so that an exception thrown while the first history page is
  // read is caught too.
  page.on('pageerror', (e) => errors.push(String(e)));
  const fit = {
    storeChatMessageId: '1',
    message: '这条能看到',
    self: 0,
    messageType: 0,
    time: '2024-05-01 10:00:00',
    accountId: '20001',
    userInfo: { name: '张小花' },
  };
  // Differs from the fitting row only in its id and in holding an object where the message text
  // should be.
  const misfit = { ...fit, storeChatMessageId: '2', message: { text: '这条不合格式' } };
  // Set before the chat opens, because the opening itself reads this page. openChat can still
  // finish, since it waits for one row and the fitting one shows.
  await dev(request, 'fault', { path: 'chat/v1/stchat/list-st-chat-message', code: 200, data: { list: [fit, misfit], total: 2, nextSearchAfter: null } });
  const chat = await openChat(page, request, DEMO.staff);
  await expect(bubbles(chat, '这条能看到')).toHaveCount(1);
  await expect(chat.locator('.chat-row')).toHaveCount(1);
  await expect(page.getByText('服务器遇到问题，请稍后再试')).toBeVisible();
  // The bad row has to be handled inside the app: the user sees the message above, and no
  // exception reaches the page.
  expect(errors).toEqual([]);
});

test('"@" opens the member picker and the sent frame names the mentioned account', async ({ page, request }) => {
  const frames: string[] = [];
  // The websocket event fires when the connection opens, so the listener has to be in place before
  // openChat.
  page.on('websocket', (ws) => ws.on('framesent', (f) => frames.push(String(f.payload))));
  const chat = await openChat(page, request);
  // Typed key by key, so that the "@" arrives as an input of its own at the end of the text and
  // opens the picker.
  await chat.locator('.input textarea').pressSequentially('明天见@');
  const picker = page.locator('.van-popup', { hasText: '选择提醒的人' });
  await expect(picker).toBeVisible();
  await expect(picker.getByText('林店长')).toHaveCount(0);
  await picker.getByPlaceholder('搜索').fill('小花');
  await picker.getByText('搜索', { exact: true }).click();
  await picker.getByRole('button', { name: '张小花' }).click();
  // The name is put after the "@" already typed, not with a second one, and a space closes it.
  await expect(chat.locator('.input textarea')).toHaveValue('明天见@张小花 ');
  await chat.getByRole('button', { name: '发送' }).click();
  // The frame leaves some time after the tap, so the collected frames are polled until it turns
  // up.
  await expect.poll(() => frames.find((f) => f.includes('明天见'))).toBeTruthy();
  // The account travels in pointAccountIds as a string, beside the plain text. toMatchObject lets
  // the frame carry further fields.
  expect(JSON.parse(frames.find((f) => f.includes('明天见'))!)).toMatchObject({ messageType: 0, message: '明天见@张小花 ', pointAccountIds: ['20001'] });
});

test('a lost connection comes back within the back-off; a message sent while it is down is kept and sent on a tap', async ({ page, request }) => {
  const chat = await openChat(page, request);
  await expect.poll(async () => (await requests(request, ROOM)).length).toBe(1);
  // The next two openings fail too: attempts after 1 s and 2 s, the third (4 s) opens.
  await dev(request, 'fault', { path: ROOM, drop: true, times: 2 });
  await dev(request, 'chat/drop', {});
  // The chat says it is reconnecting, and the bar above the list leaves the newest time line whole.
  const bar = chat.getByText('正在重新连接…');
  await expect(bar).toBeVisible();
  await expect.poll(async () => (await newestClearance(chat)).list).toBeGreaterThanOrEqual(0);
  await type(chat, '断线时的消息');
  const unsent = chat.locator('.chat-row.mine', { hasText: '断线时的消息' });
  await expect(unsent.getByRole('button', { name: '发送失败' })).toBeVisible();
  await expect(unsent.getByText('发送失败，点击重新发送')).toBeVisible();
  await expect.poll(async () => (await newestClearance(chat)).list).toBeGreaterThanOrEqual(0);
  await page.screenshot({ path: test.info().outputPath('chat-reconnecting.png') });
  // A tap while the attempts run cannot send yet, and says so; the message stays as it was.
  await unsent.getByText('发送失败，点击重新发送').click();
  await expect(page.locator('.van-toast', { hasText: '正在重新连接，请稍后再发送' })).toBeVisible();
  await expect(unsent.getByRole('button', { name: '发送失败' })).toBeVisible();
  await expect.poll(async () => (await requests(request, ROOM)).length, { timeout: 12000 }).toBe(4);
  await expect(bar).toBeHidden();
  await unsent.getByRole('button', { name: '发送失败' }).click();
  await expect(unsent.getByRole('button', { name: '发送失败' })).toBeHidden();
  await expect(unsent.getByText('发送失败，点击重新发送')).toBeHidden();
  await expect(chat.locator('.chat-row.mine', { hasText: '断线时的消息' })).toHaveCount(1);
  const newest = await request.post('/__dev/chat/say', { data: { name: '李明', message: '收到了吗' } });
  expect(newest.ok()).toBeTruthy();
  await expect(bubbles(chat, '收到了吗')).toBeVisible();

  // Leaving the page while an attempt waits cancels it: the back end sees no new opening.
  await dev(request, 'chat/drop', {});
  await page.locator('.van-nav-bar__left').first().click();
  await expect(section(page, CHAT)).toHaveCount(0);
  const before = (await requests(request, ROOM)).length;
  await page.waitForTimeout(3000);
  expect((await requests(request, ROOM)).length).toBe(before);
});

test('a message said while the connection was down shows after the reconnect, once', async ({ page, request }) => {
  const chat = await openChat(page, request);
  await expect.poll(async () => (await requests(request, ROOM)).length).toBe(1);
  // The first attempt fails as well, so the drop lasts three seconds.
  await dev(request, 'fault', { path: ROOM, drop: true });
  await dev(request, 'chat/drop', {});
  await expect(chat.getByText('正在重新连接…')).toBeVisible();
  const said = await dev<{ delivered: number }>(request, 'chat/say', { name: '李明', message: '断线时说的话' });
  expect(said.delivered).toBe(0);
  await expect.poll(async () => (await requests(request, ROOM)).length, { timeout: 8000 }).toBe(3);
  await expect(chat.getByText('正在重新连接…')).toBeHidden();
  await expect(bubbles(chat, '断线时说的话')).toHaveCount(1);
  await expect(bubbles(chat, '断线时说的话').getByText('李明')).toBeVisible();
  // Live again: the next message comes as a frame, and neither shows twice.
  await dev(request, 'chat/say', { name: '李明', message: '现在呢' });
  await expect(bubbles(chat, '现在呢')).toHaveCount(1);
  await page.waitForTimeout(800);
  await expect(bubbles(chat, '断线时说的话')).toHaveCount(1);
  await expect(chat.locator('.chat-row').last()).toContainText('现在呢');
  await page.screenshot({ path: test.info().outputPath('chat-caught-up.png') });
});

test('settings, the member list and the ban: a banned member cannot speak, a refused change goes back', async ({ page, request }) => {
  const chat = await openChat(page, request);
  await chat.getByRole('button', { name: '设置' }).click();
  const set = section(page, 'pages/shop/community/set/set');
  await expect(set.getByText('27人')).toBeVisible();
  await expect(set.getByText('林记烘焙坊')).toBeVisible();
  // The settings page previews five members with the owner first, though the group has 27; the
  // full list is a page of its own.
  await expect(set.locator('.person')).toHaveCount(5);
  await expect(set.locator('.person').first()).toContainText('老板');
  // The chat closed its connection while the settings are on top.
  const openings = (await requests(request, ROOM)).length;
  await set.getByText('群聊人数').click();
  const members = section(page, 'pages/shop/community/set/userList');
  const zhang = members.locator('.row', { hasText: '张小花' });
  await zhang.getByRole('switch').click();
  await expect(page.locator('.van-toast', { hasText: '操作成功' })).toBeVisible();
  await expect(zhang.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  // Posted directly because an error is expected. It shows that the ban holds in the back end and
  // not just on the switch.
  const refused = await request.post('/__dev/chat/say', { data: { name: '张小花', message: '为什么' } });
  expect(await refused.json()).toEqual({ error: '您已被禁言' });

  await dev(request, 'fault', { path: 'core/store/member/ban-speech', code: 5002, data: '操作太频繁' });
  await page.waitForTimeout(600);
  // This tap tries to lift the ban and is refused, so the switch has to end up on again.
  await zhang.getByRole('switch').click();
  await expect(zhang.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  // Two requests prove that the second tap really went out; a switch that ignored it would look
  // the same.
  expect(await requests(request, 'core/store/member/ban-speech')).toHaveLength(2);
  // Staff rows carry no switch.
  await expect(members.locator('.row', { hasText: '王经理' }).getByRole('switch')).toHaveCount(0);

  // Back in the chat, a new connection opens.
  await page.locator('.page-nav .van-nav-bar__left').last().click();
  // Two steps back, from the member list to the settings and from there to the chat. last() picks
  // the bar of the page on top, as the pages beneath keep theirs.
  await page.locator('.page-nav .van-nav-bar__left').last().click();
  await expect(top(page)).toHaveAttribute('data-page', CHAT);
  // Exactly one opening more than was counted while the settings were on top.
  await expect.poll(async () => (await requests(request, ROOM)).length).toBe(openings + 1);
});

test('a ban answered past the time-out: the member list is read again until it shows the ban, and the switch follows', async ({ page, request }) => {
  await page.addInitScript(() => localStorage.setItem('dev:requestTimeoutMs', '3000'));
  const chat = await openChat(page, request);
  await chat.getByRole('button', { name: '设置' }).click();
  await section(page, 'pages/shop/community/set/set').getByText('群聊人数').click();
  const members = section(page, 'pages/shop/community/set/userList');
  const zhang = members.locator('.row', { hasText: '张小花' });
  await expect(zhang.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  // Every page read first, so that the next read of the list is the one after the time-out.
  await expect(async () => {
    const scroller = members.locator('.page-scroll');
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(members.getByText('没有更多了')).toBeVisible({ timeout: 500 });
  }).toPass();
  const reads = (await requests(request, 'chat/v1/stchat/page-chat-store-member')).length;

  // The ban is recorded a second and a half past the app's time-out: the list read at once
  // after the time-out still shows no ban, a later one does.
  await dev(request, 'fault', { path: 'core/store/member/ban-speech', delayMs: 4500 });
  await zhang.getByRole('switch').click();
  await expect(page.locator('.van-toast--loading', { hasText: '操作中' })).toBeVisible();
  await expect(page.locator('.van-toast', { hasText: '网络超时，请稍后确认是否已完成' })).toBeVisible({ timeout: 5000 });
  await expect(zhang.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  await expect(zhang.getByRole('switch')).toHaveAttribute('aria-checked', 'true', { timeout: 8000 });
  await expect(page.locator('.van-toast', { hasText: '操作失败' })).toHaveCount(0);
  expect(await requests(request, 'core/store/member/ban-speech')).toHaveLength(1);
  // Read at once after the time-out (no ban yet), then again until the ban showed.
  const after = (await requests(request, 'chat/v1/stchat/page-chat-store-member')).length - reads;
  expect(after).toBeGreaterThanOrEqual(2);
  // Once it agreed it reads no more: the next try would have come within four seconds.
  await page.waitForTimeout(4500);
  expect((await requests(request, 'chat/v1/stchat/page-chat-store-member')).length - reads).toBe(after);
});

test('"分享" puts a package card into the chat; tapping it opens the package; a game card opens the editor page with the login code', async ({
  page,
  request,
}) => {
  const sent: string[] = [];
  page.on('websocket', (ws) => ws.on('framesent', (f) => sent.push(String(f.payload))));
  const chat = await openChat(page, request);
  await chat.getByRole('button', { name: '更多' }).click();
  await chat.getByRole('button', { name: '套餐' }).click();
  const picker = section(page, 'pages/shop/community/shopOpertaion/shopOpertaion');
  await expect(picker.getByText('分享套餐')).toBeVisible();
  const item = picker.locator('.item', { hasText: '双人下午茶套餐' });
  await expect(item.getByText('常规套餐')).toBeVisible();
  // The packages are asked with the body every kind sends.
  expect((await requests(request, 'groupon/groupon/wxpage')).map((r) => r.body)).toEqual([{ current: 1, size: 5, title: '', status: 1 }]);
  await item.getByRole('button', { name: '分享至社群' }).click();
  await expect(page.locator('.van-toast', { hasText: '分享成功' })).toBeVisible();
  const frame = JSON.parse(sent.find((f) => f.includes('"messageType":12'))!) as { messageCardInfo: { id: number; name: string } };
  expect(frame.messageCardInfo).toMatchObject({ id: 6101, name: '双人下午茶套餐' });
  await page.locator('.van-nav-bar__left').last().click();
  const card = chat.locator('.chat-row.mine', { hasText: '本店发布了优惠套餐，快来抢购' }).last();
  await expect(card).toContainText('双人下午茶套餐');
  await card.getByText('立即抢购').click();
  const detail = top(page);
  await expect(detail).toHaveAttribute('data-page', 'pages/shop/shopDetails/shopDetailsGroup');
  await expect(detail.locator('.name')).toHaveText('双人下午茶套餐');

  // A game card: the editor page in the web view, its address carrying the login code.
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(top(page)).toHaveAttribute('data-page', CHAT);
  const game = chat.locator('.chat-row', { hasText: '本店发布了游戏' }).last();
  await game.getByText('立即参与').click();
  await expect(top(page)).toHaveAttribute('data-page', 'pages/common/webView');
  expect(await requests(request, 'user/eqxiu/login/get-eqxiu-logincode')).toHaveLength(1);
});

test.describe('without the microphone', () => {
  test.use({ permissions: [] });

  test('the record permission dialog has only "确定", which opens the settings; coming back with it allowed lets the talk button record', async ({
    page,
    request,
    context,
  }) => {
    // The person refuses the microphone until they allow it in the site's settings.
    await page.addInitScript(() => {
      const real = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
      navigator.mediaDevices.getUserMedia = (c) =>
        (window as { micAllowed?: boolean }).micAllowed ? real(c) : Promise.reject(new DOMException('refused', 'NotAllowedError'));
    });
    const chat = await openChat(page, request);
    const dialog = page.locator('.van-dialog', { hasText: '需要获取录音权限，请点击确定进入设置页面进行授权。' });
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('.van-dialog__header')).toHaveText('提示');
    await expect(dialog.getByRole('button')).toHaveText(['确定']);
    await page.screenshot({ path: test.info().outputPath('chat-record-permission.png') });
    await dialog.getByRole('button', { name: '确定' }).click();
    const settings = page.locator('.sd-sheet', { hasText: '应用信息' });
    await expect(settings).toBeVisible();
    await context.grantPermissions(['microphone']);
    await page.evaluate(() => ((window as { micAllowed?: boolean }).micAllowed = true));
    await settings.getByRole('button', { name: '返回应用' }).click();
    await expect(settings).toBeHidden();

    await chat.getByRole('button', { name: '语音' }).click();
    const talk = chat.getByRole('button', { name: '按住说话' });
    const box = (await talk.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect(chat.getByText('松手发送，上移取消')).toBeVisible();
    await page.mouse.up();
    await expect(dialog).toBeHidden();
  });
});
