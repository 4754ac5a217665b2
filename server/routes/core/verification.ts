// Redemption codes: each kind has its endpoint; a code is tied to the shop that issued
// it and to one customer, and is good for one use. The answer tells the customer's
// redemptions at this shop before this one.
import type { FastifyInstance } from 'fastify';
import { writeApi, ok, deny, str, type ShopCaller } from '../../http';
import { defineSlice, nowText } from '../../state';
import { registerSeedInfo } from '../../dev';
import { DEMO, OTHER_SHOP } from '../../seed';

export type RedeemKind = 'game' | 'poster' | 'ticket' | 'drainage' | 'package';

interface Customer {
  name: string;
  /** Per shop: redemptions so far and the time of the last one. */
  visits: Map<number, { count: number; last: string }>;
}

interface RedeemCode {
  code: string;
  kind: RedeemKind;
  storeId: number;
  customer: string;
  used: boolean;
  /** A cash ticket over the platform's cap is refused by the ticket service. */
  overLimit?: boolean;
}

interface Redemption {
  storeId: number;
  kind: RedeemKind;
  at: number;
  /** Made during this run, not part of the seed's figures. */
  live: boolean;
}

const DAY = 86400000;

function startOfToday(now = Date.now()): number {
  const d = new Date(now);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

const state = defineSlice('verification', () => {
  const customers = new Map<string, Customer>();
  const person = (id: string, name: string, count: number, daysAgo: number): void => {
    const visits = new Map<number, { count: number; last: string }>();
    visits.set(DEMO.storeId, { count, last: count ? nowText(new Date(Date.now() - daysAgo * DAY)) : '' });
    customers.set(id, { name, visits });
  };
  person('c1', '小王同学', 3, 2);
  person('c2', '新朋友', 0, 0);
  person('c3', '李阿姨', 12, 1);
  person('c4', '周先生', 5, 3);

  const codes = new Map<string, RedeemCode>();
  const add = (code: string, kind: RedeemKind, customer: string, storeId: number = DEMO.storeId, overLimit = false): void => {
    codes.set(code, { code, kind, storeId, customer, used: false, overLimit });
  };
  add('LP8800010001', 'game', 'c1');
  add('LP8800010002', 'game', 'c2');
  add('LP8800010003', 'game', 'c3');
  add(`PA880001${'0'.repeat(22)}01`, 'poster', 'c4');
  add(`PA880001${'0'.repeat(22)}02`, 'poster', 'c2');
  add('TK88000100001-tk', 'ticket', 'c3');
  add('TK88000100002-tk', 'ticket', 'c1', DEMO.storeId, true);
  add('YL88000100001-yl', 'drainage', 'c1');
  add(`YL880001${'0'.repeat(29)}1-yl`, 'drainage', 'c4');
  add('TG88000100001-tg', 'package', 'c1');
  add('TG88000100002-tg', 'package', 'c3');
  add('LP8800990001', 'game', 'c1', OTHER_SHOP);
  add('TG88009900001-tg', 'package', 'c3', OTHER_SHOP);

  // Today's redemptions so far, made before the run started.
  const log: Redemption[] = [];
  const today = startOfToday();
  const kinds: RedeemKind[] = ['game', 'game', 'poster', 'package', 'drainage', 'game', 'poster'];
  kinds.forEach((kind, i) => log.push({ storeId: DEMO.storeId, kind, at: Math.max(today, Date.now() - (i + 1) * 60000), live: false }));
  return { customers, codes, log };
});

function seedView(pick: (c: RedeemCode) => boolean) {
  const s = state();
  return [...s.codes.values()]
    .filter((c) => !c.used && pick(c))
    .map((c) => {
      const who = s.customers.get(c.customer)!;
      const v = who.visits.get(c.storeId) ?? { count: 0, last: '' };
      return { code: c.code, kind: c.kind, name: who.name, verificationCount: v.count, lastVerificationTime: v.last };
    });
}

registerSeedInfo('redemptionCodes', () => ({
  game: seedView((c) => c.kind === 'game' && c.storeId === DEMO.storeId),
  poster: seedView((c) => c.kind === 'poster' && c.storeId === DEMO.storeId),
  ticket: seedView((c) => c.kind === 'ticket' && c.storeId === DEMO.storeId && !c.overLimit),
  ticketOverLimit: seedView((c) => c.kind === 'ticket' && !!c.overLimit),
  drainage: seedView((c) => c.kind === 'drainage' && c.storeId === DEMO.storeId),
  package: seedView((c) => c.kind === 'package' && c.storeId === DEMO.storeId),
  otherShop: seedView((c) => c.storeId !== DEMO.storeId),
}));

/** Redemptions of a shop since a moment; `kind` narrows them, `liveOnly` leaves out the seed's. */
export function countRedemptions(storeId: number, since: number, opts: { kind?: RedeemKind; liveOnly?: boolean } = {}): number {
  return state().log.filter((r) => r.storeId === storeId && r.at >= since && (!opts.kind || r.kind === opts.kind) && (!opts.liveOnly || r.live)).length;
}

export function redemptionsToday(storeId: number): number {
  return countRedemptions(storeId, startOfToday());
}

/** Redeems one code of one kind for the caller's shop, or refuses it with the reason. */
export function redeem(kind: RedeemKind, code: string, c: ShopCaller) {
  const s = state();
  if (!code) deny('核销码不能为空');
  const rec = s.codes.get(code);
  // Another shop's code answers as an unknown one, used or not: codes of other shops cannot be probed.
  if (!rec || rec.kind !== kind || rec.storeId !== c.shop.storeId) deny('核销码不存在');
  if (rec.used) deny('该核销码已核销');
  if (rec.overLimit) deny('现金红包已超过核销上限');
  const who = s.customers.get(rec.customer)!;
  const before = who.visits.get(rec.storeId) ?? { count: 0, last: '' };
  rec.used = true;
  const now = Date.now();
  who.visits.set(rec.storeId, { count: before.count + 1, last: nowText(new Date(now)) });
  s.log.push({ storeId: rec.storeId, kind, at: now, live: true });
  return ok({ name: who.name, lastVerificationTime: before.last, verificationCount: before.count });
}

export function verificationRoutes(app: FastifyInstance): void {
  writeApi(app, 'core/store/interaction/lottery/verification', 'shop', (b, c) => redeem('game', str(b, 'winCode', 100), c));
  writeApi(app, 'core/store/act/pa/verification', 'shop', (b, c) => redeem('poster', str(b, 'code', 100), c));
  writeApi(app, 'core/store/dra/act/pa/verification', 'shop', (b, c) => redeem('drainage', str(b, 'code', 100), c));
}
