// core/store/voicemarket/ and core/store/messagemarket/: AI voice-call and SMS tasks, and
// the reminder pushes of a campaign; core/voice/: the listening copy of a task's text.
import * as v from 'valibot';
import { pageOf, post } from '../index';
import { writeEndpoint } from '../writes';
import type { Id } from '@/types/common';
import { MarketingTask, type ReminderPushRequest } from '@/types/marketing';
import type { MemberFilter } from '@/types/member';

type TaskPage = { current: number; size: number; title: string; sendStatus: number | null };
type TaskBody = { title: string; msg: string; query: MemberFilter };

// --- voice ---
export const pageVoiceMarketing = (body: TaskPage) => post('core/store/voicemarket/page', body, pageOf(MarketingTask));
/** `data`: true when the calls started. */
export const runVoiceMarketing = writeEndpoint<{ storeVoiceMarketingId: Id }, boolean>('core/store/voicemarket/run');
/** `data`: true when removed. */
export const removeVoiceMarketing = writeEndpoint<{ storeVoiceMarketingId: Id }, boolean>('core/store/voicemarket/remove');
export const createVoiceMarketing = writeEndpoint<TaskBody>('core/store/voicemarket/create');
export const pushVoiceMarketing = writeEndpoint<ReminderPushRequest>('core/store/voicemarket/create-push-voice-marketing');

// --- SMS ---
export const pageMessageMarketing = (body: TaskPage) => post('core/store/messagemarket/page', body, pageOf(MarketingTask));
export const runMessageMarketing = writeEndpoint<{ storeMessageMarketingId: Id }, boolean>('core/store/messagemarket/run');
export const removeMessageMarketing = writeEndpoint<{ storeMessageMarketingId: Id }, boolean>('core/store/messagemarket/remove');
export const createMessageMarketing = writeEndpoint<TaskBody>('core/store/messagemarket/create');
export const pushMessageMarketing = writeEndpoint<ReminderPushRequest>('core/store/messagemarket/create-push-message-marketing');

// --- the listening copy ---
/** `data`: the address of an audio file of the text spoken by the synthetic voice. */
export const createTempVoice = (body: { text: string }) => post('core/voice/create-temp-voice', body, v.pipe(v.string(), v.nonEmpty()));
