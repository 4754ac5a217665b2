import { solidPng } from '../../server/routes/core/enter';
import { confirmDialog, DEMO } from '../fixtures';
import { type Kept, type Row, type Scene, myShopPage, myShopTab } from './shared';

/** The custom-service form, filled in. */
async function feedbackForm(s: Scene): Promise<void> {
  await myShopPage(s, '定制服务');
  await s.top().getByLabel('需求描述').fill('想做一个会员积分小程序');
  await s.top().getByLabel('联系方式').fill('13912345678');
}

const FEEDBACK_KEPT: Kept[] = [
  { field: (s) => s.top().getByLabel('需求描述'), text: '想做一个会员积分小程序' },
  { field: (s) => s.top().getByLabel('联系方式'), text: '13912345678' },
];

export const ROWS: Row[] = [
  // Shop administration: the QR stickers, messages, custom service, resigning.
  {
    name: '店铺二维码',
    kind: 'form',
    path: 'core/wechat/get-unlimit-qr-code',
    open: (s) => myShopTab(s),
    send: (s) => s.page.locator('.mine .menu').getByText('店铺二维码', { exact: true }).click(),
    // No sticker is drawn without the code; a silent refusal says nothing.
    messages: { '503': null },
  },
  {
    name: '店铺消息列表',
    kind: 'list',
    path: 'core/store/message/page',
    empty: '您还没有新的消息哟!',
    open: (s) => myShopTab(s),
    send: (s) => s.page.locator('.mine .menu').getByText('店铺消息', { exact: true }).click(),
    // The list loads as it opens: no earlier answer to take a row from.
    wrong: { field: 'msg', value: 5, record: { storeMessageId: 9701, msg: '店铺资料修改已通过审核。', time: '2026-01-01 08:00:00', status: 1 } },
  },
  {
    name: '提交需求',
    kind: 'form',
    path: 'user/feedback/commit',
    open: feedbackForm,
    send: (s) => s.top().getByRole('button', { name: '提交需求' }).click(),
    kept: FEEDBACK_KEPT,
    // A refusal adds nothing of the page's own; a silent one stays silent.
    messages: { '503': null },
  },
  {
    name: '需求图片',
    kind: 'form',
    path: 'user/feedback/upload',
    open: async (s) => {
      await feedbackForm(s);
      const chooser = s.page.waitForEvent('filechooser');
      await s.top().getByRole('button', { name: '添加图片' }).click();
      await (await chooser).setFiles({ name: 'shop.png', mimeType: 'image/png', buffer: solidPng(24, 24, [40, 140, 200]) });
    },
    send: (s) => s.top().getByRole('button', { name: '提交需求' }).click(),
    kept: FEEDBACK_KEPT,
    // An upload answers outside the client's messages: a picture that did not go up is the
    // page's to tell.
    messages: { '500': '图片上传失败，请稍后再试', '503': '图片上传失败，请稍后再试', drop: '图片上传失败，请稍后再试', timeout: '图片上传失败，请稍后再试' },
  },
  {
    name: '店铺离职',
    kind: 'form',
    path: 'core/store/user/manager/quit',
    open: (s) => myShopPage(s, '其他信息', DEMO.staff),
    send: async (s) => {
      await s.top().getByRole('button', { name: '店铺离职' }).click();
      await confirmDialog(s.page, '温馨提示', '离职后,您将不再是该店铺员工，不可再进入店铺，且所有与您相关的数据将被删除。请谨慎操作');
    },
    // A silent refusal keeps the staff member where they are, with nothing to say.
    messages: { '503': null },
  },
];
