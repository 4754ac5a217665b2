/** `status` of a marketing task: 0 not yet reviewed, 1 approved, 2 rejected. */
export type TaskAuditStatus = 0 | 1 | 2;

/** `sendStatus` of a marketing task: 0 not run, 1 running, 2 done. */
export type TaskSendStatus = 0 | 1 | 2;

export type MarketingKind = 'voice' | 'sms';

/** One AI voice-call or SMS task as the page endpoints answer it. */
export interface MarketingTask {
  storeVoiceMarketingId?: string | number;
  storeMessageMarketingId?: string | number;
  title: string;
  status: TaskAuditStatus;
  sendStatus: TaskSendStatus;
  sendMsg: string;
  time: string;
  endTime?: string | null;
  phoneCount: number;
  errorTotal: number;
  /** Yuan: the cost so far while running, the final cost when done. */
  amount?: number | null;
  auditRemark?: string;
}
