// @vitest-environment node
// A write sent again under a key the back end has seen answers the first answer, per account.
import { describe, it, expect, vi, afterEach } from 'vitest';
import { useServer, type Page, type Who } from './testing';
import { once, keptCount, MAX_PER_ACCOUNT, MAX_KEPT_IN_ALL, KEEP_MS } from './idempotency';
import { ok } from './http';

/**
 * The exact counts below hold only if notices and kept answers of one test are gone before the
 * next one starts.
 */
const server = useServer();

interface Row {
  storeNoticeId: number;
  title: string;
  status: number;
}

/**
 * Sends as the given account, the owner by default. The key goes in the header that `keyOf` reads,
 * so these calls pass through the whole back end, unlike the tests that call `once` directly.
 */
const send = async (path: string, body: object, key: string, who: Who = 'owner') =>
  server.call(path, body, { token: await server.token(who), headers: { 'idempotency-key': key } });
/**
 * Matches the title exactly among the first 50 notices the owner sees, so it can count no more
 * than one page.
 */
const titled = async (title: string) =>
  (await server.call<Page<Row>>('core/store/notice/page', { current: 1, size: 50, title: '', status: null })).data.records.filter((r) => r.title === title);
/**
 * Tests that need a different request under the same key spread this and change the title alone.
 */
const NOTICE = { title: '中秋营业', content: '照常营业', tag: '公告' };

// Without this the mocked `Date.now` of the expiry test would stay a day ahead for the tests after
// it.
afterEach(() => vi.restoreAllMocks());

describe('a key the back end has seen', () => {
  it('answers a create sent again, whose answer was lost, with the first answer and makes it once', async () => {
    // The fault lets the write happen and loses only its answer, so the client sees a failure
    // although the notice exists.
    await server.dev('fault', { path: 'core/store/notice/create', drop: 'after', times: 1 });
    await expect(send('core/store/notice/create', NOTICE, 'k-create-0001')).rejects.toThrow();
    expect(await send('core/store/notice/create', NOTICE, 'k-create-0001')).toMatchObject({ code: 200, data: true });
    // One notice, not two: the second send was answered from the kept text and did not reach the
    // create again.
    expect(await titled('中秋营业')).toHaveLength(1);
    // A new key is a new write.
    expect((await send('core/store/notice/create', NOTICE, 'k-create-0002')).code).toBe(200);
    expect(await titled('中秋营业')).toHaveLength(2);
  });

  it('answers a repeated delete with its first answer, never with "不存在"', async () => {
    // Needs a notice with status 0 to be there at the start.
    const closed = (await server.call<Page<Row>>('core/store/notice/page', { current: 1, size: 50, title: '', status: 0 })).data.records[0]!;
    const body = { storeNoticeId: closed.storeNoticeId };
    expect(await send('core/store/notice/delete', body, 'k-delete-0001')).toMatchObject({ code: 200, data: true });
    expect(await send('core/store/notice/delete', body, 'k-delete-0001')).toMatchObject({ code: 200, data: true });
    // A new key does reach the delete, which finds the notice gone. That shows the second 200
    // above was the kept answer and not a second delete.
    expect(await send('core/store/notice/delete', body, 'k-delete-0002')).toMatchObject({ code: 5002, data: '公告不存在' });
  });

  it('keeps keys per account: another account’s same key is a write of its own', async () => {
    expect((await send('core/store/notice/create', NOTICE, 'k-shared-0001', 'owner')).code).toBe(200);
    // Key and body are both identical here, so only the account id tells the two writes apart.
    expect((await send('core/store/notice/create', NOTICE, 'k-shared-0001', 'manager')).code).toBe(200);
    expect(await titled('中秋营业')).toHaveLength(2);
  });

  it('keeps no refusal (the same key may try again), and never answers a read from the past', async () => {
    // A blank title is refused with 5002, and `once` drops the key for any code but 200. Had the
    // key stayed, the next line's changed body would have met a 422.
    expect(await send('core/store/notice/create', { ...NOTICE, title: ' ' }, 'k-retry-0001')).toMatchObject({ code: 5002, data: '请输入公告标题' });
    expect((await send('core/store/notice/create', NOTICE, 'k-retry-0001')).code).toBe(200);
    const read = { current: 1, size: 50, title: '', status: null };
    const before = (await send('core/store/notice/page', read, 'k-read-0001')) as { data: Page<Row> };
    await send('core/store/notice/create', { ...NOTICE, title: '国庆营业' }, 'k-other-0001');
    const after = (await send('core/store/notice/page', read, 'k-read-0001')) as { data: Page<Row> };
    // The key and the body of both reads are the same, so a total one higher means the second was
    // worked out anew.
    expect(after.data.total).toBe(before.data.total + 1);
  });

  it('answers a repeat that comes while the first is still being handled with the same answer', async () => {
    let done = 0;
    // The 20 ms keep the first write pending while the second call comes in. The counter rises
    // once per run, so a second run would show as `ok(2)`.
    const slow = () => new Promise<ReturnType<typeof ok>>((r) => setTimeout(() => r(ok(++done)), 20));
    const [a, b] = await Promise.all([once(1, 'k-race-00001', 'asked', slow), once(1, 'k-race-00001', 'asked', slow)]);
    expect([a, b, done]).toEqual([ok(1), ok(1), 1]);
  });

  // Each case gives a path and a body that differ from the first write, because the endpoint and
  // the body are hashed together into what a key stands for.
  it.each([
    { name: 'another body', second: ['core/store/notice/create', { ...NOTICE, title: '国庆营业' }] },
    { name: 'another endpoint', second: ['core/store/notice/delete', { storeNoticeId: 9501 }] },
  ] as const)('refuses a key it has seen sent with $name (422), and does nothing', async ({ second }) => {
    expect((await send('core/store/notice/create', NOTICE, 'k-other-0001')).code).toBe(200);
    // Uses `post` rather than `call` to see the HTTP status as well as the code in the envelope.
    const again = await server.post(second[0], second[1], { token: await server.token('owner'), headers: { 'idempotency-key': 'k-other-0001' } });
    expect(again.status).toBe(422);
    expect(await again.json()).toMatchObject({ code: 422, data: expect.stringContaining('请勿更改内容后重复提交') });
    expect(await titled('国庆营业')).toHaveLength(0);
    expect(
      (await server.call<Page<Row>>('core/store/notice/page', { current: 1, size: 50, title: '', status: null })).data.records.some(
        (r) => r.storeNoticeId === 9501,
      ),
    ).toBe(true);
    // A first one that comes late, after another under its key was done, is refused in its turn.
    await server.dev('fault', { path: 'core/store/notice/create', delayMs: 200 });
    const late = send('core/store/notice/create', { ...NOTICE, title: '元旦营业' }, 'k-other-0002');
    // Gives the late request time to arrive and take the delay before the next is sent.
    await new Promise((r) => setTimeout(r, 50));
    expect((await send('core/store/notice/create', { ...NOTICE, title: '元旦休息' }, 'k-other-0002')).code).toBe(200);
    expect((await late).code).toBe(422);
    expect([(await titled('元旦营业')).length, (await titled('元旦休息')).length]).toEqual([0, 1]);
  });
});

describe('a repeat of a write that ended what its checks ask for', () => {
  it('answers a resignation sent again, after its answer was lost, with the first answer', async () => {
    // Read before quitting, since afterwards the account has no shop to take the id from.
    const { storeId } = (await server.call<{ storeEs: { storeId: number } }>('core/store/info/get-mine-store', {}, 'staff')).data.storeEs;
    await server.dev('fault', { path: 'core/store/user/manager/quit', drop: 'after' });
    await expect(send('core/store/user/manager/quit', { storeId }, 'k-quit-00001', 'staff')).rejects.toThrow();
    expect(await send('core/store/user/manager/quit', { storeId }, 'k-quit-00001', 'staff')).toMatchObject({ code: 200, data: true });
    // A new key meets the state the first one made.
    expect(await send('core/store/user/manager/quit', { storeId }, 'k-quit-00002', 'staff')).toMatchObject({ code: 5002, data: '您还没有店铺' });
  });

  it('answers a cancellation sent again with the first answer, though it ended the sign-in', async () => {
    await server.dev('fault', { path: 'user/account/info/cancel', drop: 'after' });
    await expect(send('user/account/info/cancel', {}, 'k-cancel-0001', 'staff')).rejects.toThrow();
    // The repeat has to be matched to its account and key before the ended sign-in can refuse it;
    // the new key below has no kept answer and gets 3003.
    expect(await send('user/account/info/cancel', {}, 'k-cancel-0001', 'staff')).toMatchObject({ code: 200, data: true });
    expect((await send('user/account/info/cancel', {}, 'k-cancel-0002', 'staff')).code).toBe(3003);
  });
});

describe('what it keeps is bounded, per account', () => {
  // Resolves with code 200 at once, so every call of it under a new key is kept as long as there
  // is room.
  const write = () => Promise.resolve(ok(true));

  it('keeps at most its share per account, that account’s oldest first out, whatever other accounts write', async () => {
    // With a share of 500 this makes 550 writes: keys 0 to 49 are pushed out, 50 to 549 stay.
    for (let i = 0; i < MAX_PER_ACCOUNT + 50; i++) await once(7, `k-acct-${i}-0000`, 'asked', write);
    expect(keptCount(7)).toBe(MAX_PER_ACCOUNT);
    // 41 other accounts fill their own shares: none of account 7's goes.
    for (let a = 0; a < 41; a++) for (let i = 0; i < MAX_PER_ACCOUNT; i++) await once(1000 + a, `k-all-${i}-0000`, 'asked', write);
    expect(keptCount(7)).toBe(MAX_PER_ACCOUNT);
    // 42 accounts at 500 each make 21,000, well under the ceiling, so only the share per account
    // is at work here.
    expect(keptCount()).toBe(42 * MAX_PER_ACCOUNT);
    // The oldest key of account 7 went: it runs again; its newest is still answered from the first.
    let ran = 0;
    const counted = () => Promise.resolve(ok(++ran));
    await once(7, 'k-acct-0-0000', 'asked', counted);
    await once(7, `k-acct-${MAX_PER_ACCOUNT + 49}-0000`, 'asked', counted);
    // Key 0 ran again and key 549 did not, which leaves the counter at 1.
    expect(ran).toBe(1);
  });

  it('past the ceiling in all, does a new key’s write without keeping it, and lets go of nothing kept', async () => {
    // 200,000 at 500 per account takes 400 accounts, each filled exactly to its share so that none
    // pushes out its own.
    for (let a = 0; a * MAX_PER_ACCOUNT < MAX_KEPT_IN_ALL; a++)
      for (let i = 0; i < MAX_PER_ACCOUNT; i++) await once(5000 + a, `k-fill-${i}-0000`, 'asked', write);
    expect(keptCount()).toBe(MAX_KEPT_IN_ALL);
    let ran = 0;
    const counted = () => Promise.resolve(ok(++ran));
    await once(9000, 'k-late-00001', 'asked', counted);
    await once(9000, 'k-late-00001', 'asked', counted);
    // Nothing was kept for account 9000, so its repeat runs the write a second time.
    expect(ran).toBe(2);
    expect(keptCount()).toBe(MAX_KEPT_IN_ALL);
    // The first account's answers are all still there.
    await once(5000, 'k-fill-0-0000', 'asked', counted);
    expect(ran).toBe(2);
  });

  it('lets a key go once it has been kept its time', async () => {
    const now = Date.now();
    let ran = 0;
    const counted = () => Promise.resolve(ok(++ran));
    await once(8, 'k-expire-0001', 'asked', counted);
    // Moves the clock instead of waiting a day; `keptAnswer` drops an entry whose age has reached
    // `KEEP_MS`, and the write runs again.
    vi.spyOn(Date, 'now').mockReturnValue(now + KEEP_MS + 1);
    await once(8, 'k-expire-0001', 'asked', counted);
    expect(ran).toBe(2);
  });

  it('runs a write with no key, or a malformed one, every time', async () => {
    const before = (await titled('中秋营业')).length;
    // Empty, 5 characters, 81 characters and spaces: each fails the pattern of 8 to 80 word
    // characters or hyphens, so `keyOf` gives null.
    for (const key of ['', 'short', 'k'.repeat(81), 'bad key with spaces']) expect((await send('core/store/notice/create', NOTICE, key)).code).toBe(200);
    expect((await server.call('core/store/notice/create', NOTICE)).code).toBe(200);
    // Four malformed keys and one request without a key make five more notices, though all bodies
    // are the same.
    expect(await titled('中秋营业')).toHaveLength(before + 5);
  });
});
