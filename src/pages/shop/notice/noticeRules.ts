// The rules of the notice pages: which actions a notice offers, what each asks first,
// the tabs with their empty texts, and the editor's checks. Status and pin may arrive
// as text (from a page query), so they are read as numbers.
export const NOTICE_TAGS = ['公告', '招聘'] as const;
export const NOTICE_TITLE_MAX = 20;
export const NOTICE_CONTENT_MAX = 99999;

export type NoticeAction = 'delete' | 'edit' | 'top' | 'untop' | 'close' | 'publish';

interface NoticeState {
  status: unknown;
  top?: unknown;
}

export const isPublished = (n: NoticeState): boolean => Number(n.status) === 1;

/** Pinned while `top` is a true flag or a number above 0 ("0" and 0 are not pinned). */
export const isPinned = (n: NoticeState): boolean => n.top === true || Number(n.top) > 0;

/** The buttons of a notice card, left to right. */
export function noticeActions(n: NoticeState): NoticeAction[] {
  if (!isPublished(n)) return ['delete', 'edit', 'publish'];
  return ['edit', isPinned(n) ? 'untop' : 'top', 'close'];
}

export const ACTION_TEXT: Record<NoticeAction, string> = {
  delete: '删除',
  edit: '编辑',
  top: '置顶',
  untop: '取消置顶',
  close: '关闭',
  publish: '发布',
};

/** The question each write asks before it is sent. */
export const ACTION_CONFIRM: Record<Exclude<NoticeAction, 'edit'>, { title: string; content: string }> = {
  delete: { title: '删除公告', content: '确定要删除此公告吗' },
  top: { title: '置顶公告', content: '此公告将在店铺公告中向用户置顶展示' },
  untop: { title: '取消置顶公告', content: '此公告将在店铺公告中向用户不再置顶展示' },
  close: { title: '关闭公告', content: '关闭后,用户将无法查看此公告' },
  publish: { title: '发布公告', content: '此公告将在店铺中向用户展示' },
};

export interface NoticeTab {
  text: string;
  value: 0 | 1 | null;
  empty: string;
}

/** The filter bar: the search box edits `title`, a tab sets `status`. */
export const NOTICE_BAR = {
  placeholder: '招聘',
  text: 'title',
  status: 'status',
  tabs: [
    { text: '全部', value: null, empty: '您还没有创建公告哟!' },
    { text: '已发布', value: 1, empty: '您还没有发布公告哟!' },
    { text: '已关闭', value: 0, empty: '您还没有关闭的公告哟!' },
  ] as readonly NoticeTab[],
};

/** The empty text before any tab has been tapped (a full-width exclamation mark). */
export const FIRST_EMPTY_TEXT = '您还没有创建公告哟！';

/** The first thing missing from the editor's form, in the order it is asked; null when complete. */
export function noticeProblem(form: { tag: string; title: string; content: string }): string | null {
  if (!form.tag) return '请选择公告类型';
  if (!form.title.trim()) return '请输入公告标题';
  if (!form.content.trim()) return '请输入公告内容';
  return null;
}
