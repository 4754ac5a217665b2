import { expect, confirmDialog } from '../fixtures';
import { type Row, type Scene, operationSubTab } from './shared';

/** The AI voice task list with the task of `title` on screen. */
async function voiceList(s: Scene, title: string): Promise<void> {
  await operationSubTab(s, 'AI营销');
  await expect(s.top().locator('.task', { hasText: title })).toBeVisible();
}

export const ROWS: Row[] = [
  // The AI voice tasks.
  {
    name: '立即呼出',
    kind: 'form',
    path: 'core/store/voicemarket/run',
    open: (s) => voiceList(s, '会员日语音通知'),
    send: async (s) => {
      await s.top().locator('.task', { hasText: '会员日语音通知' }).getByRole('button', { name: '立即呼出' }).click();
      await confirmDialog(s.page, '发送提醒', '确定要发送此语音吗？');
    },
    // The page's own word for a refused run; a run with no answer may have gone out, which
    // the client tells as not known yet while the list is read again.
    messages: { '500': '发送失败', '503': '发送失败' },
  },
];
