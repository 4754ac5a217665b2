// @vitest-environment node
// The chat's openings and bounds against a back end that serves a build, as `npm start`
// runs it (the static files' hooks registered): a refused opening is answered before any
// upgrade, and one account's connections that do not read cannot grow the server's memory.
import { describe, it, expect, afterEach } from 'vitest';
import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import net from 'node:net';
import { randomBytes } from 'node:crypto';
import { useServer, type Who } from './testing';
import { DEMO, OTHER_SHOP } from './seed';
import { acceptMessage, MAX_ROOM_CONNECTIONS, RATE_BURST, RATE_PER_SECOND } from './chat';

// A build's folder: the page and one hashed script, so the static files' hooks are in place.
const dist = mkdtempSync(join(tmpdir(), 'tessaly-dist-'));
mkdirSync(join(dist, 'assets'));
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Tessaly</title>');
writeFileSync(join(dist, 'assets', 'index-abc123.js'), 'console.log(1)\n'.repeat(200));

const server = useServer({ staticDir: dist });
const STORE = DEMO.storeId;
const MB = 1024 * 1024;

/** A client that speaks WebSocket by hand: it reads the opening's answer, then reads nothing more. */
interface RawClient {
  /** The bytes of the answer to the opening, up to the end of its headers (or all, when refused). */
  answer: Promise<string>;
  /** Everything received, until the server closed the connection. */
  closed: Promise<string>;
  /** Sends one masked text frame, as a browser does. */
  send(text: string): void;
  /** Stops reading: what the server sends stays in its queue. */
  stopReading(): void;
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
const room = (storeId: number = STORE) => `chat/stchat/${storeId}`;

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

/** Opens a connection of `who` that reads nothing after the answer. */
async function silentPhone(who: Who): Promise<RawClient> {
  const client = rawOpening(room(), offer(await server.token(who)));
  expect(await client.answer).toMatch(/^HTTP\/1\.1 101 /);
  client.stopReading();
  return client;
}

const delivered = async () => (await server.dev<{ delivered: number }>('chat/say', { name: '路过的顾客', message: '有人吗' })).body.delivered;
const total = async () => (await server.call<{ total: number }>('chat/v1/stchat/list-st-chat-message', { storeId: STORE, nextSearchList: [] })).data.total;
const rss = () => process.memoryUsage().rss;
const tick = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('what one account can make the room hold', () => {
  it('a connection that does not read is cut once its queue passes the bound; a reading one keeps up', async () => {
    const silent = await silentPhone('staff');
    const reader = rawOpening(room(), offer(await server.token('owner')));
    expect(await reader.answer).toMatch(/^HTTP\/1\.1 101 /);
    expect(await delivered()).toBe(2);
    // 10,000 long messages of a customer (60 MB, more than the kernel's buffers hold), a few
    // at a time, as a busy room sends them.
    const long = '长'.repeat(1990);
    for (let i = 0; i < 500; i++) {
      for (let n = 0; n < 20; n++) expect(acceptMessage(STORE, 20001, { messageType: 0, message: `${i}-${n}${long}` })).toHaveProperty('time');
      await tick(1);
    }
    await expect.poll(delivered, { timeout: 5000 }).toBe(1);
    silent.destroy();
  }, 30_000);

  it('60 connections of one account that do not read, each sending 5 frames a second, keep memory within 64 MB', async () => {
    const token = await server.token('staff');
    const before = await total();
    // Warm up: the server's own first allocations are not the connections'.
    for (let i = 0; i < 3; i++) await silentPhone('manager');
    await tick(500);
    const start = rss();
    const phones = Array.from({ length: 60 }, () => rawOpening(room(), offer(token)));
    await Promise.all(phones.map(async (c) => (await c.answer, c.stopReading())));
    const long = '长'.repeat(2000);
    const began = Date.now();
    let peak = start;
    for (let t = 0; t < 50; t++) {
      phones.forEach((c, i) => c.send(JSON.stringify({ messageType: 0, message: long, compress: 0, heartbeat: 0, webTemId: t * 100 + i })));
      await tick(200);
      peak = Math.max(peak, rss());
    }
    const seconds = (Date.now() - began) / 1000;
    const growth = (peak - start) / MB;
    console.log(
      `chat memory: rss ${(start / MB).toFixed(0)} MB before, peak ${(peak / MB).toFixed(0)} MB (+${growth.toFixed(1)} MB) over ${seconds.toFixed(1)} s`,
    );
    expect(growth).toBeLessThan(64);
    // One account's rate, whatever its connections: a burst, then five a second.
    expect((await total()) - before).toBeLessThanOrEqual(RATE_BURST + RATE_PER_SECOND * (seconds + 1));
    // At most the bound of the account's connections is left in the room (and the manager's).
    expect(await delivered()).toBeLessThanOrEqual(MAX_ROOM_CONNECTIONS + 3);
  }, 60_000);
});
