// A shop's own record, as `getMineStore` answers it in `storeEs` and the store lists show it.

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
