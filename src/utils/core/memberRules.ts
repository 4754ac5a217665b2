// The member list's rules: visit text, phone mask, filter options and their labels.
import type { StaffBrief, MemberSex, MemberFilter, StoreMember } from '@/types/member';
import { ROLE } from '@/types/shop';
import { formatDate, localTime } from './formats';

const DAY_MS = 86400000;

/** "今天已到店", "N天未到店" counted from the start of today, or "用户还未核销". */
export function visitText(last: string | null | undefined, now = new Date()): string {
  if (!last) return '用户还未核销';
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const gap = midnight - localTime(last);
  if (!(gap > 0)) return '今天已到店';
  return `${Math.ceil(gap / DAY_MS)}天未到店`;
}

/** First 3 and last 4 characters around "*****"; a record without a phone keeps it empty. */
export function maskPhone(phone: string | null | undefined): string {
  if (!phone) return phone ?? '';
  // A short number would show its digits twice; mask what lies between instead.
  if (phone.length <= 7) return phone.slice(0, Math.min(3, phone.length)) + '*****';
  return `${phone.slice(0, 3)}*****${phone.slice(-4)}`;
}

export interface FilterOption<V> {
  name: string;
  value: V;
}

export const SEX_OPTIONS: ReadonlyArray<FilterOption<MemberSex | null>> = [
  { name: '全部性别', value: null },
  { name: '未知', value: '未知' },
  { name: '男', value: '男' },
  { name: '女', value: '女' },
];

export const VISIT_OPTIONS: ReadonlyArray<FilterOption<number | null>> = [
  { name: '全部到店', value: null },
  { name: '3天以上未到店', value: 3 },
  { name: '7天以上未到店', value: 7 },
  { name: '15天以上未到店', value: 15 },
  { name: '30天以上未到店', value: 30 },
];

/** The last-visit limit for "N days or more": now minus N whole days, as local text. */
export function visitLimit(days: number | null, now = new Date()): string | null {
  if (days === null) return null;
  return formatDate('YYYY-mm-dd HH:MM:SS', new Date(now.getTime() - days * DAY_MS));
}

/** The owner options: the two fixed ones, then one per staff row in answer order. */
export function ownerOptions(staff: readonly StaffBrief[] | null, myAccountId: unknown): Array<FilterOption<string | number | null>> {
  const rows = (staff ?? []).map((s) => {
    let name: string;
    if (String(s.accountId) === String(myAccountId)) name = '我的会员';
    else if (Number(s.role) === ROLE.owner) name = '老板的会员';
    else if (Number(s.role) === ROLE.manager) name = `${s.name ?? ''}(店长)`;
    else name = s.name ?? '';
    return { name, value: s.accountId };
  });
  return [{ name: '全部会员', value: null }, { name: '无归属会员', value: 0 }, ...rows];
}

/** The owner button's label, shortened to fit. */
export function ownerLabel(text: string): string {
  const at = text.indexOf('(店');
  return at >= 0 ? `${text.slice(0, Math.min(at, 4))}(店长)` : text.slice(0, 6);
}

/** A member as the lists show it: with its visit text and its phone masked. */
export function memberRow(m: StoreMember, now = new Date()): StoreMember {
  return { ...m, day: visitText(m.lastVerificationTime, now), phone: maskPhone(m.phone) };
}

export type MemberFilterKind = 'owner' | 'sex' | 'visit';

/** Sets the filter that a choice of the filter bar names. */
export function applyMemberFilter(filters: Partial<MemberFilter>, kind: MemberFilterKind, value: unknown): void {
  if (kind === 'owner') filters.inviterId = value as MemberFilter['inviterId'];
  else if (kind === 'sex') filters.sex = value as MemberFilter['sex'];
  else filters.endLastVerificationTime = visitLimit(value as number | null);
}
