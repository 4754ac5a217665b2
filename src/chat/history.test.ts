/*
 * Runs the chat history against an in-memory back end that pages by cursor, and checks which
 * requests go out, in what order, and what the shown and preloaded lists hold afterwards. A helper
 * builds that back end, a second one wires it to a history with recording hooks, and the tests
 * then drive loads, pull-downs, jumps and reconnects. The clock is faked throughout, so a call
 * that waits on a timer has to go through the settling helper, while a call without waits can be
 * awaited directly.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { createChatHistory, type ChatHistoryApi } from './history';
import type { ChatHistoryPage, StoreChatMessage } from '@/types/chat';
import { TransportError } from '@/platform/network';

vi.mock('@/platform/log', () => ({ writeLog: vi.fn() }));

/** A chat of `total` messages, newest first with ids total..1, paged by a cursor of the last id. */
function backEnd(total: number, opts: { points?: Array<{ storeChatMessageId: string; storeChatMessagePointId: string }>; fail?: Set<string> } = {}) {
  // The same array is handed to the test, so a test empties it with `calls.length = 0` to look at
  // later requests alone.
  const calls: string[] = [];
  // Odd positions belong to account 102, the one staff member the back end reports. In a chat of
  // 45, id 45 is at position 0 and id 44 at position 1, so 44 is the newest staff message.
  const row = (id: number, i: number): StoreChatMessage => ({
    storeChatMessageId: String(id),
    message: `m${id}`,
    self: 0,
    messageType: 0,
    time: `t${String(id).padStart(4, '0')}`,
    accountId: i % 2 ? '102' : '20001',
    userInfo: { name: 'x', avatarUrl: '' },
  });
  const all: StoreChatMessage[] = Array.from({ length: total }, (_, i) => row(total - i, i));
  /** `n` more messages said in the room, newest first. */
  const say = (n: number) => {
    // The new id is taken before the row goes in, so ids run on without a gap: after 45 messages,
    // three more become 46, 47 and 48, with 48 in front. The reported total grows with them.
    for (let i = 0; i < n; i++) all.unshift(row(all.length + 1, all.length));
  };
  const ok = <T>(data: T) => ({ code: 200, data });
  // The set of failing names is read at the time of the call, so a test can make a request fail,
  // or work again, between two loads.
  const answer = <T>(name: string, data: T) => Promise.resolve(opts.fail?.has(name) ? (false as const) : ok(data));
  const api: ChatHistoryApi = {
    history: ({ nextSearchList }) => {
      // The second member of the cursor is the last id already delivered, and the page holds the
      // ids below it. An empty cursor starts at the newest message.
      const after = Array.isArray(nextSearchList) && nextSearchList.length ? Number(nextSearchList[1]) : Infinity;
      calls.push(`history:${after === Infinity ? 'first' : after}`);
      const list = all.filter((m) => Number(m.storeChatMessageId) < after).slice(0, 20);
      const last = list[list.length - 1];
      // An empty page carries no cursor, so the history keeps the one it had.
      const page: ChatHistoryPage = { list, total: all.length, ...(last ? { nextSearchAfter: [last.time, last.storeChatMessageId] } : {}) };
      return answer('history', page);
    },
    // A fresh copy is given out, so the state never shares the test's array, yet a change to that
    // array shows in the next answer.
    points: () => (calls.push('points'), answer('points', [...(opts.points ?? [])])),
    memberCount: () => (calls.push('count'), answer('count', 27)),
    staff: () => (calls.push('staff'), answer('staff', [{ accountId: '102', role: 2 as const, name: '王经理' }])),
    removePoint: () => Promise.resolve(ok(true)),
  };
  return { api, calls, say };
}

function setUp(total: number, unread = 0, opts: Parameters<typeof backEnd>[1] = {}, me = '101') {
  const { api, calls, say } = backEnd(total, opts);
  const scrolled: Array<string | number> = [];
  const hideLoading = vi.fn();
  const h = createChatHistory('880001', api, {
    scrollToMessage: (id) => scrolled.push(id),
    hideLoading,
    accountId: () => me,
    unreadKnown: () => Promise.resolve(),
  });
  // The count has to be in place before the first load, which reads it at its end to choose the
  // unread target.
  h.state.newMsg.num = unread;
  return { h, calls, scrolled, hideLoading, api, say };
}

beforeEach(() => vi.useFakeTimers());

/** Lets the timers run until the call has ended. */
async function settle(p: Promise<unknown> | void): Promise<void> {
  // The timers run before the promise is awaited: under the fake clock a call that waits 500 ms or
  // 1 s would otherwise never end.
  await vi.runAllTimersAsync();
  await p;
}
afterEach(() => vi.useRealTimers());

const ids = (list: Array<{ id: string | number }>) => list.map((m) => String(m.id));

describe('the first load', () => {
  it('asks history, mentions, count and staff one after the other; roles come with the first page', async () => {
    const { h, calls, scrolled, hideLoading } = setUp(45);
    await settle(h.getList());
    expect(calls).toEqual(['history:first', 'points', 'count', 'staff']);
    expect(h.state.talkList).toHaveLength(20);
    expect(h.state.talkList[1]).toMatchObject({ id: '44', role: 2 });
    expect(h.state.talkList[0]).not.toHaveProperty('role');
    expect(h.state.communityNums).toBe(27);
    expect(h.state.userRole).toBe(false);
    // With no mention and nothing unread no page is preloaded, so the one scroll is to the newest
    // message of the first page.
    expect(scrolled).toEqual(['45']);
    expect(hideLoading).toHaveBeenCalled();
    expect(h.state.ajax.flag).toBe(true);
  });

  it('a failed history page leaves the list; staff, count and mentions still apply; loading ends', async () => {
    const { h, hideLoading } = setUp(45, 0, { fail: new Set(['history']), points: [{ storeChatMessageId: '3', storeChatMessagePointId: 'p1' }] }, '102');
    h.state.talkList.push({ id: 'old', content: '', contentType: 'text', type: 0, pic: '', accountId: 1, time: '', oldList: true });
    await settle(h.getList());
    expect(ids(h.state.talkList)).toEqual(['old']);
    expect(h.state.userRole).toBe(true);
    expect(h.state.communityNums).toBe(27);
    // The mention is kept although nothing can be preloaded for it: without a history page the
    // total is 0, which gives 0 pages to fetch.
    expect(h.state.pointList).toHaveLength(1);
    expect(hideLoading).toHaveBeenCalled();
    expect(h.state.historyFailed).toBe(true);
  });

  it('a first load asked again after a failed history page shows the page and offers no retry', async () => {
    const fail = new Set(['history']);
    const { h, calls } = setUp(45, 0, { fail });
    await settle(h.getList());
    expect(h.state.talkList).toHaveLength(0);
    fail.clear();
    await settle(h.getList());
    expect(h.state.historyFailed).toBe(false);
    expect(h.state.talkList).toHaveLength(20);
    expect(calls.filter((c) => c === 'history:first')).toHaveLength(2);
  });

  it('keeps an unsent echo when the first page replaces the list', async () => {
    const { h } = setUp(5);
    h.state.talkList.push({ id: 1, content: '没发出去', contentType: 'text', type: 1, pic: '', accountId: 101, time: '', oldList: false, unsent: true });
    await h.getList();
    // The echo's id 1 equals that of the oldest history row, and both stay: unsent echoes are kept
    // for their state and not compared by id.
    expect(ids(h.state.talkList)).toEqual(['1', '5', '4', '3', '2', '1']);
  });
});

describe('paging back', () => {
  it('the pull-down fetches page by page until the first message, then is no longer offered', async () => {
    const { h, calls } = setUp(45);
    await settle(h.getList());
    await settle(h.concatTalkList(1));
    await settle(h.concatTalkList(1));
    expect(calls.filter((c) => c.startsWith('history'))).toEqual(['history:first', 'history:26', 'history:6']);
    expect(h.state.talkList).toHaveLength(45);
    expect(h.state.talkList.at(-1)!.id).toBe('1');
    expect(h.state.scrollView.refresherEnabled).toBe(false);
    // All 45 messages are loaded, so the paging flag stays down and a further pull-down returns
    // without a request.
    await h.concatTalkList(1);
    expect(calls.filter((c) => c.startsWith('history'))).toHaveLength(3);
  });

  it('an answer without a cursor leaves the cursor as it was', () => {
    const { h } = setUp(0);
    h.state.params.nextSearchList = ['t9', '9'];
    h.getMasageList({ list: [], total: 40 }, 2, false);
    expect(h.state.params.nextSearchList).toEqual(['t9', '9']);
  });
});

describe('the jumps', () => {
  it('preloads to the first mention, then to the oldest unread message, and reveals them on a jump', async () => {
    const { h, calls, scrolled } = setUp(100, 45, { points: [{ storeChatMessageId: '62', storeChatMessagePointId: 'p9' }] });
    await settle(h.getList());
    // The mention's message (id 62) is on the second page; 45 unread need a third.
    expect(calls.filter((c) => c.startsWith('history'))).toEqual(['history:first', 'history:81', 'history:61']);
    expect(h.state.talkList).toHaveLength(20);
    // The target is the 45th newest message, at index 44: 100 - 44 = 56. The mention took one
    // extra page, making 40 loaded, and the 5 still lacking took one more.
    expect(h.state.newMsg.id).toBe('56');
    h.submitNewMsg();
    await vi.runAllTimersAsync();
    expect(h.state.talkList).toHaveLength(60);
    expect(scrolled.at(-1)).toBe('56');
    expect(h.state.newMsg).toEqual({ id: null, num: 0 });
    await settle(h.delpoint());
    expect(scrolled.at(-1)).toBe('62');
    expect(h.state.pointList).toEqual([]);
  });

  it('the mention is removed once however fast the taps; a removal that timed out reads the mentions again', async () => {
    const points = [{ storeChatMessageId: '62', storeChatMessagePointId: 'p9' }];
    const { h, calls, api } = setUp(100, 0, { points });
    await settle(h.getList());
    let removals = 0;
    // The replacement takes effect because the history looks the method up on this object at the
    // time of the tap.
    api.removePoint = (_body, key) => {
      removals++;
      // As the client does: the key learns that no answer came.
      return new Promise((_, reject) =>
        setTimeout(() => {
          key.ended('noAnswer');
          reject(new TransportError(0, 'request:fail timeout'));
        }, 100),
      );
    };
    // The back end did remove it: the next read of the mentions has none.
    points.length = 0;
    await settle(Promise.all([h.delpoint(), h.delpoint()]));
    expect(removals).toBe(1);
    // One read belongs to the first load, the other to the check after the unanswered removal.
    expect(calls.filter((c) => c === 'points')).toHaveLength(2);
    expect(h.state.pointList).toEqual([]);
  });

  it('a pull-down reveals preloaded history a page at a time', async () => {
    const { h, calls, scrolled } = setUp(100, 45);
    await settle(h.getList());
    // 45 unread with 20 loaded lack 25, which is two more pages, so 60 are loaded while 20 are
    // shown.
    expect(h.state.talkListAdvanced).toHaveLength(60);
    await settle(h.concatTalkList(1));
    expect(h.state.talkList).toHaveLength(40);
    // The scroll goes to the newest message just revealed: 100 to 81 were shown already, so that
    // is 80.
    expect(scrolled.at(-1)).toBe('80');
    expect(calls.filter((c) => c.startsWith('history'))).toHaveLength(3);
  });

  // A target needs at least two unread messages. With 3 of 10 it is index 2, id 8; with 15 of 10,
  // index 14 does not exist and the target stays null.
  it.each([
    [1, 10, null],
    [0, 10, null],
    // More unread than the whole history: no target.
    [15, 10, null],
    [3, 10, '8'],
  ])('with %i unread of %i messages the target is %s', async (unread, total, target) => {
    const { h } = setUp(total, unread);
    await settle(h.getList());
    expect(h.state.newMsg.id).toBe(target);
  });

  it('a failed mention list skips both jumps', async () => {
    // The 45 unread would need two more pages, but the load returns before the unread step when
    // the mentions do not come.
    const { h, calls } = setUp(100, 45, { fail: new Set(['points']) });
    await settle(h.getList());
    expect(calls.filter((c) => c.startsWith('history'))).toHaveLength(1);
    expect(h.state.newMsg.id).toBeNull();
  });
});

describe('after a reconnect', () => {
  const shown = (id: string) => ({
    id,
    content: `m${id}`,
    contentType: 'text' as const,
    type: 0 as const,
    pic: '',
    accountId: '20001',
    time: '',
    oldList: true,
  });

  it('what was said meanwhile shows once, newest first, under an echo still waiting; a live frame of it is not doubled', async () => {
    const { h, calls, say } = setUp(45);
    await settle(h.getList());
    // 46 came as a frame before the drop; 47 and 48 were said while it was down.
    h.state.talkList.unshift(shown('46'));
    // The echo is not marked as old, so it does not count as known history and the missed messages
    // are inserted below it.
    h.state.talkList.unshift({ ...shown('echo'), id: 9e12, type: 1, oldList: false, unsent: true });
    say(3);
    calls.length = 0;
    expect(await h.catchUp()).toBe(2);
    expect(ids(h.state.talkList).slice(0, 5)).toEqual(['9000000000000', '48', '47', '46', '45']);
    expect(calls).toEqual(['history:first']);
    // The older pages still come by the cursor they had.
    await settle(h.concatTalkList(1));
    // Catching up reads with a cursor of its own; moving the shared one would make the pull-down
    // skip or repeat pages.
    expect(calls.at(-1)).toBe('history:26');
    expect(new Set(ids(h.state.talkList)).size).toBe(h.state.talkList.length);
  });

  it('a frame that comes after the reopening, before the read answers, neither stops the read nor shows twice', async () => {
    const { h, api, say } = setUp(45);
    await settle(h.getList());
    say(2);
    const read = api.history;
    api.history = async (body) => {
      // 47 was said after the reopening and came as a frame meanwhile.
      h.state.talkList.unshift(shown('47'));
      return read(body);
    };
    // The known ids are taken before the read, so reading goes past 47 down to 45. Stopping at 47
    // would lose 46, the one message counted here.
    expect(await h.catchUp()).toBe(1);
    expect(ids(h.state.talkList).slice(0, 3)).toEqual(['47', '46', '45']);
  });

  it('reads back page by page; past five pages it loads the newest page afresh', async () => {
    const { h, calls, say } = setUp(45);
    await settle(h.getList());
    say(30);
    calls.length = 0;
    expect(await h.catchUp()).toBe(30);
    // The first page holds 75 to 56 and the second 55 to 36, where 45 is met after ten more missed
    // messages: 20 + 10 = 30.
    expect(calls).toEqual(['history:first', 'history:56']);
    expect(h.state.talkList[0]!.id).toBe('75');

    say(150);
    calls.length = 0;
    await settle(h.catchUp());
    // Five pages reach back to 126, still above the newest known id 75, so the sixth read is a
    // first load with an empty cursor.
    expect(calls.slice(0, 6)).toEqual(['history:first', 'history:206', 'history:186', 'history:166', 'history:146', 'history:first']);
    expect(ids(h.state.talkList)).toEqual(Array.from({ length: 20 }, (_, i) => String(225 - i)));
  });

  it('reads nothing before the first page has come, and shows nothing when the read fails', async () => {
    const fail = new Set<string>();
    const { h, calls, say } = setUp(45, 0, { fail });
    // No first page has been taken in yet, so there is no known message at which the reading could
    // stop.
    expect(await h.catchUp()).toBe(0);
    expect(calls).toEqual([]);
    await settle(h.getList());
    say(2);
    fail.add('history');
    expect(await h.catchUp()).toBe(0);
    expect(h.state.talkList[0]!.id).toBe('45');
  });
});
