/*
 * Takes 季节限定水果挞 off sale under each fault: open waits for its card, then send clicks 下架 and
 * confirms in the dialog that asks first.
 */
import { expect, confirmDialog } from '../fixtures';
import { type Row, operationSubTab } from './shared';

export const ROWS: Row[] = [
  // The package cards.
  {
    name: '套餐下架',
    kind: 'form',
    path: 'groupon/groupon/wx-soldout',
    open: async (s) => {
      await operationSubTab(s, '套餐');
      await expect(s.top().locator('.pkg', { hasText: '季节限定水果挞' })).toBeVisible();
    },
    send: async (s) => {
      await s.top().locator('.pkg', { hasText: '季节限定水果挞' }).getByRole('button', { name: '下架' }).click();
      await confirmDialog(s.page, '结束提醒', '确定要结束此套餐吗');
    },
  },
];
