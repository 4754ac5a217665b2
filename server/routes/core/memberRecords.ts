// A member's records at the shop, one list per kind of offer: activities and games (from
// their participants, and older ones that the shop no longer lists), drainage coupons,
// group-buy orders and platform coupons. A member is read only by the shop it belongs to,
// and staff read only the members they brought in, as in the member list.
import type { FastifyInstance } from 'fastify';
import { api, ok, deny, num, page, isManager, type Body, type ShopCaller } from '../../http';
import { defineSlice, nowText } from '../../state';
import { registerSeedInfo } from '../../dev';
import { DEMO } from '../../seed';
import { members } from './members';
import { campaigns } from './campaigns';
import { participations } from './participants';

export type RecordKind = 'act' | 'game' | 'coupon' | 'groupon' | 'ticket';

export interface ParticipationRecord {
  title: string;
  time: string;
  verificationTime: string;
  verification: 0 | 1;
}

// Offers of past seasons, which the shop's lists no longer hold.
const PAST: Record<RecordKind, string[]> = {
  act: ['元旦新年大促', '圣诞节蛋糕预订', '国庆七天乐', '周年庆满赠', '暑期冰饮第二杯半价', '开学季早餐特惠'],
  game: ['去年中秋博饼', '新春集福抽奖', '情人节翻牌有礼', '儿童节扭蛋机'],
  coupon: ['到店送手工曲奇一份', '满50减10优惠券', '免费续杯咖啡券', '生日蛋糕8折券'],
  groupon: ['双人下午茶套餐', '限时秒杀·草莓蛋糕', '早餐面包组合', '周末家庭分享装'],
  ticket: ['5元现金红包', '10元无门槛券', '新人专享8元券'],
};

const DAY = 86400000;

/** How many older records each kind holds for the i-th member; the first member has exactly 25 activities in all. */
function pastCount(kind: RecordKind, i: number, live: number): number {
  if (i === 0) return { act: Math.max(0, 25 - live), game: 2, coupon: 3, groupon: 0, ticket: 1 }[kind];
  const n = { act: (i * 3) % 7, game: (i * 2) % 5, coupon: (i * 5) % 6, groupon: (i * 7) % 4, ticket: i % 3 }[kind];
  return n;
}

function past(kind: RecordKind, i: number, n: number): ParticipationRecord[] {
  const titles = PAST[kind];
  return Array.from({ length: n }, (_, j): ParticipationRecord => {
    const t = Date.now() - (40 + j * 9 + i) * DAY - j * 3600000;
    const verification = (i + j) % 3 === 0 ? 0 : 1;
    return {
      title: titles[(i + j) % titles.length]!,
      time: nowText(new Date(t)),
      verificationTime: verification ? nowText(new Date(t + DAY / 4)) : '',
      verification,
    };
  });
}

/** The older records per member; activities and games add the member's rows of the participant lists. */
const history = defineSlice('memberRecords', () => {
  const out = new Map<number, Record<RecordKind, ParticipationRecord[]>>();
  members()
    .filter((m) => m.storeId === DEMO.storeId)
    .forEach((m, i) => {
      const live = (kind: 'act' | 'game') => participations().filter((p) => p.kind === kind && p.accountId === m.accountId).length;
      out.set(m.accountId, {
        act: past('act', i, pastCount('act', i, live('act'))),
        game: past('game', i, pastCount('game', i, live('game'))),
        coupon: past('coupon', i, pastCount('coupon', i, 0)),
        groupon: past('groupon', i, pastCount('groupon', i, 0)),
        ticket: past('ticket', i, pastCount('ticket', i, 0)),
      });
    });
  return out;
});

registerSeedInfo('memberRecords', () => {
  const first = members().find((m) => m.storeId === DEMO.storeId)!;
  return { accountId: first.accountId, name: first.name, counts: Object.fromEntries(KINDS.map((k) => [k, recordsOf(k, first.accountId).length])) };
});

const KINDS: RecordKind[] = ['act', 'game', 'coupon', 'groupon', 'ticket'];

function recordsOf(kind: RecordKind, accountId: number): ParticipationRecord[] {
  const own = history().get(accountId)?.[kind] ?? [];
  let live: ParticipationRecord[] = [];
  if (kind === 'act' || kind === 'game') {
    const { acts, games } = campaigns();
    const title = (id: number) => (kind === 'act' ? acts.find((a) => a.storeActId === id)?.title : games.find((g) => g.creationId === id)?.title) ?? '';
    live = participations()
      .filter((p) => p.kind === kind && p.accountId === accountId)
      .map((p) => ({ title: title(p.campaignId), time: p.time, verificationTime: p.verificationTime, verification: p.verification }));
  }
  return [...live, ...own].sort((a, b) => b.time.localeCompare(a.time));
}

/** Adds older records to a member's list of a kind (the dev controls' long lists); the count of that list after. */
export function addRecords(accountId: number, kind: RecordKind, rows: ParticipationRecord[]): number {
  const all = history();
  const entry = all.get(accountId) ?? { act: [], game: [], coupon: [], groupon: [], ticket: [] };
  entry[kind].push(...rows);
  all.set(accountId, entry);
  return recordsOf(kind, accountId).length;
}

export const recordCount = (kind: RecordKind, accountId: number): number => recordsOf(kind, accountId).length;

/** The member named by the body, if the caller may read it. */
function ownMember(body: Body, c: ShopCaller): number {
  const id = num(body, 'accountId');
  const m = members().find((r) => r.accountId === id && r.storeId === c.shop.storeId);
  if (!m || (!isManager(c) && m.inviterId !== c.account.accountId)) deny('会员不存在');
  return m.accountId;
}

/** One record list of a member: {current, size, accountId} → {records, total}. */
export function memberRecordRoute(app: FastifyInstance, path: string, kind: RecordKind): void {
  api(app, path, 'shop', (body, c) => ok(page(recordsOf(kind, ownMember(body, c)), body)));
}

export function memberRecordRoutes(app: FastifyInstance): void {
  memberRecordRoute(app, 'core/store/act/pa/page-account-participation', 'act');
  memberRecordRoute(app, 'core/store/interaction/lottery/page-store-win-prize', 'game');
  memberRecordRoute(app, 'core/store/dra/act/pa/page-account-participation', 'coupon');
}
