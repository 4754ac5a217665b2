// The shop's staff as the staff list shows them.
import * as v from 'valibot';
import { Count, Id, Text } from './common';
import { RoleStatistics } from './stats';
import type { ROLE } from './shop';

/**
 * A member of the shop's staff: `roleName` the name the shop knows them by, `role` their
 * `ShopRole`, `work` 1 while on duty, `time` when they joined, `roleCount` their figures
 * in total.
 */
export const StaffMember = v.looseObject({
  storeRoleId: Id,
  roleName: Text,
  role: v.number(),
  work: Count,
  phone: Text,
  time: Text,
  avatarUrl: Text,
  city: Text,
  roleCount: v.nullish(RoleStatistics, {}),
});
export type StaffMember = v.InferOutput<typeof StaffMember>;

/** A row of the list: the member with the figures the list adds. */
export interface StaffRow extends StaffMember {
  /** "勤奋值", ten per visit through shares, of the total as loaded. */
  numbers: number;
  /** Days on duty, rounded up. */
  day: number;
  /** The period whose figures `roleCount` holds: "总量" at load. */
  selectName: string;
}

/** The role a member can be given: manager or staff. */
export type StaffRole = typeof ROLE.manager | typeof ROLE.staff;
