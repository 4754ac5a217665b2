// The chat's frames: what the app sends, and how a message the back end delivers becomes a
// shown message. Peer content stays data: a card that does not parse is shown as its text,
// and a media address that is neither https nor the file host's is shown as text too.
import * as v from 'valibot';
import { appConfig } from '@/config';
import { checkData } from '@/utils/request';
import {
  ChatFailureFrame,
  StoreChatMessage,
  type ChatContentType,
  type ChatFrame,
  type ChatMessage,
  type ChatMessageType,
  type ChatStaff,
  type MessageCard,
} from '@/types/chat';

type Id = string | number;

export const CONTENT_TYPES: Readonly<Record<number, ChatContentType>> = {
  0: 'text',
  1: 'image',
  3: 'video',
  4: 'audio',
  10: 'game',
  11: 'poster',
  12: 'groupon',
  13: 'notice',
};

const MEDIA_TYPES: Readonly<Record<string, ChatMessageType>> = { text: 0, image: 1, video: 3, audio: 4 };

export type SendKind = 'text' | 'image' | 'video' | 'audio';

/** The keep-alive frame, serialised without spaces. */
export const HEARTBEAT = JSON.stringify({ heartbeat: 1 });

/** What a received frame is: a chat message, the refusal of one this account sent, or nothing to act on. */
export type ReceivedFrame = { kind: 'message'; row: StoreChatMessage } | { kind: 'refusal'; webTemId: Id; sysMsg: string } | null;

/** A parsed frame read through its schema; a message frame that does not fit is reported like a misfit answer. */
export function readFrame(frame: unknown): ReceivedFrame {
  if (!frame || typeof frame !== 'object') return null;
  const sys = (frame as { sys?: unknown }).sys;
  if (sys !== null && sys !== undefined && Number(sys) === 0) {
    const row = checkData('a live chat message', StoreChatMessage, frame);
    return row ? { kind: 'message', row } : null;
  }
  // A system frame without a `webTemId` names no message: ignored.
  const out = v.safeParse(ChatFailureFrame, frame);
  return out.success ? { kind: 'refusal', webTemId: out.output.webTemId, sysMsg: out.output.sysMsg } : null;
}

/** A message's kind by its type, numbers or their texts alike; any other value is text. */
export function contentTypeOf(messageType: unknown): ChatContentType {
  const n = typeof messageType === 'string' && /^\d+$/.test(messageType) ? Number(messageType) : messageType;
  return (typeof n === 'number' && CONTENT_TYPES[n]) || 'text';
}

/** A card's JSON text as an object; null when it is not a JSON object. */
export function parseCard(text: unknown): MessageCard | null {
  if (typeof text !== 'string') return null;
  try {
    const v = JSON.parse(text) as unknown;
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as MessageCard) : null;
  } catch {
    return null;
  }
}

const origins = (): string[] => [new URL(appConfig.fileHost).origin, new URL(appConfig.apiUrl).origin];

/** A media address fit to show: https, the file host's (a path resolves there), or a local file; else null. */
export function safeMediaUrl(address: unknown): string | null {
  if (typeof address !== 'string' || !address) return null;
  let url: URL;
  try {
    url = new URL(address, appConfig.fileHost);
  } catch {
    return null;
  }
  if (url.protocol === 'https:' || url.protocol === 'blob:' || origins().includes(url.origin)) return url.href;
  return null;
}

/** The message frame of a text or of an uploaded file, members in the order the back end reads them. */
export function messageFrame(kind: SendKind, message: string, webTemId: number, extra: { pointAccountIds?: Id[]; speechDuration?: number } = {}): ChatFrame {
  const frame: ChatFrame = { messageType: MEDIA_TYPES[kind]!, message, compress: kind === 'image' ? 1 : 0, heartbeat: 0, webTemId };
  if (kind === 'text' && extra.pointAccountIds?.length) frame.pointAccountIds = extra.pointAccountIds;
  if (kind === 'audio') frame.speechDuration = extra.speechDuration ?? 0;
  return frame;
}

/** The frame of a shared card: the card goes as a nested object. */
export function cardFrame(messageType: 10 | 11 | 12 | 13, card: MessageCard, webTemId: number): ChatFrame {
  return { messageType, message: '', compress: 0, heartbeat: 0, webTemId, messageCardInfo: card };
}

/** A delivered message (live frame or history row) as the page shows it. */
export function toChatMessage(row: StoreChatMessage, live: boolean, staff: readonly ChatStaff[] = []): ChatMessage {
  const self = Number(row.self) === 1 ? 1 : 0;
  let contentType = contentTypeOf(row.messageType);
  let content = typeof row.message === 'string' ? row.message : String(row.message ?? '');
  const msg: ChatMessage = {
    id: (live ? row.chatSessionId : row.storeChatMessageId) ?? row.storeChatMessageId ?? row.chatSessionId ?? '',
    content,
    contentType,
    type: self,
    pic: row.userInfo?.avatarUrl ?? '',
    name: row.userInfo?.name ?? '',
    accountId: row.accountId,
    time: String(row.time ?? ''),
    oldList: true,
  };
  if (!self) {
    const role = staff.find((s) => String(s.accountId) === String(row.accountId))?.role;
    if (role !== undefined) msg.role = role;
  }
  if (contentType === 'audio') {
    msg.speechDuration = Number(row.speechDuration) || 0;
    msg.openType = false;
  }
  if (['game', 'poster', 'groupon', 'notice'].includes(contentType)) {
    const card = parseCard(row.messageCardInfo);
    if (card) msg.messageCardInfo = card;
    else {
      // A card that cannot be read is shown as the text it came as.
      contentType = 'text';
      content = typeof row.messageCardInfo === 'string' ? row.messageCardInfo : content;
    }
  } else if (contentType !== 'text' && !safeMediaUrl(content)) {
    contentType = 'text';
  }
  msg.contentType = contentType;
  msg.content = content;
  return msg;
}

/** The read mark: the time of the newest shown message that was not refused and did leave the phone. */
export function readMarkOf(newestFirst: readonly ChatMessage[]): string | null {
  const m = newestFirst.find((x) => !x.sendFailed && !x.unsent);
  return m ? m.time : null;
}

/** Whole seconds of a recording of `ms`, rounded down. */
export const wholeSeconds = (ms: number): number => Math.floor(ms / 1000);
