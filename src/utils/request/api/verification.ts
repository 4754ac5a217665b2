// The five redemptions, one per kind of code. Their answers are read by the redeem page,
// which must tell an answer that does not fit from a refusal, so it checks them itself.
import { post } from '../index';

export const redeemGamePrize = (body: { winCode: string }) => post('core/store/interaction/lottery/verification', body);
export const redeemPosterCode = (body: { code: string }) => post('core/store/act/pa/verification', body);
export const redeemTicket = (body: { verifyCode: string }) => post('ticket/ticketverify/wx-verify-single', body);
export const redeemDrainageCode = (body: { code: string }) => post('core/store/dra/act/pa/verification', body);
export const redeemPackage = (body: { code: string }) => post('groupon/verify/wxverify', body);
