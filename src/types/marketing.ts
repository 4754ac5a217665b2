// AI voice and SMS marketing tasks and reminder pushes.
import * as v from 'valibot';
import { Amount, Count, Id, Numeric, Text } from './common';

/** `status` of a marketing task: 0 not yet reviewed, 1 approved, 2 rejected. */
export type TaskAuditStatus = 0 | 1 | 2;

/** `sendStatus` of a marketing task: 0 not run, 1 running, 2 done. */
export type TaskSendStatus = 0 | 1 | 2;

export type MarketingKind = 'voice' | 'sms';

/** One AI voice-call or SMS task as the page endpoints answer it; `amount` in yuan. */
export const MarketingTask = v.looseObject({
  storeVoiceMarketingId: v.optional(Id),
  storeMessageMarketingId: v.optional(Id),
  title: Text,
  status: v.number(),
  sendStatus: v.number(),
  sendMsg: Text,
  time: Text,
  endTime: v.nullish(v.string()),
  phoneCount: Count,
  errorTotal: Count,
  amount: v.nullish(Amount),
  auditRemark: Text,
});
export type MarketingTask = v.InferOutput<typeof MarketingTask>;

/**
 * `data` of a reminder quote: the unredeemed users that SMS (`messageNum`) and AI voice
 * calls (`voiceNum`) can reach, and the prices per number in yuan (`messagePice` a message,
 * `voicePice` a minute). A quote without its four figures does not fit.
 */
export const ReminderQuote = v.looseObject({ messageNum: Numeric, messagePice: Numeric, voiceNum: Numeric, voicePice: Numeric });
export type ReminderQuote = v.InferOutput<typeof ReminderQuote>;

/** What a reminder is about: 1 a poster activity, 2 a lottery game, 3 a drainage task. */
export type ReminderTargetType = 1 | 2 | 3;

/** `type` of a reminder push: what the id names. */
export interface ReminderPushRequest {
  id: Id;
  type: string | number;
}
