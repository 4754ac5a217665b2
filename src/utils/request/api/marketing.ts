// core/store/voicemarket/ and core/store/messagemarket/: AI voice-call and SMS tasks, and
// the reminder pushes of a campaign; core/voice/: the listening copy of a task's text.
import * as v from 'valibot';
import { post, pageOf } from '../index';
import type { Id } from '@/types/common';
import { MarketingTask, type ReminderPushRequest } from '@/types/marketing';
import type { MemberFilter } from '@/types/member';

type TaskPage = { current: number; size: number; title: string; sendStatus: number | null };
type TaskBody = { title: string; msg: string; query: MemberFilter };

// --- voice ---
export const pageVoiceMarketing = (body: TaskPage) => post('core/store/voicemarket/page', body, pageOf(MarketingTask));
/** `data`: true when the calls started. */
export const runVoiceMarketing = (body: { storeVoiceMarketingId: Id }) => post<boolean>('core/store/voicemarket/run', body);
/** `data`: true when removed. */
export const removeVoiceMarketing = (body: { storeVoiceMarketingId: Id }) => post<boolean>('core/store/voicemarket/remove', body);
export const createVoiceMarketing = (body: TaskBody) => post('core/store/voicemarket/create', body);
export const pushVoiceMarketing = (body: ReminderPushRequest) => post('core/store/voicemarket/create-push-voice-marketing', body);

// --- SMS ---
export const pageMessageMarketing = (body: TaskPage) => post('core/store/messagemarket/page', body, pageOf(MarketingTask));
export const runMessageMarketing = (body: { storeMessageMarketingId: Id }) => post<boolean>('core/store/messagemarket/run', body);
export const removeMessageMarketing = (body: { storeMessageMarketingId: Id }) => post<boolean>('core/store/messagemarket/remove', body);
export const createMessageMarketing = (body: TaskBody) => post('core/store/messagemarket/create', body);
export const pushMessageMarketing = (body: ReminderPushRequest) => post('core/store/messagemarket/create-push-message-marketing', body);

// --- the listening copy ---
/** `data`: the address of an audio file of the text spoken by the synthetic voice. */
export const createTempVoice = (body: { text: string }) => post('core/voice/create-temp-voice', body, v.pipe(v.string(), v.nonEmpty()));
