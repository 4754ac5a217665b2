// core/store/user/manager/: the shop's staff.
import { post, listOf } from '../index';
import type { Id } from '@/types/common';
import { StaffBrief } from '@/types/member';
import { StaffMember, type StaffRole } from '@/types/staff';

export const listStaffRoles = () => post('core/store/user/manager/list-role-mini', undefined, listOf(StaffBrief));
/** A shop manager goes on (1) or off (0) duty. */
export const workUp = (body: { work: 0 | 1 }) => post('core/store/user/manager/work-up', body);

export const listStaff = () => post('core/store/user/manager/list', undefined, listOf(StaffMember));
/** The person must have signed up with the phone; `name` may be empty. */
export const inviteStaff = (body: { role: StaffRole; phone: string; name: string }) => post('core/store/user/manager/invite', body);
export const removeStaff = (body: { storeRoleId: Id }) => post('core/store/user/manager/remove', body);
/** `role` as it came (a query text) unless the picker set it. */
export const updateStaffRole = (body: { role: number | string; storeRoleId: Id; name: string }) => post('core/store/user/manager/update-role', body);
/** Leaves the shop (every role but the owner). */
export const quitShop = (body: { storeId: Id }) => post('core/store/user/manager/quit', body);
