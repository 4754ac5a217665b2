/*
 * Checks the picker logic in two stages: a wanted or chosen moment is first brought inside the
 * bounds, then columns are built for it. The column cases share one pair of bounds exactly a year
 * apart, so each can sit on the lower end, the upper end or neither. Everything runs in local
 * time.
 */
import { describe, it, expect } from 'vitest';
import { clampMoment, momentColumns, startMoment } from './dateTimeColumns';

const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);
/**
 * Reduces each column to its first and last number; the values between are not compared.
 */
const ends = (cols: number[][]) => cols.map((c) => [c[0], c[c.length - 1]]);

describe('year-to-minute columns between two moments', () => {
  // The 40 seconds matter: bounds are floored to the minute, so 14:25 stays selectable although
  // 14:25:00 lies before this moment.
  const min = at(2025, 3, 9, 14, 25, 40);
  const max = at(2026, 3, 9, 14, 25, 40);

  it.each([
    [
      'at the earliest moment',
      { year: 2025, month: 3, day: 9, hour: 14, minute: 25 },
      [
        [2025, 2026],
        [3, 12],
        [9, 31],
        [14, 23],
        [25, 59],
      ],
    ],
    [
      'later the same day',
      { year: 2025, month: 3, day: 9, hour: 15, minute: 0 },
      [
        [2025, 2026],
        [3, 12],
        [9, 31],
        [14, 23],
        [0, 59],
      ],
    ],
    [
      'another month',
      { year: 2025, month: 4, day: 1, hour: 0, minute: 0 },
      [
        [2025, 2026],
        [3, 12],
        [1, 30],
        [0, 23],
        [0, 59],
      ],
    ],
    [
      'in the latest year',
      { year: 2026, month: 2, day: 1, hour: 0, minute: 0 },
      [
        [2025, 2026],
        [1, 3],
        [1, 28],
        [0, 23],
        [0, 59],
      ],
    ],
    [
      'at the latest day',
      { year: 2026, month: 3, day: 9, hour: 14, minute: 0 },
      [
        [2025, 2026],
        [1, 3],
        [1, 9],
        [0, 14],
        [0, 25],
      ],
    ],
  ])('%s', (_n, moment, want) => {
    // For February 2026 the year sits on the upper end, so months stop at 3; month 2 is below 3,
    // which frees days up to 28.
    expect(ends(momentColumns(moment, min, max))).toEqual(want);
  });

  it('keeps a moment inside the bounds and a day inside its month', () => {
    expect(clampMoment({ year: 2025, month: 2, day: 1, hour: 0, minute: 0 }, min, max)).toEqual({ year: 2025, month: 3, day: 9, hour: 14, minute: 25 });
    // The day is cut to 30 before a Date is built; otherwise April 31 would roll over to May 1.
    expect(clampMoment({ year: 2025, month: 4, day: 31, hour: 8, minute: 0 }, min, max)).toMatchObject({ month: 4, day: 30 });
    expect(clampMoment({ year: 2027, month: 1, day: 1, hour: 0, minute: 0 }, min, max)).toEqual({ year: 2026, month: 3, day: 9, hour: 14, minute: 25 });
  });

  it('starts at the chosen moment when it lies within the bounds, else at the nearest end', () => {
    expect(startMoment(null, min, max)).toMatchObject({ hour: 14, minute: 25 });
    expect(startMoment(at(2025, 6, 1, 9, 30), min, max)).toEqual({ year: 2025, month: 6, day: 1, hour: 9, minute: 30 });
    expect(startMoment(at(2020, 1, 1), min, max)).toMatchObject({ year: 2025, month: 3, day: 9 });
  });
});
