// The envelope and the route helper of the development back end. Every API call is a
// POST of JSON; the answer is {code, data, message}. A refusal is 5002 with the text to show.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { core, accountById, membershipOf, type Account, type Shop, type StoreRole } from './state';

export interface Envelope {
  code: number;
  data: unknown;
  message: string;
}

export const ok = (data: unknown = null, message = 'success'): Envelope => ({ code: 200, data, message });
export const refuse = (text: string, code = 5002): Envelope => ({ code, data: text, message: text });

export class Refusal extends Error {
  constructor(
    public text: string,
    public code = 5002,
  ) {
    super(text);
  }
}

/** Throws a 5002 refusal with the text. */
export function deny(text: string): never {
  throw new Refusal(text);
}

export interface Caller {
  token: string;
  account: Account;
}

export interface ShopCaller extends Caller {
  shop: Shop;
  role: StoreRole;
}

export type Body = Record<string, unknown>;

type Access = 'public' | 'account' | 'shop';

type Handler<A extends Access> = (
  body: Body,
  caller: A extends 'shop' ? ShopCaller : A extends 'account' ? Caller : Caller | null,
  req: FastifyRequest,
) => Envelope | Promise<Envelope>;

/**
 * Resolves the caller from the raw token, or the answer code that refuses it: no token
 * 3001 (the app then asks for a sign-in), an expired one 3000 (the app renews it), a
 * signed-out or unknown one 3003 (the sign-in is over). `allowExpired` lets an expired
 * token through, for the sign-out report.
 */
export function authenticate(token: string, opts: { allowExpired?: boolean } = {}): Caller | number {
  if (!token) return 3001;
  const rec = core.tokens.get(token);
  if (!rec || rec.kind !== 'access' || rec.revoked) return 3003;
  if (!opts.allowExpired && Date.now() >= rec.expiresAt) return 3000;
  const account = accountById(rec.accountId);
  if (!account) return 3003;
  return { token, account };
}

/** The envelope of a refused sign-in. */
export const unauthorized = (code: number): Envelope => ({ code, data: null, message: 'unauthorized' });

export function tokenOf(req: FastifyRequest): string {
  const h = req.headers.authorization;
  return typeof h === 'string' ? h.trim() : '';
}

export function api<A extends Access>(app: FastifyInstance, path: string, access: A, handler: Handler<A>): void {
  app.post(`/${path}`, async (req) => {
    const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Body;
    const who = authenticate(tokenOf(req));
    if (typeof who === 'number' && access !== 'public') return unauthorized(who);
    let caller = typeof who === 'number' ? null : who;
    if (access === 'shop') {
      const m = membershipOf(caller!.account.accountId);
      if (!m) return refuse('您还没有店铺');
      caller = { ...caller!, shop: m.shop, role: m.role } as ShopCaller;
    }
    try {
      return await handler(body, caller as never, req);
    } catch (e) {
      if (e instanceof Refusal) return refuse(e.text, e.code);
      throw e;
    }
  });
}

/**
 * A row that a request names by id, checked against the caller's shop: a row of another
 * shop answers as a missing one, so ids of other shops cannot be probed.
 */
export function ownRow<T extends { storeId: number | string }>(c: ShopCaller, row: T | undefined, missing = '记录不存在'): T {
  if (!row || String(row.storeId) !== String(c.shop.storeId)) deny(missing);
  return row;
}

// --- body readers: bodies are outside input ---
export function str(body: Body, key: string, max = 500): string {
  const v = body[key];
  if (v === undefined || v === null) return '';
  return String(v).slice(0, max);
}

export function num(body: Body, key: string): number | null {
  const v = body[key];
  if (v === null || v === undefined || v === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

export function page<T>(rows: T[], body: Body, maxSize = 50): { records: T[]; total: number } {
  const current = Math.max(1, Math.floor(num(body, 'current') ?? 1));
  const size = Math.min(maxSize, Math.max(1, Math.floor(num(body, 'size') ?? 10)));
  return { records: rows.slice((current - 1) * size, current * size), total: rows.length };
}

/** True when the role may manage the shop (owner or manager). */
export function isManager(c: ShopCaller): boolean {
  return c.role.role === 1 || c.role.role === 2;
}

/** Refuses a caller who may not manage the shop. */
export function managerOnly(c: ShopCaller): void {
  if (!isManager(c)) deny('您没有权限操作');
}
