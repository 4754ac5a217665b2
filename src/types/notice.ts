// The shop's notices.
import type { Id } from './common';

/** `status` of a notice: 1 published, 0 closed. */
export type NoticeStatus = 0 | 1;

export interface StoreNotice {
  storeNoticeId: Id;
  title: string;
  content: string;
  /** "公告" or "招聘". */
  tag: string;
  status: NoticeStatus;
  top?: number | boolean;
  time?: string;
  [field: string]: unknown;
}
