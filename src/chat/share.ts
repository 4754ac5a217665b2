// The share picker's side of the chat: the card of each kind, and sending a card through the
// connection in the store's slot. A share counts as done only when the chat's back end has
// stored it (its message comes back with the card's webTemId); a refusal says why. With no
// connection, or when the send fails, the picker opens one of its own at the chat's address
// for the next share.
import { store } from '@/store';
import { appConfig } from '@/config';
import { appLog } from '@/utils/core/log';
import type { SocketTask } from '@/platform';
import type { CampaignCard, ChatFrame } from '@/types/chat';
import type { ActRow, CampaignCardItem, GameRow } from '@/types/campaign';
import { gameCard as gameListCard, posterCard, localStatus, type Binding } from '@/utils/core/campaignCard';
import { chatSocketUrl } from './address';
import { holdSocket, openSocket } from './connection';
import { readFrame } from './frames';

type Id = string | number;

export type ShareKind = '套餐' | '游戏' | '活动' | '公告';
export const CARD_TYPES: Record<ShareKind, 10 | 11 | 12 | 13> = { 套餐: 12, 游戏: 10, 活动: 11, 公告: 13 };

const UNBOUND: Binding = { id: '', type: '' };

/** The chat's card from a campaign list's card, members in the order the chat reads them. */
function chatCard(c: CampaignCardItem, activity: boolean): CampaignCard {
  const { startTime, endTime, title, browseNums, joinNums, collateNums, image, shareUrl } = c;
  const head = { startTime, endTime, title, browseNums, joinNums, collateNums, image };
  // An activity's card carries its id in `storeInteractionId`.
  return activity ? { ...head, num: c.num ?? 0, storeActId: c.storeInteractionId, shareUrl } : { ...head, shareUrl };
}

export const gameCard = (row: GameRow): CampaignCard => chatCard(gameListCard(row, UNBOUND), false);
export const actCard = (row: ActRow): CampaignCard => chatCard(posterCard(row, UNBOUND), true);

/** A published campaign whose end has passed is no longer offered. */
export function isOver(row: { status?: unknown; endTime?: unknown }, now = Date.now()): boolean {
  return Number(row.status) === 1 && localStatus(row.status, typeof row.endTime === 'string' ? row.endTime : '', now) === 3;
}

// The stored message comes back on the connection the card went through.
type Waiter = (outcome: true | string) => void;
const waiters = new Map<string, Waiter>();
const listening = new WeakSet<SocketTask>();

function listen(task: SocketTask): void {
  if (listening.has(task)) return;
  listening.add(task);
  task.onMessage((raw) => {
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      return;
    }
    const f = readFrame(parsed);
    const id = f?.kind === 'message' ? f.row.webTemId : f?.webTemId;
    const done = id === undefined ? undefined : waiters.get(String(id));
    if (!f || !done) return;
    waiters.delete(String(id));
    done(f.kind === 'message' ? true : f.sysMsg || FAILED);
  });
}

export type ShareOutcome = { ok: true } | { ok: false; reason: string; reconnect: boolean };

const FAILED = '分享失败，请稍后再试';

/** Sends a card through the store's connection and waits for the back end to take it. */
export async function shareCard(frame: ChatFrame, timeoutMs = 8000): Promise<ShareOutcome> {
  const task = store.state.user.socketTask;
  if (!task || !task.isOpen) return { ok: false, reason: FAILED, reconnect: true };
  listen(task);
  const id = String(frame.webTemId);
  const answered = new Promise<true | string | null>((resolve) => {
    waiters.set(id, resolve);
    setTimeout(() => {
      waiters.delete(id);
      resolve(null);
    }, timeoutMs);
  });
  try {
    await task.send(JSON.stringify(frame));
  } catch (e) {
    waiters.delete(id);
    appLog('warn', 'at chat/share.ts:shareCard', '分享发送失败', e);
    return { ok: false, reason: FAILED, reconnect: true };
  }
  const outcome = await answered;
  if (outcome === true) return { ok: true };
  return { ok: false, reason: outcome ?? FAILED, reconnect: outcome === null };
}

/** The picker's own connection, at the chat's own address; it waits in the slot for the next share. */
export function openShareConnection(storeId: Id): void {
  try {
    const task = openSocket(chatSocketUrl(appConfig.apiUrl, storeId), true);
    task.onOpen(() => holdSocket(task));
    task.onError((m) => appLog('warn', 'at chat/share.ts:openShareConnection', m));
  } catch (e) {
    appLog('warn', 'at chat/share.ts:openShareConnection', e);
  }
}
