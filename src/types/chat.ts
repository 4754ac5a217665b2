// The community chat's records: what the back end answers and sends, what the app sends,
// and the page's own record of a shown message. Ids are text or numbers as they come;
// the chat compares them as text.
import * as v from 'valibot';
import { Count, Id, Text } from './common';
import type { ShopRole } from './shop';
import { StaffBrief } from './member';

/** A community chat as the chat list answers it (the source of `CommunitySummary`). */
export const StoreChatSource = v.looseObject({
  storeId: Id,
  storeInfo: v.nullish(v.looseObject({ storeName: v.optional(v.string()) })),
  banSpeech: Count,
  notReadNum: Count,
});
export type StoreChatSource = v.InferOutput<typeof StoreChatSource>;

/** One community chat of the signed-in account, from a row of the chat list. */
export interface CommunitySummary {
  storeId: Id;
  storeName: string;
  /** 0: the account may speak. Carried, not acted on. */
  banSpeech: number;
  notReadNum: number;
}

/** 0 text, 1 image, 3 video, 4 voice, 10 game card, 11 activity card, 12 package card, 13 notice card. */
export type ChatMessageType = 0 | 1 | 3 | 4 | 10 | 11 | 12 | 13;

/** What the page calls each kind of message. */
export type ChatContentType = 'text' | 'image' | 'video' | 'audio' | 'game' | 'poster' | 'groupon' | 'notice';

/**
 * A message as the back end delivers it, as a history row or a live frame. Peer content
 * (the text, the card's JSON, the addresses) stays data and is read by the page's rules.
 */
export const StoreChatMessage = v.looseObject({
  /** History rows. */
  storeChatMessageId: v.optional(Id),
  /** Live frames. */
  chatSessionId: v.optional(Id),
  /** Live frames: 0 a chat message, any other value a system frame. */
  sys: v.optional(v.union([v.number(), v.string()])),
  message: Text,
  self: Count,
  messageType: v.union([v.number(), v.string()]),
  /** Cards: the card as JSON text. */
  messageCardInfo: v.nullish(v.string()),
  speechDuration: v.nullish(v.number()),
  time: Text,
  accountId: Id,
  userInfo: v.nullish(v.looseObject({ avatarUrl: v.nullish(v.string()), name: v.nullish(v.string()) })),
  /** The sender's own message, returned with the client id it was sent with. */
  webTemId: v.optional(Id),
});
export type StoreChatMessage = v.InferOutput<typeof StoreChatMessage>;

/** A live frame that refuses a message this account sent: any `sys` but 0, with the message's `webTemId`. */
export const ChatFailureFrame = v.looseObject({ sys: v.optional(v.unknown()), webTemId: Id, sysMsg: Text });
export type ChatFailureFrame = v.InferOutput<typeof ChatFailureFrame>;

/** A game or activity card. */
export interface CampaignCard {
  startTime: string;
  endTime: string;
  title: string;
  browseNums: number;
  joinNums: number;
  collateNums: number;
  image: string;
  /** Activities only. */
  num?: number;
  storeActId?: Id;
  shareUrl: string;
}

/** The `messageCardInfo` of a card: a campaign card, or a package or notice row as it is. */
export type MessageCard = CampaignCard | Record<string, unknown>;

/** The frame the app sends for one message, members in this order. */
export interface ChatFrame {
  messageType: ChatMessageType;
  message: string;
  compress: 0 | 1;
  heartbeat: 0;
  webTemId: number;
  pointAccountIds?: Id[];
  speechDuration?: number;
  messageCardInfo?: MessageCard;
}

/** The page's record of one shown message. */
export interface ChatMessage {
  /** The back end's id, or for a local echo its send time in ms (also its webTemId). */
  id: Id;
  content: string;
  contentType: ChatContentType;
  /** 1 the signed-in account's (right), 0 another's (left). */
  type: 0 | 1;
  pic: string;
  name?: string;
  accountId: Id;
  role?: ShopRole | number;
  time: string;
  /** From the back end (true) or a local echo (false). */
  oldList: boolean;
  sendFailed?: boolean;
  errMsg?: string;
  /** A local echo that did not leave the phone: a tap sends it again. */
  unsent?: boolean;
  speechDuration?: number;
  openType?: boolean;
  messageCardInfo?: MessageCard | null;
}

/** A community member row; `banSpeech` 0 may speak, 1 banned. */
export const ChatMember = v.looseObject({ accountId: Id, name: Text, avatarUrl: Text, banSpeech: Count });
export type ChatMember = v.InferOutput<typeof ChatMember>;

/** The shop's staff in the chat. */
export const ChatStaff = StaffBrief;
export type ChatStaff = StaffBrief;

/** An open mention of the signed-in account. */
export const ChatPoint = v.looseObject({ storeChatMessageId: Id, storeChatMessagePointId: Id });
export type ChatPoint = v.InferOutput<typeof ChatPoint>;

/** The history answer: newest first, 20 to a page; `nextSearchAfter` is the cursor of the next. */
export interface ChatHistoryPage {
  list: StoreChatMessage[];
  total: number;
  nextSearchAfter?: unknown;
}
