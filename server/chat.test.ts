// @vitest-environment node
// The chat's openings against a back end that serves a build, as `npm start` runs it (the
// static files' hooks registered): a refused opening is answered before any upgrade.
import { describe, it, expect, afterEach } from 'vitest';
import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import net from 'node:net';
import { randomBytes } from 'node:crypto';
import { useServer } from './testing';
import { DEMO, OTHER_SHOP } from './seed';

// A build's folder: the page and one hashed script, so the static files' hooks are in place.
const dist = mkdtempSync(join(tmpdir(), 'tessaly-dist-'));
mkdirSync(join(dist, 'assets'));
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Tessaly</title>');
writeFileSync(join(dist, 'assets', 'index-abc123.js'), 'console.log(1)\n'.repeat(200));

const server = useServer({ staticDir: dist });
const STORE = DEMO.storeId;

/** A client that speaks WebSocket by hand: it reads the opening's answer, then reads nothing more. */
interface RawClient {
  /** The bytes of the answer to the opening, up to the end of its headers (or all, when refused). */
  answer: Promise<string>;
  /** Everything received, until the server closed the connection. */
  closed: Promise<string>;
  destroy(): void;
}

const clients: RawClient[] = [];
afterEach(() => {
  for (const c of clients.splice(0)) c.destroy();
});

function rawOpening(path: string, headers: Record<string, string> = {}): RawClient {
  const { port } = new URL(server.url);
  const socket = net.connect(Number(port), '127.0.0.1');
  let received = Buffer.alloc(0);
  let answered: (text: string) => void = () => undefined;
  const answer = new Promise<string>((r) => (answered = r));
  const closed = new Promise<string>((r) => socket.once('close', () => r(received.toString())));
  socket.on('error', () => undefined);
  socket.on('data', (chunk: Buffer) => {
    // The answer and the refusal's body are all that is looked at.
    if (received.length < 64 * 1024) received = Buffer.concat([received, chunk]);
    const text = received.toString('latin1');
    if (text.includes('\r\n\r\n') && text.startsWith('HTTP/1.1 101')) answered(text.slice(0, text.indexOf('\r\n\r\n')));
  });
  socket.once('close', () => answered(received.toString('latin1')));
  const extra = Object.entries(headers)
    .map(([k, v]) => `${k}: ${v}\r\n`)
    .join('');
  socket.write(
    `GET /${path} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n` +
      `Sec-WebSocket-Version: 13\r\nSec-WebSocket-Key: ${randomBytes(16).toString('base64')}\r\n${extra}\r\n`,
  );
  const client: RawClient = {
    answer,
    closed,
    send(text) {
      const payload = Buffer.from(text);
      const mask = randomBytes(4);
      const head =
        payload.length < 126 ? Buffer.from([0x81, 0x80 | payload.length]) : Buffer.from([0x81, 0x80 | 126, payload.length >> 8, payload.length & 0xff]);
      socket.write(Buffer.concat([head, mask, payload.map((b, i) => b ^ mask[i % 4]!)]));
    },
    stopReading: () => void socket.pause(),
    destroy: () => socket.destroy(),
  };
  clients.push(client);
  return client;
}

const offer = (token: string) => ({ 'Sec-WebSocket-Protocol': `bearer, ${token}` });
const room = (storeId = STORE) => `chat/stchat/${storeId}`;

describe('an opening refused by the served back end', () => {
  it.each([
    ['no token', async () => ({}), STORE, 401, { code: 3001 }],
    ['a forged token', async () => offer('f'.repeat(48)), STORE, 401, { code: 3003 }],
    ['a refresh token', async () => offer((await server.signIn('owner')).refreshToken), STORE, 401, { code: 3003 }],
    ['the plain header with no account behind it', async () => ({ Authorization: 'a'.repeat(48) }), STORE, 401, { code: 3003 }],
    ['an account without a shop', async () => offer(await server.token('noShop')), STORE, 403, { code: 5002, data: '您不是该社群成员' }],
    ["another shop's room", async () => offer(await server.token('owner')), OTHER_SHOP, 403, { code: 5002, data: '您不是该社群成员' }],
  ] as const)('%s: answered with its status and reason, never upgraded', async (_name, headers, storeId, status, body) => {
    const client = rawOpening(room(storeId), await headers());
    const all = await client.closed;
    expect(all.startsWith(`HTTP/1.1 ${status} `)).toBe(true);
    expect(all).not.toContain('101 Switching Protocols');
    expect(JSON.parse(all.slice(all.indexOf('\r\n\r\n') + 4))).toMatchObject(body);
  });

  it('a member is let in on the same build, with "bearer" echoed', async () => {
    const client = rawOpening(room(), offer(await server.token('staff')));
    const answer = await client.answer;
    expect(answer).toMatch(/^HTTP\/1\.1 101 /);
    expect(answer).toMatch(/\r\nSec-WebSocket-Protocol: bearer(\r\n|$)/i);
    // The build is served beside it.
    expect((await server.get('/')).status).toBe(200);
  });
});
