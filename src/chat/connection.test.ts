/*
 * Drives a ChatConnection through opening, loss, back-off, refusal and closing, with sockets
 * worked by hand and a fake clock. The mocked connectSocket gives every attempt a FakeSocket that
 * adds itself to FakeSocket.made, so the length of that list counts the openings and last() is the
 * newest. A test fires a socket event, the connection's handlers run at once, and the outcome is
 * read from the recorded frames and statuses and from the store's socketTask slot. The store and
 * the list are shared between tests, so beforeEach must reset both before a connection is made.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import type { ConnectOptions, SocketTask } from '@/platform/socket';

/** A socket the test opens, closes and fails by hand. */
class FakeSocket implements SocketTask {
  static made: FakeSocket[] = [];
  isOpen = false;
  sent: string[] = [];
  closed = false;
  /**
   * Handlers run synchronously when a test fires an event, so its effects can be checked on the
   * next line without waiting.
   */
  private on = {
    open: [] as Array<() => void>,
    message: [] as Array<(t: string) => void>,
    close: [] as Array<(c: number) => void>,
    error: [] as Array<(m: string) => void>,
  };
  constructor(public opts: ConnectOptions) {
    FakeSocket.made.push(this);
  }
  get url() {
    return this.opts.url;
  }
  send(text: string) {
    if (!this.isOpen) return Promise.reject(new Error('not open'));
    this.sent.push(text);
    return Promise.resolve();
  }
  /**
   * Only records the call: no close handler runs, so whatever follows a close by the page comes
   * from the connection itself and not from a socket event.
   */
  close() {
    this.closed = true;
  }
  onOpen = (fn: () => void) => void this.on.open.push(fn);
  onMessage = (fn: (t: string) => void) => void this.on.message.push(fn);
  onClose = (fn: (c: number) => void) => void this.on.close.push(fn);
  onError = (fn: (m: string) => void) => void this.on.error.push(fn);
  open() {
    this.isOpen = true;
    this.on.open.forEach((f) => f());
  }
  receive(text: string) {
    this.on.message.forEach((f) => f(text));
  }
  /** The back end closes it with a code of its own. */
  closeWith(code: number) {
    this.isOpen = false;
    this.on.close.forEach((f) => f(code));
  }
  /** A lost connection: an error, then a close. */
  lose() {
    this.isOpen = false;
    this.on.error.forEach((f) => f('lost'));
    this.on.close.forEach((f) => f(1006));
  }
}

// Vitest hoists vi.mock above the class, so FakeSocket is named only inside connectSocket, which
// runs later; reading it directly in the factory could reach the class before it is initialised.
vi.mock('@/platform/socket', () => ({ connectSocket: (opts: ConnectOptions) => new FakeSocket(opts) }));
vi.mock('@/platform/log', () => ({ writeLog: vi.fn() }));
vi.mock('@/utils/core/messages', async () => (await import('@/testing/fakeModules')).fakeMessages());
const { toast } = await import('@/utils/core/messages');

const { ChatConnection, holdSocket, openSocket } = await import('./connection');
const { store, commit } = await import('@/store');

const last = () => FakeSocket.made[FakeSocket.made.length - 1]!;

beforeEach(() => {
  vi.useFakeTimers();
  FakeSocket.made = [];
  commit('SET_ACCESS_TOKEN', 'tok123');
  commit('SET_socketTask', null);
});
// Going back to real timers also discards fake ones still pending, such as the heartbeat of a
// connection that a test leaves open.
afterEach(() => vi.useRealTimers());

/**
 * Without isRefused the connection asks nobody after a failed opening, so such tests see the plain
 * back-off alone.
 */
function connection(isRefused?: () => Promise<boolean | null>) {
  const frames: unknown[] = [];
  const statuses: string[] = [];
  const onReopen = vi.fn();
  const c = new ChatConnection({ storeId: '880001', onFrame: (f) => frames.push(f), onStatus: (s) => statuses.push(s), onReopen, isRefused });
  return { c, frames, statuses, onReopen };
}

/** The moments (ms after the first opening) at which sockets were made, until `until`. */
function openings(until: number, loseEach = true): number[] {
  // Looks for new sockets every 100 ms and loses each in the step that finds it, so the next wait
  // runs from the moment of opening. The waits are whole multiples of 100 ms, so the recorded
  // moments are exact.
  const at: number[] = [];
  let seen = 0;
  for (let t = 0; t <= until; t += 100) {
    while (FakeSocket.made.length > seen) {
      at.push(t);
      if (loseEach) FakeSocket.made[seen]!.lose();
      seen++;
    }
    vi.advanceTimersByTime(100);
  }
  return at;
}

describe('the chat connection', () => {
  it('opens with the token, holds the open connection in the store and parses frames', () => {
    const { c, frames, statuses } = connection();
    c.open();
    expect(last().opts).toMatchObject({ url: 'ws://localhost:3000/chat/stchat/880001', header: { Authorization: 'tok123' } });
    // The slot is filled by the open event, not by the attempt, so nothing can share through a
    // socket that is still connecting.
    expect(store.state.user.socketTask).toBeNull();
    last().open();
    expect(store.state.user.socketTask).toBe(last());
    last().receive('{"sys":0,"message":"hi"}');
    last().receive('not json');
    expect(frames).toEqual([{ sys: 0, message: 'hi' }]);
    expect(statuses).toEqual(['connecting', 'open']);
  });

  it('five failed attempts wait 1, 2, 4, 8 and 16 s, then stop and say so', () => {
    const { c, statuses } = connection();
    c.open();
    // Each wait is 1000 * 2 ** reconnectAttempts: 1000, 2000, 4000, 8000 and 16000 add up to
    // 31000. The loss of the sixth socket finds the count at 5, so no timer is set and the status
    // turns to offline.
    expect(openings(40000)).toEqual([0, 1000, 3000, 7000, 15000, 31000]);
    expect(c.reconnectAttempts).toBe(5);
    expect(statuses.at(-1)).toBe('offline');
  });

  it('a close for leaving the community says so and tries no more, not even when the page opens it again; the sign-in stays', () => {
    const { c, statuses } = connection();
    c.open();
    last().open();
    last().closeWith(4003);
    vi.advanceTimersByTime(60000);
    expect(FakeSocket.made).toHaveLength(1);
    expect(toast).toHaveBeenCalledWith('您不是该社群成员');
    expect(statuses.at(-1)).toBe('refused');
    expect(store.getters.token).toBe('tok123');
    // Back from a settings page or a card: the refusal stands.
    c.close();
    c.open();
    expect(FakeSocket.made).toHaveLength(1);
    expect(c.state).toBe('refused');
  });

  it('an opening refused before it opened stops at once when the account is out of the community', async () => {
    const isRefused = vi.fn(() => Promise.resolve(true));
    const { c, statuses } = connection(isRefused);
    c.open();
    last().lose();
    // The async form lets the isRefused promise settle before the clock moves, so the refusal
    // cancels the 1 s attempt already waiting. That is why one socket is made and "reconnecting"
    // still shows between the other two statuses.
    await vi.advanceTimersByTimeAsync(60000);
    expect(isRefused).toHaveBeenCalledTimes(1);
    expect(FakeSocket.made).toHaveLength(1);
    expect(toast).toHaveBeenCalledWith('您不是该社群成员');
    expect(statuses).toEqual(['connecting', 'reconnecting', 'refused']);
  });

  it.each([
    // Still a member: asked once, the attempts go on as before.
    [false, 1],
    // The list did not come: asked again at the next failure.
    [null, 6],
  ])('a failed opening whose account is asked about (%s) keeps its back-off; asked %i times', async (answer, asked) => {
    // An answer of false sets membershipKnown, which only an opening clears, so the five later
    // failures do not ask. An answer of null leaves it unset, so all six failed sockets ask.
    const isRefused = vi.fn(() => Promise.resolve(answer));
    const { c, statuses } = connection(isRefused);
    c.open();
    const at: number[] = [];
    for (let t = 0, seen = 0; t <= 40000; t += 100) {
      while (FakeSocket.made.length > seen) {
        at.push(t);
        FakeSocket.made[seen++]!.lose();
      }
      // Awaited so that each answer settles before the next loss; while one is outstanding the
      // connection does not ask again, and the null case would then count too few.
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(at).toEqual([0, 1000, 3000, 7000, 15000, 31000]);
    expect(isRefused).toHaveBeenCalledTimes(asked);
    expect(statuses.at(-1)).toBe('offline');
  });

  it('an attempt that opens after a loss is reported as a reopening; the first opening and a drop of one that opened ask nothing', () => {
    const isRefused = vi.fn(() => Promise.resolve(false));
    const { c, onReopen } = connection(isRefused);
    c.open();
    last().open();
    expect(onReopen).not.toHaveBeenCalled();
    last().lose();
    vi.advanceTimersByTime(1000);
    last().open();
    // The count of attempts is 0 at the first opening and 1 at this one, and onReopen is called
    // only when it is above 0.
    expect(onReopen).toHaveBeenCalledTimes(1);
    expect(isRefused).not.toHaveBeenCalled();
  });

  it('an error followed by a close schedules one attempt', () => {
    const { c } = connection();
    c.open();
    last().lose();
    vi.advanceTimersByTime(5000);
    // The error sets the 1 s timer and the close finds it pending, so one socket is added; it is
    // never lost, so the remaining 4 s add none.
    expect(FakeSocket.made).toHaveLength(2);
  });

  it('a successful opening does not give attempts back: two drops leave three', () => {
    const { c, statuses } = connection();
    c.open();
    last().open();
    for (let n = 0; n < 2; n++) {
      last().lose();
      // Long enough for either wait, 1 s after the first drop and 2 s after the second, because
      // the count carries on through a successful opening.
      vi.advanceTimersByTime(30000);
      last().open();
    }
    expect(c.reconnectAttempts).toBe(2);
    expect(FakeSocket.made).toHaveLength(3);
    // The page says "reconnecting" from each loss until the next opening.
    expect(statuses).toEqual(['connecting', 'open', 'reconnecting', 'open', 'reconnecting', 'open']);
    // The slot holds the newest connection; the lost ones are closed and ignored.
    expect(store.state.user.socketTask).toBe(last());
    FakeSocket.made[0]!.receive('{"late":true}');
  });

  it('closing cancels a waiting attempt: nothing opens behind a closed page', () => {
    const { c, statuses } = connection();
    c.open();
    last().open();
    last().lose();
    expect(store.state.user.socketTask).toBeNull();
    c.close();
    vi.advanceTimersByTime(60000);
    expect(FakeSocket.made).toHaveLength(1);
    expect(statuses.at(-1)).toBe('closed');
    // Opening again counts afresh.
    c.open();
    // close() had raised the count to its maximum to block further attempts, so open() must set it
    // back to 0 or the next loss would go straight to offline.
    expect(c.reconnectAttempts).toBe(0);
    expect(FakeSocket.made).toHaveLength(2);
  });

  it('a close by the page schedules nothing and empties the slot', () => {
    const { c } = connection();
    c.open();
    last().open();
    c.close();
    expect(last().closed).toBe(true);
    expect(store.state.user.socketTask).toBeNull();
    vi.advanceTimersByTime(60000);
    expect(FakeSocket.made).toHaveLength(1);
  });

  it('sends a heartbeat every 30 s while connected, and nothing while lost', async () => {
    const { c } = connection();
    c.open();
    const first = last();
    first.open();
    await vi.advanceTimersByTimeAsync(60000);
    expect(first.sent).toEqual(['{"heartbeat":1}', '{"heartbeat":1}']);
    first.isOpen = false;
    // The interval keeps ticking after a loss; this flag makes each tick return before it sends.
    c.isConnected = false;
    await vi.advanceTimersByTimeAsync(30000);
    expect(first.sent).toHaveLength(2);
    c.close();
  });

  it('a send without an open connection fails', async () => {
    const { c } = connection();
    // Fails for want of a socket; the next send has one that has not opened yet, and both give
    // false rather than throwing.
    expect(await c.send({ a: 1 })).toBe(false);
    c.open();
    expect(await c.send({ a: 1 })).toBe(false);
    last().open();
    expect(await c.send({ a: 1 })).toBe(true);
    expect(last().sent).toEqual(['{"a":1}']);
  });

  it("the page's own connection replaces a picker's, which is closed", () => {
    // The second argument marks the socket as a picker's, and only a socket so marked is closed
    // when another takes its slot.
    const picker = openSocket('ws://x/chat/stchat/1', true) as unknown as FakeSocket;
    picker.open();
    holdSocket(picker);
    const { c } = connection();
    c.open();
    last().open();
    expect(picker.closed).toBe(true);
    // Compares identity, which holds because holdSocket stores the task with markRaw, so Vue does
    // not wrap it in a proxy.
    expect(store.state.user.socketTask).toBe(last());
  });
});
