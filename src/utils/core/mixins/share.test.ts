/*
 * Checks what the share handlers answer to a button, the menu and the timeline, and when they
 * report the daily task. The report's endpoint and the sign-in state are mocked, while storage
 * runs for real over a memory store, so a record set by a test reaches the handlers through their
 * own read.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';

const post = vi.fn();
const loggedIn = vi.fn();
// The report as its endpoint sends it, each under a key of its own.
vi.mock('@/utils/request/api/accountWrites', () => ({
  completeDayTask: (body: unknown, key: { value: string }) => {
    keys.push(key.value);
    return post('user/account/integral/task/complete-day-task', body);
  },
}));
/**
 * The hoisted mock factory touches this only when a report is made, by which time it is
 * initialised.
 */
const keys: string[] = [];
vi.mock('@/store', () => ({ isLoggedIn: () => loggedIn() }));

import { useStorageBackend, memoryStore } from '@/platform/storage';
import { plainSet } from '@/utils/core/storage';
import { onShareAppMessage, onShareTimeline } from './share';

beforeEach(() => {
  useStorageBackend(memoryStore());
  // mockReset also drops the resolved value, and reportDayTask calls `.catch` on the result, so a
  // promise has to be set again for each test.
  post.mockReset().mockResolvedValue({ code: 200, data: true });
  loggedIn.mockReset().mockReturnValue(true);
});

const info = { type: 7, title: '店铺活动', imageUrl: 'i.jpg', path: 'pages/user/shopDetails?storeId=1&cc=a=1' };

describe('share rules', () => {
  it('answers a share button with its data and reports its daily task', () => {
    const answer = onShareAppMessage({ from: 'button', target: { dataset: { type: '3', title: 'T', imageurl: 'x.jpg', path: '/p?a=1' } } });
    expect(answer).toEqual({ title: 'T', imageUrl: 'x.jpg', path: '/p?a=1' });
    expect(post).toHaveBeenCalledWith('user/account/integral/task/complete-day-task', { taskNo: '3' });
  });

  it('shares the stored record from the menu and to the timeline', () => {
    plainSet('shareInfo', info);
    expect(onShareAppMessage({ from: 'menu' })).toEqual({ title: '店铺活动', imageUrl: 'i.jpg', path: info.path });
    // The query is cut at the first "?" only, so the second "=" in `cc=a=1` survives.
    expect(onShareTimeline()).toEqual({ title: '店铺活动', imageUrl: 'i.jpg', query: 'storeId=1&cc=a=1' });
    expect(post).toHaveBeenCalledTimes(2);
    // `keys` is not emptied between tests, hence the last two: each report must carry its own key.
    expect(new Set(keys.slice(-2)).size).toBe(2);
  });

  it('answers nothing without a stored record', () => {
    expect(onShareAppMessage({ from: 'menu' })).toBeUndefined();
    expect(onShareTimeline()).toBeUndefined();
    expect(post).not.toHaveBeenCalled();
  });

  it.each([
    ['without a task number', { ...info, type: undefined }, true],
    ['when nobody is signed in', info, false],
  ])('reports no daily task %s', (_n, record, signedIn) => {
    loggedIn.mockReturnValue(signedIn);
    plainSet('shareInfo', record);
    expect(onShareAppMessage({ from: 'menu' })?.title).toBe('店铺活动');
    expect(post).not.toHaveBeenCalled();
  });

  it('ignores a failed report', async () => {
    post.mockRejectedValue(new Error('offline'));
    plainSet('shareInfo', info);
    expect(() => onShareTimeline()).not.toThrow();
    // A rejection arrives after the handler has returned, so one turn of the timers lets an
    // uncaught one surface within this test.
    await new Promise((r) => setTimeout(r, 0));
  });
});
