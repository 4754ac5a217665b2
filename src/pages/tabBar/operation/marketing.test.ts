/*
 * Checks the estimate, counted in fen (3 voice targets at 15 make 45, shown as 0.45), and the tag
 * of a task row.
 */
import { describe, it, expect } from 'vitest';
import { estimate, taskTag } from './marketing';

describe('marketing rules', () => {
  it.each([
    ['voice', 3, '0.45'],
    ['voice', 7, '1.05'],
    ['voice', 0, '0.00'],
    ['voice', 1000, '150.00'],
    ['sms', 3, '0.3'],
    ['sms', 7, '0.7'],
    ['sms', 25, '2.5'],
  ] as const)('estimates %s for %i targets at %s yuan', (kind, count, want) => {
    expect(estimate(kind, count)).toBe(want);
  });

  it.each([
    [0, 0, '未审核'],
    [1, 0, '待执行 '],
    [1, 1, '执行中 '],
    [1, 2, '已完成 '],
    [2, 0, '驳回'],
    [2, 2, '驳回'],
    [0, 1, ''],
  ] as const)('tags review %i and sending %i as %j', (status, sendStatus, want) => {
    // A rejected review wins over any sending state; the trailing blanks belong to the tags.
    expect(taskTag({ status, sendStatus })).toBe(want);
  });
});
