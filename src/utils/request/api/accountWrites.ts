// user/account/: the account's own writes, its cancellation and a day task done, apart from
// the sign-in's endpoints that start-up carries.
import { writeEndpoint } from '../writes';
import type { Id } from '@/types/common';

export const cancelAccount = writeEndpoint<void>('user/account/info/cancel');

// --- integral/ ---
export const completeDayTask = writeEndpoint<{ taskNo: Id }>('user/account/integral/task/complete-day-task');
