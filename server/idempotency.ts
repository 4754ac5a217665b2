// The app's idempotency key on writes. A key stands for one intent of one account: the
// first write sent under it is done once, a repeat of that same write (the same endpoint
// and body) is answered with the first answer, also while the first is still being
// handled, and any other write sent under a key the account has used is refused with 422,
// not done. That covers the browser's own re-send of a request whose connection was cut, a
// merchant's second tap after a time-out, and a second button of the same form tapped
// meanwhile. Only done writes are kept (a refusal wrote nothing, so the same key may try
// again), each for KEEP_MS and at most MAX_PER_ACCOUNT per account, that account's oldest
// first out: no account's writes push out another's. Past MAX_KEPT_IN_ALL answers in all
// (only many new accounts writing their fill reach it) a new key's write is done but its
// answer not kept, until old ones expire: what is kept stays kept, and memory bounded.
//
// Memory: a kept answer is its key, a hash of what was asked and the answer as JSON text,
// 0.65 to 0.8 KB of heap with the app's answers (measured with node --expose-gc, after a
// collection): 20,000 kept answers took 15 MB, 100,000 took 61 MB, so the ceiling holds
// them within about 130 MB.
import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Envelope } from './http';
import { defineSlice } from './state';

export const KEY_HEADER = 'idempotency-key';
const KEY = /^[\w-]{8,80}$/;

export const KEEP_MS = 24 * 60 * 60 * 1000;
export const MAX_PER_ACCOUNT = 500;
export const MAX_KEPT_IN_ALL = 200_000;
/** The answer to a key that stands for another write. */
export const KEY_CONFLICT = 422;
const CONFLICT_TEXT = '该请求已提交，请勿更改内容后重复提交';
// Expired answers of accounts that write no more are swept at most this often.
const SWEEP_MS = 60 * 1000;

interface Kept {
  at: number;
  /** What the key was first sent with: the endpoint and its body, hashed. */
  asked: string;
  /** While the first write is being handled. */
  pending?: Promise<Envelope>;
  /** Its answer, once it came. */
  text?: string;
}

type Answers = Map<string, Kept>;

const kept = defineSlice('idempotency', () => ({ byAccount: new Map<number, Answers>(), total: 0, sweptAt: 0, fullSaid: false }));

/** How many answers are kept now, in all and for one account (for tests). */
export function keptCount(accountId?: number): number {
  const s = kept();
  return accountId === undefined ? s.total : (s.byAccount.get(accountId)?.size ?? 0);
}

function drop(answers: Answers, key: string): void {
  if (answers.delete(key)) kept().total--;
}

/** The key of a request, when it carries a usable one. */
export function keyOf(req: FastifyRequest): string | null {
  const raw = req.headers[KEY_HEADER];
  const key = typeof raw === 'string' ? raw.trim() : '';
  return KEY.test(key) ? key : null;
}

/** JSON with every object's keys in order, so the same body asks the same whatever its key order. */
function canonical(v: unknown): string {
  if (Array.isArray(v)) return `[${v.map(canonical).join(',')}]`;
  if (v && typeof v === 'object') {
    const entries = Object.keys(v)
      .sort()
      .filter((k) => (v as Record<string, unknown>)[k] !== undefined)
      .map((k) => `${JSON.stringify(k)}:${canonical((v as Record<string, unknown>)[k])}`);
    return `{${entries.join(',')}}`;
  }
  return JSON.stringify(v ?? null);
}

/**
 * What a request asks, as its key must stand for it: the endpoint and the JSON body; an
 * upload (multipart, read by its handler) by its endpoint and its length, which the same
 * file with the same fields keeps.
 */
export function askedOf(path: string, req: FastifyRequest): string {
  const what = req.isMultipart() ? `multipart:${req.headers['content-length'] ?? ''}` : canonical(req.body ?? null);
  return createHash('sha256').update(`${path}\n${what}`).digest('base64url');
}

const conflict = (): Envelope => ({ code: KEY_CONFLICT, data: CONFLICT_TEXT, message: CONFLICT_TEXT });

function sweep(now: number): void {
  const s = kept();
  if (now - s.sweptAt < SWEEP_MS) return;
  s.sweptAt = now;
  for (const [accountId, answers] of s.byAccount) {
    // Oldest first: the map keeps the order in which keys were first seen.
    for (const [key, k] of answers) {
      if (now - k.at < KEEP_MS) break;
      drop(answers, key);
    }
    if (!answers.size) s.byAccount.delete(accountId);
  }
}

function answerOf(k: Kept): Promise<Envelope> {
  return k.pending ?? Promise.resolve(JSON.parse(k.text!) as Envelope);
}

/**
 * The answer an account's key already has: the first answer for the same request (a
 * promise while it is being handled), a refusal for another one, or null when the key is
 * new (or its answer has gone by age).
 */
export function keptAnswer(accountId: number, key: string, asked: string): Promise<Envelope> | null {
  const answers = kept().byAccount.get(accountId);
  const k = answers?.get(key);
  if (!k) return null;
  if (Date.now() - k.at >= KEEP_MS) {
    drop(answers!, key);
    return null;
  }
  return k.asked === asked ? answerOf(k) : Promise.resolve(conflict());
}

/** Lets go of an account's kept answers whose text `names` (an upload's answer naming a picture let go). */
export function forgetAnswers(accountId: number, names: (text: string) => boolean): void {
  const answers = kept().byAccount.get(accountId);
  if (!answers) return;
  for (const [key, k] of answers) if (k.text !== undefined && names(k.text)) drop(answers, key);
}

/**
 * Runs a write once per key of the account: a repeat (or one that comes while the first
 * is still being handled) gets the first answer, another write under the key a 422.
 */
export function once(accountId: number, key: string, asked: string, write: () => Promise<Envelope>): Promise<Envelope> {
  const seen = keptAnswer(accountId, key, asked);
  if (seen) return seen;
  const now = Date.now();
  sweep(now);
  const s = kept();
  let answers = s.byAccount.get(accountId);
  if (!answers) s.byAccount.set(accountId, (answers = new Map()));
  while (answers.size >= MAX_PER_ACCOUNT) drop(answers, answers.keys().next().value!);
  if (s.total >= MAX_KEPT_IN_ALL) {
    if (!s.fullSaid) console.warn(`[idempotency] ${s.total} answers kept: new keys are not kept until old ones expire`);
    s.fullSaid = true;
    return write();
  }
  s.fullSaid = false;
  const pending = write();
  const k: Kept = { at: now, asked, pending };
  answers.set(key, k);
  s.total++;
  const forget = () => {
    if (answers.get(key) === k) drop(answers, key);
  };
  pending.then((a) => {
    // A refusal or a fault wrote nothing: the key may try again.
    if (a.code !== 200) return forget();
    k.text = JSON.stringify(a);
    delete k.pending;
  }, forget);
  return pending;
}
