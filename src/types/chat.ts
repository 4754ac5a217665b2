// The shop communities: the chat list, the history and the members.
import * as v from 'valibot';
import { Count, Id } from './common';

/** A community chat as the chat list answers it (the source of `CommunitySummary`). */
export const StoreChatSource = v.looseObject({
  storeId: Id,
  storeInfo: v.nullish(v.looseObject({ storeName: v.optional(v.string()) })),
  banSpeech: Count,
  notReadNum: Count,
});
export type StoreChatSource = v.InferOutput<typeof StoreChatSource>;

/** A shop community as the app shows it: its shop, whether the user may speak, the unread count. */
export interface CommunitySummary {
  storeId: Id;
  storeName: string;
  banSpeech: number;
  notReadNum: number;
}

export interface StoreChatHistory {
  list: Array<Record<string, unknown>>;
  total: number;
  nextSearchAfter: unknown;
}

/** A community member row; `banSpeech` 0 may speak, 1 banned. */
export interface ChatMember {
  accountId: Id;
  name?: string;
  avatarUrl?: string;
  banSpeech: 0 | 1 | number;
  [field: string]: unknown;
}
