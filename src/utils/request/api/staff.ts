// core/store/user/manager/: the shop's staff.
import { post, listOf } from '../index';
import { StaffBrief } from '@/types/member';

export const listStaffRoles = () => post('core/store/user/manager/list-role-mini', undefined, listOf(StaffBrief));
/** A shop manager goes on (1) or off (0) duty. */
export const workUp = (body: { work: 0 | 1 }) => post('core/store/user/manager/work-up', body);
