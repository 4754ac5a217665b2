// A shop's own record, as `getMineStore` answers it in `storeEs` and the store lists show it,
// with its pictures and the category tree of the shop forms.
import * as v from 'valibot';
import { Id } from './common';

/** The kind of a stored shop picture. */
export enum StoreImageType {
  License = 1,
  IdFront = 2,
  IdBack = 3,
  Logo = 4,
  Storefront = 5,
  Environment = 6,
}

export interface StoreProfile {
  storeId: string | number;
  storeName: string;
  /** 1 a village, otherwise a shop. */
  type: number;
  /** "lat,lon", latitude first. */
  location: string;
  /** The chosen address text, "/", and the house number. */
  detailedAddress: string;
  city: string;
  /** The `idstr` of the chosen category. */
  categoryId: string;
  categoryName?: string;
  tel: string;
  businessHours: string;
  perCapitaPrice: number;
  businessProfile: string;
  status?: number;
  storeShortName?: string;
  uniformCreditCode?: string;
  [field: string]: unknown;
}

/** One stored picture of the shop. */
export const StoreImage = v.looseObject({ storeImageId: Id, storeImageType: v.number(), storeImageUrl: v.string() });
export type StoreImage = v.InferOutput<typeof StoreImage>;

/** A category and its children. */
export interface CategoryNode {
  name: string;
  idstr: string;
  children?: CategoryNode[];
}

export const CategoryNode: v.GenericSchema<unknown, CategoryNode> = v.looseObject({
  name: v.string(),
  idstr: v.pipe(Id, v.transform(String)),
  children: v.optional(v.array(v.lazy(() => CategoryNode))),
});
