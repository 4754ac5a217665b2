// core/store/member/: the shop's members.
import { post, pageOf } from '../index';
import type { Id } from '@/types/common';
import { StoreMember, type MemberFilter, type MemberPageRequest } from '@/types/member';

export const pageMembers = (body: MemberPageRequest) => post('core/store/member/page', body, pageOf(StoreMember));
/** `data`: the ids of the selected members; their number is the number of recipients. */
export const listMemberIds = (body: MemberFilter) => post<Id[]>('core/store/member/list-ids', body);
/** `banSpeech` 1 bans the member from speaking in the community, 0 lifts it. */
export const banSpeech = (body: { accountId: Id; banSpeech: 0 | 1 }) => post('core/store/member/ban-speech', body);
