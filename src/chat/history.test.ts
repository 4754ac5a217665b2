import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { createChatHistory, type ChatHistoryApi } from './history';
import type { ChatHistoryPage, StoreChatMessage } from '@/types/chat';
import { TransportError } from '@/platform/network';

vi.mock('@/platform/log', () => ({ writeLog: vi.fn() }));

/** A chat of `total` messages, newest first with ids total..1, paged by a cursor of the last id. */
function backEnd(total: number, opts: { points?: Array<{ storeChatMessageId: string; storeChatMessagePointId: string }>; fail?: Set<string> } = {}) {
  const calls: string[] = [];
  const all: StoreChatMessage[] = Array.from({ length: total }, (_, i) => ({
    storeChatMessageId: String(total - i),
    message: `m${total - i}`,
    self: 0,
    messageType: 0,
    time: `t${String(total - i).padStart(4, '0')}`,
    accountId: i % 2 ? '102' : '20001',
    userInfo: { name: 'x', avatarUrl: '' },
  }));
  const ok = <T>(data: T) => ({ code: 200, data });
  const answer = <T>(name: string, data: T) => Promise.resolve(opts.fail?.has(name) ? (false as const) : ok(data));
  const api: ChatHistoryApi = {
    history: ({ nextSearchList }) => {
      const after = Array.isArray(nextSearchList) && nextSearchList.length ? Number(nextSearchList[1]) : Infinity;
      calls.push(`history:${after === Infinity ? 'first' : after}`);
      const list = all.filter((m) => Number(m.storeChatMessageId) < after).slice(0, 20);
      const last = list[list.length - 1];
      const page: ChatHistoryPage = { list, total, ...(last ? { nextSearchAfter: [last.time, last.storeChatMessageId] } : {}) };
      return answer('history', page);
    },
    points: () => (calls.push('points'), answer('points', [...(opts.points ?? [])])),
    memberCount: () => (calls.push('count'), answer('count', 27)),
    staff: () => (calls.push('staff'), answer('staff', [{ accountId: '102', role: 2 as const, name: '王经理' }])),
    removePoint: () => Promise.resolve(ok(true)),
  };
  return { api, calls };
}

function setUp(total: number, unread = 0, opts: Parameters<typeof backEnd>[1] = {}, me = '101') {
  const { api, calls } = backEnd(total, opts);
  const scrolled: Array<string | number> = [];
  const hideLoading = vi.fn();
  const h = createChatHistory('880001', api, {
    scrollToMessage: (id) => scrolled.push(id),
    hideLoading,
    accountId: () => me,
    unreadKnown: () => Promise.resolve(),
  });
  h.state.newMsg.num = unread;
  return { h, calls, scrolled, hideLoading, api };
}

beforeEach(() => vi.useFakeTimers());

/** Lets the timers run until the call has ended. */
async function settle(p: Promise<unknown> | void): Promise<void> {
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
    expect(calls.filter((c) => c === 'points')).toHaveLength(2);
    expect(h.state.pointList).toEqual([]);
  });

  it('a pull-down reveals preloaded history a page at a time', async () => {
    const { h, calls, scrolled } = setUp(100, 45);
    await settle(h.getList());
    expect(h.state.talkListAdvanced).toHaveLength(60);
    await settle(h.concatTalkList(1));
    expect(h.state.talkList).toHaveLength(40);
    expect(scrolled.at(-1)).toBe('80');
    expect(calls.filter((c) => c.startsWith('history'))).toHaveLength(3);
  });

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
    const { h, calls } = setUp(100, 45, { fail: new Set(['points']) });
    await settle(h.getList());
    expect(calls.filter((c) => c.startsWith('history'))).toHaveLength(1);
    expect(h.state.newMsg.id).toBeNull();
  });
});
