// core/store/user/manager/: the shop's staff.
import { listOf, post } from '../index';
import { writeEndpoint } from '../writes';
import type { Id } from '@/types/common';
import { StaffBrief } from '@/types/member';
import { StaffMember, type StaffRole } from '@/types/staff';

export const listStaffRoles = () => post('core/store/user/manager/list-role-mini', undefined, listOf(StaffBrief));
/** A shop manager goes on (1) or off (0) duty. */
export const workUp = writeEndpoint<{ work: 0 | 1 }>('core/store/user/manager/work-up');

export const listStaff = () => post('core/store/user/manager/list', undefined, listOf(StaffMember));
/** The person must have signed up with the phone; `name` may be empty. */
export const inviteStaff = writeEndpoint<{ role: StaffRole; phone: string; name: string }>('core/store/user/manager/invite');
export const removeStaff = writeEndpoint<{ storeRoleId: Id }>('core/store/user/manager/remove');
/** `role` as it came (a query text) unless the picker set it. */
export const updateStaffRole = writeEndpoint<{ role: number | string; storeRoleId: Id; name: string }>('core/store/user/manager/update-role');
/** Leaves the shop (every role but the owner). */
export const quitShop = writeEndpoint<{ storeId: Id }>('core/store/user/manager/quit');
