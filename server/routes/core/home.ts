// What the home tab reads: the purse, today's redemptions and the statistics of games,
// poster activities and members for a period. The shop's pictures live with onboarding.
import type { FastifyInstance } from 'fastify';
import { api, ok, deny, num, yuan } from '../../http';
import { core, defineSlice, walletFen } from '../../state';
import { registerSeedInfo } from '../../dev';
import { DEMO } from '../../seed';
import { countRedemptions, redemptionsToday, type RedeemKind } from './verification';

/**
 * Answers the home tab's requests for the purse balance, today's redemptions and the statistics of
 * games, poster activities and members. Statistics have two sources: fixed base figures per shop
 * and period, and redemptions counted live from the verification module. A request's `type` is
 * checked into a period, which selects the base row and also the start time for the live count;
 * the two are added when answering and the base is left unchanged.
 */
type Period = 1 | 2 | 3 | 4;

interface GameFigures {
  participationCount: number;
  verificationCount: number;
  publishCount: number;
  winPrizeCount: number;
  newMemberCount: number;
}
type ActFigures = Omit<GameFigures, 'winPrizeCount'>;
interface MemberFigures {
  memberCount: number;
  verificationCount: number;
}

interface ShopFigures {
  interaction: Record<Period, GameFigures>;
  act: Record<Period, ActFigures>;
  member: Record<Period, MemberFigures>;
}

/**
 * Arguments are positional: the fourth is prizes won and the fifth new members. In `a` below the
 * fourth is new members, so values can't be moved between the two unchanged.
 */
const g = (participationCount: number, verificationCount: number, publishCount: number, winPrizeCount: number, newMemberCount: number): GameFigures => ({
  participationCount,
  verificationCount,
  publishCount,
  winPrizeCount,
  newMemberCount,
});
const a = (participationCount: number, verificationCount: number, publishCount: number, newMemberCount: number): ActFigures => ({
  participationCount,
  verificationCount,
  publishCount,
  newMemberCount,
});

const DEMO_FIGURES: ShopFigures = {
  interaction: { 1: g(10, 3, 2, 6, 3), 2: g(3, 1, 1, 2, 2), 3: g(56, 17, 4, 31, 19), 4: g(1280, 342, 18, 506, 415) },
  act: { 1: a(8, 2, 1, 2), 2: a(12, 5, 1, 6), 3: a(64, 20, 3, 18), 4: a(932, 301, 12, 287) },
  member: {
    1: { memberCount: 5, verificationCount: 7 },
    2: { memberCount: 9, verificationCount: 11 },
    3: { memberCount: 42, verificationCount: 58 },
    4: { memberCount: 1560, verificationCount: 2210 },
  },
};

/**
 * A function rather than a constant, so that each shop gets its own objects and a change to one
 * can't show up in another.
 */
const zeroFigures = (): ShopFigures => ({
  interaction: { 1: g(0, 0, 0, 0, 0), 2: g(0, 0, 0, 0, 0), 3: g(0, 0, 0, 0, 0), 4: g(0, 0, 0, 0, 0) },
  act: { 1: a(0, 0, 0, 0), 2: a(0, 0, 0, 0), 3: a(0, 0, 0, 0), 4: a(0, 0, 0, 0) },
  member: {
    1: { memberCount: 0, verificationCount: 0 },
    2: { memberCount: 0, verificationCount: 0 },
    3: { memberCount: 0, verificationCount: 0 },
    4: { memberCount: 0, verificationCount: 0 },
  },
});

const home = defineSlice('home', () => {
  // Cloned so that changes to the slice never reach `DEMO_FIGURES`, which the seed info reports as
  // the starting statistics.
  const figures = new Map<number, ShopFigures>([[DEMO.storeId, structuredClone(DEMO_FIGURES)]]);
  return { figures };
});

registerSeedInfo('home', () => ({
  storeBalance: yuan(walletFen(core.shops.find((s) => s.storeId === DEMO.storeId))),
  todayRedemptions: redemptionsToday(DEMO.storeId),
  statistics: DEMO_FIGURES,
}));

/**
 * A missing type reads as null and is denied along with numbers outside 1 to 4, so the lookups by
 * period always find a row.
 */
function periodOf(body: Record<string, unknown>): Period {
  const t = num(body, 'type');
  if (t !== 1 && t !== 2 && t !== 3 && t !== 4) deny('参数错误');
  return t as Period;
}

/** The start of a period, for the redemptions made during this run. */
function since(period: Period): number | null {
  const d = new Date();
  // Midnight in the server's local time zone; periods 1 and 3 are measured from it.
  d.setHours(0, 0, 0, 0);
  if (period === 1) return d.getTime();
  // Six days back from today's midnight, so the period spans seven days including today.
  if (period === 3) return d.getTime() - 6 * 86400000;
  // Time 0 puts no lower bound on the count. It differs from null, which means there is nothing to
  // count, so callers must compare with null and not test for falsiness.
  if (period === 4) return 0;
  return null; // Yesterday lies before the run.
}

function live(storeId: number, period: Period, kind?: RedeemKind): number {
  const from = since(period);
  return from === null ? 0 : countRedemptions(storeId, from, { kind, liveOnly: true });
}

/**
 * Creates a zero row on first use, so a newly claimed shop gets zeros instead of an error.
 */
function figuresOf(storeId: number): ShopFigures {
  const s = home();
  if (!s.figures.has(storeId)) s.figures.set(storeId, zeroFigures());
  return s.figures.get(storeId)!;
}

export function homeRoutes(app: FastifyInstance): void {
  api(app, 'core/store/purse/get', 'shop', (_b, c) => ok({ storeId: c.shop.storeId, storeBalance: yuan(walletFen(c.shop)) }));

  api(app, 'core/store/statistics/sta-vi-count', 'shop', (_b, c) => ok(redemptionsToday(c.shop.storeId)));

  api(app, 'core/store/statistics/interaction', 'shop', (b, c) => {
    const p = periodOf(b);
    const f = figuresOf(c.shop.storeId).interaction[p];
    // The later key overrides the spread one. For the demo shop and period 1, a base of 3 plus 2
    // live game redemptions answers 5, and the stored 3 stays, so repeated requests don't add up.
    return ok({ ...f, verificationCount: f.verificationCount + live(c.shop.storeId, p, 'game') });
  });

  api(app, 'core/store/statistics/act', 'shop', (b, c) => {
    const p = periodOf(b);
    const f = figuresOf(c.shop.storeId).act[p];
    return ok({ ...f, verificationCount: f.verificationCount + live(c.shop.storeId, p, 'poster') });
  });

  api(app, 'core/store/statistics/member', 'shop', (b, c) => {
    const p = periodOf(b);
    const f = figuresOf(c.shop.storeId).member[p];
    // Passes no kind, since member figures are not split into games and posters.
    return ok({ ...f, verificationCount: f.verificationCount + live(c.shop.storeId, p) });
  });
}
