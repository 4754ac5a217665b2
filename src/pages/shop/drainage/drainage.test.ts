/*
 * Checks the rules for drainage tasks: which status a row shows, what a reused task carries over,
 * the fee sentence and the time window of a new task. The time-dependent functions take the
 * current time as an argument, so one fixed noon serves all the cases and the results don't hang
 * on the clock.
 */
import { describe, it, expect } from 'vitest';
import { afterSwitch, drainageEndBounds, feeText, notRedeemed, reusedForm, windowProblem, withLocalEnd } from './drainage';

/**
 * Months count from 0, so 5 is June; the time is local, like the task texts it is compared with.
 */
const now = new Date(2026, 5, 1, 12, 0, 0).getTime();

describe('task rows', () => {
  it('a task whose end has just passed is ended, whatever status came', () => {
    expect(withLocalEnd({ storeDraActId: 1, status: 1, endTime: '2026-06-01 11:59:59' }, now).status).toBe(2);
    expect(withLocalEnd({ storeDraActId: 1, status: 1, endTime: '2026-06-01 12:00:01' }, now).status).toBe(1);
  });

  it('starting B while A pushes stops A; the ended C stays ended', () => {
    const rows = [
      { storeDraActId: 'A', status: 1, endTime: '' },
      { storeDraActId: 'B', status: 0, endTime: '' },
      { storeDraActId: 'C', status: 2, endTime: '' },
    ];
    expect(afterSwitch(rows, 'B', 1).map((r) => r.status)).toEqual([0, 1, 2]);
    expect(afterSwitch(rows, 'A', 0).map((r) => r.status)).toEqual([0, 0, 2]);
    // Tapping the ended C leaves it at 2 but still stops A. The rows are copied, not changed, so
    // each call here starts with A pushing.
    expect(afterSwitch(rows, 'C', 1).map((r) => r.status)).toEqual([0, 0, 2]);
  });

  // A missing count is taken as 0, and 0 - 3 is raised to 0.
  it.each([
    [46, 18, 28],
    [5, 9, 0],
    [undefined, 3, 0],
  ])('handed out %j, redeemed %j: %j not at the shop', (p, v, n) => {
    expect(notRedeemed(p, v)).toBe(n);
  });
});

describe('a reused task', () => {
  const task = {
    storeDraActId: '9101',
    title: '到店送曲奇',
    status: '1',
    startTime: '2026-05-30 09:00:00',
    endTime: '2026-06-20 21:00:00',
    useDescription: '每人一份',
    prizeImg: 'http://127.0.0.1/file/seed/drainage/cookie/9101.jpg',
  };

  // The start of 30 May lies before the fixed 1 June and is emptied, while the end of 20 June is
  // kept. Status and id are not carried over.
  it('keeps title, description, picture and the end; a start gone by is left empty', () => {
    expect(reusedForm(task, now)).toEqual({
      title: '到店送曲奇',
      startTime: '',
      endTime: '2026-06-20 21:00:00',
      useDescription: '每人一份',
      prizeImg: task.prizeImg,
    });
  });

  it('keeps both times when both lie ahead, and makes nothing without a title', () => {
    expect(reusedForm({ ...task, startTime: '2026-06-02 09:00:00' }, now)?.startTime).toBe('2026-06-02 09:00:00');
    expect(reusedForm({}, now)).toBeNull();
  });
});

it('writes the fee into its sentence', () => {
  expect(feeText(2)).toContain('将产生费用2元；');
  expect(feeText(undefined)).toContain('将产生费用0元；');
});

describe('the time window of a new task', () => {
  // The end is checked first, so the second row reports the end although its start has passed too.
  // In the third row the end is fine, but 11:54:59 is one second beyond the five minutes allowed
  // before noon.
  it.each([
    ['an end 30 s ahead', '2026-06-01 12:00:00', '2026-06-01 12:00:30', '结束时间不得小于当前时间'],
    ['an end gone by', '2026-06-01 10:00:00', '2026-06-01 11:00:00', '结束时间不得小于当前时间'],
    ['a start gone by', '2026-06-01 11:54:59', '2026-06-01 13:00:00', '开始时间不得小于当前时间'],
  ])('%s empties both times', (_name, startTime, endTime, message) => {
    // A new object for each case, because the check empties the times in the form it is given.
    const form = { startTime, endTime };
    expect(windowProblem(form, now)).toBe(message);
    expect(form).toEqual({ startTime: '', endTime: '' });
  });

  it('keeps a start picked a few minutes ago, while the form was filled in', () => {
    const form = { startTime: '2026-06-01 11:56:00', endTime: '2026-06-01 12:30:00' };
    expect(windowProblem(form, now)).toBeNull();
    expect(form.startTime).toBe('2026-06-01 11:56:00');
  });

  // The upper bound is 365 days after the start; the test only asks for more than 300.
  it('offers an end from 30 minutes after the start', () => {
    const start = new Date(now);
    expect(drainageEndBounds(start).min.getTime() - now).toBe(30 * 60000);
    expect(drainageEndBounds(start).max.getTime()).toBeGreaterThan(now + 300 * 86400000);
  });
});
