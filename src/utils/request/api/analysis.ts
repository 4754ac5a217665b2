// core/store/act/pa/ and core/store/interaction/: a campaign's participants and winners, a
// game's prize figures, and the reminder quotes of both kinds.
import { post, pageOf, listOf } from '../index';
import type { Id } from '@/types/common';
import { Participant, PrizeFigures } from '@/types/analysis';
import { ReminderQuote } from '@/types/marketing';

type PageBody = { current: number; size: number };

export const pageParticipation = (body: PageBody & { storeActId: Id }) => post('core/store/act/pa/page-participation', body, pageOf(Participant));
export const pageWinPrize = (body: PageBody & { creationId: Id }) => post('core/store/interaction/lottery/page-win-prize', body, pageOf(Participant));
export const getPrizeInfo = (body: { creationId: Id }) => post('core/store/interaction/activity-prize-info', body, listOf(PrizeFigures));

/** The client gives these two quotes their long time-out. */
export const countActNotVoice = (body: { storeActId: Id }) => post('core/store/act/pa/count-not-voice', body, ReminderQuote);
export const countInteractionNotVoice = (body: { creationId: Id }) => post('core/store/interaction/lottery/count-not-voice', body, ReminderQuote);
