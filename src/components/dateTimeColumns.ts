// The columns of the year-to-minute picker between an earliest and a latest moment: each
// column offers only what, with the columns before it, stays within the bounds.

export interface Moment {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

const MINUTE = 60000;

const toMoment = (d: Date): Moment => ({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(), hour: d.getHours(), minute: d.getMinutes() });
const toDate = (m: Moment): Date => new Date(m.year, m.month - 1, m.day, m.hour, m.minute, 0);
const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate();
const range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);

/** The bounds at the picker's precision: the earliest moment's own minute stays pickable. */
function minuteBounds(min: Date, max: Date): [Date, Date] {
  const lo = new Date(Math.floor(min.getTime() / MINUTE) * MINUTE);
  const hi = new Date(Math.max(lo.getTime(), Math.floor(max.getTime() / MINUTE) * MINUTE));
  return [lo, hi];
}

/** The moment nearest to `want` within the bounds; an impossible day becomes the month's last. */
export function clampMoment(want: Moment, min: Date, max: Date): Moment {
  const [lo, hi] = minuteBounds(min, max);
  const fixed = { ...want, day: Math.min(want.day, daysIn(want.year, want.month)) };
  const t = Math.min(hi.getTime(), Math.max(lo.getTime(), toDate(fixed).getTime()));
  return toMoment(new Date(t));
}

/** Where the picker starts: the given moment when there is one, else the earliest. */
export function startMoment(value: Date | null, min: Date, max: Date): Moment {
  return clampMoment(toMoment(value ?? min), min, max);
}

export const momentDate = toDate;

/** Five columns of numbers (year, month, day, hour, minute) for a moment within the bounds. */
export function momentColumns(m: Moment, min: Date, max: Date): number[][] {
  const [lo, hi] = minuteBounds(min, max);
  const a = toMoment(lo);
  const b = toMoment(hi);
  const keys: Array<keyof Moment> = ['year', 'month', 'day', 'hour', 'minute'];
  const full: Array<(m: Moment) => [number, number]> = [
    () => [a.year, b.year],
    () => [1, 12],
    (x) => [1, daysIn(x.year, x.month)],
    () => [0, 23],
    () => [0, 59],
  ];
  // A column is bounded by an end only while every column before it sits at that end.
  let atLo = true;
  let atHi = true;
  return keys.map((key, i) => {
    let [from, to] = full[i]!(m);
    if (i > 0 && atLo) from = a[key];
    if (i > 0 && atHi) to = b[key];
    atLo = atLo && m[key] === a[key];
    atHi = atHi && m[key] === b[key];
    return range(from, to);
  });
}
