// The shop's business status.
import * as v from 'valibot';

/** 0 open, 1 temporarily out (`returnTime`), 2 closed for the day, 3 suspended (`recoverTime`). */
export type ShopStatus = 0 | 1 | 2 | 3;

export interface ShopStatusRequest {
  status: ShopStatus;
  businessHours?: string;
  returnTime?: string;
  recoverTime?: string;
}

/** `data` of `core/store/status/info`: an answer without a status counts as open (0). */
export const StatusInfo = v.looseObject({
  status: v.nullish(v.picklist([0, 1, 2, 3]), 0),
  returnTime: v.nullish(v.string()),
  recoverTime: v.nullish(v.string()),
  businessHours: v.nullish(v.string()),
});
export type StatusInfo = v.InferOutput<typeof StatusInfo>;
