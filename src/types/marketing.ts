// AI voice and SMS marketing tasks and reminder pushes.
import * as v from 'valibot';
import { Amount, Count, Id, Text } from './common';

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

/** Numbers of unredeemed users reachable by SMS and by voice call, with unit prices (yuan). */
export interface ReminderQuote {
  messageNum: number;
  messagePice: number;
  voiceNum: number;
  voicePice: number;
}

/** `type` of a reminder push: what the id names. */
export interface ReminderPushRequest {
  id: Id;
  type: string | number;
}
