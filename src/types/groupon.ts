// Group-buy packages: the stored package with its goods, the form's fields, the statistics.
import * as v from 'valibot';
import { Amount, Count, Id, Text } from './common';

/** 0 regular, 1 flash sale. */
export type PackageType = 0 | 1;

/** 0 saved for later, 1 on sale, 2 ended. */
export type PackageStatus = 0 | 1 | 2;

/** One entry of a package's goods: its name, its value in yuan (null while not set), how many. */
export const GrouponGoodsItem = v.looseObject({
  name: Text,
  price: v.nullish(Amount, null),
  num: v.nullish(v.number(), 1),
});
export type GrouponGoodsItem = v.InferOutput<typeof GrouponGoodsItem>;

const Time = v.nullish(v.string(), null);

/** A group-buy package as the back end stores it, prices in yuan. */
export const GrouponPackage = v.looseObject({
  id: Id,
  type: v.nullish(v.number(), 0),
  name: Text,
  salePrice: Amount,
  /** The list price shown struck through; the form never sets it. */
  originalPrice: v.nullish(Amount, null),
  totalStock: v.nullish(v.number(), null),
  stock: v.nullish(v.number(), null),
  purchaseStartTime: Text,
  purchaseEndTime: Text,
  /** -1 no limit, above 0 the limit, null not decided; absent in a record that never had it. */
  purchaseLimit: v.optional(v.nullable(v.number())),
  imageUrl: Text,
  goodsList: v.nullish(v.array(GrouponGoodsItem), []),
  useStartTime: Time,
  useEndTime: Time,
  useLimit: Text,
  rules: Text,
  status: v.number(),
  payNum: Count,
  refundNum: Count,
  verifyNum: Count,
});
export type GrouponPackage = v.InferOutput<typeof GrouponPackage>;

/** The fields of a package that the package form sets, with the package's id. */
export interface PackageForm {
  /** Absent in a new package, null in a reused one. */
  id?: string | number | null;
  type: PackageType;
  /** At most 25 characters. */
  name: string;
  /** Yuan with at most two decimals: text in the form. */
  salePrice: number | string | null;
  totalStock: number | string | null;
  /** "YYYY-mm-dd HH:MM:00". */
  purchaseStartTime: string;
  purchaseEndTime: string;
  /** -1 no limit, above 0 the limit, null while not decided. */
  purchaseLimit: number | string | null;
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

/** A package's figures over a period: totals, and one value per day of `date`. */
export const GrouponStatistics = v.looseObject({
  totalPayNum: Count,
  totalVerifyNum: Count,
  totalRefundNum: Count,
  date: v.array(v.string()),
  payNum: v.array(v.number()),
  verifyNum: v.array(v.number()),
  refundNum: v.array(v.number()),
});
export type GrouponStatistics = v.InferOutput<typeof GrouponStatistics>;

/** `type` of the statistics request: the last 7 days, 15 days, a month. */
export type StatsRange = 0 | 1 | 2;
