// The rules of the staff pages: what a viewer of each role sees, and the figures that
// the list adds to every member. Roles may arrive as text (from a page query).
import { daysSince } from '@/pages/tabBar/mine/mine';
import { ROLE, isManagerRole } from '@/types/shop';

export const PERIOD_AT_LOAD = '总量';

/** Only the owner and the managers get the list. */
export const listsStaff = (viewerRole: unknown): boolean => isManagerRole(viewerRole);

/** The owner may remove or change any member but the owner. */
export const canChangeMember = (viewerRole: unknown, memberRole: unknown): boolean => Number(viewerRole) === ROLE.owner && Number(memberRole) !== ROLE.owner;

/** "(值班中)" shows after a manager on duty. */
export const onDuty = (m: { role: unknown; work: unknown }): boolean => Number(m.role) === ROLE.manager && Number(m.work) === 1;

/** The diligence figure "勤奋值": ten per visit to the store through shares, of the total. */
export const diligence = (total: { shareToStoreCount?: number | null } | null | undefined): number => 10 * (Number(total?.shareToStoreCount) || 0);

/** The roles that can be given: the action sheet "请选择员工职位". */
export const STAFF_ROLES = [
  { role: ROLE.manager, name: '店长' },
  { role: ROLE.staff, name: '员工' },
] as const;

export const roleLabel = (role: unknown): string => (Number(role) === ROLE.manager ? '店长' : '员工');

export interface StaffFigures {
  /** "勤奋值", from the total as loaded. */
  numbers: number;
  /** Days on duty, rounded up. */
  day: number;
}

export function staffFigures(m: { time: string; roleCount?: { shareToStoreCount?: number | null } | null }, now: number): StaffFigures {
  return { numbers: diligence(m.roleCount), day: daysSince(m.time, now) };
}
