import { expect, openSignedInTab, requests, section, DEMO } from '../fixtures';
import { PIXEL_PNG, type Row, SERVER_FAULT, type Scene, UPLOAD_FAILED } from './shared';

/**
 * The my-shop tab of `phone`, with the manager's view's own read of the communities
 * answered. The staff member has no open mention and nothing unread, so the chat's first
 * load asks each thing once.
 */
async function chatEntry(s: Scene, phone = DEMO.staff): Promise<void> {
  await openSignedInTab(s.page, s.request, phone, '我的店铺');
  await expect(s.page.getByText('店铺社群')).toBeVisible();
  if (phone !== DEMO.staff) await expect.poll(async () => (await requests(s.request, 'chat/v1/stchat/list-st-chat')).length).toBeGreaterThan(0);
}

const openChat = (s: Scene) => s.page.getByText('店铺社群').click();

/** The chat of `phone`, its first load done. */
async function chatPage(s: Scene, phone = DEMO.staff): Promise<void> {
  await chatEntry(s, phone);
  await openChat(s);
  await expect(s.top().locator('.chat-row').first()).toBeVisible();
  await expect(s.page.locator('.van-toast--loading')).toBeHidden();
}

const chatInput = (s: Scene) => s.top().locator('.input textarea');

const memberPicker = (s: Scene) => s.page.locator('.van-popup', { hasText: '选择提醒的人' });

export const ROWS: Row[] = [
  // The community chat: its first load, tapped open from the my-shop tab (so no record of
  // a good answer is seen before the fault: each row gives its own).
  {
    name: '社群列表',
    kind: 'list',
    path: 'chat/v1/stchat/list-st-chat',
    open: (s) => chatEntry(s),
    send: openChat,
    rowsKey: '',
    wrong: { field: 'notReadNum', value: '很多', record: { storeId: 880001, storeInfo: { storeName: '林记烘焙坊' }, banSpeech: 0, notReadNum: 0 } },
  },
  {
    name: '聊天记录',
    kind: 'list',
    path: 'chat/v1/stchat/list-st-chat-message',
    open: (s) => chatEntry(s),
    send: openChat,
    rowsKey: 'list',
    wrong: {
      field: 'message',
      value: { text: '你好' },
      record: {
        storeChatMessageId: '9390',
        message: '你好',
        self: 0,
        messageType: 0,
        time: '2026-05-01 10:00:00',
        accountId: '20001',
        userInfo: { name: '张小花' },
      },
    },
  },
  {
    name: '@我的提醒',
    kind: 'list',
    path: 'chat/v1/stchat/point/list-chat-point',
    // The manager has an open mention.
    open: (s) => chatEntry(s, DEMO.manager),
    send: openChat,
    rowsKey: '',
    wrong: { field: 'storeChatMessagePointId', value: { id: 1 }, record: { storeChatMessageId: '9390', storeChatMessagePointId: '9701' } },
  },
  {
    // One number, read as a form's answer is.
    name: '社群人数',
    kind: 'form',
    path: 'chat/v1/stchat/count-chat-user-num',
    open: (s) => chatEntry(s),
    send: openChat,
    malformed: [{ name: 'a count as words', data: '二十七', message: SERVER_FAULT }],
  },
  {
    name: '社群店员',
    kind: 'list',
    path: 'chat/v1/stchat/list-chat-store-user',
    open: (s) => chatEntry(s),
    send: openChat,
    rowsKey: '',
    wrong: { field: 'role', value: '店长', record: { accountId: '103', role: 3, name: '陈小月', avatarUrl: '' } },
  },
  {
    name: '清除@我的提醒',
    kind: 'form',
    path: 'chat/v1/stchat/point/remove-chat-point',
    open: async (s) => {
      await chatPage(s, DEMO.manager);
      await expect(s.top().getByRole('button', { name: '1人@我' })).toBeVisible();
    },
    send: (s) => s.top().getByRole('button', { name: '1人@我' }).click(),
    malformed: [{ name: 'not a yes or no', data: 'ok', message: SERVER_FAULT }],
  },
  {
    // Sent as the chat closes: the message shows on the page it went back to.
    name: '已读标记',
    kind: 'form',
    path: 'chat/v1/stchat/read/update-chat-read-time',
    open: (s) => chatPage(s),
    send: (s) => s.top().locator('.van-nav-bar__left').click(),
  },
  {
    name: '发送图片',
    kind: 'form',
    path: 'chat/message/v1/upload-message-file',
    open: async (s) => {
      await chatPage(s);
      await s.top().getByRole('button', { name: '更多' }).click();
    },
    send: async (s) => {
      const chooser = s.page.waitForEvent('filechooser');
      await s.top().getByRole('button', { name: '照片' }).click();
      await (await chooser).setFiles({ name: 'cake.png', mimeType: 'image/png', buffer: PIXEL_PNG });
    },
    // The upload road says nothing itself; the chat tells any failed upload in one word.
    messages: { '500': UPLOAD_FAILED, '503': UPLOAD_FAILED, drop: UPLOAD_FAILED },
    skip: { timeout: 'an upload has its own time-out of a minute: a slow answer is waited for' },
  },
  {
    name: '选择提醒的人',
    kind: 'list',
    path: 'chat/v1/stchat/page-chat-store-member',
    empty: '没有此用户',
    open: async (s) => {
      await chatPage(s);
      await chatInput(s).pressSequentially('@');
      await expect(memberPicker(s).getByRole('button', { name: '张小花' })).toBeVisible();
      await memberPicker(s).getByPlaceholder('搜索').fill('小花');
    },
    send: (s) => memberPicker(s).getByText('搜索', { exact: true }).click(),
    kept: [{ field: (s) => memberPicker(s).getByPlaceholder('搜索'), text: '小花' }],
    wrong: { field: 'name', value: 7 },
  },
  {
    name: '禁言',
    kind: 'form',
    path: 'core/store/member/ban-speech',
    open: async (s) => {
      await chatPage(s, DEMO.owner);
      await s.top().getByRole('button', { name: '设置' }).click();
      await section(s.page, 'pages/shop/community/set/set').getByText('群聊人数').click();
      await expect(s.top().locator('.row', { hasText: '张小花' }).getByRole('switch')).toBeVisible();
    },
    send: (s) => s.top().locator('.row', { hasText: '张小花' }).getByRole('switch').click(),
    // The page's own word for a ban that was not recorded; a lost answer keeps the client's.
    messages: { '500': '操作失败', '503': '操作失败' },
  },
];
