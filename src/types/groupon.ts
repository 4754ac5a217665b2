/** 0 regular, 1 flash sale. */
export type PackageType = 0 | 1;

/** 0 saved for later, 1 on sale, 2 ended. */
export type PackageStatus = 0 | 1 | 2;

/** A group-buy package as the package list reads it; the form adds its own fields. */
export interface GrouponPackage {
  id: string | number;
  type: PackageType;
  name: string;
  /** Yuan. */
  salePrice: number | string;
  originalPrice?: number | string | null;
  purchaseStartTime: string;
  purchaseEndTime: string;
  useStartTime?: string | null;
  useEndTime?: string | null;
  imageUrl: string;
  status: PackageStatus;
  payNum: number;
  refundNum: number;
  verifyNum: number;
  [field: string]: unknown;
}
