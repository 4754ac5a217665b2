// When a group-buy package can be bought, as its buyers see it: the sale states of the
// showcase's package list and the countdown box of the package detail, and the texts of
// both. Times travel as local "YYYY-mm-dd HH:MM:SS" text and are read as local time.
import { formatDate, localTime } from './formats';

export const DAY_MS = 86_400_000;

/** The local calendar date of a moment: "YYYY-mm-dd". */
export function dayText(ms: number): string {
  return formatDate('YYYY-mm-dd', new Date(ms));
}

/** Hours (within the day), minutes and seconds of a span, each two digits. */
export function countdownParts(ms: number): [string, string, string] {
  const span = Math.max(0, ms);
  const two = (n: number) => String(Math.floor(n)).padStart(2, '0');
  return [two((span % DAY_MS) / 3_600_000), two((span % 3_600_000) / 60_000), two((span % 60_000) / 1000)];
}

export function countdownText(ms: number): string {
  return countdownParts(ms).join(':');
}

/** What the sale states read of a package. */
export interface SaleWindow {
  /** 0 regular, 1 flash sale. */
  type: number | string;
  purchaseStartTime: string;
  purchaseEndTime: string;
  stock?: number | string | null;
}

/**
 * The sale state of a package in the showcase's list:
 * 1 a flash sale starts in more than a day (`time` its date), 2 within a day (`time` the
 * countdown), 3 on sale (`time`, for a flash sale ending in more than a day, the end's
 * date), 4 ended, 5 a flash sale ending within a day (`time` the countdown), 6 sold out.
 */
export type SaleTimeType = 1 | 2 | 3 | 4 | 5 | 6;

export interface SaleState {
  timeType: SaleTimeType;
  time?: string;
}

export const isFlashSale = (p: Pick<SaleWindow, 'type'>): boolean => Number(p.type) === 1;

export function saleState(p: SaleWindow, now: number): SaleState {
  // A stock the answer leaves out is not a sold-out one.
  if (p.stock !== undefined && p.stock !== null && p.stock !== '' && Number(p.stock) <= 0) return { timeType: 6 };
  const flash = isFlashSale(p);
  const start = localTime(p.purchaseStartTime);
  const end = localTime(p.purchaseEndTime);
  if (flash && start > now) return start - now > DAY_MS ? { timeType: 1, time: dayText(start) } : { timeType: 2, time: countdownText(start - now) };
  if (!(end > now)) return { timeType: 4 };
  if (!flash) return { timeType: 3 };
  return end - now > DAY_MS ? { timeType: 3, time: dayText(end) } : { timeType: 5, time: countdownText(end - now) };
}

/**
 * Whether a package's shown state still changes with the clock, so the list's ticker must
 * keep running for it: a flash sale before its start or before its end. A regular package
 * keeps its state while the list is open.
 */
export function saleStillMoves(p: SaleWindow, s: SaleState): boolean {
  return isFlashSale(p) && (s.timeType === 1 || s.timeType === 2 || s.timeType === 3 || s.timeType === 5);
}

/** The buy button of a package in the list: its text, whether it is greyed, whether a tap opens the package. */
export function saleButton(p: Pick<SaleWindow, 'type'>, s: SaleState): { text: string; greyed: boolean; opens: boolean } {
  if (s.timeType === 6) return { text: '已抢光', greyed: true, opens: false };
  if (!isFlashSale(p)) return s.timeType === 4 ? { text: '已结束', greyed: true, opens: false } : { text: '立即抢购', greyed: false, opens: true };
  if (s.timeType === 4) return { text: '立即秒杀', greyed: true, opens: false };
  return { text: '立即秒杀', greyed: s.timeType === 1 || s.timeType === 2, opens: true };
}

/** The flash-sale time line of a package in the list; empty when it has none. */
export function saleTimeLine(s: SaleState): string {
  switch (s.timeType) {
    case 1:
      return `开抢时间：${s.time ?? ''}`;
    case 2:
      return `开抢倒计时：${s.time ?? ''}`;
    case 3:
      return s.time ? `结束时间：${s.time}` : '';
    case 5:
      return `剩余：${s.time ?? ''}`;
    case 4:
      return '抢购已结束';
    default:
      return '';
  }
}

/**
 * The countdown box of the package detail: 1 the sale starts in more than a day (`day` its
 * date), 2 within a day, 3 it ends in more than a day (`day` the days left, rounded), 4
 * within a day, 5 it has ended. `countdown` is set with 2 and 4.
 */
export interface DetailCountdown {
  type: 1 | 2 | 3 | 4 | 5;
  day?: string | number;
  countdown?: [string, string, string];
}

export function detailCountdown(p: Pick<SaleWindow, 'purchaseStartTime' | 'purchaseEndTime'>, now: number): DetailCountdown {
  const start = localTime(p.purchaseStartTime);
  const end = localTime(p.purchaseEndTime);
  if (start > now) return start - now > DAY_MS ? { type: 1, day: dayText(start) } : { type: 2, countdown: countdownParts(start - now) };
  if (end > now) return end - now > DAY_MS ? { type: 3, day: Math.round((end - now) / DAY_MS) } : { type: 4, countdown: countdownParts(end - now) };
  return { type: 5 };
}

/** Whether buying is open: the sale has started and not ended. */
export function saleOpen(p: Pick<SaleWindow, 'purchaseStartTime' | 'purchaseEndTime'>, now: number): boolean {
  return localTime(p.purchaseStartTime) <= now && now < localTime(p.purchaseEndTime);
}

/** A package of the list with its sale state. */
export type WithSaleState<P extends SaleWindow> = P & SaleState;

/** Every package with its state at `now`. */
export function withSaleStates<P extends SaleWindow>(rows: readonly P[], now: number): Array<WithSaleState<P>> {
  return rows.map((p) => ({ ...p, ...saleState(p, now) }));
}

/**
 * One tick of the list's ticker: every flash sale takes its state at `now` (a regular
 * package keeps the state it was listed with). True while a flash sale's state still moves.
 */
export function tickSaleStates<P extends SaleWindow>(rows: Array<WithSaleState<P>>, now: number): boolean {
  let moving = false;
  for (const row of rows) {
    if (!isFlashSale(row)) continue;
    const s = saleState(row, now);
    row.timeType = s.timeType;
    row.time = s.time;
    moving ||= saleStillMoves(row, s);
  }
  return moving;
}
