import { expect, confirmDialog } from '../fixtures';
import { type Row, type Scene, countOf, field, myShopPage } from './shared';

/** The notice list with its first page on screen. */
async function noticeList(s: Scene): Promise<void> {
  await myShopPage(s, '店铺公告');
  await expect(s.top().locator('.notice').first()).toBeVisible();
}

const noticeCard = (s: Scene, title: string) => s.top().locator('.notice', { has: s.page.getByRole('heading', { name: title, exact: true }) });

export const ROWS: Row[] = [
  // Shop administration: notices.
  {
    name: '公告列表',
    kind: 'list',
    path: 'core/store/notice/page',
    empty: '您还没有创建公告哟！',
    open: async (s) => {
      await noticeList(s);
      await s.top().getByPlaceholder('招聘').fill('招聘');
    },
    send: (s) => s.top().getByPlaceholder('招聘').press('Enter'),
    kept: [{ field: (s) => s.top().getByPlaceholder('招聘'), text: '招聘' }],
    wrong: { field: 'title', value: 123 },
  },
  {
    name: '发布公告',
    kind: 'form',
    path: 'core/store/notice/create',
    open: async (s) => {
      await s.signIn();
      await s.top().getByText('发布公告').click();
      await s.top().getByText('公告类型').click();
      await s.page.locator('.van-picker:visible').getByText('招聘', { exact: true }).click();
      await s.page.locator('.van-picker:visible').getByRole('button', { name: '确认' }).click();
      await field('请输入公告标题')(s).fill('周末店员招募');
      await field('请输入公告内容')(s).fill('周六日全天\n时薪面议');
    },
    send: (s) => s.top().getByRole('button', { name: '立即发布' }).click(),
    kept: [
      { field: field('请输入公告标题'), text: '周末店员招募' },
      { field: field('请输入公告内容'), text: '周六日全天\n时薪面议' },
    ],
    // The editor's own word for a publish refused. A time-out or a lost answer, which may
    // have published, is told not known yet, and the list read again finds it published.
    messages: { '500': '发布失败，请稍后再试', '503': '发布失败，请稍后再试', timeout: '发布成功', drop: '发布成功' },
    through: ['timeout', 'drop'],
    made: countOf('core/store/notice/page', { title: '周末店员招募', status: null }),
  },
  {
    name: '置顶公告',
    kind: 'form',
    path: 'core/store/notice/top',
    open: noticeList,
    send: async (s) => {
      await noticeCard(s, '招聘烘焙学徒2名').getByRole('button', { name: '置顶' }).click();
      await confirmDialog(s.page, '置顶公告', '此公告将在店铺公告中向用户置顶展示');
    },
    messages: { '500': '操作失败', '503': '操作失败' },
  },
  {
    name: '关闭公告',
    kind: 'form',
    path: 'core/store/notice/status',
    open: noticeList,
    send: async (s) => {
      await noticeCard(s, '招聘烘焙学徒2名').getByRole('button', { name: '关闭' }).click();
      await confirmDialog(s.page, '关闭公告', '关闭后,用户将无法查看此公告');
    },
    // A failed status change adds no word of the page's own; a silent refusal stays silent.
    messages: { '503': null },
  },
  {
    name: '删除公告',
    kind: 'form',
    path: 'core/store/notice/delete',
    open: noticeList,
    send: async (s) => {
      await noticeCard(s, '五一假期正常营业').getByRole('button', { name: '删除' }).click();
      await confirmDialog(s.page, '删除公告', '确定要删除此公告吗');
    },
    messages: { '503': null },
  },
  {
    name: '编辑公告',
    kind: 'form',
    path: 'core/store/notice/update',
    open: async (s) => {
      await noticeList(s);
      await noticeCard(s, '招聘烘焙学徒2名').getByRole('button', { name: '编辑' }).click();
      await expect(field('请输入公告标题')(s)).toHaveValue('招聘烘焙学徒2名');
      await field('请输入公告标题')(s).fill('招聘烘焙学徒3名');
    },
    send: (s) => s.top().getByRole('button', { name: '立即发布' }).click(),
    kept: [{ field: field('请输入公告标题'), text: '招聘烘焙学徒3名' }],
    // With no answer the list is read again: the edit shows at once after a drop.
    messages: { '500': '发布失败，请稍后再试', '503': '发布失败，请稍后再试', drop: '发布成功' },
    through: ['drop'],
  },
];
