/*
 * Drives the drainage tasks through the fault matrix: searching, starting and deleting one, and
 * the two requests behind creating one. Each row's open stops just before the faulted request, and
 * its send fires it. The two creation rows share drainageForm and drainageKept, so the texts typed
 * in the one and looked for through the other have to be changed together.
 */
import { expect, confirmDialog, pickTime } from '../fixtures';
import { type Kept, type Row, type Scene, countOf, drainageList, drainageTask, field } from './shared';

/** The create page of a drainage task, filled in: a title, the earliest start and end, a description. */
async function drainageForm(s: Scene): Promise<void> {
  await drainageList(s);
  await s.top().getByRole('button', { name: '创建引流任务' }).click();
  await field('请输入优惠内容,例如奖品/奖券')(s).fill('到店送拿铁一杯');
  // The assertion retries until the picked time is in the input, so the end picker opens only
  // after the start has its value.
  for (const placeholder of ['请选择开始时间', '请选择结束时间']) {
    await pickTime(s.page, placeholder);
    await expect(field(placeholder)(s)).not.toHaveValue('');
  }
  await field('请输入到店使用场景、使用限制或其他您要向顾客说明的内容等。')(s).fill('每桌限领一杯');
}

const drainageKept: Kept[] = [
  { field: field('请输入优惠内容,例如奖品/奖券'), text: '到店送拿铁一杯' },
  { field: field('请输入到店使用场景、使用限制或其他您要向顾客说明的内容等。'), text: '每桌限领一杯' },
];

export const ROWS: Row[] = [
  // Drainage tasks.
  {
    name: '引流任务搜索',
    kind: 'list',
    path: 'core/store/dra/act/page',
    empty: '您暂时还没有引流任务',
    // The wait for a first task comes before the typing, so the text 券 stands unsent in the box
    // until send presses Enter.
    open: async (s) => {
      await drainageList(s);
      await s.top().getByRole('button', { name: '搜索' }).click();
      await expect(s.top().locator('[data-task]').first()).toBeVisible();
      await field('搜索引流任务名称')(s).fill('券');
    },
    send: (s) => field('搜索引流任务名称')(s).press('Enter'),
    kept: [{ field: field('搜索引流任务名称'), text: '券' }],
    wrong: { field: 'endTime', value: 20261231 },
  },
  {
    name: '开始引流',
    kind: 'form',
    path: 'core/store/dra/act/drainage',
    open: (s) => drainageList(s),
    send: (s) => drainageTask(s, '满50减10优惠券').getByRole('button', { name: '开始引流' }).click(),
  },
  {
    name: '删除引流任务',
    kind: 'form',
    path: 'core/store/dra/act/delete',
    // The title is passed because drainageList otherwise waits for 满50减10优惠券, not for the task
    // that send deletes.
    open: (s) => drainageList(s, '生日蛋糕8折券'),
    send: async (s) => {
      await drainageTask(s, '生日蛋糕8折券').getByRole('button', { name: '删除任务' }).click();
      await confirmDialog(s.page, '删除提醒', '确定要删除此引流任务吗');
    },
  },
  {
    name: '引流费用',
    kind: 'form',
    path: 'core/store/charging/get-mystore',
    open: drainageForm,
    send: (s) => s.top().getByRole('button', { name: '立即创建' }).click(),
    kept: drainageKept,
    messages: { timeout: '网络异常，请检查网络后重试', drop: '网络异常，请检查网络后重试' },
  },
  {
    name: '创建引流任务',
    kind: 'form',
    path: 'core/store/dra/act/create',
    // Goes one step past the row above: 立即创建 is clicked here and the fee text awaited, which
    // leaves the confirming click in .fee as the one that sends the create.
    open: async (s) => {
      await drainageForm(s);
      await s.top().getByRole('button', { name: '立即创建' }).click();
      await expect(s.page.locator('.fee')).toContainText('将产生费用');
    },
    send: (s) => s.page.locator('.fee').getByRole('button', { name: '确认创建' }).click(),
    kept: drainageKept,
    // A lost answer is read again from the list until the task is there, and the page says
    // so ("创建成功！"), at once after a drop, once the late write lands after a time-out.
    messages: { timeout: '创建成功！', drop: '创建成功！' },
    through: ['timeout', 'drop'],
    made: countOf('core/store/dra/act/page', { title: '到店送拿铁一杯', status: null }),
  },
];
