// Rules of the drainage pages: a task past its end shows as ended whatever the back end
// sent, a start stops every other task on the list, and a reused task keeps only the
// times that still lie ahead.
import { localTime } from '@/pages/tabBar/operation/campaign';
import type { DrainageForm } from '@/types/drainage';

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
