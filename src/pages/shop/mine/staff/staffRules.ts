// The rules of the staff pages: what a viewer of each role sees, and the figures that
// the list adds to every member. Roles may arrive as text (from a page query).
import { daysSince } from '@/pages/tabBar/mine/mine';
import { isManagerRole } from '@/types/shop';

export const PERIOD_AT_LOAD = '总量';

/** Only the owner and the managers get the list. */
export const listsStaff = (viewerRole: unknown): boolean => isManagerRole(viewerRole);

/** The owner may remove or change any member but the owner. */
export const canChangeMember = (viewerRole: unknown, memberRole: unknown): boolean => Number(viewerRole) === 1 && Number(memberRole) !== 1;

/** "(值班中)" shows after a manager on duty. */
export const onDuty = (m: { role: unknown; work: unknown }): boolean => Number(m.role) === 2 && Number(m.work) === 1;

/** The diligence figure "勤奋值": ten per visit to the store through shares, of the total. */
export const diligence = (total: { shareToStoreCount?: number | null } | null | undefined): number => 10 * (Number(total?.shareToStoreCount) || 0);

/** The roles that can be given: the action sheet "请选择员工职位". */
export const STAFF_ROLES = [
  { role: 2, name: '店长' },
  { role: 3, name: '员工' },
] as const;

export const roleLabel = (role: unknown): string => (Number(role) === 2 ? '店长' : '员工');

export interface StaffFigures {
  /** "勤奋值", from the total as loaded. */
  numbers: number;
  /** Days on duty, rounded up. */
  day: number;
}

export function staffFigures(m: { time: string; roleCount?: { shareToStoreCount?: number | null } | null }, now: number): StaffFigures {
  return { numbers: diligence(m.roleCount), day: daysSince(m.time, now) };
}
