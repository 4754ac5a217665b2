// The home tab's logo rule.
import type { StoreImage as StoreImageRecord } from '@/types/store-profile';

export type StoreImage = Pick<StoreImageRecord, 'storeImageType' | 'storeImageUrl'>;

export const LOGO_IMAGE_TYPE = 4;

/**
 * The logo is the last image of the logo type, and none without one: the shop drawn from
 * storage must not keep a logo that the image list no longer has.
 */
export function logoOf(images: readonly StoreImage[]): string {
  let logo = '';
  for (const img of images) if (Number(img.storeImageType) === LOGO_IMAGE_TYPE) logo = img.storeImageUrl;
  return logo;
}
