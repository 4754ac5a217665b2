// The home tab's logo rule.
import type { StoreImage as StoreImageRecord } from '@/types/store-profile';

export type StoreImage = Pick<StoreImageRecord, 'storeImageType' | 'storeImageUrl'>;

export const LOGO_IMAGE_TYPE = 4;

/** The logo is the last image of the logo type; without one the current logo stays. */
export function logoOf(images: readonly StoreImage[], current: string): string {
  let logo = current;
  for (const img of images) if (Number(img.storeImageType) === LOGO_IMAGE_TYPE) logo = img.storeImageUrl;
  return logo;
}
