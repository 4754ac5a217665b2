// Dev controls, under /__dev/ only (the real back end has no such prefix): reset,
// read SMS codes and captchas, inject faults, expire tokens, deliver pushes, read the
// request log and the seed's ids. Registered only with --dev-controls.
//
// POST /__dev/fault {path, code?, data?, delayMs?, times?, drop?}: the next `times`
// (default 1) requests to `path` come late by `delayMs`, then
// - with `code` (and `data`): are answered that envelope instead of being handled;
// - with `drop: true` (or "before"): have their connection cut before they are handled,
//   so nothing is written;
// - with `drop: "after"`: are handled (the write is done) and then have their connection
//   cut instead of the answer, as when an answer is lost on the way.
// Every request counts against `times`, a browser's re-sends among them. Chromium sends a
// POST again when a kept-alive connection is cut before any byte of the answer (either drop),
// once over each idle connection it holds to the host and then over a new one: how many
// sends that makes depends on the connections open at the moment (eight have been seen). A
// journey that means the page to see the request fail sets `times` well above that (20) and
// clears the fault (POST /__dev/fault/clear {path?}) before a request that must go through;
// under "after" each re-send is handled again, as a real back end would.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { core, resetState, accountByPhone } from './state';
import { writePaths } from './http';
import { logRequest, loggedRequests, clearRequestLog } from './requestLog';

export interface Fault {
  code?: number;
  data?: unknown;
  delayMs?: number;
  times: number;
  /** Cut the connection before the handler runs, or after it. */
  drop?: 'before' | 'after';
}

const DROPS: Record<string, Fault['drop']> = { true: 'before', before: 'before', after: 'after' };

const faults = new Map<string, Fault[]>();
const seedInfo = new Map<string, () => unknown>();
const smsBox = new Map<string, string>();
const captchaBox = new Map<string, string>();
const pushStreams = new Set<FastifyReply>();
// Requests handled under a drop "after": their answer never leaves.
const dropOnSend = new WeakSet<FastifyRequest>();

/** Services publish the ids and codes of their seed for tests. */
export function registerSeedInfo(name: string, read: () => unknown): void {
  seedInfo.set(name, read);
}

/** The SMS gateway of development: the code lands in the log and in the dev box. */
export function deliverSms(phone: string, code: string): void {
  smsBox.set(phone, code);
  console.log(`[sms] ${phone}: ${code}`);
}

export function rememberCaptcha(id: string, text: string): void {
  captchaBox.set(id, text);
  console.log(`[captcha] ${id}: ${text}`);
}

export function clearDevBoxes(): void {
  smsBox.clear();
  captchaBox.clear();
  faults.clear();
  clearRequestLog();
}

export function takeFault(path: string): Fault | null {
  const list = faults.get(path);
  const f = list?.[0];
  if (!f) return null;
  f.times--;
  if (f.times <= 0) list!.shift();
  return { ...f };
}

export function sendPush(payload: unknown, tap: boolean, extra: { title?: string; content?: string } = {}): number {
  const frame = `data: ${JSON.stringify({ type: tap ? 'click' : 'receive', payload, ...extra })}\n\n`;
  for (const reply of pushStreams) reply.raw.write(frame);
  return pushStreams.size;
}

export function installDevHooks(app: FastifyInstance, apiPrefix = '/'): void {
  app.addHook('preHandler', async (req, reply) => {
    if (req.method !== 'POST' || req.url.startsWith('/__dev/')) return;
    const path = req.url.split('?')[0]!.slice(apiPrefix.length);
    logRequest(path, req.headers, req.body);
    const f = takeFault(path);
    if (!f) return;
    if (f.delayMs) await new Promise((r) => setTimeout(r, f.delayMs));
    if (f.drop === 'before') {
      req.raw.socket.destroy();
      return reply.hijack();
    }
    if (f.drop === 'after') return void dropOnSend.add(req);
    if (f.code !== undefined) return reply.send({ code: f.code, data: f.data ?? null, message: 'fault' });
  });
  app.addHook('onSend', async (req, _reply, payload) => {
    if (!dropOnSend.has(req)) return payload;
    req.raw.socket.destroy();
    // The answer (perhaps a gzip stream by now) is never piped into the cut socket.
    if (payload && typeof (payload as NodeJS.ReadableStream).pipe === 'function') (payload as NodeJS.ReadableStream & { destroy?: () => void }).destroy?.();
    return '';
  });
}

export function registerDevControls(app: FastifyInstance): void {
  app.post('/__dev/reset', async () => {
    resetState();
    clearDevBoxes();
    return { ok: true };
  });
  app.get<{ Querystring: { phone?: string } }>('/__dev/sms', async (req, reply) => {
    const code = smsBox.get(req.query.phone ?? '');
    return code ? { code } : reply.code(404).send({ error: 'no code sent' });
  });
  app.get<{ Querystring: { id?: string } }>('/__dev/captcha', async (req, reply) => {
    const text = captchaBox.get(req.query.id ?? '');
    return text ? { text } : reply.code(404).send({ error: 'no such captcha' });
  });
  app.post<{ Body: { path?: string; drop?: unknown } & Partial<Omit<Fault, 'drop'>> }>('/__dev/fault', async (req, reply) => {
    const b = req.body ?? {};
    if (!b.path) return reply.code(400).send({ error: 'path is required' });
    const drop = b.drop === undefined || b.drop === false ? undefined : DROPS[String(b.drop)];
    if (b.drop !== undefined && b.drop !== false && !drop) return reply.code(400).send({ error: 'drop is true, "before" or "after"' });
    const path = b.path.replace(/^\//, '');
    const list = faults.get(path) ?? [];
    list.push({ code: b.code, data: b.data, delayMs: b.delayMs, drop, times: b.times ?? 1 });
    faults.set(path, list);
    return { ok: true };
  });
  app.post<{ Body: { path?: string } }>('/__dev/fault/clear', async (req) => {
    const path = req.body?.path?.replace(/^\//, '');
    const cleared = path === undefined ? [...faults.values()].flat().length : (faults.get(path)?.length ?? 0);
    if (path === undefined) faults.clear();
    else faults.delete(path);
    return { cleared };
  });
  app.post<{ Body: { phone?: string; which?: 'access' | 'refresh' | 'both' } }>('/__dev/expire', async (req, reply) => {
    const account = accountByPhone(req.body?.phone ?? '');
    if (!account) return reply.code(404).send({ error: 'no such account' });
    const which = req.body?.which ?? 'access';
    let n = 0;
    for (const rec of core.tokens.values()) {
      if (rec.accountId !== account.accountId) continue;
      if (which === 'both' || which === rec.kind) {
        rec.expiresAt = Date.now() - 1;
        n++;
      }
    }
    return { expired: n };
  });
  app.post<{ Body: { payload?: unknown; tap?: boolean; title?: string; content?: string } }>('/__dev/push', async (req) => {
    const b = req.body ?? {};
    return { delivered: sendPush(b.payload ?? {}, !!b.tap, { title: b.title, content: b.content }) };
  });
  app.get('/__dev/push/stream', (req, reply) => {
    reply.hijack();
    reply.raw.writeHead(200, { 'content-type': 'text/event-stream', 'cache-control': 'no-cache', connection: 'keep-alive' });
    reply.raw.write(': connected\n\n');
    pushStreams.add(reply);
    req.raw.on('close', () => pushStreams.delete(reply));
  });
  app.get<{ Querystring: { path?: string } }>('/__dev/requests', async (req) => {
    return loggedRequests((req.query.path ?? '').replace(/^\//, ''));
  });
  app.get('/__dev/seed', async () => Object.fromEntries([...seedInfo].map(([k, read]) => [k, read()])));
  // The endpoints declared as writes, whose keys are kept (the journeys word their faults by it).
  app.get('/__dev/writes', async () => ({ paths: [...writePaths()].sort() }));
}

export function pushStreamCount(): number {
  return pushStreams.size;
}
