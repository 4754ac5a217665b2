import { expect, confirmDialog } from '../fixtures';
import { type Row, type Scene, drainageList, field } from './shared';

/** The bound-store page, from the drainage list. */
async function boundStores(s: Scene): Promise<void> {
  await drainageList(s);
  await s.top().getByRole('button', { name: '绑定店铺管理' }).click();
  await expect(s.top().locator('[data-alliance]').first()).toBeVisible();
}

/** The recommendation page with its recommended stores on screen. */
async function recommendations(s: Scene): Promise<void> {
  await boundStores(s);
  await s.top().getByText('智能推荐').click();
  await expect(s.top().locator('[data-store]').first()).toBeVisible();
  // The indicator stays a second after the recommendations came.
  await expect(s.page.locator('.van-toast--loading')).toBeHidden();
}

export const ROWS: Row[] = [
  // The store alliance.
  {
    name: '绑定店铺',
    kind: 'list',
    path: 'core/store/alliance/u-list-bind',
    // Read on every show: going back from the recommendations reads it again.
    open: async (s) => {
      await boundStores(s);
      await s.top().getByText('智能推荐').click();
      await expect(s.top().getByText('AI智推，异业到店双倍利！')).toBeVisible();
    },
    send: async (s) => void (await s.page.goBack()),
    wrong: { field: 'storeAllianceId', value: 'x', record: {} },
  },
  {
    name: '店铺搜索',
    kind: 'list',
    path: 'core/store/info/list',
    empty: '很抱歉,没有可绑定的店铺哟',
    open: async (s) => {
      await recommendations(s);
      await field('请输入店铺名')(s).fill('咖啡');
    },
    send: (s) => field('请输入店铺名')(s).press('Enter'),
    kept: [{ field: field('请输入店铺名'), text: '咖啡' }],
    wrong: { field: 'storeId', value: null, record: {} },
  },
  {
    name: '智能推荐',
    kind: 'list',
    path: 'core/store/info/recommended-store',
    empty: '很抱歉,没有可绑定的店铺哟',
    open: recommendations,
    // An empty box searches the recommendations again.
    send: (s) => s.top().getByRole('button', { name: '搜索' }).click(),
    wrong: { field: 'storeId', value: null, record: {} },
  },
  {
    name: '确认绑定',
    kind: 'form',
    path: 'core/store/alliance/u-bind',
    open: async (s) => {
      await recommendations(s);
      await s.top().locator('[data-store]').first().click();
    },
    send: (s) => s.top().getByRole('button', { name: '确认绑定' }).click(),
  },
  {
    name: '解除绑定',
    kind: 'form',
    path: 'core/store/alliance/u-un-bind',
    open: boundStores,
    send: async (s) => {
      await s.top().locator('[data-alliance]').first().getByRole('button', { name: '解除绑定' }).click();
      await confirmDialog(s.page, '温馨提示', '确定要解除绑定吗');
    },
    // The page's own word for an unbinding refused; with no answer it may have gone through,
    // told as not known yet while the lists are read again.
    messages: { '500': '解绑失败，请稍后再试', '503': '解绑失败，请稍后再试' },
  },
];
