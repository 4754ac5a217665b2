// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { useServer, type Page, type Who } from '../../testing';

/**
 * Checks the notice routes from the outside: what a notice may contain, which status allows
 * pinning or deleting, and who may write. Changes are made through call and then read back through
 * list, because the routes answer only true or a refusal text. Several cases lean on seeded ids
 * and on the seed holding both published and closed notices.
 */
const server = useServer();
const call = <T = unknown>(path: string, body: object = {}, who: Who = 'owner') => server.call<T>(path, body, who);

interface Row {
  storeNoticeId: number;
  title: string;
  content: string;
  tag: string;
  status: number;
  top: number;
}

/**
 * A null status turns the filter off, and the size of 50 keeps the seeded notices and the few made
 * here on one page.
 */
const list = async (status: number | null = null, who: Who = 'owner') =>
  (await call<Page<Row>>('core/store/notice/page', { current: 1, size: 50, title: '', status }, who)).data.records;

describe('writing notices', () => {
  it('publishes a new notice at once, and keeps its text exactly as typed on update', async () => {
    // The symbols, double blanks, tag-like text and closing line break would show any trimming,
    // escaping or decoding on the way in or out.
    const content = '第一行 a&b=c#d%\n第二行  <b>不是标签</b>\n';
    expect(await call('core/store/notice/create', { title: '新品上市', content: '内容', tag: '公告' }, 'manager')).toMatchObject({ code: 200, data: true });
    // Creating does not return the new id, so the row is found by its title, which no seeded
    // notice shares.
    const made = (await list()).find((r) => r.title === '新品上市')!;
    expect(made).toMatchObject({ status: 1, top: 0, tag: '公告' });
    expect((await call('core/store/notice/update', { storeNoticeId: made.storeNoticeId, title: '新品上市', content, tag: '招聘' })).code).toBe(200);
    expect((await list()).find((r) => r.storeNoticeId === made.storeNoticeId)).toMatchObject({ content, tag: '招聘', status: 1 });
  });

  // Each body breaks one rule and keeps the other fields valid, so the text shows which check
  // refused it. The long title has 21 characters, one over the limit; the blank title and content
  // are empty only after trimming.
  it.each([
    [{ title: '标题', content: '内容', tag: '活动' }, '请选择公告类型'],
    [{ title: '   ', content: '内容', tag: '公告' }, '请输入公告标题'],
    [{ title: '一二三四五六七八九十一二三四五六七八九十一', content: '内容', tag: '公告' }, '公告标题不能超过20个字'],
    [{ title: '标题', content: ' \n ', tag: '公告' }, '请输入公告内容'],
  ])('refuses %j', async (body, text) => {
    expect(await call('core/store/notice/create', body)).toMatchObject({ code: 5002, data: text });
  });

  it('takes a title of exactly 20 characters', async () => {
    expect((await call('core/store/notice/create', { title: '一二三四五六七八九十一二三四五六七八九十', content: '内容', tag: '公告' })).code).toBe(200);
  });
});

describe('pinning, closing, deleting', () => {
  // The seed already has a pinned notice, which counts as pinned at 0. The fourth one gets a
  // higher pin number and must pass it, although its time is older.
  it('puts the latest pinned notice at the head, and refuses to pin a closed one', async () => {
    const before = await list(1);
    const fourth = before[3]!;
    expect((await call('core/store/notice/top', { storeNoticeId: fourth.storeNoticeId })).code).toBe(200);
    const after = await list(1);
    expect(after[0]).toMatchObject({ storeNoticeId: fourth.storeNoticeId, top: 1 });
    // Pinning moves a row within the list and must neither drop nor double one.
    expect(after).toHaveLength(before.length);
    const closed = (await list(0))[0]!;
    expect(await call('core/store/notice/top', { storeNoticeId: closed.storeNoticeId })).toMatchObject({ code: 5002, data: '只有已发布的公告可以置顶' });
  });

  it('deletes only a closed notice', async () => {
    const published = (await list(1))[0]!;
    expect(await call('core/store/notice/delete', { storeNoticeId: published.storeNoticeId })).toMatchObject({ code: 5002, data: '请先关闭公告再删除' });
    const closed = (await list(0))[0]!;
    expect((await call('core/store/notice/delete', { storeNoticeId: closed.storeNoticeId })).code).toBe(200);
    expect((await list()).some((r) => r.storeNoticeId === closed.storeNoticeId)).toBe(false);
  });
});

describe('who may write', () => {
  // 9502 is published and 9504 closed, so a manager could pin the first and delete the second. The
  // refusal can therefore come only from the role.
  const id = 9502;
  it.each([
    ['core/store/notice/create', { title: '标题', content: '内容', tag: '公告' }],
    ['core/store/notice/update', { storeNoticeId: id, title: '标题', content: '内容', tag: '公告' }],
    ['core/store/notice/delete', { storeNoticeId: 9504 }],
    ['core/store/notice/top', { storeNoticeId: id }],
  ])('staff may not %s', async (path, body) => {
    expect(await call(path, body, 'staff')).toMatchObject({ code: 5002, data: '您没有权限操作' });
  });

  // The caller is the owner, so the role check passes and the shop check must refuse. 9991 is
  // published, so a delete that found it would answer with the text about closing it first.
  it.each(['core/store/notice/update', 'core/store/notice/delete', 'core/store/notice/top'])('%s of another shop answers as missing', async (path) => {
    expect(await call(path, { storeNoticeId: 9991, title: '标题', content: '内容', tag: '公告' })).toMatchObject({ code: 5002, data: '公告不存在' });
  });
});
