// What the operation lists read of the stored shop and user.
import { storageGetRecord, plainGet, plainSet } from '@/utils/core/storage';
import { readStoredShop } from '@/utils/core/shop';
import type { UserInfo } from '@/types/account';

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

export function readUser(): Partial<UserInfo> {
  return storageGetRecord<UserInfo>('userInfo') ?? {};
}

/** The shown sub-tab; lists page only while it names them. */
export const OPERATION_INDEX = 'operationIndex';

/** The operation tab's sub-tabs, by their index under `operationIndex`. */
export const SUB_TAB = { game: 0, poster: 1, groupBuy: 2, voice: 3, member: 4 } as const;

export function operationIndex(): number {
  return Number(plainGet(OPERATION_INDEX));
}

export function setOperationIndex(i: number): void {
  plainSet(OPERATION_INDEX, i);
}
