// The time window of a poster activity or a game, one set of rules for both forms: the
// bounds the date-time picker offers for the start and for the end, what confirming a
// start does to the end, the past-end rule of a stored campaign, and `checkEndTime`.
import { reactive } from 'vue';
import { formatDate } from '@/utils/core/formats';
import { toast } from '@/utils/core/messages';

const MINUTE = 60000;
const DAY = 24 * 60 * MINUTE;

export const TIME_PATTERN = 'YYYY-mm-dd HH:MM:SS';

export interface Bounds {
  min: Date;
  max: Date;
}

export interface TimeFields {
  startTime: string;
  endTime: string;
}

/** A start may be picked from now up to 365 days ahead. */
export function startBounds(now: Date): Bounds {
  return { min: now, max: new Date(now.getTime() + 365 * DAY) };
}

/** After a start, the end lies between 30 minutes and 30 days and an hour after it. */
export function endBoundsAfter(start: Date): Bounds {
  const min = new Date(start.getTime() + 30 * MINUTE);
  return { min, max: new Date(min.getTime() + 30 * DAY + 30 * MINUTE) };
}

/** A "YYYY-mm-dd HH:MM:SS" local time; null when the text is not one. */
export function parseTime(text: unknown): Date | null {
  const m = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text) : null;
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  const t = new Date(y, mo - 1, d, h, mi, s);
  return t.getMonth() === mo - 1 && t.getDate() === d ? t : null;
}

export const timeText = (d: Date): string => formatDate(TIME_PATTERN, d);

/** A stored campaign whose end lies before now comes back with both times empty. */
export function clearPastWindow(form: TimeFields, now: Date): void {
  const end = parseTime(form.endTime);
  if (end && end.getTime() < now.getTime()) {
    form.startTime = '';
    form.endTime = '';
  }
}

/** Whether the end lies more than a minute ahead; when it does not, both times are emptied. */
export function endTimeAhead(form: TimeFields, now: Date): boolean {
  const end = parseTime(form.endTime);
  if (end && end.getTime() > now.getTime() + MINUTE) return true;
  form.startTime = '';
  form.endTime = '';
  return false;
}

/**
 * The picker of one form: which time it picks, the bounds it offers and whether it shows.
 * The end keeps the bounds set last: those after the confirmed start, or the start's
 * own when the start picker was opened since (or nothing was confirmed yet). `endAfter`
 * gives the end's bounds after a start (a campaign's by default).
 */
export function useTimeWindow(form: TimeFields, now: () => Date = () => new Date(), endAfter: (start: Date) => Bounds = endBoundsAfter) {
  const picker = reactive({ which: 'start' as 'start' | 'end', show: false, ...startBounds(now()) });

  function open(which: 'start' | 'end'): void {
    if (which === 'start') Object.assign(picker, startBounds(now()));
    picker.which = which;
    picker.show = true;
  }

  function confirm(picked: Date): void {
    picker.show = false;
    if (picker.which === 'end') {
      form.endTime = timeText(picked);
      return;
    }
    form.startTime = timeText(picked);
    form.endTime = '';
    Object.assign(picker, endAfter(picked));
  }

  function cancel(): void {
    picker.show = false;
  }

  /** At every submit (and every step forward of the game form). */
  function checkEndTime(): boolean {
    if (endTimeAhead(form, now())) return true;
    toast('结束时间不能小于当前时间1分钟');
    return false;
  }

  return { picker, open, confirm, cancel, checkEndTime };
}
