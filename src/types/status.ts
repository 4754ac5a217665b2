// The shop's business status.

/** 0 open, 1 temporarily out (`returnTime`), 2 closed for the day, 3 suspended (`recoverTime`). */
export type ShopStatus = 0 | 1 | 2 | 3;

export interface ShopStatusRequest {
  status: ShopStatus;
  businessHours?: string;
  returnTime?: string;
  recoverTime?: string;
}
