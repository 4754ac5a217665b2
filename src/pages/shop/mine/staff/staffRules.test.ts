/*
 * Checks who sees and may change what on the staff pages, and the two figures added to each
 * member's row. Roles come in both as numbers and as text and must give the same answer.
 */
import { describe, it, expect } from 'vitest';
import { listsStaff, canChangeMember, onDuty, staffFigures, roleLabel } from './staffRules';

describe('what each viewer sees', () => {
  it.each([
    // viewer, member → list requested, "删除"/"编辑" on the row
    [1, 1, true, false],
    [1, 2, true, true],
    [1, 3, true, true],
    ['1', '3', true, true],
    [2, 3, true, false],
    [2, 2, true, false],
    [3, 3, false, false],
    ['', 3, false, false],
    [4, 3, false, false],
  ])('viewer %j, member %j', (viewer, member, lists, changes) => {
    expect(listsStaff(viewer)).toBe(lists);
    expect(canChangeMember(viewer, member)).toBe(changes);
  });

  it.each([
    [2, 1, true],
    ['2', '1', true],
    [2, 0, false],
    [3, 1, false],
    [1, 1, false],
  ])('role %j, work %j on duty: %s', (role, work, want) => {
    expect(onDuty({ role, work })).toBe(want);
  });

  it('labels the role of the edit form from a query text', () => {
    expect([roleLabel('2'), roleLabel(2), roleLabel('3'), roleLabel(undefined)]).toEqual(['店长', '店长', '员工', '员工']);
  });
});

describe('figures of a row', () => {
  // Without a zone this text is read as local time. From 07:12 the day before it is 28.8 hours, or
  // 1.2 days, which rounds up to 2; exactly seven days stay 7.
  const now = new Date('2026-03-10T12:00:00').getTime();
  it.each([
    ['2026-03-09 07:12:00', 7, { numbers: 70, day: 2 }],
    ['2026-03-10 12:00:00', 0, { numbers: 0, day: 0 }],
    ['2026-03-03 12:00:00', null, { numbers: 0, day: 7 }],
    ['not a date', undefined, { numbers: 0, day: 0 }],
  ])('joined %s with %j visits', (time, shareToStoreCount, want) => {
    // An undefined count leaves out roleCount itself, null keeps it with an empty count; both must
    // give 0.
    expect(staffFigures({ time, roleCount: shareToStoreCount === undefined ? undefined : { shareToStoreCount } }, now)).toEqual(want);
  });
});
