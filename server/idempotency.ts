// The app's idempotency key on writes: a write sent again under a key the back end has
// seen, for the same account and endpoint, answers what the first one answered and does
// nothing. That covers the browser's own re-send of a request whose connection was cut and
// a merchant's second tap after a time-out. Only done writes are kept (a refusal wrote
// nothing, so the same key may try again), each for KEEP_MS, and at most MAX_KEPT in all
// and MAX_PER_ACCOUNT per account, oldest first out.
import type { Envelope } from './http';
import { defineSlice } from './state';

export const KEY_HEADER = 'idempotency-key';
const KEY = /^[\w-]{8,80}$/;

export const KEEP_MS = 24 * 60 * 60 * 1000;
export const MAX_KEPT = 20_000;
export const MAX_PER_ACCOUNT = 500;

/**
 * The endpoints that change something: a repeat of one of them is answered from the first.
 * The money writes (a withdrawal, a recharge, a package order) are not here: they carry
 * their key in their body, and their routes answer a repeat themselves.
 */
export const WRITE_PATHS: ReadonlySet<string> = new Set([
  'chat/v1/stchat/point/remove-chat-point',
  'core/store/act/create',
  'core/store/act/pa/verification',
  'core/store/act/remove',
  'core/store/act/st-act',
  'core/store/act/stop',
  'core/store/act/update',
  'core/store/act/upimg',
  'core/store/alliance/u-bind',
  'core/store/alliance/u-un-bind',
  'core/store/charging/set-bind-id',
  'core/store/collect/collect',
  'core/store/collect/uncollect',
  'core/store/dra/act/create',
  'core/store/dra/act/delete',
  'core/store/dra/act/drainage',
  'core/store/dra/act/pa/verification',
  'core/store/dra/act/upimg',
  'core/store/image/u-add',
  'core/store/image/u-remove',
  'core/store/interaction/create',
  'core/store/interaction/lottery/verification',
  'core/store/interaction/remove',
  'core/store/interaction/st-in',
  'core/store/interaction/stop',
  'core/store/interaction/update',
  'core/store/interaction/upimg',
  'core/store/member/ban-speech',
  'core/store/message/accept',
  'core/store/messagemarket/create',
  'core/store/messagemarket/create-push-message-marketing',
  'core/store/messagemarket/remove',
  'core/store/messagemarket/run',
  'core/store/notice/create',
  'core/store/notice/delete',
  'core/store/notice/status',
  'core/store/notice/top',
  'core/store/notice/untop',
  'core/store/notice/update',
  'core/store/status/set',
  'core/store/user/manager/claim-store',
  'core/store/user/manager/invite',
  'core/store/user/manager/quit',
  'core/store/user/manager/remove',
  'core/store/user/manager/update',
  'core/store/user/manager/update-role',
  'core/store/user/manager/work-up',
  'core/store/voicemarket/create',
  'core/store/voicemarket/create-push-voice-marketing',
  'core/store/voicemarket/remove',
  'core/store/voicemarket/run',
  'groupon/groupon/upload',
  'groupon/groupon/wx-publish-new',
  'groupon/groupon/wx-soldout',
  'groupon/groupon/wx-temp-storage',
  'groupon/verify/wxverify',
  'ticket/ticketverify/wx-verify-single',
  'user/account/info/cancel',
  'user/account/integral/task/complete-day-task',
  'user/feedback/commit',
  'user/feedback/upload',
]);

interface Kept {
  accountId: number;
  at: number;
  answer: Promise<Envelope>;
}

const keptAnswers = defineSlice('idempotency', () => ({ all: new Map<string, Kept>(), perAccount: new Map<number, number>() }));

/** How many answers are kept now, in all and for one account (for tests). */
export function keptCount(accountId?: number): number {
  const s = keptAnswers();
  return accountId === undefined ? s.all.size : (s.perAccount.get(accountId) ?? 0);
}

function forget(id: string): void {
  const s = keptAnswers();
  const k = s.all.get(id);
  if (!k) return;
  s.all.delete(id);
  const n = (s.perAccount.get(k.accountId) ?? 1) - 1;
  if (n > 0) s.perAccount.set(k.accountId, n);
  else s.perAccount.delete(k.accountId);
}

function makeRoom(accountId: number, now: number): void {
  const s = keptAnswers();
  // Oldest first: the map keeps the order in which keys were first seen.
  for (const [id, k] of s.all) {
    const full = s.all.size >= MAX_KEPT;
    const accountFull = (s.perAccount.get(accountId) ?? 0) >= MAX_PER_ACCOUNT;
    const expired = now - k.at >= KEEP_MS;
    if (!full && !accountFull && !expired) break;
    if (expired || full || k.accountId === accountId) forget(id);
  }
}

/**
 * Runs a write once per key: a repeat (or one that comes while the first is still being
 * handled) gets the first answer. Without a usable key the write simply runs.
 */
export function once(accountId: number, path: string, rawKey: unknown, write: () => Promise<Envelope>): Promise<Envelope> {
  const key = typeof rawKey === 'string' ? rawKey.trim() : '';
  if (!WRITE_PATHS.has(path) || !KEY.test(key)) return write();
  const s = keptAnswers();
  const id = `${accountId}:${path}:${key}`;
  const now = Date.now();
  const seen = s.all.get(id);
  if (seen && now - seen.at < KEEP_MS) return seen.answer;
  if (seen) forget(id);
  makeRoom(accountId, now);
  const answer = write();
  s.all.set(id, { accountId, at: now, answer });
  s.perAccount.set(accountId, (s.perAccount.get(accountId) ?? 0) + 1);
  // A refusal or a fault wrote nothing: the key may try again.
  answer.then(
    (a) => {
      if (a.code !== 200 && s.all.get(id)?.answer === answer) forget(id);
    },
    () => {
      if (s.all.get(id)?.answer === answer) forget(id);
    },
  );
  return answer;
}
