// The stored shop. Right after sign-in `shopInfo` holds the raw answer of the shop request;
// once the home tab has loaded it holds the flattened record. Readers get the flat form.
// The stored user is read beside it.
import type { MineStore, ShopInfo } from '@/types/shop';
import type { UserInfo } from '@/types/account';
import { storageGetRecord } from './storage';

/** Merges a shop answer into the record: the role, then every store field, then the role record's. */
export function mergeMineStore(record: Partial<ShopInfo>, mine: MineStore): Partial<ShopInfo> {
  record.role = mine.role;
  Object.assign(record, mine.storeEs ?? {});
  const r = mine.storeRole ?? ({} as Partial<MineStore['storeRole']>);
  record.storeRoleId = r.storeRoleId as ShopInfo['storeRoleId'];
  record.time = r.time as string;
  record.work = r.work as number;
  return record;
}

/** The stored shop in its flat form; null when none is stored. */
export function readStoredShop(): Partial<ShopInfo> | null {
  const kept = storageGetRecord<ShopInfo | MineStore>('shopInfo');
  if (!kept) return null;
  return 'storeEs' in kept ? mergeMineStore({ logo: '' }, kept as MineStore) : { ...(kept as ShopInfo) };
}

/** What the lists read of the stored shop: the role, the shop's id and its kind. */
export interface ShopBrief {
  role: number;
  storeId: string | number;
  type: number | null;
}

export function readShop(): ShopBrief {
  const rec = readStoredShop();
  const type = rec?.type;
  return {
    role: Number(rec?.role ?? 0),
    storeId: rec?.storeId ?? '',
    type: type === undefined || type === null ? null : Number(type),
  };
}

/** The stored user; empty when none is stored. */
export function readUser(): Partial<UserInfo> {
  return storageGetRecord<UserInfo>('userInfo') ?? {};
}
