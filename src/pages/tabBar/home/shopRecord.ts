// The flattened shop record that the home tab stores under `shopInfo`.
import type { MineStore } from '@/store/types';
import type { ShopInfo } from '@/types/shop';
import type { StoreImage as StoreImageRecord } from '@/utils/request/records';

export type StoreImage = Pick<StoreImageRecord, 'storeImageType' | 'storeImageUrl'>;

export const LOGO_IMAGE_TYPE = 4;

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

/** The logo is the last image of the logo type; without one the current logo stays. */
export function logoOf(images: readonly StoreImage[], current: string): string {
  let logo = current;
  for (const img of images) if (Number(img.storeImageType) === LOGO_IMAGE_TYPE) logo = img.storeImageUrl;
  return logo;
}
