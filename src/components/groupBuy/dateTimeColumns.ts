// The columns of a year-month-day-hour-minute picker between an earliest and a latest
// moment: each column offers only what keeps the whole moment within the range, so the
// month column of the first year starts at the earliest month, and so on down.

export interface ColumnOption {
  text: string;
  value: number;
}

const UNITS = ['年', '月', '日', '时', '分'] as const;
const MINUTE = 60000;

/** The moment's minute, as a number list [year, month (1-12), day, hour, minute]. */
export function partsOf(ms: number): number[] {
  const d = new Date(ms);
  return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];
}

const daysIn = (year: number, month: number): number => new Date(year, month, 0).getDate();

function momentOf([y, mo, d, h, mi]: number[]): number {
  return new Date(y!, mo! - 1, Math.min(d!, daysIn(y!, mo!)), h, mi).getTime();
}

/** The earliest and latest minutes the range allows: the minute of each moment. */
function minutes(min: number, max: number): [number, number] {
  return [Math.floor(min / MINUTE) * MINUTE, Math.floor(max / MINUTE) * MINUTE];
}

/** A picked moment brought into the range, as a minute. */
export function clampMoment(parts: number[], min: number, max: number): number {
  const [lo, hi] = minutes(min, max);
  return Math.min(hi, Math.max(lo, momentOf(parts)));
}

/** The five columns for a selected moment within [min, max]. */
export function dateTimeColumns(selected: number, min: number, max: number): ColumnOption[][] {
  const [lo, hi] = minutes(min, max);
  const sel = partsOf(Math.min(hi, Math.max(lo, selected)));
  const from = partsOf(lo);
  const to = partsOf(hi);
  const full = [
    [from[0]!, to[0]!],
    [1, 12],
    [1, daysIn(sel[0]!, sel[1]!)],
    [0, 23],
    [0, 59],
  ];
  // A column is bounded by the range only while every column before it sits on the bound.
  let onLow = true;
  let onHigh = true;
  return full.map(([a, b], i) => {
    const start = i > 0 && onLow ? from[i]! : a!;
    const end = i > 0 && onHigh ? to[i]! : b!;
    onLow &&= sel[i] === from[i];
    onHigh &&= sel[i] === to[i];
    const out: ColumnOption[] = [];
    for (let n = start; n <= end; n++) out.push({ text: `${i === 0 ? n : String(n).padStart(2, '0')}${UNITS[i]}`, value: n });
    return out;
  });
}
