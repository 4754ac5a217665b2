/*
 * Checks the guard that lets one write run at a time, and what it does when a write gets no
 * answer: it keeps the key, reads the state again and lets the next tap retry. Most tests script
 * the replies at the network and use the real postWrite, then compare the idempotency-key headers
 * of the requests that were sent. A key has to last as long as its intent is open and change once
 * an answer or a reading settles it. Tests of the rereading schedule run on fake timers, the
 * others on real ones.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { defineComponent, h, reactive } from 'vue';
import { mount } from '@vue/test-utils';
import { TransportError } from '@/platform/network';
import { serve, deferred, signedInApp } from '@/testing/request';
import { post, postWrite } from '@/utils/request';
import { WriteKey } from '@/utils/request/writeKey';
import { PAGE_KEY } from '@/router/lifecycle';
import type { PageEntry } from '@/router/pageStack';
import { useInFlight, REREAD_AFTER_MS } from './useInFlight';

vi.mock('@/platform/network', async (importOriginal) => (await import('@/testing/fakeModules')).fakeNetworkModule(importOriginal));
vi.mock('@/utils/core/messages', async () => (await import('@/testing/fakeModules')).fakeMessages());
vi.mock('@/utils/core/navigation', async (orig) => (await import('@/testing/fakeModules')).fakeNavigation(orig));
vi.mock('@/utils/core/log', async () => (await import('@/testing/fakeModules')).fakeLog());

/**
 * A zero timer fires after the queued promise callbacks, so rereads started in the background get
 * their turn. It needs the real clock; the tests on fake timers advance the clock instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Each call makes a fresh error. The two failures differ only in their message, and that text is
 * what sets timedOut.
 */
const TIMEOUT = () => new TransportError(0, 'request:fail timeout');
const LOST = () => new TransportError(0, 'request:fail');
const OK = { code: 200, data: true, message: 'success' };
/**
 * An answer did come here, yet the guard reports it as unknown: the key was already used, so this
 * reply does not say what became of the first write.
 */
const CONFLICT = { code: 422, data: '该请求已提交，请勿更改内容后重复提交', message: '' };

/** A write endpoint's call, as the API module makes it. */
const write = (path: string, body: unknown) => (key: WriteKey) => postWrite(path, body, key);
/**
 * Gives undefined for a request sent without a key, which is how the tests recognise reads.
 */
const keyOf = (r: { header: Record<string, string> }) => r.header['idempotency-key'];
/** Answers in turn: a value, or a function that throws a transport failure. */
const inTurn = (...replies: unknown[]) =>
  serve(() => {
    // Replies are used up in the order of the requests, so a test with overlapping calls answers
    // by path instead.
    const next = replies.shift();
    return typeof next === 'function' ? (next as () => unknown)() : next;
  });
/**
 * The throw is wrapped in a function so that it happens when the request is made, not when the
 * list of replies is built.
 */
const fail = (e: () => Error) => () => {
  throw e();
};

beforeEach(() => {
  vi.clearAllMocks();
  signedInApp({ accessToken: 'acc3ss' });
});

describe('useInFlight', () => {
  it('runs one write at a time: a tap while one is in flight sends nothing', async () => {
    const gate = deferred<{ code: number }>();
    const run = vi.fn(() => gate.promise);
    const flight = useInFlight();
    const first = flight.run(run);
    expect(flight.busy.value).toBe(true);
    // A dropped tap resolves at once with ran false, so a caller can tell it from a write that ran
    // and failed, where ran is true and result is false.
    await expect(flight.run(run)).resolves.toEqual({ ran: false, result: false, timedOut: false, unknown: false });
    gate.resolve({ code: 200 });
    await expect(first).resolves.toEqual({ ran: true, result: { code: 200 }, timedOut: false, unknown: false });
    expect(flight.busy.value).toBe(false);
    expect(run).toHaveBeenCalledOnce();
    await flight.run(run);
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('idle waits for the write in flight, not for a tap that was dropped', async () => {
    const gate = deferred<number>();
    const flight = useInFlight();
    const seen: string[] = [];
    void flight.run(() => gate.promise).then(() => seen.push('write'));
    // Dropped, since the first write still holds the guard. Its promise settles early, and idle
    // must not take that for the end of the write.
    void flight.run(() => Promise.resolve(2));
    const idle = flight.idle().then(() => seen.push('idle'));
    await flush();
    expect(seen).toEqual([]);
    gate.resolve(1);
    await idle;
    expect(seen).toEqual(['write', 'idle']);
  });

  it.each([
    { name: 'a refusal', reply: { code: 5002, data: '不行', message: '' }, timedOut: false, unknown: false, reread: 0 },
    { name: 'a lost connection', reply: fail(LOST), timedOut: false, unknown: true, reread: 1 },
    { name: 'the time-out', reply: fail(TIMEOUT), timedOut: true, unknown: true, reread: 1 },
    { name: 'a key that stands for another write', reply: CONFLICT, timedOut: false, unknown: true, reread: 1 },
  ])('$name: a false result, told apart; only a write with no answer reads again', async ({ reply, timedOut, unknown, reread }) => {
    inTurn(reply);
    // Answering true settles the outcome at the first reading, so the count is 1 and no later
    // reading follows.
    const read = vi.fn(() => true);
    const flight = useInFlight({ reread: read });
    const attempt = await flight.run(write('core/store/notice/create', { title: '国庆' }));
    expect(attempt).toMatchObject({ ran: true, result: false, timedOut, unknown });
    await flush();
    expect(read).toHaveBeenCalledTimes(reread);
    expect(flight.busy.value).toBe(false);
  });

  it('a fault of the page, or a read with no answer, is no unknown outcome: nothing to settle', async () => {
    // The one scripted reply is for the second run; the first rejects before it makes a request.
    inTurn(fail(LOST));
    const read = vi.fn(() => true);
    const flight = useInFlight({ reread: read });
    expect(await flight.run(() => Promise.reject(new TypeError('x is undefined')))).toMatchObject({ ran: true, unknown: false });
    // The error is handed over in the attempt instead of being thrown, so a caller has to look at
    // it there.
    expect(await flight.run(() => post('core/store/notice/page', {}))).toMatchObject({ ran: true, unknown: false, error: expect.any(Error) });
    await flush();
    expect(read).not.toHaveBeenCalled();
  });

  it('a write that swallows its lost answer is still not known yet', async () => {
    inTurn(fail(LOST));
    const read = vi.fn(() => true);
    const flight = useInFlight({ reread: read });
    // The catch turns the lost answer into a plain false, so no rejection reaches the guard. The
    // outcome must still count as unknown, or the next tap would start a new intent and could
    // write twice.
    const attempt = await flight.run((key) => postWrite('core/store/notice/create', { title: '国庆' }, key).catch(() => false as const));
    expect(attempt).toMatchObject({ ran: true, result: false, unknown: true });
    await flush();
    expect(read).toHaveBeenCalledOnce();
  });

  it.each([true, false])('the first reading again tells the attempt what it found (%s); a refusal reads nothing', async (found) => {
    inTurn(fail(LOST), { code: 5002, data: '不行' });
    const flight = useInFlight({ reread: () => Promise.resolve(found) });
    // The run resolves with its attempt first; firstRead is a promise of its own for what the
    // first reading found.
    expect(await (await flight.run(write('core/store/notice/create', { title: '国庆' }))).firstRead).toBe(found);
    // Unsettled, the next tap reads first, then sends under the same key: refused, nothing is read again.
    const refused = await flight.run(write('core/store/notice/create', { title: '国庆' }));
    // A refusal is an answer, so there is nothing to find out and no reading is attached to the
    // attempt.
    expect(refused.firstRead).toBeUndefined();
  });

  it('a run names its own reading again in place of the default, and is handed what was sent under the key', async () => {
    inTurn(fail(LOST));
    const fallback = vi.fn();
    const own = vi.fn(() => true);
    const flight = useInFlight({ reread: fallback });
    await flight.run(write('core/store/notice/create', { title: '国庆' }), { reread: own });
    await flush();
    expect([own.mock.calls.length, fallback.mock.calls.length]).toEqual([1, 0]);
    // The outer array is the argument list of the call and the inner one the list of writes sent
    // under the key, here a single one.
    expect(own.mock.calls[0]).toEqual([[{ path: 'core/store/notice/create', body: { title: '国庆' } }]]);
  });
});

describe('reading again after no answer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reads again, later each time, until what it read settles the outcome', async () => {
    inTurn(fail(TIMEOUT));
    // Two readings leave the outcome open and the third settles it, so the count stays at 3
    // through the whole minute that follows.
    const answers = [false, false, true];
    const read = vi.fn(() => answers.shift());
    const flight = useInFlight({ reread: read });
    await flight.run(write('core/store/notice/create', { title: '国庆' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(read).toHaveBeenCalledTimes(1);
    // One millisecond short of the second delay nothing may be read; the next millisecond brings
    // the reading.
    await vi.advanceTimersByTimeAsync(REREAD_AFTER_MS[1]! - 1);
    expect(read).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(read).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(read).toHaveBeenCalledTimes(3);
  });

  it('past its last try, reads once more on the page’s next show, and a read that fails counts as not settled', async () => {
    inTurn(fail(LOST));
    // A bare page entry with only a list of show hooks, the part this test calls.
    const page = reactive({ hooks: { show: [] as Array<() => void> } }) as unknown as PageEntry;
    let flight!: ReturnType<typeof useInFlight>;
    const read = vi.fn(() => Promise.reject(new Error('offline')));
    const wrapper = mount(
      defineComponent({
        // The guard is made inside a mounted component because it needs the provided page and an
        // unmount to clean up after. Mounting runs setup at once, so flight is set when the next
        // line uses it.
        setup() {
          flight = useInFlight({ reread: read });
          return () => h('div');
        },
      }),
      { global: { provide: { [PAGE_KEY as symbol]: page } } },
    );
    await flight.run(write('core/store/notice/create', { title: '国庆' }));
    await vi.advanceTimersByTimeAsync(60_000);
    // Each failed reading uses up one entry of the delays, and the whole schedule fits within the
    // minute.
    expect(read).toHaveBeenCalledTimes(REREAD_AFTER_MS.length);
    page.hooks.show.forEach((f) => f());
    await vi.advanceTimersByTimeAsync(0);
    expect(read).toHaveBeenCalledTimes(REREAD_AFTER_MS.length + 1);
    // Once: a list shown again is not read from its first page every time.
    page.hooks.show.forEach((f) => f());
    await vi.advanceTimersByTimeAsync(0);
    expect(read).toHaveBeenCalledTimes(REREAD_AFTER_MS.length + 1);
    wrapper.unmount();
    // The page object outlives the component here, so a hook left in its list would go on calling
    // a guard whose component is gone.
    expect(page.hooks.show).toHaveLength(0);
  });
});

describe('the key of an intent', () => {
  it('a retry after no answer sends the same key; an answer ends the intent and the next tap makes a new key', async () => {
    const sent = inTurn(fail(TIMEOUT), fail(LOST), OK, OK);
    const flight = useInFlight();
    const publish = () => flight.run(write('core/store/notice/create', { title: '国庆' }));
    // The taps go one after another. The first two get no answer and the third gets OK under the
    // same key, which ends the intent, so only the fourth has a new key.
    for (let i = 0; i < 4; i++) await publish();
    const keys = sent.map(keyOf);
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(keys.slice(0, 3)).toEqual([keys[0], keys[0], keys[0]]);
    expect(keys[3]).not.toBe(keys[0]);
  });

  it('one intent per form, whatever its buttons: while the last is not known, the next tap reads first and goes under the same key', async () => {
    const sent = inTurn(fail(TIMEOUT), CONFLICT, OK);
    // One entry for each reading: after the time-out, before the second tap, and after the 422.
    // The first two find nothing, so the second tap is still sent; the third settles the intent.
    const found = [false, false, true];
    const read = vi.fn(() => found.shift());
    const flight = useInFlight({ reread: read });
    await flight.run(write('core/store/act/create', { title: '春日', status: 1 }));
    await flush();
    // "暂存" after "发布" timed out: read again first, then the same key; the back end refuses it (422).
    const save = await flight.run(write('core/store/act/create', { title: '春日', status: 2 }));
    expect(save).toMatchObject({ ran: true, unknown: true });
    expect(read.mock.calls.length).toBe(3);
    // The last read found the publication done: a third tap sends nothing, and the next one is a new intent.
    expect(sent.map(keyOf)).toEqual([keyOf(sent[0]!), keyOf(sent[0]!)]);
    // The reading is handed both bodies in the order they were sent, since either could be the one
    // that was carried out.
    expect(read.mock.calls[2]).toEqual([
      [
        { path: 'core/store/act/create', body: { title: '春日', status: 1 } },
        { path: 'core/store/act/create', body: { title: '春日', status: 2 } },
      ],
    ]);
    // The intent is settled by now, so this write goes out without another reading and under a
    // fresh key.
    await flight.run(write('core/store/act/create', { title: '夏日', status: 1 }));
    expect(keyOf(sent[2]!)).not.toBe(keyOf(sent[0]!));
  });

  it('a tap that reads again first and finds the outcome sends nothing', async () => {
    const sent = inTurn(fail(LOST));
    // The first reading follows the lost answer and leaves it open; the second is the one the next
    // tap makes before sending.
    const found = [false, true];
    const flight = useInFlight({ reread: () => found.shift() });
    await flight.run(write('core/store/notice/create', { title: '国庆' }));
    await flush();
    // The attempt looks just like that of a tap dropped while busy: ran is false because no write
    // was sent.
    expect(await flight.run(write('core/store/notice/create', { title: '国庆' }))).toEqual({ ran: false, result: false, timedOut: false, unknown: false });
    expect(sent).toHaveLength(1);
  });

  it('a list’s rows: another row’s tap goes at once under its own key, the same row’s again under its first', async () => {
    const sent = inTurn(fail(LOST), fail(LOST), OK);
    const read = vi.fn(() => false);
    const flight = useInFlight({ reread: read, rows: true });
    // The rows share one guard and one path, so only the accountId in the body tells their writes
    // apart.
    const ban = (accountId: number) => flight.run(write('core/store/member/ban-speech', { accountId, banSpeech: 1 }));
    await ban(1);
    await flush();
    await ban(1);
    await flush();
    expect(await ban(2)).toMatchObject({ ran: true, result: OK });
    // No reading again is owed before a tap: only the one after each lost answer.
    expect(read).toHaveBeenCalledTimes(2);
    const [a, again, b] = sent.map(keyOf);
    expect(again).toBe(a);
    expect(b).not.toBe(a);
  });

  it('a key refused for another write, with nothing to read back, is told and let go: the next tap is a new intent', async () => {
    const sent = inTurn(fail(LOST), CONFLICT, OK);
    const flight = useInFlight();
    await flight.run(write('user/feedback/commit', { content: '一' }));
    // The changed text goes under the key of the first, which is still open, and is refused. With
    // no reread to settle it, keeping that key would hold every later tap to it, so the guard
    // drops it here.
    expect(await flight.run(write('user/feedback/commit', { content: '二' }))).toMatchObject({ ran: true, unknown: true });
    await flight.run(write('user/feedback/commit', { content: '二' }));
    const [first, refused, fresh] = sent.map(keyOf);
    expect(refused).toBe(first);
    expect(fresh).not.toBe(first);
  });

  it('two guards at once keep their own keys: a second call of one, made while the other runs, goes under its own', async () => {
    const gate = deferred();
    // The replies depend on the path because the calls overlap: the delete hangs on the gate while
    // both creates lose their answer.
    const sent = serve((req) => (req.path === 'core/store/notice/delete' ? gate.promise : Promise.reject(LOST())));
    const a = useInFlight();
    const b = useInFlight();
    await a.run(write('core/store/notice/create', { title: '国庆' }));
    const running = b.run(write('core/store/notice/delete', { storeNoticeId: 1 }));
    await a.run(write('core/store/notice/create', { title: '国庆' }));
    gate.resolve(OK);
    await running;
    // The requests left in the order create, delete, create, so the first and third belong to
    // guard a.
    const [first, other, again] = sent.map(keyOf);
    expect(again).toBe(first);
    expect(other).not.toBe(first);
  });

  it('a read during a write carries no key, and its failure is not the write’s', async () => {
    const gate = deferred();
    const sent = serve((req) => (req.path === 'core/store/notice/create' ? gate.promise : Promise.reject(TIMEOUT())));
    const flight = useInFlight({ reread: () => true });
    const running = flight.run(async (key) => {
      // The read and the write run side by side in one tap. The read times out and is caught, and
      // that must not turn the answered write into an unknown one.
      const [, made] = await Promise.all([
        post('core/wechat/generate-chat-url-link', {}).catch(() => false),
        postWrite('core/store/notice/create', { title: '国庆' }, key),
      ]);
      return made;
    });
    // Lets the two calls of the run go out first, so the next read is made while the write is in
    // flight but outside its run.
    await flush();
    await post('core/store/notice/page', {}).catch(() => false);
    gate.resolve(OK);
    expect(await running).toMatchObject({ ran: true, result: OK, unknown: false });
    expect(sent.map((r) => [r.path, keyOf(r) !== undefined])).toEqual([
      ['core/wechat/generate-chat-url-link', false],
      ['core/store/notice/create', true],
      ['core/store/notice/page', false],
    ]);
  });

  it('a write with an await before its post keeps its guard’s key, whatever runs meanwhile', async () => {
    const gate = deferred();
    const sent = serve((req) => (req.path === 'core/store/notice/delete' ? gate.promise : Promise.reject(LOST())));
    const flight = useInFlight();
    const other = useInFlight();
    // The write starts a timer turn after its run does. The key comes in as an argument, so what
    // other guards start in that gap cannot change it.
    const late = (key: WriteKey) => flush().then(() => postWrite('core/store/notice/create', { title: '国庆' }, key));
    await flight.run(late);
    // The retry waits before its post; another guard's write starts in that wait.
    const retry = flight.run(late);
    const between = other.run(write('core/store/notice/delete', { storeNoticeId: 1 }));
    await retry;
    gate.resolve(OK);
    await between;
    // Sorted out by path, since the delete goes out between the two creates.
    const creates = sent.filter((r) => r.path === 'core/store/notice/create').map(keyOf);
    const deletes = sent.filter((r) => r.path === 'core/store/notice/delete').map(keyOf);
    expect(creates).toEqual([creates[0], creates[0]]);
    expect(deletes[0]).not.toBe(creates[0]);
  });

  it('the parts of one intent: a file, or a second write of one tap, each under a key of its own that a retry keeps', () => {
    const key = new WriteKey();
    // Asking twice for the same name gives the same value, so a retry sends each file or second
    // write under the key it had before.
    expect(key.part('a.png').value).toBe(key.part('a.png').value);
    expect(key.part('a.png').value).not.toBe(key.part('b.png').value);
    expect(key.part('a.png').value).toMatch(new RegExp(`^${key.value}-\\d+$`));
    // A part's parts are named within it: the same size and type of two files stay apart.
    expect(key.part('a.png').part('3:image/png').value).not.toBe(key.part('b.png').part('3:image/png').value);
  });

  it('a call outside a tap, or of a guard whose write only reads, carries no key', async () => {
    const sent = inTurn(OK, OK);
    await post('core/store/notice/page', {});
    // The run is given a key but does not pass it on; a request carries one only when the write
    // hands it over.
    await useInFlight().run(() => post('core/store/notice/page', {}));
    expect(sent.map(keyOf)).toEqual([undefined, undefined]);
  });
});
