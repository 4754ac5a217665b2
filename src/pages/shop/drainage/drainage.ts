// Rules of the drainage pages: a task past its end shows as ended whatever the back end
// sent, a start stops every other task on the list, and a reused task keeps only the
// times that still lie ahead.
import { localTime } from '@/utils/core/formats';
import { endTimeAhead, type Bounds, type TimeFields } from '@/components/campaign/timeWindow';
import type { DrainageForm } from '@/types/drainage';

const MINUTE = 60000;

type Id = string | number;

export interface TaskRow {
  storeDraActId: Id;
  status: number;
  endTime: string;
}

/** The row as the list holds it: 2 once its end has passed. */
export function withLocalEnd<T extends TaskRow>(task: T, now: number): T {
  return localTime(task.endTime) < now ? { ...task, status: 2 } : task;
}

/** After a start or a stop: the tapped task takes the sent status, every other open one stops; ended ones stay ended. */
export function afterSwitch<T extends TaskRow>(rows: readonly T[], id: Id, status: 0 | 1): T[] {
  return rows.map((r) => {
    if (r.status === 2) return r;
    if (String(r.storeDraActId) === String(id)) return { ...r, status };
    return r.status === 0 ? r : { ...r, status: 0 };
  });
}

/** Handed out but not redeemed, never below 0. */
export function notRedeemed(participateNum: unknown, verificationNum: unknown): number {
  return Math.max(0, (Number(participateNum) || 0) - (Number(verificationNum) || 0));
}

/** The create form from a reused task (its fields as query texts): the times only while they lie ahead. */
export function reusedForm(query: Record<string, string>, now: number): DrainageForm | null {
  if (!query.title) return null;
  const ahead = (t: string | undefined) => (t && localTime(t) > now ? t : '');
  return {
    title: query.title,
    startTime: ahead(query.startTime),
    endTime: ahead(query.endTime),
    useDescription: query.useDescription ?? '',
    prizeImg: query.prizeImg ?? '',
  };
}

/** The fee sentence of the fee popup. */
export function feeText(draActAmount: unknown): string {
  const n = Number(draActAmount);
  const fee = Number.isFinite(n) && n > 0 ? String(n) : '0';
  return ` 引流后附近联盟内异业商家将为您的店铺发放本优惠，每成功引流一位（领取优惠的用户到您的店铺核销使用）将产生费用${fee}元；无用户到店核销，则不会对您的店铺进行扣费。 `;
}

/** After a start, the end lies 30 minutes after it at the earliest, and within a year. */
export function drainageEndBounds(start: Date): Bounds {
  return { min: new Date(start.getTime() + 30 * MINUTE), max: new Date(start.getTime() + 365 * 24 * 60 * MINUTE) };
}

/** How long a start may have gone by while the form was filled in (the back end allows the same). */
const START_SLACK = 5 * MINUTE;

/**
 * What stops a new task before its fee is shown: an end not more than a minute ahead
 * (both times are emptied), or a start gone by (both again, the end hanging on it).
 */
export function windowProblem(form: TimeFields, now: number): string | null {
  if (!endTimeAhead(form, new Date(now))) return '结束时间不得小于当前时间';
  if (localTime(form.startTime) < now - START_SLACK) {
    form.startTime = '';
    form.endTime = '';
    return '开始时间不得小于当前时间';
  }
  return null;
}
