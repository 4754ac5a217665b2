// chat/v1/stchat: the community chats an account belongs to, their members, staff and read
// marks. Every shop has one community: its staff (by their roles) and its members. A caller
// reads or writes a community only when it belongs to it.
import type { FastifyInstance } from 'fastify';
import { api, ok, deny, num, str, type Body, type Caller } from '../../http';
import { core, defineSlice, accountById, nowText } from '../../state';
import { DEMO } from '../../seed';
import { members } from '../core/members';

export interface ChatMembership {
  storeId: number;
  accountId: number;
  banSpeech: 0 | 1;
  /** Messages after this time count as unread; "" for none read. */
  lastReadTime: string;
  /** Held by a role in the shop: it goes when the role goes. */
  staff?: boolean;
}

/** A member of the seed who may not speak. */
export const BANNED_MEMBER = 20004;

type Left = (m: ChatMembership) => void;
const leaveListeners: Left[] = [];

/** Runs `fn` for each membership that ends because its role went (the chat closes its connections). */
export function onMembershipEnded(fn: Left): void {
  leaveListeners.push(fn);
}

/** The staff's memberships follow their roles: an invited person joins, a removed one leaves. */
function followRoles(list: ChatMembership[]): void {
  const held = new Set(core.roles.map((r) => `${r.storeId}:${r.accountId}`));
  const present = new Set(list.map((m) => `${m.storeId}:${m.accountId}`));
  for (const r of core.roles) {
    if (!present.has(`${r.storeId}:${r.accountId}`)) list.push({ storeId: r.storeId, accountId: r.accountId, banSpeech: 0, lastReadTime: '', staff: true });
  }
  for (let i = list.length - 1; i >= 0; i--) {
    const m = list[i]!;
    if (!m.staff || held.has(`${m.storeId}:${m.accountId}`)) continue;
    list.splice(i, 1);
    for (const fn of leaveListeners) fn(m);
  }
}

export const chatState = defineSlice('stchat', () => {
  const list: ChatMembership[] = [];
  for (const m of members()) {
    list.push({ storeId: m.storeId, accountId: m.accountId, banSpeech: m.accountId === BANNED_MEMBER ? 1 : 0, lastReadTime: '' });
  }
  // Customers who joined during the run (the dev control's named customers).
  const people: Array<{ accountId: number; name: string; avatarUrl: string }> = [];
  return {
    people,
    /** Every membership as the roles stand now. */
    get memberships(): ChatMembership[] {
      followRoles(list);
      return list;
    },
  };
});

/** Brings the memberships in line with the roles at once: called where a role ends. */
export function followStaff(): void {
  void chatState().memberships;
}

export function membershipIn(storeId: number, accountId: number): ChatMembership | undefined {
  return chatState().memberships.find((m) => m.storeId === storeId && m.accountId === accountId);
}

/** The store of the body (`storeId`, or another key), when the caller belongs to its community. */
export function communityOf(body: Body, c: Caller, key = 'storeId'): number {
  const storeId = num(body, key);
  if (storeId === null || !membershipIn(storeId, c.account.accountId)) deny('您不是该社群成员');
  return storeId;
}

/** The shop's staff role of an account, or undefined for a member. */
export function staffRole(storeId: number, accountId: number): number | undefined {
  return core.roles.find((r) => r.storeId === storeId && r.accountId === accountId)?.role;
}

/** Who an account is to the chat: its name and avatar, staff or member. */
export function personOf(accountId: number): { name: string; avatarUrl: string } {
  const a = accountById(accountId);
  if (a) return { name: a.name, avatarUrl: a.avatarUrl };
  const m = members().find((r) => r.accountId === accountId) ?? chatState().people.find((r) => r.accountId === accountId);
  return { name: m?.name ?? '', avatarUrl: m?.avatarUrl ?? '' };
}

// The unread counts need the history; it registers its counter here to keep the import one-way.
let unreadOf: (storeId: number, accountId: number, since: string) => number = () => 0;
export function countUnreadWith(fn: typeof unreadOf): void {
  unreadOf = fn;
}

const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

export function stchatRoutes(app: FastifyInstance): void {
  api(app, 'chat/v1/stchat/list-st-chat', 'account', (_b, c) => {
    const rows = chatState()
      .memberships.filter((m) => m.accountId === c.account.accountId)
      .map((m) => {
        const shop = core.shops.find((s) => s.storeId === m.storeId);
        return {
          storeId: m.storeId,
          banSpeech: m.banSpeech,
          notReadNum: unreadOf(m.storeId, m.accountId, m.lastReadTime),
          storeInfo: shop ? { storeName: shop.storeName } : null,
        };
      });
    return ok(rows);
  });

  api(app, 'chat/v1/stchat/count-chat-user-num', 'account', (body, c) => {
    const storeId = communityOf(body, c);
    return ok(chatState().memberships.filter((m) => m.storeId === storeId).length);
  });

  api(app, 'chat/v1/stchat/list-chat-store-user', 'account', (body, c) => {
    const storeId = communityOf(body, c);
    const staff = core.roles.filter((r) => r.storeId === storeId).sort((a, b) => a.role - b.role || a.accountId - b.accountId);
    return ok(staff.map((r) => ({ accountId: String(r.accountId), role: r.role, ...personOf(r.accountId) })));
  });

  api(app, 'chat/v1/stchat/read/update-chat-read-time', 'account', (body, c) => {
    const storeId = communityOf(body, c);
    const time = str(body, 'lastReadTime', 19);
    if (!DATE_TIME.test(time)) deny('时间格式错误');
    const m = membershipIn(storeId, c.account.accountId)!;
    // A mark only moves forward, and never past now.
    const now = nowText();
    const mark = time > now ? now : time;
    if (mark > m.lastReadTime) m.lastReadTime = mark;
    return ok(true);
  });
}

/** The demo shop's figures for the seed info. */
export function demoCommunity(): { members: number; banned: number[] } {
  const rows = chatState().memberships.filter((m) => m.storeId === DEMO.storeId);
  return { members: rows.length, banned: rows.filter((m) => m.banSpeech === 1).map((m) => m.accountId) };
}
