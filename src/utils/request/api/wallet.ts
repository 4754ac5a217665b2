// core/store/purse/: the shop's wallet, its withdrawals and recharges.
import * as v from 'valibot';
import { pageOf, post } from '../index';
import { writeEndpoint } from '../writes';
import type { Id } from '@/types/common';
import { Purse } from '@/types/shop';
import { PurseEntry, RechargeAnswer, WithdrawRecord, type RechargeRequest, type WithdrawRequest } from '@/types/wallet';
import type { PageRequest } from '../types';

export const getPurse = () => post('core/store/purse/get', undefined, Purse);

// The entries come as the page's rows alone; read as a page, a short one being the last.
const EntryPage = v.pipe(
  v.array(v.unknown()),
  v.transform((records) => v.parse(pageOf(PurseEntry), { records, total: 0 })),
);
export const pagePurseEntries = (body: PageRequest) => post('core/store/purse/page', body, EntryPage);
export const pageWithdrawRecords = (body: PageRequest) => post('core/store/purse/withdraw/page', body, pageOf(WithdrawRecord));
export const createWithdraw = writeEndpoint<WithdrawRequest>('core/store/purse/withdraw/create');
export const rechargePurse = writeEndpoint<RechargeRequest, typeof RechargeAnswer>('core/store/purse/recharge/recharge', RechargeAnswer);
/** Code 200 once the payment is confirmed; 503 (no value, no message) until then. */
export const getPayInfo = (body: { wepayId: Id }) => post('core/wechat/pay/info', body);
