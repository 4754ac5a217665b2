// The community chat's messages: the history newest first through a server cursor, the
// members page, and the seed's conversation. Ids travel as text, as a real chat's 64-bit
// ids must; inside the back end they are numbers.
import type { FastifyInstance } from 'fastify';
import { api, writeApi, ok, deny, str, page, type Body } from '../../http';
import { defineSlice, nowText } from '../../state';
import { registerSeedInfo } from '../../dev';
import { DEMO, OTHER_SHOP } from '../../seed';
import { chatState, communityOf, countUnreadWith, demoCommunity, membershipIn, personOf, staffRole } from './stchat';
import { campaigns } from '../core/campaigns';
import { groupons, packageRecord } from '../groupon/groupon';
import { notices } from '../core/notices';
import { SEED_LOOKS, seedPicture } from '../../seedPictures';

export interface StoredChatMessage {
  storeChatMessageId: number;
  storeId: number;
  accountId: number;
  messageType: number;
  message: string;
  /** Cards only: the card as JSON text. */
  messageCardInfo?: string;
  speechDuration?: number;
  time: string;
}

/** An open mention: `accountId` was named in the message. */
export interface ChatPoint {
  storeChatMessagePointId: number;
  storeChatMessageId: number;
  storeId: number;
  accountId: number;
}

const PAGE = 20;
export const SEED_MESSAGES = 200;

/** Where the seed's chat voices and video are served (server/routes/chat/message.ts); its pictures are the seed's package pictures. */
export const SEED_MEDIA = '/file/chat/seed/';

// The seed's conversation: staff (s) answer customers (c); it repeats over the history.
const SCRIPT: Array<['s' | 'c', string]> = [
  ['s', '大家好，欢迎加入林记烘焙坊社群！'],
  ['c', '今天的可颂还有吗？'],
  ['s', '还有的，下午三点再出一炉'],
  ['c', '周末有什么活动吗'],
  ['s', '周六会员日全场9折哦'],
  ['c', '蛋糕可以提前一天预订吗？'],
  ['s', '可以的，私信店长就行'],
  ['c', '昨天买的芝士蛋糕太好吃了'],
  ['s', '谢谢支持！'],
  ['c', '请问几点关门？'],
  ['s', '晚上九点打烊'],
  ['c', '@王经理 明天能送到小区吗'],
  ['s', '三公里内可以配送'],
  ['c', '收到，谢谢'],
  ['c', '新出的草莓挞什么时候有？'],
  ['s', '每天上午十点开始供应'],
  ['c', '@林店长 周六的活动还有名额吗'],
  ['s', '还有名额，欢迎来玩'],
];
const STAFF = [101, 102, 103];
const CUSTOMERS = [20001, 20002, 20003, 20005, 20006, 20007, 20008];
// Every tenth message is a picture, voice, video or card.
const MEDIA = [1, 10, 4, 11, 3, 12, 1, 13, 4];
const MENTIONED: Record<string, number> = { '@王经理': 102, '@林店长': 101 };

function seedCards(): Record<number, unknown> {
  const { games, acts } = campaigns();
  const game = games.find((g) => g.storeId === DEMO.storeId && g.status === 1)!;
  const act = acts.find((a) => a.storeId === DEMO.storeId && a.status === 1)!;
  return {
    10: {
      startTime: game.startTime,
      endTime: game.endTime,
      title: game.title,
      browseNums: game.statistics.statistics.obj.pvTotal,
      joinNums: game.participateNum,
      collateNums: game.statistics.statistics.obj.cashDur,
      image: game.eqxiuCreationInfo.cover,
      shareUrl: game.eqxiuCreationInfo.shareUrl,
    },
    11: {
      startTime: act.startTime,
      endTime: act.endTime,
      title: act.title,
      browseNums: act.statistics.pageView.obj.pvTotal,
      joinNums: act.participateNum,
      collateNums: act.verificationNum,
      image: act.eqxiuCreationInfo.cover,
      num: act.num,
      storeActId: act.storeActId,
      shareUrl: act.eqxiuCreationInfo.shareUrl,
    },
    12: packageRecord(groupons().find((p) => p.storeId === DEMO.storeId && p.status === 1)!),
    13: (({ storeId: _s, ...n }) => n)(notices().find((n) => n.storeId === DEMO.storeId && n.status === 1)!),
  };
}

function seedHistory(): { rows: StoredChatMessage[]; points: ChatPoint[] } {
  const cards = seedCards();
  const start = Date.now() - 3 * 86400000;
  const rows: StoredChatMessage[] = [];
  const mentions: Array<{ id: number; accountId: number }> = [];
  let customer = 0;
  let staff = 0;
  for (let i = 0; i < SEED_MESSAGES; i++) {
    const id = 9201 + i;
    // Messages 17 minutes apart; 100 and 101 share a second, so the cursor must tell them apart by id.
    const time = nowText(new Date(start + (i === 101 ? 100 : i) * 17 * 60000));
    const media = i % 10 === 9 ? MEDIA[Math.floor(i / 10) % MEDIA.length]! : 0;
    const [who, text] = SCRIPT[i % SCRIPT.length]!;
    const byStaff = media >= 10 || (media === 0 && who === 's');
    const accountId = byStaff ? STAFF[staff++ % STAFF.length]! : CUSTOMERS[customer++ % CUSTOMERS.length]!;
    const row: StoredChatMessage = { storeChatMessageId: id, storeId: DEMO.storeId, accountId, messageType: media, message: media === 0 ? text : '', time };
    if (media === 1) row.message = seedPicture('groupon', '', id, SEED_LOOKS.groupon[i % SEED_LOOKS.groupon.length]![0]);
    if (media === 3) row.message = `${SEED_MEDIA}${id}.webm`;
    if (media === 4) {
      row.speechDuration = 2 + (i % 7);
      row.message = `${SEED_MEDIA}${id}-${row.speechDuration}.wav`;
    }
    if (cards[media]) row.messageCardInfo = JSON.stringify(cards[media]);
    const named = MENTIONED[text.split(' ')[0]!];
    if (media === 0 && named) mentions.push({ id, accountId: named });
    rows.push(row);
  }
  rows.push({ storeChatMessageId: 9199, storeId: OTHER_SHOP, accountId: 29001, messageType: 0, message: '别家的消息', time: nowText(new Date(start)) });
  // Open mentions: the manager's newest, and the owner's from the third page or so.
  const newestOf = (accountId: number, skip: number) => mentions.filter((m) => m.accountId === accountId).reverse()[skip];
  const points = [newestOf(102, 0), newestOf(101, 2)]
    .filter((m) => m !== undefined)
    .map((m, n): ChatPoint => ({ storeChatMessagePointId: 9701 + n, storeChatMessageId: m.id, storeId: DEMO.storeId, accountId: m.accountId }));
  return { rows, points };
}

/** Read marks of the seed: the owner has this many unread messages, the manager 3, the staff member none. */
export const SEED_UNREAD: Record<number, number> = { 101: 150, 102: 3, 103: 0 };

export const chatHistory = defineSlice('chatHistory', () => {
  const { rows, points } = seedHistory();
  const newest = rows.filter((r) => r.storeId === DEMO.storeId).sort(newestFirst);
  for (const [accountId, unread] of Object.entries(SEED_UNREAD)) {
    // The mark stands on the message just older than the newest `unread` messages of others.
    let seen = 0;
    const mark = newest.find((r) => r.accountId !== Number(accountId) && seen++ === unread);
    membershipIn(DEMO.storeId, Number(accountId))!.lastReadTime = mark?.time ?? '';
  }
  return { messages: rows, points, nextId: 100000, nextPointId: 100000 };
});

countUnreadWith(
  (storeId, accountId, since) => chatHistory().messages.filter((m) => m.storeId === storeId && m.accountId !== accountId && m.time > since).length,
);

registerSeedInfo('chat', () => ({
  messages: chatHistory().messages.filter((m) => m.storeId === DEMO.storeId).length,
  ...demoCommunity(),
  points: chatHistory().points.map((p) => ({
    storeChatMessagePointId: String(p.storeChatMessagePointId),
    storeChatMessageId: String(p.storeChatMessageId),
    accountId: p.accountId,
  })),
  otherShop: OTHER_SHOP,
}));

export const newestFirst = (a: StoredChatMessage, b: StoredChatMessage): number => b.time.localeCompare(a.time) || b.storeChatMessageId - a.storeChatMessageId;

/** A stored message as the app reads it, for one reader: ids as text, `self` for the reader. */
export function messageFor(m: StoredChatMessage, readerId: number): Record<string, unknown> {
  const { storeId: _s, storeChatMessageId, accountId, ...rest } = m;
  return {
    ...rest,
    storeChatMessageId: String(storeChatMessageId),
    accountId: String(accountId),
    self: accountId === readerId ? 1 : 0,
    userInfo: personOf(accountId),
  };
}

/** The cursor: the time and id of the last message answered; empty or null for the newest. */
function cursorOf(body: Body): [string, number] | null {
  const v = body.nextSearchList;
  if (v === null || v === undefined || (Array.isArray(v) && v.length === 0)) return null;
  if (!Array.isArray(v) || v.length !== 2 || typeof v[0] !== 'string' || !/^\d{1,15}$/.test(String(v[1]))) deny('参数错误');
  return [v[0], Number(v[1])];
}

export function chatHistoryRoutes(app: FastifyInstance): void {
  api(app, 'chat/v1/stchat/list-st-chat-message', 'account', (body, c) => {
    const storeId = communityOf(body, c);
    const cursor = cursorOf(body);
    const all = chatHistory()
      .messages.filter((m) => m.storeId === storeId)
      .sort(newestFirst);
    const older = cursor ? all.filter((m) => m.time < cursor[0] || (m.time === cursor[0] && m.storeChatMessageId < cursor[1])) : all;
    const rows = older.slice(0, PAGE);
    const last = rows[rows.length - 1];
    return ok({
      list: rows.map((m) => messageFor(m, c.account.accountId)),
      total: all.length,
      nextSearchAfter: last ? [last.time, String(last.storeChatMessageId)] : cursor ? [cursor[0], String(cursor[1])] : [],
    });
  });

  api(app, 'chat/v1/stchat/page-chat-store-member', 'account', (body, c) => {
    const storeId = communityOf(body, c);
    const text = str(body, 'searchText', 50).trim();
    const roleOf = (id: number) => staffRole(storeId, id) ?? 9;
    const rows = chatState()
      .memberships.filter((m) => m.storeId === storeId)
      .map((m) => ({ accountId: String(m.accountId), ...personOf(m.accountId), banSpeech: m.banSpeech, id: m.accountId }))
      .filter((m) => !text || m.name.includes(text))
      // Staff first, by role; then the members.
      .sort((a, b) => roleOf(a.id) - roleOf(b.id) || a.id - b.id)
      .map(({ id: _id, ...m }) => m);
    return ok(page(rows, body));
  });

  api(app, 'chat/v1/stchat/point/list-chat-point', 'account', (body, c) => {
    const storeId = communityOf(body, c);
    const mine = chatHistory().points.filter((p) => p.storeId === storeId && p.accountId === c.account.accountId);
    // Oldest first: the jump goes to the earliest mention.
    return ok(
      mine
        .sort((a, b) => a.storeChatMessageId - b.storeChatMessageId)
        .map((p) => ({ storeChatMessageId: String(p.storeChatMessageId), storeChatMessagePointId: String(p.storeChatMessagePointId) })),
    );
  });

  writeApi(app, 'chat/v1/stchat/point/remove-chat-point', 'account', (body, c) => {
    const id = str(body, 'storeChatMessagePointId', 20);
    const state = chatHistory();
    const point = state.points.find((p) => String(p.storeChatMessagePointId) === id && p.accountId === c.account.accountId);
    if (!point) deny('提醒不存在');
    state.points.splice(state.points.indexOf(point), 1);
    return ok(true);
  });
}

// How many messages each room, and each account in each room, holds: counted once from the
// history after a reset.
const roomCounts = defineSlice('chatRoomCounts', () => {
  const rooms = new Map<number, number>();
  const accounts = new Map<string, number>();
  for (const r of chatHistory().messages) {
    rooms.set(r.storeId, (rooms.get(r.storeId) ?? 0) + 1);
    accounts.set(`${r.storeId}:${r.accountId}`, (accounts.get(`${r.storeId}:${r.accountId}`) ?? 0) + 1);
  }
  return { rooms, accounts };
});

/** The messages kept per room; past it the oldest go, with their mentions. */
export const MAX_ROOM_MESSAGES = 5000;
/** The messages of one account kept per room: past it that account's own oldest go, so no one account empties a room's history. */
export const MAX_ACCOUNT_MESSAGES = 1000;

/** Takes the oldest message of the room (of one account, when given) out of the history. */
function dropOldest(storeId: number, accountId?: number): void {
  const state = chatHistory();
  const counts = roomCounts();
  // A room's rows stand oldest first.
  const at = state.messages.findIndex((r) => r.storeId === storeId && (accountId === undefined || r.accountId === accountId));
  if (at < 0) return;
  const [gone] = state.messages.splice(at, 1);
  const key = `${storeId}:${gone!.accountId}`;
  counts.rooms.set(storeId, (counts.rooms.get(storeId) ?? 1) - 1);
  counts.accounts.set(key, (counts.accounts.get(key) ?? 1) - 1);
  state.points = state.points.filter((p) => p.storeChatMessageId !== gone!.storeChatMessageId);
}

/** Stores a message of the room and the mentions it makes; the caller has checked the sender. */
export function storeMessage(m: Omit<StoredChatMessage, 'storeChatMessageId' | 'time'>, pointAccountIds: number[] = []): StoredChatMessage {
  const state = chatHistory();
  const counts = roomCounts();
  const key = `${m.storeId}:${m.accountId}`;
  if ((counts.accounts.get(key) ?? 0) >= MAX_ACCOUNT_MESSAGES) dropOldest(m.storeId, m.accountId);
  else if ((counts.rooms.get(m.storeId) ?? 0) >= MAX_ROOM_MESSAGES) dropOldest(m.storeId);
  const row: StoredChatMessage = { ...m, storeChatMessageId: ++state.nextId, time: nowText() };
  state.messages.push(row);
  counts.rooms.set(m.storeId, (counts.rooms.get(m.storeId) ?? 0) + 1);
  counts.accounts.set(key, (counts.accounts.get(key) ?? 0) + 1);
  for (const accountId of pointAccountIds) {
    state.points.push({ storeChatMessagePointId: ++state.nextPointId, storeChatMessageId: row.storeChatMessageId, storeId: m.storeId, accountId });
  }
  return row;
}
