// The campaign time window: the picker's bounds for start and end, and checkEndTime.
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { reactive } from 'vue';
import { toast } from '@/utils/core/messages';
import { clearPastWindow, endBoundsAfter, startBounds, useTimeWindow } from './timeWindow';

// Vitest lifts this above the imports, so `timeWindow` gets the fake `toast` too; the module's
// other exports stay real.
vi.mock('@/utils/core/messages', async (original) => ({ ...(await original<Record<string, unknown>>()), toast: vi.fn() }));

/**
 * Months count from 0, so this is 9 March, 10:00:30 local time, matching the local times that
 * `parseTime` builds.
 */
const now = new Date(2025, 2, 9, 10, 0, 30);
const MIN = 60000;
const DAY = 86400000;
const form = (startTime = '', endTime = '') => reactive({ startTime, endTime });

// The fake `toast` is shared by the whole file; without this, a call from a failing row would
// break the "not called" check of a later one.
beforeEach(() => vi.clearAllMocks());

describe('picker bounds', () => {
  it('a start from now to 365 days ahead; an end from 30 minutes to 30 days and an hour after the start', () => {
    expect(startBounds(now)).toEqual({ min: now, max: new Date(now.getTime() + 365 * DAY) });
    const start = new Date(2025, 2, 10, 9, 0);
    // From 9:00 the minimum is 9:30; 30 days and 30 minutes on from that minimum is 9 April,
    // 10:00.
    expect(endBoundsAfter(start)).toEqual({ min: new Date(2025, 2, 10, 9, 30), max: new Date(2025, 3, 9, 10, 0) });
  });

  it('confirming a start empties the end and bounds the end by it; reopening the start bounds the end by now again', () => {
    const f = form('2025-03-09 12:00:00', '2025-03-09 18:00:00');
    const w = useTimeWindow(f, () => now);
    w.open('end');
    // The form already holds a start, but nothing was confirmed in this picker, so the end is
    // still offered the bounds set when the picker was created.
    expect(w.picker).toMatchObject({ which: 'end', show: true, ...startBounds(now) });
    w.open('start');
    w.confirm(new Date(2025, 2, 10, 9, 0));
    expect(f).toEqual({ startTime: '2025-03-10 09:00:00', endTime: '' });
    w.open('end');
    expect(w.picker).toMatchObject(endBoundsAfter(new Date(2025, 2, 10, 9, 0)));
    w.confirm(new Date(2025, 2, 11, 9, 5));
    expect(f.endTime).toBe('2025-03-11 09:05:00');
    w.open('start');
    // Cancelling leaves both times alone, yet opening the start has already replaced the picker's
    // bounds, which is what the last check of this test sees.
    w.cancel();
    expect(f).toEqual({ startTime: '2025-03-10 09:00:00', endTime: '2025-03-11 09:05:00' });
    w.open('end');
    expect(w.picker).toMatchObject(startBounds(now));
  });
});

describe('checkEndTime', () => {
  // The comparison is strict: with the clock at 10:00:30, an end at 10:01:30 fails and one at
  // 10:01:31 passes.
  it.each([
    ['30 s ahead', 30 * 1000, false],
    ['exactly a minute ahead', MIN, false],
    ['a minute and a second ahead', MIN + 1000, true],
    ['a day ahead', DAY, true],
  ])('an end %s', (_n, ahead, passes) => {
    const end = new Date(now.getTime() + ahead);
    const p = (n: number) => String(n).padStart(2, '0');
    // The month can stay fixed because the largest step, one day, only reaches 10 March. Seconds
    // must be kept, since a single one decides between two of the rows.
    const f = form('2025-03-09 09:00:00', `2025-03-${p(end.getDate())} ${p(end.getHours())}:${p(end.getMinutes())}:${p(end.getSeconds())}`);
    expect(useTimeWindow(f, () => now).checkEndTime()).toBe(passes);
    if (passes) expect(toast).not.toHaveBeenCalled();
    else {
      expect(f).toEqual({ startTime: '', endTime: '' });
      expect(toast).toHaveBeenCalledWith('结束时间不能小于当前时间1分钟');
    }
  });

  it('an empty end fails as well', () => {
    expect(useTimeWindow(form('2025-03-09 09:00:00'), () => now).checkEndTime()).toBe(false);
  });
});

describe('a stored window', () => {
  // Here the end is compared with now itself, without the extra minute: 10:00:00 is 30 seconds
  // past and goes. The start lies in the past in both rows and plays no part in the decision.
  it.each([
    ['an end in the past', '2025-03-09 10:00:00', false],
    ['an end still ahead', '2025-03-09 10:05:00', true],
  ])('%s', (_n, end, kept) => {
    const f = form('2025-03-01 10:00:00', end);
    clearPastWindow(f, now);
    expect(f.endTime !== '').toBe(kept);
    expect(f.startTime !== '').toBe(kept);
  });
});
