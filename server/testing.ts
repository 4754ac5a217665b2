// The server test harness: the development back end in this process, on a free loopback
// port, spoken to over real HTTP as the app speaks to it (real parsing, real sockets).
//
//   const server = useServer(); // starts before all tests, resets before each, closes after all
//
//   it('staff may not write', async () => {
//     const res = await server.call<Page<Notice>>('core/store/notice/page', { current: 1, size: 5 }, 'staff');
//     expect(res).toMatchObject({ code: 200 });
//   });
//
// `call` answers the typed envelope. It signs a demo account in by its SMS code on first
// use after a reset, so its token is real; `{ token }` sends a token of your own ('' for
// none). `post` and `get` give the raw Response (status codes, files, cut connections),
// `dev` calls a dev control. The state lives in this process: tests may read it directly.
//
// Each test has its own turn: its sign-ins, and its requests, which are cut when it times
// out. A request of an earlier turn that reaches a handler after the reset is refused, so a
// test that timed out leaves nothing for the next one to read.
import { beforeAll, afterAll, beforeEach, expect } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp, type AppOptions } from './app';
import { DEMO } from './seed';

export interface Envelope<T = unknown> {
  code: number;
  data: T;
  message: string;
}

export type Page<T> = { records: T[]; total: number };

export interface Tokens {
  accessToken: string;
  refreshToken: string;
}

/** The demo accounts of the seed. */
export type Who = Exclude<keyof typeof DEMO, 'storeId'>;

/** Whom a request is sent as: a demo account, or a token of one's own with extra headers. */
export type As = Who | { token?: string; headers?: Record<string, string> };

export interface ServerOptions extends AppOptions {
  /** Another build of the app, for a test that imports it afresh (with other settings). */
  build?: typeof buildApp;
  /** Reset the state before each test; the default whenever the dev controls are on. */
  resetEach?: boolean;
}

export interface UploadOptions {
  field?: string;
  filename?: string;
  /** Text parts sent before the file. */
  fields?: Record<string, string | number>;
  as?: Who | { token: string };
  /** The write's idempotency key, as the app sends it. */
  key?: string;
}

/** A multipart body of text parts and one PNG file, and its content type. */
export function multipart(
  file: Buffer,
  { field = 'file', filename = 'a.png', fields = {} }: UploadOptions = {},
): { payload: Buffer; headers: Record<string, string> } {
  const b = '----tessaly';
  const payload = Buffer.concat([
    ...Object.entries(fields).map(([name, value]) => Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`)),
    Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: image/png\r\n\r\n`),
    file,
    Buffer.from(`\r\n--${b}--\r\n`),
  ]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${b}` } };
}

/** What one test owns: its number, the signal that ends its requests, its sign-ins. */
interface Turn {
  n: number;
  signal: AbortSignal;
  tokens: Map<Who, string>;
}

const TURN_HEADER = 'x-test-turn';

export class TestServer {
  /** The server's address, "http://127.0.0.1:PORT". */
  url = '';
  private app: FastifyInstance | null = null;
  private turn: Turn = { n: 0, signal: new AbortController().signal, tokens: new Map() };

  constructor(private opts: ServerOptions = {}) {}

  async start(): Promise<this> {
    const { build = buildApp, resetEach: _r, ...appOpts } = this.opts;
    const app = await build({ devControls: true, staticDir: '/nonexistent', ...appOpts });
    // After the dev hooks, so that a request held by a fault's delay is checked once it goes on.
    app.addHook('preHandler', async (req, reply) => {
      const n = req.headers[TURN_HEADER];
      if (typeof n === 'string' && Number(n) !== this.turn.n) return reply.code(409).send({ code: 409, data: null, message: 'sent by a test that has ended' });
    });
    this.app = app;
    this.url = await app.listen({ port: 0, host: '127.0.0.1' });
    return this;
  }

  /**
   * Closes the server and every connection at once: its tests are over, so nothing waits
   * for an answer, and a connection the client left half-sent (an upload cut short on a busy
   * machine) does not hold the close for ever.
   */
  async close(): Promise<void> {
    const app = this.app;
    this.app = null;
    if (!app) return;
    const closing = app.close();
    app.server.closeAllConnections();
    await closing;
  }

  /** A POST of a JSON body (or of bytes as given, with their content type in `headers`). */
  async post(path: string, body: unknown = {}, as: As = 'owner'): Promise<Response> {
    const { token, headers } = typeof as === 'string' ? { token: await this.token(as), headers: {} } : as;
    const raw = typeof body === 'string' || body instanceof Uint8Array;
    return fetch(this.address(path), {
      method: 'POST',
      headers: { 'content-type': 'application/json', [TURN_HEADER]: String(this.turn.n), ...(token ? { authorization: token } : {}), ...headers },
      body: raw ? (body as BodyInit) : JSON.stringify(body),
      signal: this.turn.signal,
    });
  }

  /**
   * A picture sent as a phone's upload sends it: one file part (`field`, default "file"),
   * after any text `fields`. Signed in as `as` ({ token: '' } for none).
   */
  async upload<T = string>(path: string, file: Buffer, opts: UploadOptions = {}): Promise<Envelope<T>> {
    const { payload, headers } = multipart(file, opts);
    const token = typeof opts.as === 'object' ? opts.as.token : await this.token(opts.as ?? 'owner');
    const res = await this.post(path, payload, { token, headers: opts.key ? { ...headers, 'idempotency-key': opts.key } : headers });
    return (await res.json()) as Envelope<T>;
  }

  /** Fetches an uploaded picture at `address`, checking that it lies under a generated name in `folder` and is served as a PNG. */
  async servedPicture(address: string, folder: 'upload' | 'store'): Promise<Response> {
    const { pathname } = new URL(address);
    expect(pathname).toMatch(new RegExp(`^/file/${folder}/[0-9a-f]{24}\\.png$`));
    const file = await this.get(pathname);
    expect(file.headers.get('content-type')).toBe('image/png');
    expect(file.headers.get('x-content-type-options')).toBe('nosniff');
    return file;
  }

  async get(path: string): Promise<Response> {
    return fetch(this.address(path), { headers: { [TURN_HEADER]: String(this.turn.n) }, signal: this.turn.signal });
  }

  /** An API call and its envelope. */
  async call<T = unknown>(path: string, body: unknown = {}, as: As = 'owner'): Promise<Envelope<T>> {
    const res = await this.post(path, body, as);
    const text = await res.text();
    try {
      return JSON.parse(text) as Envelope<T>;
    } catch {
      throw new Error(`${path} answered ${res.status} with no envelope: ${text.slice(0, 200)}`);
    }
  }

  /** A dev control: GET without a body, POST with one. */
  async dev<T = unknown>(path: string, body?: unknown): Promise<{ status: number; body: T }> {
    const url = this.address(`__dev/${path.replace(/^\//, '')}`);
    const headers = { [TURN_HEADER]: String(this.turn.n) };
    const { signal } = this.turn;
    const res =
      body === undefined
        ? await fetch(url, { headers, signal })
        : await fetch(url, { method: 'POST', headers: { ...headers, 'content-type': 'application/json' }, body: JSON.stringify(body), signal });
    const text = await res.text();
    return { status: res.status, body: (text ? JSON.parse(text) : null) as T };
  }

  /** Signs a demo account (or any phone) in by SMS code, as the app's code login does. */
  async signIn(who: Who | string): Promise<Tokens> {
    const phone = /^\d+$/.test(who) ? who : DEMO[who as Who];
    const none = { token: '' };
    const sent = await this.call('user/account/login/send-login-code', { phone }, none);
    if (sent.code !== 200) throw new Error(`no SMS code for ${phone}: ${sent.message}`);
    const { body } = await this.dev<{ code: string }>(`sms?phone=${phone}`);
    const res = await this.call<Tokens>('user/account/login/phone-login', { phone, code: body.code }, none);
    if (res.code !== 200) throw new Error(`${phone} could not sign in: ${res.message}`);
    return res.data;
  }

  /** The access token of a demo account, signed in once per reset. */
  async token(who: Who): Promise<string> {
    // A sign-in that a reset overtakes is kept by the turn that asked for it, never the next.
    const { tokens } = this.turn;
    if (!tokens.has(who)) tokens.set(who, (await this.signIn(who)).accessToken);
    return tokens.get(who)!;
  }

  /**
   * The state back to the seed; every token issued before it ends, and every request of the
   * turn before it is refused. `signal` ends this turn's requests (a test's own, aborted when
   * it times out); by default the turn keeps the one it had.
   */
  async reset(signal: AbortSignal = this.turn.signal): Promise<void> {
    this.turn = { n: this.turn.n + 1, signal, tokens: new Map() };
    const { status } = await this.dev('reset', {});
    if (status !== 200) throw new Error(`reset answered ${status}`);
  }

  private address(path: string): string {
    if (!this.url) throw new Error('the test server has not started');
    return `${this.url}/${path.replace(/^\//, '')}`;
  }
}

/** A server for the tests of one file: started before them, reset before each, closed after. */
export function useServer(opts: ServerOptions = {}): TestServer {
  const server = new TestServer(opts);
  beforeAll(async () => {
    await server.start();
  });
  afterAll(() => server.close());
  // Each test's requests end with it: the test's signal is aborted when it times out.
  if (opts.resetEach ?? opts.devControls !== false) beforeEach(({ signal }) => server.reset(signal));
  return server;
}

/** A server of its own, for a test that needs one apart; close it when done. */
export function startServer(opts: ServerOptions = {}): Promise<TestServer> {
  return new TestServer(opts).start();
}
