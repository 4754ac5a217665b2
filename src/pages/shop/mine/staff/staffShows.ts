// After an invitation or a change whose answer was lost: the staff list, read again, shows
// it when it was done. The list names a member's shop name `roleName`; an invitation without
// a name takes the account's, so an empty one is not compared.
import { listStaff } from '@/utils/request/api/staff';
import { orFalse } from '@/utils/request';
import { readsBack } from '@/utils/request/readsBack';

export async function staffShows(body: { name: string } & Record<string, unknown>): Promise<boolean> {
  const res = await orFalse(listStaff());
  const { name, ...rest } = body;
  const sent = name.trim() ? body : rest;
  return !!res && res.data.some((m) => readsBack({ ...m, name: m.roleName }, sent));
}
