/*
 * Signs in as the manager instead of the default owner and waits for 下班离岗, whose click in send
 * makes the faulted request.
 */
import { expect, DEMO } from '../fixtures';
import { type Row, myShopTab } from './shared';

export const ROWS: Row[] = [
  // The my-shop tab.
  {
    name: '值班上岗/下班离岗',
    kind: 'form',
    path: 'core/store/user/manager/work-up',
    open: async (s) => {
      await myShopTab(s, DEMO.manager);
      await expect(s.page.getByRole('button', { name: '下班离岗' })).toBeVisible();
    },
    send: (s) => s.page.getByRole('button', { name: '下班离岗' }).click(),
  },
];
