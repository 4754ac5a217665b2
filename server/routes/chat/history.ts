// The community chat's history, newest first through a server cursor, and its members.
// Only a member of a shop's community may read it. The community holds the shop's staff
// (their memberships come with their roles) and the shop's members.
import type { FastifyInstance } from 'fastify';
import { api, ok, deny, str, num, page, type Body, type Caller } from '../../http';
import { core, defineSlice, nowText, accountById } from '../../state';
import { registerSeedInfo } from '../../dev';
import { DEMO, OTHER_SHOP } from '../../seed';
import { chatState } from './stchat';
import { members } from '../core/members';
import { campaigns } from '../core/campaigns';
import { groupons, packageRecord } from '../groupon/groupon';
import { notices } from '../core/notices';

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

const PAGE = 20;
const BANNED_MEMBER = 20004;

const TALK = [
  '大家好，欢迎加入林记烘焙坊社群！',
  '今天的可颂还有吗？',
  '还有的，下午三点再出一炉',
  '周末有什么活动吗',
  '周六会员日全场9折哦',
  '蛋糕可以提前一天预订吗？',
  '可以的，私信店长就行',
  '昨天买的芝士蛋糕太好吃了',
  '谢谢支持！',
  '请问几点关门？',
  '晚上九点打烊',
  '@王经理 明天能送到小区吗',
  '三公里内可以配送',
  '收到，谢谢',
];

function seedHistory(): StoredChatMessage[] {
  const staff = [101, 102, 103];
  const people = [...staff, 20001, 20002, 20003, 20005, 20006];
  const { games, acts } = campaigns();
  const game = games.find((g) => g.storeId === DEMO.storeId && g.status === 1)!;
  const act = acts.find((a) => a.storeId === DEMO.storeId && a.status === 1)!;
  const cards: Record<number, unknown> = {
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
  // Mostly text, with every other kind among it.
  const kinds = [0, 0, 0, 1, 0, 0, 10, 0, 4, 0, 0, 11, 0, 3, 0, 0, 12, 0, 0, 13];
  const start = Date.now() - 5 * 86400000;
  const rows: StoredChatMessage[] = [];
  for (let i = 0; i < 36; i++) {
    const type = kinds[i % kinds.length]!;
    const row: StoredChatMessage = {
      storeChatMessageId: 9201 + i,
      storeId: DEMO.storeId,
      accountId: people[(i * 5) % people.length]!,
      messageType: type,
      message: type === 0 ? TALK[i % TALK.length]! : '',
      // Two messages share a second, so the cursor must tell them apart by id.
      time: nowText(new Date(start + Math.floor(i / 2) * 3 * 3600000)),
    };
    if (type === 1) row.message = `https://img.tessaly.example/chat/${9201 + i}.jpg`;
    if (type === 3) row.message = `https://img.tessaly.example/chat/${9201 + i}.mp4`;
    if (type === 4) {
      row.message = `https://img.tessaly.example/chat/${9201 + i}.mp3`;
      row.speechDuration = 3 + (i % 9);
    }
    if (cards[type]) row.messageCardInfo = JSON.stringify(cards[type]);
    rows.push(row);
  }
  rows.push({ storeChatMessageId: 9299, storeId: OTHER_SHOP, accountId: 29001, messageType: 0, message: '别家的消息', time: nowText(new Date(start)) });
  return rows;
}

export const chatHistory = defineSlice('chatHistory', () => {
  // The shop's members join its community with the seed; one of them is banned from speaking.
  const memberships = chatState().members;
  for (const m of members()) {
    if (!memberships.some((x) => x.storeId === m.storeId && x.accountId === m.accountId)) {
      memberships.push({ storeId: m.storeId, accountId: m.accountId, banSpeech: m.accountId === BANNED_MEMBER ? 1 : 0, notReadNum: 0 });
    }
  }
  return seedHistory();
});

registerSeedInfo('chat', () => ({
  messages: chatHistory().filter((m) => m.storeId === DEMO.storeId).length,
  members: chatState().members.filter((m) => m.storeId === DEMO.storeId).length,
  banned: chatState()
    .members.filter((m) => m.storeId === DEMO.storeId && m.banSpeech === 1)
    .map((m) => m.accountId),
  otherShop: OTHER_SHOP,
}));

function personOf(accountId: number): { name: string; avatarUrl: string } {
  const a = accountById(accountId);
  if (a) return { name: a.name, avatarUrl: a.avatarUrl };
  const m = members().find((r) => r.accountId === accountId);
  return { name: m?.name ?? '', avatarUrl: m?.avatarUrl ?? '' };
}

/** The store of the body, when the caller belongs to its community. */
function communityOf(body: Body, c: Caller): number {
  const storeId = num(body, 'storeId');
  if (storeId === null || !chatState().members.some((m) => m.storeId === storeId && m.accountId === c.account.accountId)) deny('您不是该社群成员');
  return storeId;
}

/** The cursor: the time and id of the last message answered; empty or null for the newest. */
function cursorOf(body: Body): [string, number] | null {
  const v = body.nextSearchList;
  if (v === null || v === undefined || (Array.isArray(v) && v.length === 0)) return null;
  if (!Array.isArray(v) || v.length !== 2 || typeof v[0] !== 'string' || !Number.isInteger(v[1])) deny('参数错误');
  return [v[0], v[1] as number];
}

const newestFirst = (a: StoredChatMessage, b: StoredChatMessage) => b.time.localeCompare(a.time) || b.storeChatMessageId - a.storeChatMessageId;

export function chatHistoryRoutes(app: FastifyInstance): void {
  api(app, 'chat/v1/stchat/list-st-chat-message', 'account', (body, c) => {
    const storeId = communityOf(body, c);
    const cursor = cursorOf(body);
    const all = chatHistory()
      .filter((m) => m.storeId === storeId)
      .sort(newestFirst);
    const older = cursor ? all.filter((m) => m.time < cursor[0] || (m.time === cursor[0] && m.storeChatMessageId < cursor[1])) : all;
    const rows = older.slice(0, PAGE);
    const last = rows[rows.length - 1];
    return ok({
      list: rows.map(({ storeId: _s, ...m }) => ({ ...m, self: m.accountId === c.account.accountId ? 1 : 0, userInfo: personOf(m.accountId) })),
      total: all.length,
      nextSearchAfter: last ? [last.time, last.storeChatMessageId] : (cursor ?? []),
    });
  });

  api(app, 'chat/v1/stchat/page-chat-store-member', 'account', (body, c) => {
    const storeId = communityOf(body, c);
    const text = str(body, 'searchText', 50).trim();
    const roleOf = (id: number) => core.roles.find((r) => r.storeId === storeId && r.accountId === id)?.role ?? 9;
    const rows = chatState()
      .members.filter((m) => m.storeId === storeId)
      .map((m) => ({ accountId: m.accountId, ...personOf(m.accountId), banSpeech: m.banSpeech }))
      .filter((m) => !text || m.name.includes(text))
      // Staff first, by role; then the members.
      .sort((a, b) => roleOf(a.accountId) - roleOf(b.accountId) || a.accountId - b.accountId);
    return ok(page(rows, body));
  });
}
