import { expect, api, openPage, pullUpPage, section, DEMO } from '../fixtures';
import { type Row, type Scene } from './shared';

const SHOWCASE = 'pages/shop/shopDetails/shopDetails';

const SHOWCASE_STORE = '880001';

/** The demo store's showcase, signed in (unless already), its name shown. */
async function showcase(s: Scene, query: Record<string, string> = {}, signIn = true): Promise<void> {
  if (signIn) await s.signIn();
  await openPage(s.page, SHOWCASE, { storeId: SHOWCASE_STORE, ...query });
  await expect(s.top().getByRole('heading', { name: '林记烘焙坊' })).toBeVisible();
}

export const ROWS: Row[] = [
  // The shop showcase.
  {
    name: '橱窗公告',
    kind: 'list',
    path: 'core/store/notice/u-page',
    empty: '暂无最新公告。感谢您的关注，敬请期待！',
    // The notices come as a plain list, whose check drops a row that does not fit before
    // the list sees the page: a page left with none reads as the last one.
    unsaid: { nullRow: 'rows dropped unseen', wrongType: 'rows dropped unseen' },
    rowsKey: '',
    open: async (s) => {
      const token = await s.signIn();
      // Seven notices on show: five a page.
      for (const id of [9504, 9505, 9507]) await api(s.request, 'core/store/notice/status', { storeNoticeId: id, status: 1 }, token);
      await showcase(s, { pagesIndex: '4' }, false);
      await expect(s.top().locator('.notice')).toHaveCount(5);
    },
    send: (s) => pullUpPage(section(s.page, SHOWCASE).last()),
    wrong: { field: 'title', value: [1] },
  },
  {
    name: '橱窗收藏',
    kind: 'form',
    path: 'core/store/collect/collect',
    open: async (s) => {
      await showcase(s);
      await expect(s.top().getByRole('button', { name: '收藏' })).toBeVisible();
    },
    send: (s) => s.top().getByRole('button', { name: '收藏' }).click(),
  },

  {
    name: '橱窗取消收藏',
    kind: 'form',
    path: 'core/store/collect/uncollect',
    open: async (s) => {
      const token = await s.signIn();
      await api(s.request, 'core/store/collect/collect', { storeId: SHOWCASE_STORE }, token);
      await showcase(s, {}, false);
      await expect(s.top().getByRole('button', { name: '取消收藏' })).toBeVisible();
    },
    send: (s) => s.top().getByRole('button', { name: '取消收藏' }).click(),
  },
  {
    name: '橱窗店铺',
    kind: 'list',
    path: 'core/store/info/list',
    rowsKey: 'stores.list',
    // Opened once and left, so that its record is known; the faulted read is the next opening.
    open: async (s) => {
      await showcase(s);
      await s.page.goBack();
    },
    send: (s) => openPage(s.page, SHOWCASE, { storeId: SHOWCASE_STORE }),
    wrong: { field: 'storeName', value: 5 },
    // A store row that does not fit is dropped: no store to show.
    messages: { nullRow: '未找到该店铺', wrongType: '未找到该店铺' },
  },
  {
    name: '橱窗套餐',
    kind: 'list',
    path: 'groupon/groupon/wx-user-page',
    empty: '大量套餐即将发布，记得来购买哦！',
    // The tab shown, then left: it loads again when chosen.
    open: async (s) => {
      await showcase(s, { pagesIndex: '2' });
      await expect(s.top().locator('[data-package]').first()).toBeVisible();
      await s.top().getByRole('tab', { name: '好物' }).click();
    },
    send: (s) => s.top().getByRole('tab', { name: '套餐' }).click(),
    wrong: { field: 'name', value: 5 },
  },
  {
    name: '橱窗套餐详情',
    kind: 'form',
    path: 'groupon/groupon/wx-user-info',
    open: async (s) => {
      await showcase(s, { pagesIndex: '2' });
      await expect(s.top().locator('[data-package]').first()).toBeVisible();
    },
    send: (s) => s.top().locator('[data-package]').first().click(),
  },
  {
    name: '套餐下单',
    kind: 'form',
    path: 'groupon/order/pay',
    open: async (s) => {
      await s.signIn(DEMO.noShop);
      await openPage(s.page, 'pages/shop/shopDetails/shopDetailsGroup', { id: '6101' });
      await s.top().getByRole('button', { name: '立即抢购' }).click();
      await expect(s.page.locator('.pay-popup').getByText('支付确认')).toBeVisible();
    },
    send: (s) => s.page.locator('.pay-popup').getByRole('button', { name: '立即支付' }).click(),
    // The payment's own words for an order not answered.
    messages: { timeout: '网络不给力，请稍后再试', drop: '网络连接失败，请稍后再试' },
    unseenTold: 'an order opened without its answer is not paid: no money moves before the payment sheet, and a retry opens the same order under its key',
  },
  {
    name: '店铺码绑定',
    kind: 'form',
    path: 'core/store/charging/get-bind-id',
    open: async (s) => {
      const token = await s.signIn();
      await api(s.request, 'core/store/charging/set-bind-id', { storeBindActId: '7101-poster' }, token);
    },
    send: (s) => openPage(s.page, SHOWCASE, { scene: SHOWCASE_STORE }),
  },
  {
    name: '店铺码活动',
    kind: 'form',
    path: 'core/store/act/info',
    open: async (s) => {
      const token = await s.signIn();
      await api(s.request, 'core/store/charging/set-bind-id', { storeBindActId: '7101-poster' }, token);
    },
    send: (s) => openPage(s.page, SHOWCASE, { scene: SHOWCASE_STORE }),
  },
];
