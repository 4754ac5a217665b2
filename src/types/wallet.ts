// The shop's wallet: entries in yuan, withdraw records and requests in whole fen.
import * as v from 'valibot';
import { Amount, Id, Text } from './common';

/** One income (`type` 0) or deduction (any other type) of the wallet, with the balance after it; yuan. */
export const PurseEntry = v.looseObject({
  remark: Text,
  balance: Amount,
  type: v.number(),
  amount: Amount,
  time: Text,
});
export type PurseEntry = v.InferOutput<typeof PurseEntry>;

/** A withdrawal as the record list shows it: `amount` in whole fen; `status` 0 or 1 in progress, 2 transferred (`withdrawStatus` "SUCCESS" or not), 3 refused. */
export const WithdrawRecord = v.looseObject({
  time: Text,
  amount: v.pipe(v.union([v.number(), v.string()]), v.transform(Number), v.integer()),
  status: v.number(),
  withdrawStatus: Text,
});
export type WithdrawRecord = v.InferOutput<typeof WithdrawRecord>;

/** A money write names its intent with a key of its own, so that a request sent again writes once. */
export interface WithdrawRequest {
  /** Whole fen, as text. */
  amount: string;
  openId: string;
  idempotencyKey: string;
}

export interface RechargeRequest {
  /** Whole fen. */
  amount: number;
  openId: string;
  idempotencyKey: string;
}

/** The recharge's payment: the phone's payment parameters as JSON text, and the id its state is asked by. */
export const RechargeAnswer = v.looseObject({
  payInfo: v.looseObject({ paymentParameter: v.string(), wepayId: Id }),
});
export type RechargeAnswer = v.InferOutput<typeof RechargeAnswer>;
