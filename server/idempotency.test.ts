// @vitest-environment node
// A write sent again under a key the back end has seen answers the first answer, per account.
import { describe, it, expect, vi, afterEach } from 'vitest';
import { useServer, type Page, type Who } from './testing';
import { buildApp } from './app';
import { once, keptCount, WRITE_PATHS, MAX_KEPT, MAX_PER_ACCOUNT, KEEP_MS } from './idempotency';
import { ok } from './http';

const server = useServer();

interface Row {
  storeNoticeId: number;
  title: string;
  status: number;
}

const send = async (path: string, body: object, key: string, who: Who = 'owner') =>
  server.call(path, body, { token: await server.token(who), headers: { 'idempotency-key': key } });
const titled = async (title: string) =>
  (await server.call<Page<Row>>('core/store/notice/page', { current: 1, size: 50, title: '', status: null })).data.records.filter((r) => r.title === title);
const NOTICE = { title: '中秋营业', content: '照常营业', tag: '公告' };

afterEach(() => vi.restoreAllMocks());

describe('a key the back end has seen', () => {
  it('answers a create sent again, whose answer was lost, with the first answer and makes it once', async () => {
    await server.dev('fault', { path: 'core/store/notice/create', drop: 'after', times: 1 });
    await expect(send('core/store/notice/create', NOTICE, 'k-create-0001')).rejects.toThrow();
    expect(await send('core/store/notice/create', NOTICE, 'k-create-0001')).toMatchObject({ code: 200, data: true });
    expect(await titled('中秋营业')).toHaveLength(1);
    // A new key is a new write.
    expect((await send('core/store/notice/create', NOTICE, 'k-create-0002')).code).toBe(200);
    expect(await titled('中秋营业')).toHaveLength(2);
  });

  it('answers a repeated delete with its first answer, never with "不存在"', async () => {
    const closed = (await server.call<Page<Row>>('core/store/notice/page', { current: 1, size: 50, title: '', status: 0 })).data.records[0]!;
    const body = { storeNoticeId: closed.storeNoticeId };
    expect(await send('core/store/notice/delete', body, 'k-delete-0001')).toMatchObject({ code: 200, data: true });
    expect(await send('core/store/notice/delete', body, 'k-delete-0001')).toMatchObject({ code: 200, data: true });
    expect(await send('core/store/notice/delete', body, 'k-delete-0002')).toMatchObject({ code: 5002, data: '公告不存在' });
  });

  it('keeps keys per account: another account’s same key is a write of its own', async () => {
    expect((await send('core/store/notice/create', NOTICE, 'k-shared-0001', 'owner')).code).toBe(200);
    expect((await send('core/store/notice/create', NOTICE, 'k-shared-0001', 'manager')).code).toBe(200);
    expect(await titled('中秋营业')).toHaveLength(2);
  });

  it('keeps no refusal (the same key may try again), and never answers a read from the past', async () => {
    expect(await send('core/store/notice/create', { ...NOTICE, title: ' ' }, 'k-retry-0001')).toMatchObject({ code: 5002, data: '请输入公告标题' });
    expect((await send('core/store/notice/create', NOTICE, 'k-retry-0001')).code).toBe(200);
    const read = { current: 1, size: 50, title: '', status: null };
    const before = (await send('core/store/notice/page', read, 'k-read-0001')) as { data: Page<Row> };
    await send('core/store/notice/create', { ...NOTICE, title: '国庆营业' }, 'k-other-0001');
    const after = (await send('core/store/notice/page', read, 'k-read-0001')) as { data: Page<Row> };
    expect(after.data.total).toBe(before.data.total + 1);
  });

  it('answers a repeat that comes while the first is still being handled with the same answer', async () => {
    let done = 0;
    const slow = () => new Promise<ReturnType<typeof ok>>((r) => setTimeout(() => r(ok(++done)), 20));
    const [a, b] = await Promise.all([once(1, 'core/store/notice/create', 'k-race-00001', slow), once(1, 'core/store/notice/create', 'k-race-00001', slow)]);
    expect([a, b, done]).toEqual([ok(1), ok(1), 1]);
  });
});

describe('what it keeps is bounded', () => {
  const write = () => Promise.resolve(ok(true));

  it('keeps at most its share per account and its total, oldest first out', async () => {
    for (let i = 0; i < MAX_PER_ACCOUNT + 50; i++) await once(7, 'core/store/notice/create', `k-acct-${i}-0000`, write);
    expect(keptCount(7)).toBe(MAX_PER_ACCOUNT);
    // The oldest key went: it runs again; the newest is still answered from the first.
    let ran = 0;
    const counted = () => Promise.resolve(ok(++ran));
    await once(7, 'core/store/notice/create', 'k-acct-0-0000', counted);
    await once(7, 'core/store/notice/create', `k-acct-${MAX_PER_ACCOUNT + 49}-0000`, counted);
    expect(ran).toBe(1);
    for (let a = 0; a * MAX_PER_ACCOUNT < MAX_KEPT + 1000; a++) {
      for (let i = 0; i < MAX_PER_ACCOUNT; i++) await once(1000 + a, 'core/store/notice/create', `k-all-${i}-0000`, write);
    }
    expect(keptCount()).toBeLessThanOrEqual(MAX_KEPT);
  });

  it('lets a key go once it has been kept its time', async () => {
    const now = Date.now();
    let ran = 0;
    const counted = () => Promise.resolve(ok(++ran));
    await once(8, 'core/store/notice/create', 'k-expire-0001', counted);
    vi.spyOn(Date, 'now').mockReturnValue(now + KEEP_MS + 1);
    await once(8, 'core/store/notice/create', 'k-expire-0001', counted);
    expect(ran).toBe(2);
  });

  it('runs a write with no key, or a malformed one, every time', async () => {
    let ran = 0;
    const counted = () => Promise.resolve(ok(++ran));
    for (const key of [undefined, '', 'short', 'k'.repeat(81), 'bad key with spaces']) await once(9, 'core/store/notice/create', key, counted);
    expect(ran).toBe(5);
  });
});

it('names only endpoints that exist', async () => {
  const app = await buildApp();
  await app.ready();
  const missing = [...WRITE_PATHS].filter((p) => !app.hasRoute({ method: 'POST', url: `/${p}` }));
  await app.close();
  expect(missing).toEqual([]);
});
