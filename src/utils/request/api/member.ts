// core/store/member/: the shop's members; and a member's records, one list per kind of
// offer, under the services that keep them.
import { listOf, pageOf, post } from '../index';
import { writeEndpoint } from '../writes';
import { Id } from '@/types/common';
import { ParticipationRecord, StoreMember, type MemberFilter, type MemberPageRequest, type MemberRecordRequest } from '@/types/member';

export const pageMembers = (body: MemberPageRequest) => post('core/store/member/page', body, pageOf(StoreMember));
/** `data`: the ids of the selected members; their number is the number of recipients. */
export const listMemberIds = (body: MemberFilter) => post('core/store/member/list-ids', body, listOf(Id));
/** `banSpeech` 1 bans the member from speaking in the community, 0 lifts it. */
export const banSpeech = writeEndpoint<{ accountId: Id; banSpeech: 0 | 1 }>('core/store/member/ban-speech');

const records = (path: string) => (body: MemberRecordRequest) => post(path, body, pageOf(ParticipationRecord));
export const pageAccountActs = records('core/store/act/pa/page-account-participation');
export const pageAccountGames = records('core/store/interaction/lottery/page-store-win-prize');
export const pageAccountCoupons = records('core/store/dra/act/pa/page-account-participation');
export const pageAccountGroupons = records('groupon/order/store-account-verify');
export const pageAccountTickets = records('ticket/ticketverify/store-account-verify');
