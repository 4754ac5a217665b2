/** 0 regular, 1 flash sale. */
export type PackageType = 0 | 1;

/** 0 saved for later, 1 on sale, 2 ended. */
export type PackageStatus = 0 | 1 | 2;

export const PACKAGE_TYPE_NAMES: Record<PackageType, string> = { 0: '常规套餐', 1: '秒杀套餐' };
export const PACKAGE_STATUS_NAMES: Record<PackageStatus, string> = { 0: '暂存中', 1: '进行中', 2: '已结束' };

/** One entry of a package's goods. */
export interface GrouponGoodsItem {
  /** At most 16 characters; empty while a saved package has none yet. */
  name: string;
  /** Yuan; null or absent while not set. The form holds what the field gives, text included. */
  price: number | string | null;
  /** At least 1. */
  num: number;
}

/** The fields of a package that the package form sets, with the package's id. */
export interface PackageForm {
  /** Absent in a new package, null in a reused one. */
  id?: string | number | null;
  type: PackageType;
  /** At most 25 characters. */
  name: string;
  /** Yuan with at most two decimals: text in the form, a number in answers. */
  salePrice: number | string | null;
  totalStock: number | null;
  /** "YYYY-mm-dd HH:MM:00". */
  purchaseStartTime: string;
  purchaseEndTime: string;
  /** -1 no limit, above 0 the limit, null while not decided. */
  purchaseLimit: number | null;
  imageUrl: string;
  goodsList: GrouponGoodsItem[];
  /** "YYYY-mm-dd 00:00:00". */
  useStartTime: string | null;
  /** "YYYY-mm-dd 23:59:59". */
  useEndTime: string | null;
  /** At most 16 characters. */
  useLimit: string;
  /** Lines separated by line feeds. */
  rules: string;
}

/** A group-buy package as the back end stores it: the form's fields and the back end's own. */
export interface GrouponPackage extends PackageForm {
  id: string | number;
  /** The list price shown struck through (yuan); the form never sets it. */
  originalPrice: number | null;
  stock: number | null;
  status: PackageStatus;
  payNum: number;
  refundNum: number;
  verifyNum: number;
}
