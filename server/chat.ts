// The community chat's live connection: one room per shop, at /chat/stchat/<storeId> (and
// /chatwss/chat/stchat/<storeId>, the address of a secure API base). A browser cannot set a
// header on a WebSocket, so the app offers its token as a subprotocol, ["bearer", token];
// the server answers "bearer". Other clients may send the `Authorization` header instead.
//
// An opening is refused before the upgrade: a sign-in problem as 401 with the client's
// codes, an account outside the room as 403 "您不是该社群成员"; a member who leaves later
// has the connection closed with 4003.
//
// What one account can make the room hold is bounded, so that no account fills the back end
// for the others: MAX_ROOM_CONNECTIONS connections per account and room (a new one closes its
// oldest), RATE_BURST message frames at once and RATE_PER_SECOND after that per account
// whatever its connections (a frame past it is refused, not stored), and MAX_QUEUED_BYTES
// waiting to go out on one connection: a connection that does not read is cut.
//
// Frames are JSON text. A message frame is checked (membership, ban, type, content), stored
// and sent to every connection of the room, each with its own `self`; the sender's own
// connection gets it back with the `webTemId` it sent, so the page can put the stored
// message in place of its local echo. A refused frame is answered on the sender's
// connection only: {sys: 1, webTemId, sysMsg}. Sender, `self`, `accountId` and `userInfo`
// come from the sign-in, never from the frame.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';
import { authenticate, tokenOf, unauthorized, refuse, type Body } from './http';
import { defineSlice, newId } from './state';
import { DEMO } from './seed';
import { logRequest } from './requestLog';
import { takeFault } from './dev';
import { chatState, membershipIn, onMembershipEnded, personOf, staffRole } from './routes/chat/stchat';
import { messageFor, storeMessage, type StoredChatMessage } from './routes/chat/history';
import { chatFileOf, type MediaType } from './routes/chat/message';
import { groupons } from './routes/groupon/groupon';
import { notices } from './routes/core/notices';
import { campaigns } from './routes/core/campaigns';

interface Peer {
  socket: WebSocket;
  storeId: number;
  accountId: number;
  token: string;
}

/** An account's message frames, over all its connections: a burst of RATE_BURST, then RATE_PER_SECOND. */
export const RATE_BURST = 20;
export const RATE_PER_SECOND = 5;
export const TOO_FAST = '发送过于频繁，请稍后再试';
/** The close code of a connection whose account is no longer a member of the room. */
export const NOT_MEMBER_CLOSE = 4003;
/** Connections one account may hold in one room: two phones and the share picker, with room to spare. */
export const MAX_ROOM_CONNECTIONS = 5;
/** The close code of the oldest connection when its account opens one more than the bound. */
export const TOO_MANY_CLOSE = 4008;
/** What may wait to go out on one connection; past it the connection is cut. */
export const MAX_QUEUED_BYTES = 512 * 1024;

const peers = new Set<Peer>();
const callers = new WeakMap<FastifyRequest, { accountId: number; token: string }>();

/** Frames an account may still send now: refilled at RATE_PER_SECOND up to RATE_BURST. */
interface Allowance {
  left: number;
  at: number;
}
const allowances = new Map<number, Allowance>();

// A reset ends every connection: their tokens are gone with the state.
defineSlice('chatRooms', () => {
  for (const p of peers) p.socket.close(4000, 'reset');
  peers.clear();
  allowances.clear();
  return {};
});

// A member who leaves the room (a removed or resigned staff member) is cut off at once.
onMembershipEnded((m) => {
  for (const p of peers) {
    if (p.storeId !== m.storeId || p.accountId !== m.accountId) continue;
    p.socket.close(NOT_MEMBER_CLOSE, 'not a member');
    peers.delete(p);
  }
});

const refilled = (a: Allowance, now: number) => Math.min(RATE_BURST, a.left + ((now - a.at) / 1000) * RATE_PER_SECOND);

/** Whether the account may send one more frame now, on whichever connection. */
function withinRate(accountId: number, now = Date.now()): boolean {
  const a = allowances.get(accountId) ?? { left: RATE_BURST, at: now };
  a.left = refilled(a, now);
  a.at = now;
  allowances.set(accountId, a);
  if (a.left < 1) return false;
  a.left -= 1;
  return true;
}

/** Forgets the allowances that have filled up again: the map holds only accounts that sent lately. */
function forgetFullAllowances(now = Date.now()): void {
  for (const [id, a] of allowances) if (refilled(a, now) >= RATE_BURST) allowances.delete(id);
}

const PATHS = ['/chat/stchat/:storeId', '/chatwss/chat/stchat/:storeId'];
const MAX_TEXT = 2000;
const MAX_CARD = 16 * 1024;
const MAX_MENTIONS = 50;
const MEDIA_TYPES = new Set<number>([1, 3, 4]);
const CARD_TYPES = new Set<number>([10, 11, 12, 13]);

/** The token of an opening: the subprotocol offer "bearer, <token>", else the `Authorization` header. */
export function socketToken(req: FastifyRequest): string {
  const offered = String(req.headers['sec-websocket-protocol'] ?? '')
    .split(',')
    .map((s) => s.trim());
  if (offered[0] === 'bearer' && offered[1]) return offered[1];
  return tokenOf(req);
}

const storeOf = (req: FastifyRequest) => Number((req.params as { storeId?: string }).storeId);

// Returning the reply ends the hooks here: the route, which upgrades, never runs for a refusal.
async function admit(req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
  const who = authenticate(socketToken(req));
  if (typeof who === 'number') return reply.code(401).send(unauthorized(who));
  if (!membershipIn(storeOf(req), who.account.accountId)) return reply.code(403).send(refuse('您不是该社群成员'));
  callers.set(req, { accountId: who.account.accountId, token: who.token });
  return undefined;
}

/** Sends a frame; a connection that has let too much wait unread is cut instead. */
function send(peer: Peer, frame: unknown): void {
  const { socket } = peer;
  if (socket.readyState !== socket.OPEN) return;
  const text = JSON.stringify(frame);
  if (socket.bufferedAmount + Buffer.byteLength(text) > MAX_QUEUED_BYTES) {
    // A close frame would wait behind the rest: the connection is cut at once.
    peers.delete(peer);
    socket.terminate();
    return;
  }
  socket.send(text);
}

/** A new connection of an account past its bound in the room closes its oldest one. */
function admitPeer(peer: Peer): void {
  const own = [...peers].filter((p) => p.storeId === peer.storeId && p.accountId === peer.accountId);
  for (const old of own.slice(0, Math.max(0, own.length + 1 - MAX_ROOM_CONNECTIONS))) {
    peers.delete(old);
    old.socket.close(TOO_MANY_CLOSE, 'too many connections');
  }
  peers.add(peer);
}

const isId = (v: unknown) => (typeof v === 'number' && Number.isSafeInteger(v) && v > 0) || (typeof v === 'string' && /^\d{1,15}$/.test(v));
const isPlainObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** The id a card names must be a row of the room's shop. */
function cardRefused(type: number, card: Record<string, unknown>, storeId: number): string | null {
  const own = (rows: Array<{ storeId: number }>, pick: (r: never) => unknown, key: string) => {
    if (card[key] === undefined) return true;
    return rows.some((r) => r.storeId === storeId && String(pick(r as never)) === String(card[key]));
  };
  const ok =
    type === 12
      ? own(groupons(), (r: { id: number }) => r.id, 'id')
      : type === 13
        ? own(notices(), (r: { storeNoticeId: number }) => r.storeNoticeId, 'storeNoticeId')
        : type === 11
          ? own(campaigns().acts, (r: { storeActId: number }) => r.storeActId, 'storeActId')
          : true;
  return ok ? null : '分享内容不存在';
}

/**
 * Checks a message frame of `accountId` for the room and stores it; the reason when refused.
 * The dev control that speaks as a customer goes through here as well.
 */
export function acceptMessage(storeId: number, accountId: number, f: Body, origin: Peer | null = null): StoredChatMessage | string {
  const member = membershipIn(storeId, accountId);
  if (!member) return '您不是该社群成员';
  if (member.banSpeech === 1) return '您已被禁言';
  const type = Number(f.messageType);
  const message = typeof f.message === 'string' ? f.message : '';
  const row: Omit<StoredChatMessage, 'storeChatMessageId' | 'time'> = { storeId, accountId, messageType: type, message };
  let mentioned: number[] = [];
  if (type === 0) {
    if (!message.trim()) return '请输入有效的内容';
    if (message.length > MAX_TEXT) return '消息过长';
    const ids = f.pointAccountIds;
    if (ids !== undefined && (!Array.isArray(ids) || ids.length > MAX_MENTIONS || !ids.every(isId))) return '提醒的人无效';
    // Mentions of people outside the community, or of oneself, are dropped.
    mentioned = [...new Set((ids ?? []).map(Number))].filter((id) => id !== accountId && membershipIn(storeId, id));
  } else if (MEDIA_TYPES.has(type)) {
    const file = chatFileOf(message, storeId);
    if (!file || !file.types.includes(type as MediaType)) return '文件无效，请重新上传';
    if (type === 4) {
      const d = f.speechDuration;
      if (typeof d !== 'number' || !Number.isInteger(d) || d < 1 || d > 600) return '语音时长无效';
      row.speechDuration = d;
    }
  } else if (CARD_TYPES.has(type)) {
    if (staffRole(storeId, accountId) === undefined) return '只有店铺员工可以分享';
    const card = f.messageCardInfo;
    if (!isPlainObject(card)) return '分享内容无效';
    const text = JSON.stringify(card);
    if (text.length > MAX_CARD) return '分享内容过长';
    const why = cardRefused(type, card, storeId);
    if (why) return why;
    row.message = '';
    row.messageCardInfo = text;
  } else {
    return '不支持的消息类型';
  }
  const stored = storeMessage(row, mentioned);
  deliver(stored, origin && { peer: origin, webTemId: f.webTemId });
  return stored;
}

/** Sends a stored message to every connection of its room; the sender's `origin` gets its `webTemId` back. */
function deliver(m: StoredChatMessage, origin: { peer: Peer; webTemId: unknown } | null): number {
  let n = 0;
  for (const p of peers) {
    if (p.storeId !== m.storeId) continue;
    const frame: Record<string, unknown> = { sys: 0, chatSessionId: String(m.storeChatMessageId), ...messageFor(m, p.accountId) };
    if (origin?.peer === p) frame.webTemId = origin.webTemId;
    send(p, frame);
    n++;
  }
  return n;
}

function onFrame(peer: Peer, text: string): void {
  let f: unknown;
  try {
    f = JSON.parse(text);
  } catch {
    return;
  }
  if (!isPlainObject(f) || f.heartbeat === 1) return;
  const webTemId = f.webTemId;
  // Without the client's id a refusal could not be matched to its message.
  if (typeof webTemId !== 'number' && typeof webTemId !== 'string') return;
  // A signed-out token (or a reset) ends the connection.
  const who = authenticate(peer.token, { allowExpired: true });
  if (typeof who === 'number' || who.account.accountId !== peer.accountId) return void peer.socket.close(4001, 'unauthorized');
  if (!membershipIn(peer.storeId, peer.accountId)) return void peer.socket.close(NOT_MEMBER_CLOSE, 'not a member');
  if (!withinRate(peer.accountId)) return send(peer, { sys: 1, webTemId, sysMsg: TOO_FAST });
  const result = acceptMessage(peer.storeId, peer.accountId, f, peer);
  if (typeof result === 'string') send(peer, { sys: 1, webTemId, sysMsg: result });
}

export function chatSocketRoutes(app: FastifyInstance): void {
  for (const url of PATHS) {
    app.get(url, { websocket: true, preValidation: admit }, (socket, req) => {
      const caller = callers.get(req);
      if (!caller) return socket.close(4001, 'unauthorized');
      const peer: Peer = { socket, storeId: storeOf(req), ...caller };
      admitPeer(peer);
      socket.on('message', (data, isBinary) => {
        if (!isBinary && peers.has(peer)) onFrame(peer, data.toString());
      });
      socket.on('close', () => {
        peers.delete(peer);
        forgetFullAllowances();
      });
    });
  }
}

// --- dev controls ---

/** A customer of the room by name: a member with that name, or a new one who joins. */
function customerNamed(storeId: number, name: string): number {
  const known = chatState().memberships.find(
    (m) => m.storeId === storeId && staffRole(storeId, m.accountId) === undefined && personOf(m.accountId).name === name,
  );
  if (known) return known.accountId;
  const accountId = newId() + 30000;
  chatState().people.push({ accountId, name, avatarUrl: '' });
  chatState().memberships.push({ storeId, accountId, banSpeech: 0, lastReadTime: '' });
  return accountId;
}

/**
 * POST /__dev/chat/say {name, message?, messageType?, speechDuration?, messageCardInfo?, storeId?}:
 * a customer of that name (a member, or a new one) says `message` in the room, checked as
 * any frame; answers {storeChatMessageId, accountId, delivered} or 400 with the reason.
 * POST /__dev/chat/drop {storeId?}: cuts the room's connections, as a lost network does.
 * Openings of the room are in the request log under chat/stchat/<storeId>; the fault control
 * works on that path too (drop cuts the opening, a code refuses it).
 */
export function registerChatDevControls(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    const m = /^\/(?:chatwss\/)?(chat\/stchat\/\d+)$/.exec(req.url.split('?')[0]!);
    if (req.method !== 'GET' || !m) return;
    const headers = { ...req.headers, 'sec-websocket-protocol': req.headers['sec-websocket-protocol'] ? 'bearer, ***' : undefined };
    logRequest(m[1]!, headers, {});
    const f = takeFault(m[1]!);
    if (!f) return;
    if (f.delayMs) await new Promise((r) => setTimeout(r, f.delayMs));
    if (f.drop) {
      req.raw.socket.destroy();
      return reply.hijack();
    }
    if (f.code !== undefined) return reply.code(503).send({ code: f.code, data: f.data ?? null, message: 'fault' });
  });

  app.post<{ Body: Body }>('/__dev/chat/say', async (req, reply) => {
    const b = req.body ?? {};
    const storeId = Number(b.storeId ?? DEMO.storeId);
    const name = typeof b.name === 'string' ? b.name.trim().slice(0, 20) : '';
    if (!name) return reply.code(400).send({ error: 'name is required' });
    if (!chatState().memberships.some((m) => m.storeId === storeId)) return reply.code(404).send({ error: 'no such room' });
    const accountId = customerNamed(storeId, name);
    const result = acceptMessage(storeId, accountId, { messageType: 0, ...b });
    if (typeof result === 'string') return reply.code(400).send({ error: result });
    const delivered = [...peers].filter((p) => p.storeId === storeId).length;
    return { storeChatMessageId: String(result.storeChatMessageId), accountId: String(accountId), delivered };
  });

  app.post<{ Body: { storeId?: number } }>('/__dev/chat/drop', async (req) => {
    const storeId = Number(req.body?.storeId ?? DEMO.storeId);
    let dropped = 0;
    for (const p of peers) {
      if (p.storeId !== storeId) continue;
      p.socket.terminate();
      peers.delete(p);
      dropped++;
    }
    return { dropped };
  });
}
