import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { defineComponent, h, reactive } from 'vue';
import { mount } from '@vue/test-utils';
import { TransportError } from '@/platform/network';
import { serve, deferred, signedInApp } from '@/testing/request';
import { post } from '@/utils/request';
import { PAGE_KEY } from '@/router/lifecycle';
import type { PageEntry } from '@/router/pageStack';
import { useInFlight, REREAD_AFTER_MS } from './useInFlight';

vi.mock('@/platform/network', async (importOriginal) => (await import('@/testing/fakeModules')).fakeNetworkModule(importOriginal));
vi.mock('@/utils/core/messages', async () => (await import('@/testing/fakeModules')).fakeMessages());
vi.mock('@/utils/core/navigation', async (orig) => (await import('@/testing/fakeModules')).fakeNavigation(orig));
vi.mock('@/utils/core/log', async () => (await import('@/testing/fakeModules')).fakeLog());

const flush = () => new Promise((r) => setTimeout(r, 0));
const TIMEOUT = () => new TransportError(0, 'request:fail timeout');
const LOST = () => new TransportError(0, 'request:fail');
const OK = { code: 200, data: true, message: 'success' };

beforeEach(() => {
  vi.clearAllMocks();
  signedInApp({ accessToken: 'acc3ss' });
});

describe('useInFlight', () => {
  it('runs one write at a time: a tap while one is in flight sends nothing', async () => {
    const gate = deferred<{ code: number }>();
    const write = vi.fn(() => gate.promise);
    const flight = useInFlight();
    const first = flight.run(write);
    expect(flight.busy.value).toBe(true);
    await expect(flight.run(write)).resolves.toEqual({ ran: false, result: false, timedOut: false, unknown: false });
    gate.resolve({ code: 200 });
    await expect(first).resolves.toEqual({ ran: true, result: { code: 200 }, timedOut: false, unknown: false });
    expect(flight.busy.value).toBe(false);
    expect(write).toHaveBeenCalledOnce();
    await flight.run(write);
    expect(write).toHaveBeenCalledTimes(2);
  });

  it('idle waits for the write in flight, not for a tap that was dropped', async () => {
    const gate = deferred<number>();
    const flight = useInFlight();
    const seen: string[] = [];
    void flight.run(() => gate.promise).then(() => seen.push('write'));
    void flight.run(() => Promise.resolve(2));
    const idle = flight.idle().then(() => seen.push('idle'));
    await flush();
    expect(seen).toEqual([]);
    gate.resolve(1);
    await idle;
    expect(seen).toEqual(['write', 'idle']);
  });

  it.each([
    { name: 'a refusal', fails: () => Promise.resolve(false as const), timedOut: false, unknown: false, reread: 0 },
    { name: 'a lost connection', fails: () => Promise.reject(LOST()), timedOut: false, unknown: true, reread: 1 },
    { name: 'the time-out', fails: () => Promise.reject(TIMEOUT()), timedOut: true, unknown: true, reread: 1 },
    { name: 'a fault of the page', fails: () => Promise.reject(new TypeError('x is undefined')), timedOut: false, unknown: false, reread: 0 },
  ])('$name: a false result, told apart; only a write with no answer reads again', async ({ fails, timedOut, unknown, reread }) => {
    const read = vi.fn(() => true);
    const flight = useInFlight({ reread: read });
    const attempt = await flight.run(fails);
    expect(attempt).toMatchObject({ ran: true, result: false, timedOut, unknown });
    await flush();
    expect(read).toHaveBeenCalledTimes(reread);
    expect(flight.busy.value).toBe(false);
  });

  it.each([true, false])('the first reading again tells the attempt what it found (%s); a refusal reads nothing', async (found) => {
    const flight = useInFlight({ reread: () => Promise.resolve(found) });
    expect(await (await flight.run(() => Promise.reject(LOST()))).firstRead).toBe(found);
    expect((await flight.run(() => Promise.resolve(false as const))).firstRead).toBeUndefined();
  });

  it('a run names its own reading again in place of the default', async () => {
    const fallback = vi.fn();
    const own = vi.fn(() => true);
    const flight = useInFlight({ reread: fallback });
    await flight.run(() => Promise.reject(LOST()), { reread: own });
    await flush();
    expect([own.mock.calls.length, fallback.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('reading again after no answer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reads again, later each time, until what it read settles the outcome', async () => {
    const answers = [false, false, true];
    const read = vi.fn(() => answers.shift());
    const flight = useInFlight({ reread: read });
    await flight.run(() => Promise.reject(TIMEOUT()));
    await vi.advanceTimersByTimeAsync(0);
    expect(read).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(REREAD_AFTER_MS[1]! - 1);
    expect(read).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(read).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(read).toHaveBeenCalledTimes(3);
  });

  it('past its last try, reads once more on the page’s next show, and a read that fails counts as not settled', async () => {
    const page = reactive({ hooks: { show: [] as Array<() => void> } }) as unknown as PageEntry;
    let flight!: ReturnType<typeof useInFlight>;
    const read = vi.fn(() => Promise.reject(new Error('offline')));
    const wrapper = mount(
      defineComponent({
        setup() {
          flight = useInFlight({ reread: read });
          return () => h('div');
        },
      }),
      { global: { provide: { [PAGE_KEY as symbol]: page } } },
    );
    await flight.run(() => Promise.reject(LOST()));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(read).toHaveBeenCalledTimes(REREAD_AFTER_MS.length);
    page.hooks.show.forEach((f) => f());
    await vi.advanceTimersByTimeAsync(0);
    expect(read).toHaveBeenCalledTimes(REREAD_AFTER_MS.length + 1);
    wrapper.unmount();
    expect(page.hooks.show).toHaveLength(0);
  });
});

describe('the key of an attempt', () => {
  const keyOf = (r: { header: Record<string, string> }) => r.header['idempotency-key'];

  it('a retry after no answer sends the same key; an answer ends the attempt and the next tap makes a new key', async () => {
    const replies: Array<() => unknown> = [
      () => {
        throw TIMEOUT();
      },
      () => {
        throw LOST();
      },
      () => OK,
      () => OK,
    ];
    const sent = serve(() => replies.shift()!());
    const flight = useInFlight();
    const publish = () => flight.run(() => post('core/store/notice/create', { title: '国庆' }));
    for (let i = 0; i < 4; i++) await publish();
    const keys = sent.map(keyOf);
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(keys.slice(0, 3)).toEqual([keys[0], keys[0], keys[0]]);
    expect(keys[3]).not.toBe(keys[0]);
  });

  it('each write of an attempt has its own key: another row, or the same call twice in one write', async () => {
    const sent = serve(() => {
      throw LOST();
    });
    const flight = useInFlight();
    await flight.run(() => post('core/store/notice/delete', { id: 1 }));
    await flight.run(() => post('core/store/notice/delete', { id: 2 }));
    await flight.run(async () => {
      await post('core/store/notice/delete', { id: 1 }).catch(() => false);
      return post('core/store/notice/delete', { id: 1 });
    });
    const [row1, row2, again, twice] = sent.map(keyOf);
    expect(row2).not.toBe(row1);
    expect(again).toBe(row1);
    expect(twice).not.toBe(row1);
  });

  it('a write answered in full ends the guard’s attempts: a pause lost, a resume answered, the next pause is a new one', async () => {
    const replies: Array<() => unknown> = [
      () => {
        throw LOST();
      },
      () => OK,
      () => OK,
    ];
    const sent = serve(() => replies.shift()!());
    const flight = useInFlight();
    const toggle = (status: number) => flight.run(() => post('core/store/interaction/st-interaction', { id: 7, status }));
    await toggle(2);
    await toggle(1);
    await toggle(2);
    const [pause, , pauseAgain] = sent.map(keyOf);
    expect(pauseAgain).not.toBe(pause);
  });

  it('a re-read that settles the outcome ends the attempt; a call outside a tap, or of a guard that only reads, carries no key', async () => {
    const replies: Array<() => unknown> = [
      () => {
        throw LOST();
      },
      () => OK,
      () => OK,
      () => OK,
    ];
    const sent = serve(() => replies.shift()!());
    const flight = useInFlight({ reread: () => true });
    await flight.run(() => post('core/store/notice/create', { title: '国庆' }));
    await flush();
    await post('core/store/notice/page', {});
    await flight.run(() => post('core/store/notice/create', { title: '国庆' }));
    await useInFlight({ reads: true }).run(() => post('core/store/notice/page', {}));
    expect(sent.map(keyOf)).toEqual([expect.any(String), undefined, expect.any(String), undefined]);
    expect(keyOf(sent[2]!)).not.toBe(keyOf(sent[0]!));
  });
});
