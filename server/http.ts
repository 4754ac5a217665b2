// The envelope and the route helper of the development back end. Every API call is a
// POST of JSON; the answer is {code, data, message}. A refusal is 5002 with the text to show.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { once, keptAnswer, keyOf, askedOf, KEY_CONFLICT } from './idempotency';
import { core, accountById, membershipOf, ROLE, type Account, type Shop, type StoreRole } from './state';

export interface Envelope {
  code: number;
  data: unknown;
  message: string;
}

export const ok = (data: unknown = null, message = 'success'): Envelope => ({ code: 200, data, message });
export const refuse = (text: string, code = 5002): Envelope => ({ code, data: text, message: text });

// --- bodies as they arrive ---

/** How deep arrays and objects may nest in a body; the app's own bodies go three deep. */
export const MAX_BODY_DEPTH = 32;

/**
 * The nesting depth of a JSON text, read as text (no parsing, no recursion), stopping as
 * soon as it passes `limit`. Unbalanced text gives some depth; the parser refuses it anyway.
 */
export function jsonDepth(text: string, limit = Infinity): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    if (inString) {
      if (ch === 0x5c)
        i++; // a backslash escapes the next character
      else if (ch === 0x22) inString = false;
    } else if (ch === 0x22) {
      inString = true;
    } else if (ch === 0x7b || ch === 0x5b) {
      depth++;
      if (depth > deepest) deepest = depth;
      if (deepest > limit) return deepest;
    } else if (ch === 0x7d || ch === 0x5d) {
      depth--;
    }
  }
  return deepest;
}

const CLIENT_ERRORS: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: '请求数据不是有效的JSON',
  FST_ERR_CTP_EMPTY_JSON_BODY: '请求数据不能为空',
  FST_ERR_CTP_BODY_TOO_LARGE: '请求数据过大',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '不支持的请求数据类型',
  BODY_TOO_DEEP: '请求数据嵌套过深',
};

/**
 * JSON bodies nest at most MAX_BODY_DEPTH deep, so that nothing after the parser (the
 * request log, a handler) meets a body that would exhaust the stack; and a body that is
 * refused before its handler answers an envelope with the HTTP status (400, 413, 415).
 */
export function installBodyRules(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (jsonDepth(body as string, MAX_BODY_DEPTH) > MAX_BODY_DEPTH) {
      return done(Object.assign(new Error(CLIENT_ERRORS.BODY_TOO_DEEP), { statusCode: 400, code: 'BODY_TOO_DEEP' }), undefined);
    }
    void parseJson(req, body as string, done);
  });
  app.setErrorHandler((err: FastifyError, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    if (status >= 500) {
      console.error(`[error] ${req.method} ${req.url.split('?')[0]}:`, err);
      return reply.code(500).send({ code: 500, data: null, message: '服务器错误' });
    }
    const text = CLIENT_ERRORS[err.code] ?? err.message;
    return reply.code(status).send({ code: status, data: text, message: text });
  });
}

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

/** The account an access token was issued to, also once it has expired or been signed out. */
function tokenOwner(token: string): number | null {
  const rec = token ? core.tokens.get(token) : undefined;
  return rec && rec.kind === 'access' ? rec.accountId : null;
}

export interface RouteOptions {
  /** The endpoint changes something: a repeat of its key is answered from the first (idempotency.ts). */
  write?: true;
}

const writeRoutes = new Set<string>();

/** The paths of the routes declared as writes so far. */
export function writePaths(): ReadonlySet<string> {
  return writeRoutes;
}

export function api<A extends Access>(app: FastifyInstance, path: string, access: A, handler: Handler<A>, opts: RouteOptions = {}): void {
  if (opts.write) writeRoutes.add(path);
  app.post(`/${path}`, async (req, reply) => {
    const answer = await answerOf(path, access, handler, opts, req);
    if (answer.code === KEY_CONFLICT) void reply.code(KEY_CONFLICT);
    return answer;
  });
}

/** A route that changes something: `api` declared as a write. */
export function writeApi<A extends Access>(app: FastifyInstance, path: string, access: A, handler: Handler<A>): void {
  api(app, path, access, handler, { write: true });
}

async function answerOf<A extends Access>(path: string, access: A, handler: Handler<A>, opts: RouteOptions, req: FastifyRequest): Promise<Envelope> {
  const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Body;
  const token = tokenOf(req);
  const key = opts.write ? keyOf(req) : null;
  const asked = key ? askedOf(path, req) : '';
  // A write's key is looked up as soon as the token names the caller, before anything the
  // write checks: the repeat of a resignation or of a cancellation (which ended the
  // sign-in) that was done gets its first answer, not the refusal of the state it made.
  const owner = key ? tokenOwner(token) : null;
  const seen = owner !== null ? keptAnswer(owner, key!, asked) : null;
  if (seen) return seen;
  const who = authenticate(token);
  if (typeof who === 'number' && access !== 'public') return unauthorized(who);
  const caller = typeof who === 'number' ? null : who;
  const run = async (): Promise<Envelope> => {
    let as: Caller | ShopCaller | null = caller;
    if (access === 'shop') {
      const m = membershipOf(caller!.account.accountId);
      if (!m) return refuse('您还没有店铺');
      as = { ...caller!, shop: m.shop, role: m.role };
    }
    try {
      return await handler(body, as as never, req);
    } catch (e) {
      if (e instanceof Refusal) return refuse(e.text, e.code);
      throw e;
    }
  };
  return caller && key ? once(caller.account.accountId, key, asked, run) : run();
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

// --- money ---
// Money is held in whole fen, in fields named with "Fen" (`salePriceFen`), so that sums
// and comparisons are exact and stay within safe integers; the app speaks yuan. `money`
// reads yuan from a body as fen; `inYuan` gives a stored row back with yuan fields.
//
//   const fen = money(body, 'salePrice', { label: '套餐售价', min: 0.01, max: 99999.99, required: true });
//   pkg.salePriceFen = fen;
//   return ok(inYuan(pkg)); // { salePrice: 59.9, ... }

export interface MoneyRule {
  /** The field as the merchant knows it, for the reasons: "套餐售价". */
  label: string;
  /** Inclusive bounds in yuan, of the field's sense (a price above 0, a fee up to the balance). */
  min: number;
  max: number;
  required?: boolean;
  /** The reason when a required field is missing; "请输入<label>" when not given. */
  missing?: string;
  /** "fen": the field carries whole fen (a withdrawal's `amount`), as a number or digits; the bounds stay in yuan. */
  unit?: 'yuan' | 'fen';
}

const MONEY_TEXT = /^(-?)(\d+)(?:\.(\d{1,2}))?$/;
const FEN_TEXT = /^-?\d{1,15}$/;

/**
 * A money field of a body in whole fen: yuan as a number (59.9) or as text of digits with
 * at most two decimals ("59.90"), within the rule's bounds. An absent field (undefined,
 * null or "") gives null, or is refused when required. Anything else is refused with 5002
 * and its reason: a wrong type (true, [59.9], {}), a text that is not plain decimal
 * ("0x10", "1e3", " 5", "12."), more than two decimals (1.005, 0.1 + 0.2), or an amount
 * outside the bounds (-1, 1e20, 2 ** 53, 1e308). With `unit: "fen"` the field is whole fen
 * instead (115 or "115"); a fraction of a fen ("1.5", 11.5) is refused as a wrong form.
 */
export function money(body: Body, key: string, rule: MoneyRule & { required: true }): number;
export function money(body: Body, key: string, rule: MoneyRule): number | null;
export function money(body: Body, key: string, rule: MoneyRule): number | null {
  const minFen = Math.round(rule.min * 100);
  const maxFen = Math.round(rule.max * 100);
  if (!Number.isSafeInteger(minFen) || !Number.isSafeInteger(maxFen) || minFen > maxFen) throw new Error(`money rule of ${key}: bounds out of range`);
  const v = body[key];
  if (v === undefined || v === null || v === '') {
    if (rule.required) deny(rule.missing ?? `请输入${rule.label}`);
    return null;
  }
  const outOfRange = `${rule.label}应在${rule.min}元至${rule.max}元之间`;
  const isNumber = typeof v === 'number' && Number.isFinite(v);
  if (rule.unit === 'fen') {
    // Whole fen: a number or a text of digits, never a part of a fen.
    if (isNumber && Math.abs(v) > Number.MAX_SAFE_INTEGER) deny(outOfRange);
    const fen = isNumber ? v : typeof v === 'string' && FEN_TEXT.test(v) ? Number(v) : NaN;
    if (!Number.isInteger(fen)) deny(`${rule.label}应为以分计的整数`);
    if (fen < minFen || fen > maxFen) deny(outOfRange);
    return fen || 0;
  }
  // A huge number prints in exponent form: tell it by its size, not its form.
  if (isNumber && (v < rule.min || v > rule.max)) deny(outOfRange);
  const m = isNumber || typeof v === 'string' ? MONEY_TEXT.exec(String(v)) : null;
  if (!m) deny(`${rule.label}应为最多两位小数的金额`);
  const [, sign, whole, cents = ''] = m;
  if (whole.length > 13) deny(outOfRange);
  const fen = (sign ? -1 : 1) * (Number(whole) * 100 + Number(cents.padEnd(2, '0'))) || 0;
  if (fen < minFen || fen > maxFen) deny(outOfRange);
  return fen;
}

/** Whole fen as yuan, for answers. */
export const yuan = (fen: number): number => fen / 100;

/** A stored row as the app reads it: each whole-fen field `xxxFen` becomes `xxx` in yuan (null stays null). */
export function inYuan(row: object): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(row)) {
    if (k.endsWith('Fen') && (typeof v === 'number' || v === null)) out[k.slice(0, -3)] = v === null ? null : yuan(v);
    else out[k] = v;
  }
  return out;
}

/**
 * A stored picture as the file host serves it: its own type, never sniffed, and drawable
 * on a canvas of another origin (the posters); a missing one is a 404.
 */
export function sendPicture(reply: FastifyReply, picture: { bytes: Buffer; mime: string } | undefined): FastifyReply {
  if (!picture) return reply.code(404).send({ error: 'not found' });
  return sendFile(reply, picture.mime, picture.bytes);
}

export function page<T>(rows: T[], body: Body, maxSize = 50): { records: T[]; total: number } {
  const current = Math.max(1, Math.floor(num(body, 'current') ?? 1));
  const size = Math.min(maxSize, Math.max(1, Math.floor(num(body, 'size') ?? 10)));
  return { records: rows.slice((current - 1) * size, current * size), total: rows.length };
}

/** True when the role may manage the shop (owner or manager). */
export function isManager(c: ShopCaller): boolean {
  return c.role.role === ROLE.owner || c.role.role === ROLE.manager;
}

/** Refuses a caller who may not manage the shop. */
export function managerOnly(c: ShopCaller): void {
  if (!isManager(c)) deny('您没有权限操作');
}

/** Refuses a caller who is not the shop's owner, with the refusal's own words when given. */
export function ownerOnly(c: ShopCaller, refusal = '您没有权限操作'): void {
  if (c.role.role !== ROLE.owner) deny(refusal);
}

/** A stored file as the file host sends it: its own type, never sniffed, shown by pages of any origin, kept an hour. */
export function sendFile(reply: FastifyReply, mime: string, body: Buffer | Uint8Array, cache: 'private' | 'public' = 'private'): FastifyReply {
  return reply
    .header('content-type', mime)
    .header('x-content-type-options', 'nosniff')
    .header('cross-origin-resource-policy', 'cross-origin')
    .header('cache-control', `${cache}, max-age=3600`)
    .send(body);
}
