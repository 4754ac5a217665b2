import { expect } from '../fixtures';
import { type Row, type Scene, myShopTab } from './shared';

/** The business status card of the my-shop tab. */
async function statusCard(s: Scene): Promise<void> {
  await myShopTab(s);
  await s.page.locator('.mine .menu').getByText('营业状态').click();
  await expect(s.top().locator('[data-status-card]')).toContainText('营业中');
}

/** The status popup of `action`, with the time its picker suggests chosen. */
async function statusPopup(s: Scene, action: string): Promise<void> {
  await statusCard(s);
  await s.top().getByRole('button', { name: action }).click();
  const popup = s.page.locator('.status-popup');
  await popup.locator('[data-time]').click();
  await s.page.locator('.van-picker').getByRole('button', { name: '确认' }).click();
  await expect(popup.locator('[data-time]')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/);
}

export const ROWS: Row[] = [
  // The business status.
  {
    name: '营业状态切换',
    kind: 'form',
    path: 'core/store/status/set',
    open: (s) => statusPopup(s, '暂停营业'),
    send: (s) => s.page.locator('.status-popup').getByRole('button', { name: '确认' }).click(),
    // A change with no answer is read again: the status, found changed, is told changed.
    messages: { timeout: '切换成功', drop: '切换成功' },
    through: ['timeout', 'drop'],
  },
];
