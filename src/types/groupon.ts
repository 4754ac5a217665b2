// Group-buy packages.
import * as v from 'valibot';
import { Amount, Count, Id, Text } from './common';

/** 0 regular, 1 flash sale. */
export type PackageType = 0 | 1;

/** 0 saved for later, 1 on sale, 2 ended. */
export type PackageStatus = 0 | 1 | 2;

/** A group-buy package as the package list reads it (prices in yuan); the form adds its own fields. */
export const GrouponPackage = v.looseObject({
  id: Id,
  type: v.nullish(v.number(), 0),
  name: Text,
  salePrice: Amount,
  originalPrice: v.nullish(Amount),
  purchaseStartTime: Text,
  purchaseEndTime: Text,
  useStartTime: v.nullish(v.string()),
  useEndTime: v.nullish(v.string()),
  imageUrl: Text,
  status: v.number(),
  payNum: Count,
  refundNum: Count,
  verifyNum: Count,
});
export type GrouponPackage = v.InferOutput<typeof GrouponPackage>;
