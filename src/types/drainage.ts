// Drainage tasks: offers of the shop that allied shops hand out.
import * as v from 'valibot';
import { Count, Id, Text } from './common';

/** 0 not pushing, 1 pushing (one task of a shop at most), 2 ended; the app sets 2 itself once the end has passed. */
export type DrainageStatus = 0 | 1 | 2;

/** A drainage task; `participateNum` offers handed out and `verificationNum` redeemed at the shop, in person-times. */
export const DrainageTask = v.looseObject({
  storeDraActId: Id,
  title: Text,
  status: v.picklist([0, 1, 2]),
  startTime: Text,
  endTime: Text,
  useDescription: Text,
  prizeImg: Text,
  participateNum: Count,
  verificationNum: Count,
});
export type DrainageTask = v.InferOutput<typeof DrainageTask>;

/** The body of a new task. */
export interface DrainageForm {
  title: string;
  startTime: string;
  endTime: string;
  useDescription: string;
  prizeImg: string;
}

/** `data` of `core/store/charging/get-mystore`: the fee per redeemed offer, yuan. */
export const ChargingInfo = v.looseObject({ draActAmount: v.nullish(v.union([v.number(), v.string()]), 0) });
export type ChargingInfo = v.InferOutput<typeof ChargingInfo>;
