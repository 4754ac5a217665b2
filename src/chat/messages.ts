// Messages in and out on the chat page. Every message frame received is shown once: the
// sender's own message comes back with the `webTemId` of its local echo and takes the
// echo's place. A message that could not leave the phone (no connection, a failed send
// or upload) keeps its echo, marked unsent, and a tap sends it again as it was; one the
// back end refused is marked failed with its reason, and so is every message once the
// account has been refused the room (no send could get through). A media message is one
// write: its file goes under the message's own key and is uploaded once, however often it
// is resent.
import { formatDate } from '@/utils/core/formats';
import { WriteKey } from '@/utils/request/writeKey';
import type { ChatMessage, ChatStaff } from '@/types/chat';
import { messageFrame, readFrame, toChatMessage, type SendKind } from './frames';
import type { PendingMention } from './mentions';

type Id = string | number;

export interface ChatSendDeps {
  /** Sends a frame; false when it could not be sent. */
  send(frame: unknown): Promise<boolean>;
  /** Uploads a local file under the message's key; the stored file's address, or null. */
  upload(path: string, kind: Exclude<SendKind, 'text'>, key: WriteKey): Promise<string | null>;
  me(): { accountId: Id; avatarUrl: string; name?: string };
  scrollNewest(): void;
  staff(): readonly ChatStaff[];
  /** Why the room no longer takes this account's messages, once it does not; null while it does. */
  refusal?(): string | null;
}

interface Outgoing {
  kind: SendKind;
  content: string;
  mentions: Id[];
  speechDuration?: number;
  key: WriteKey;
  /** The stored file's address, once uploaded. */
  url?: string;
}

export const UNSENT_TEXT = '发送失败，点击重新发送';
export const UPLOAD_FAILED_TEXT = '上传失败，点击重新发送';

const sameId = (a: Id, b: unknown) => (typeof b === 'string' || typeof b === 'number') && String(a) === String(b);

export function createChatMessages(talkList: () => ChatMessage[], deps: ChatSendDeps) {
  const outgoing = new Map<string, Outgoing>();
  let lastId = 0;

  const find = (id: unknown) => talkList().find((m) => sameId(m.id, id));

  /** A received frame: a message, a refusal of one of ours, or something to ignore. */
  function handleMessage(frame: unknown): void {
    const f = readFrame(frame);
    if (!f) return;
    if (f.kind === 'message') {
      const msg = toChatMessage(f.row, true, deps.staff());
      const list = talkList();
      const sent = f.row.webTemId;
      const echo = sent !== undefined ? list.findIndex((m) => !m.oldList && sameId(m.id, sent)) : -1;
      if (echo >= 0) {
        outgoing.delete(String(list[echo]!.id));
        list.splice(echo, 1, msg);
      } else if (!list.some((m) => m.oldList && sameId(m.id, msg.id))) {
        list.unshift(msg);
      }
      deps.scrollNewest();
      return;
    }
    const mine = find(f.webTemId);
    if (!mine) return;
    mine.sendFailed = true;
    mine.errMsg = f.sysMsg;
  }

  async function deliver(echo: ChatMessage, out: Outgoing): Promise<void> {
    let message = out.content;
    if (out.kind !== 'text') {
      out.url ??= (await deps.upload(out.content, out.kind, out.key)) ?? undefined;
      if (!out.url) return markUnsent(echo.id, UPLOAD_FAILED_TEXT);
      message = out.url;
    }
    const frame = messageFrame(out.kind, message, Number(echo.id), { pointAccountIds: out.mentions, speechDuration: out.speechDuration });
    if (!(await deps.send(frame))) markUnsent(echo.id, UNSENT_TEXT);
  }

  function markUnsent(id: Id, text: string): void {
    const m = find(id);
    if (!m || m.oldList) return;
    const refusal = deps.refusal?.();
    if (refusal) return markFailed(m, refusal);
    m.unsent = true;
    m.errMsg = text;
  }

  function markFailed(m: ChatMessage, reason: string): void {
    m.unsent = false;
    m.sendFailed = true;
    m.errMsg = reason;
    outgoing.delete(String(m.id));
  }

  /** The room has refused the account: what waits to be sent again never will be. */
  function refuseUnsent(reason: string): void {
    for (const m of talkList()) if (!m.oldList && m.unsent) markFailed(m, reason);
  }

  /** Shows the local echo at once and sends; media are uploaded first. */
  async function sendMessage(content: string, kind: SendKind, extra: { mentions?: readonly PendingMention[]; speechDuration?: number } = {}): Promise<void> {
    // Two sends within one millisecond still get ids of their own.
    const id = Math.max(Date.now(), lastId + 1);
    lastId = id;
    const me = deps.me();
    const echo: ChatMessage = {
      id,
      content,
      contentType: kind,
      type: 1,
      pic: me.avatarUrl,
      // The avatar without a picture shows the name's first letter, as the stored message will.
      name: me.name,
      oldList: false,
      time: formatDate('YYYY-mm-dd HH:MM:SS', new Date()),
      sendFailed: false,
      accountId: me.accountId,
    };
    if (kind === 'audio') echo.speechDuration = extra.speechDuration ?? 0;
    talkList().unshift(echo);
    deps.scrollNewest();
    const out: Outgoing = {
      kind,
      content,
      mentions: (extra.mentions ?? []).map((m) => m.accountId),
      speechDuration: extra.speechDuration,
      key: new WriteKey(),
    };
    outgoing.set(String(id), out);
    await deliver(talkList().find((m) => m.id === id) ?? echo, out);
  }

  /** A tap on an unsent message: the same message goes again, under the same id. */
  async function resend(id: Id): Promise<void> {
    const m = find(id);
    const out = outgoing.get(String(id));
    if (!m || !out || !m.unsent) return;
    m.unsent = false;
    m.errMsg = '';
    await deliver(m, out);
  }

  return { handleMessage, sendMessage, resend, refuseUnsent };
}

export type ChatMessages = ReturnType<typeof createChatMessages>;
