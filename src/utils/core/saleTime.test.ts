/*
 * Checks how a package's sale window and stock become the state, time line and button of the list,
 * and the countdown box of the detail page. The first groups pass a fixed moment in, so their
 * results do not depend on the real clock. The last group runs the list's ticker under fake
 * timers, where the states set at load are moved on by each tick until no row can change.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { formatDate, localTime } from './formats';
import { useTicker } from '@/composables/useTicker';
import {
  countdownText,
  tickSaleStates,
  withSaleStates,
  detailCountdown,
  saleButton,
  saleState,
  saleStillMoves,
  saleTimeLine,
  type SaleWindow,
} from './saleTime';

/**
 * Local noon on 10 January: 30 hours on is 18:00 on the 11th, and 36 hours on is midnight starting
 * the 12th, which gives the dates expected below.
 */
const NOW = new Date(2026, 0, 10, 12, 0, 0).getTime();
const at = (ms: number) => formatDate('YYYY-mm-dd HH:MM:SS', new Date(NOW + ms));
const H = 3_600_000;
/**
 * Start and end are offsets in milliseconds from NOW, negative for the past. Type 1 is a flash
 * sale and 0 a regular package.
 */
const pkg = (type: 0 | 1, startIn: number, endIn: number, stock: number | null = 10): SaleWindow => ({
  type,
  purchaseStartTime: at(startIn),
  purchaseEndTime: at(endIn),
  stock,
});

describe('reading times', () => {
  it('reads local date-time texts and refuses others', () => {
    expect(localTime('2026-01-10 05:00:00')).toBe(new Date(2026, 0, 10, 5).getTime());
    expect(localTime('2026-01-10')).toBe(new Date(2026, 0, 10).getTime());
    // 30 February must be refused rather than rolled over into March, and a bare timestamp in
    // digits is no date text either.
    for (const bad of ['', null, '2026-02-30 10:00:00', 'tomorrow', '1700000000000']) expect(localTime(bad)).toBeNaN();
  });

  // Part seconds are dropped, so 5,999 ms counts as 05, and a time already past stays at zero.
  it.each([
    [59_000, '00:00:59'],
    [3 * H + 4 * 60_000 + 5_999, '03:04:05'],
    [23 * H + 59 * 60_000 + 59_000, '23:59:59'],
    [0, '00:00:00'],
    [-5000, '00:00:00'],
  ])('counts %i ms down as %s', (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });
});

describe('the sale states of the package list', () => {
  // After the package come its state, time line, button text, `greyed` and `opens`. The last two
  // are separate: a flash sale still ahead is greyed yet opens. A stock of 0 or -1 is sold out,
  // while null is not.
  it.each([
    ['a flash sale 30 hours ahead', pkg(1, 30 * H, 40 * H), { timeType: 1, time: '2026-01-11' }, '开抢时间：2026-01-11', '立即秒杀', true, true],
    ['a flash sale 10 minutes ahead', pkg(1, 10 * 60_000, 40 * H), { timeType: 2, time: '00:10:00' }, '开抢倒计时：00:10:00', '立即秒杀', true, true],
    ['a running flash sale ending in 36 hours', pkg(1, -H, 36 * H), { timeType: 3, time: '2026-01-12' }, '结束时间：2026-01-12', '立即秒杀', false, true],
    ['a flash sale ending in 2 hours', pkg(1, -H, 2 * H), { timeType: 5, time: '02:00:00' }, '剩余：02:00:00', '立即秒杀', false, true],
    ['an ended flash sale', pkg(1, -2 * H, -H), { timeType: 4 }, '抢购已结束', '立即秒杀', true, false],
    ['a sold-out flash sale while it runs', pkg(1, -H, 2 * H, 0), { timeType: 6 }, '', '已抢光', true, false],
    ['a regular package not started yet', pkg(0, 5 * H, 40 * H), { timeType: 3 }, '', '立即抢购', false, true],
    ['an ended regular package', pkg(0, -5 * H, -H), { timeType: 4 }, '抢购已结束', '已结束', true, false],
    ['a sold-out regular package', pkg(0, -5 * H, 5 * H, -1), { timeType: 6 }, '', '已抢光', true, false],
    ['a package without a stock figure', pkg(0, -5 * H, 5 * H, null), { timeType: 3 }, '', '立即抢购', false, true],
  ])('%s', (_case, p, state, line, text, greyed, opens) => {
    const s = saleState(p, NOW);
    expect(s).toEqual(state);
    expect(saleTimeLine(s)).toBe(line);
    expect(saleButton(p, s)).toEqual({ text, greyed, opens });
  });

  // In a zone such as UTC+8, 05:00 on the 12th is still the 11th in UTC, so a date taken from UTC
  // would be a day early.
  it('dates a start of 05:00 by its own local day', () => {
    const p = { type: 1, purchaseStartTime: '2026-01-12 05:00:00', purchaseEndTime: '2026-01-20 05:00:00' };
    expect(saleState(p, NOW)).toEqual({ timeType: 1, time: '2026-01-12' });
  });

  it('keeps the ticker for flash sales whose state still changes, never for a regular package', () => {
    const moving = [pkg(1, 30 * H, 40 * H), pkg(1, 60_000, 40 * H), pkg(1, -H, 36 * H), pkg(1, -H, H)];
    for (const p of moving) expect(saleStillMoves(p, saleState(p, NOW))).toBe(true);
    // An ended sale, a sold-out one and regular packages, whether running or ahead, give the
    // ticker nothing to do.
    const still = [pkg(1, -2 * H, -H), pkg(1, -H, H, 0), pkg(0, -H, 36 * H), pkg(0, H, 36 * H)];
    for (const p of still) expect(saleStillMoves(p, saleState(p, NOW))).toBe(false);
  });
});

describe('the countdown box of the package detail', () => {
  // These type numbers are not the list's `timeType`: here 4 is the countdown to the end and 5 the
  // end, the reverse of the list. Days are rounded to the nearest: 36 hours is 1.5 and gives 2, 30
  // hours is 1.25 and gives 1.
  it.each([
    ['starts in 30 hours', pkg(1, 30 * H, 80 * H), { type: 1, day: '2026-01-11' }],
    ['starts in 59 seconds', pkg(1, 59_000, 80 * H), { type: 2, countdown: ['00', '00', '59'] }],
    ['ends in 36 hours', pkg(1, -H, 36 * H), { type: 3, day: 2 }],
    ['ends in 30 hours', pkg(1, -H, 30 * H), { type: 3, day: 1 }],
    ['ends in 90 minutes', pkg(1, -H, 90 * 60_000), { type: 4, countdown: ['01', '30', '00'] }],
    ['has ended', pkg(1, -2 * H, -H), { type: 5 }],
  ])('%s', (_case, p, box) => {
    expect(detailCountdown(p, NOW)).toEqual(box);
  });

  it('moves from the start countdown to the end without a reload', () => {
    const p = pkg(1, 2000, 10 * H);
    expect(detailCountdown(p, NOW + 1000)).toEqual({ type: 2, countdown: ['00', '00', '01'] });
    // The exact start already counts as running: 10 hours less the 2 seconds gone leaves 09:59:58.
    expect(detailCountdown(p, NOW + 2000)).toEqual({ type: 4, countdown: ['09', '59', '58'] });
  });
});

describe('the list’s ticker', () => {
  // The fake clock starts at NOW, so Date.now() agrees with the offsets in `pkg` and moves with
  // the timers.
  beforeEach(() => vi.useFakeTimers({ now: NOW }));
  afterEach(() => vi.useRealTimers());

  // Ticks change the rows of this same list in place, so the tests read `list` again after moving
  // the clock.
  function run(rows: SaleWindow[]) {
    const list = withSaleStates(rows, Date.now());
    const ticker = useTicker(() => tickSaleStates(list, Date.now()));
    ticker.start();
    return { list, ticker };
  }

  it('counts a flash sale 10 seconds ahead down and opens it at its start', () => {
    const { list, ticker } = run([pkg(1, 10_000, 2 * H), pkg(1, 10_000, 40 * H)]);
    expect(list.map((p) => [p.timeType, p.time])).toEqual([
      [2, '00:00:10'],
      [2, '00:00:10'],
    ]);
    vi.advanceTimersByTime(3000);
    expect(list[0]).toMatchObject({ timeType: 2, time: '00:00:07' });
    vi.advanceTimersByTime(7000);
    // Ten seconds in, the first sale has 2 hours less 10 seconds left and counts down; the second
    // has over a day left and shows its end date.
    expect(list.map((p) => [p.timeType, p.time])).toEqual([
      [5, '01:59:50'],
      [3, '2026-01-12'],
    ]);
    // A listed row carries its own state, so it serves as both package and state.
    expect(saleButton(list[0]!, list[0]!).greyed).toBe(false);
    expect(ticker.running()).toBe(true);
    ticker.stop();
  });

  it('switches a flash sale entering its last day to the countdown, and ends it', () => {
    const { list, ticker } = run([pkg(1, -H, 24 * H + 2000)]);
    expect(list[0]).toMatchObject({ timeType: 3, time: '2026-01-11' });
    vi.advanceTimersByTime(3000);
    // With 24 hours and 2 seconds left at load, 3 seconds bring it under a day, to 23:59:59.
    expect(list[0]).toMatchObject({ timeType: 5, time: '23:59:59' });
    vi.advanceTimersByTime(24 * H);
    expect(list[0]).toMatchObject({ timeType: 4 });
    // Nobody calls stop here: the ticker ends by itself once the only sale is over.
    expect(ticker.running()).toBe(false);
  });

  it('stops at once for a list of regular packages and leaves their states', () => {
    const { list, ticker } = run([pkg(0, -H, 2000), pkg(0, H, 40 * H)]);
    vi.advanceTimersByTime(1000);
    expect(ticker.running()).toBe(false);
    vi.advanceTimersByTime(5000);
    // The first package's end passed after 2 seconds, but without ticks its state stays as it was
    // at load.
    expect(list.map((p) => p.timeType)).toEqual([3, 3]);
  });

  it('keeps one ticker when started again', () => {
    const step = vi.fn(() => true);
    const ticker = useTicker(step);
    ticker.start();
    ticker.start();
    vi.advanceTimersByTime(3000);
    // Three seconds give three steps, not six, so the second start added no timer.
    expect(step).toHaveBeenCalledTimes(3);
    ticker.stop();
  });
});
