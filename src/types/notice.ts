// The shop's notices: announcements ("公告") and job offers ("招聘").
import * as v from 'valibot';
import { Id, Text } from './common';

/** `status` of a notice: 1 published (customers see it), 0 closed. */
export const NoticeStatus = v.picklist([0, 1]);
export type NoticeStatus = v.InferOutput<typeof NoticeStatus>;

/**
 * A notice as the shop's list answers it. `top` is a true value while the notice is
 * pinned; `time` is when it was published, "YYYY-mm-dd HH:MM:SS".
 */
export const StoreNotice = v.looseObject({
  storeNoticeId: Id,
  title: v.string(),
  content: v.string(),
  tag: v.string(),
  status: NoticeStatus,
  top: v.optional(v.nullable(v.union([v.number(), v.boolean()]))),
  time: Text,
});
export type StoreNotice = v.InferOutput<typeof StoreNotice>;

/** What the editor writes. */
export interface NoticeFields {
  title: string;
  content: string;
  tag: string;
}
