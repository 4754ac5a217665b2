// The five redemptions, one per kind of code. Their answers are read by the redeem page,
// which must tell an answer that does not fit from a refusal, so it checks them itself.
import { writeEndpoint } from '../writes';

export const redeemGamePrize = writeEndpoint<{ winCode: string }>('core/store/interaction/lottery/verification');
export const redeemPosterCode = writeEndpoint<{ code: string }>('core/store/act/pa/verification');
export const redeemTicket = writeEndpoint<{ verifyCode: string }>('ticket/ticketverify/wx-verify-single');
export const redeemDrainageCode = writeEndpoint<{ code: string }>('core/store/dra/act/pa/verification');
export const redeemPackage = writeEndpoint<{ code: string }>('groupon/verify/wxverify');
