// Who took part in the shop's poster activities and who won in its lottery games: what
// they redeemed and which reminders reached them; a game's prize figures; and the reminder
// quotes of both kinds. Staff read the lists with the telephone numbers masked.
import type { FastifyInstance } from 'fastify';
import { api, ok, deny, num, page, ownRow, managerOnly, isManager, type Body, type ShopCaller } from '../../http';
import { defineSlice, nowText } from '../../state';
import { registerSeedInfo } from '../../dev';
import { DEMO } from '../../seed';
import { campaigns, type Act, type Campaign, type Game } from './campaigns';
import { members, maskPhone } from './members';
import { reminderTargetType, reminderQuote, type ReminderTarget } from './marketingPush';

export interface Participation {
  storeId: number;
  /** Activity rows are named by `storeActId`; game rows, one per prize won, by `creationId`. */
  kind: 'act' | 'game';
  campaignId: number;
  accountId: number;
  accountName: string;
  accountPhone: string;
  time: string;
  verification: 0 | 1;
  verificationTime: string;
  voiceStatus: 0 | 1;
  messageStatus: 0 | 1;
  /** The prize's position, on a game's rows. */
  prizeLevel?: number;
}

interface Person {
  accountId: number;
  name: string;
  phone: string;
}

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄'];
const GIVEN = ['子涵', '雨桐', '浩然', '欣怡', '梓轩'];

/** The shop's members first, then people who took part without becoming members. */
function pool(storeId: number): Person[] {
  const own = members()
    .filter((m) => m.storeId === storeId)
    .map((m) => ({ accountId: m.accountId, name: m.name, phone: m.phone }));
  const others = SURNAMES.flatMap((s, i) =>
    GIVEN.map((g, j) => {
      const n = i * GIVEN.length + j;
      return { accountId: 21001 + n, name: `${s}${g}`, phone: `137${String(20000000 + n * 211).padStart(8, '0')}` };
    }),
  );
  return [...own, ...others];
}

const at = (ms: number) => nowText(new Date(ms));
const timeOf = (text: string) => new Date(text.replace(' ', 'T')).getTime();

/** Times spread from the campaign's start up to its end or now, oldest first. */
function spread(c: Campaign, n: number): number[] {
  const from = timeOf(c.startTime);
  const to = Math.min(Date.now() - 60000, timeOf(c.endTime));
  const step = n > 1 ? Math.max(0, to - from) / n : 0;
  return Array.from({ length: n }, (_, j) => Math.round(from + step * j));
}

function rowsOf(kind: Participation['kind'], c: Campaign, campaignId: number, count: number, redeemed: number, offset: number): Participation[] {
  const people = pool(c.storeId);
  return spread(c, count).map((t, j): Participation => {
    const p = people[(j + offset) % people.length]!;
    const verification = j < redeemed ? 1 : 0;
    return {
      storeId: c.storeId,
      kind,
      campaignId,
      accountId: p.accountId,
      accountName: p.name,
      accountPhone: p.phone,
      time: at(t),
      verification,
      verificationTime: verification ? at(Math.min(Date.now() - 30000, t + 2 * 3600000)) : '',
      voiceStatus: 0,
      messageStatus: 0,
    };
  });
}

/** The prizes of a game's stored settings: level, names and quantity; none when they cannot be read. */
export function prizesOf(g: Game): Array<{ prizeLevel: number; prizeLevelName: string; prizeName: string; prizeNum: number }> {
  let settings: unknown;
  try {
    settings = JSON.parse(g.creationHdSetting);
  } catch {
    return [];
  }
  const list = (settings as { prizes?: unknown })?.prizes;
  if (!Array.isArray(list)) return [];
  return list.map((raw: unknown, i) => {
    const p = (raw ?? {}) as Record<string, unknown>;
    return {
      prizeLevel: Number.isInteger(p.prizeLevel) ? (p.prizeLevel as number) : i,
      prizeLevelName: String(p.prizeLevelName ?? ''),
      prizeName: String(p.prizeName ?? ''),
      prizeNum: Math.max(0, Math.floor(Number(p.prizeNum) || 0)),
    };
  });
}

function seedActRows(a: Act, i: number): Participation[] {
  const rows = rowsOf('act', a, a.storeActId, a.participateNum, Math.min(a.participateNum, a.verificationNum), i * 5);
  // Some activities reminded a part of their users by SMS before.
  if (i % 2 === 1) rows.filter((r) => !r.verification).forEach((r, j) => j % 3 === 0 && (r.messageStatus = 1));
  return rows;
}

/** A game's winners: one row per prize handed out, within each prize's quantity. */
function seedWinnerRows(g: Game, i: number): Participation[] {
  const prizes = prizesOf(g);
  if (!prizes.length) return [];
  const room = prizes.map((p) => p.prizeNum);
  const want = Math.min(
    g.participateNum,
    12 + 2 * i,
    room.reduce((a, b) => a + b, 0),
  );
  const rows = rowsOf('game', g, g.creationId, want, Math.min(want, g.statistics.statistics.obj.cashDur), i * 3);
  rows.forEach((r, j) => {
    // Mostly the lower prizes, as a draw gives them.
    let level = Math.min(prizes.length - 1, j % 5 === 0 ? 0 : j % 5 <= 2 ? 1 : 2);
    while (room[level] === 0) level = (level + 1) % prizes.length;
    room[level]!--;
    r.prizeLevel = prizes[level]!.prizeLevel;
  });
  return rows;
}

export const participations = defineSlice('participations', () => {
  const { acts, games } = campaigns();
  return [...acts.flatMap(seedActRows), ...games.flatMap(seedWinnerRows)];
});

registerSeedInfo('participants', () => {
  const mine = <T extends Campaign>(rows: T[], id: (r: T) => number, kind: Participation['kind']) =>
    rows
      .filter((r) => r.storeId === DEMO.storeId)
      .map((r) => ({ id: id(r), title: r.title, status: r.status, rows: participations().filter((p) => p.kind === kind && p.campaignId === id(r)).length }));
  return {
    acts: mine(campaigns().acts, (a) => a.storeActId, 'act'),
    games: mine(campaigns().games, (g) => g.creationId, 'game'),
  };
});

function ownAct(body: Body, c: ShopCaller): Act {
  const id = num(body, 'storeActId');
  return ownRow(
    c,
    campaigns().acts.find((a) => a.storeActId === id),
    '活动不存在',
  );
}

/** A game as its data analysis names it: by its creation id. */
function ownGame(body: Body, c: ShopCaller): Game {
  const id = num(body, 'creationId');
  return ownRow(
    c,
    campaigns().games.find((g) => g.creationId === id),
    '游戏不存在',
  );
}

const rowsFor = (kind: Participation['kind'], id: number) =>
  participations()
    .filter((p) => p.kind === kind && p.campaignId === id)
    .sort((a, b) => b.time.localeCompare(a.time));

function listOut(rows: Participation[], body: Body, c: ShopCaller) {
  const p = page(rows, body);
  const staff = !isManager(c);
  return ok({
    records: p.records.map(({ storeId: _s, kind: _k, campaignId: _c, ...r }) => ({ ...r, accountPhone: staff ? maskPhone(r.accountPhone) : r.accountPhone })),
    total: p.total,
  });
}

/** Running: published, not past its end (the list holds such a row as ended). */
function running(c: Campaign): boolean {
  return c.status === 1 && timeOf(c.endTime) > Date.now();
}

function actTarget(a: Act): ReminderTarget {
  if (!running(a)) deny('活动未在进行中');
  return { key: `act-${a.storeActId}`, title: a.title, unredeemed: rowsFor('act', a.storeActId).filter((r) => !r.verification) };
}

function gameTarget(g: Game): ReminderTarget {
  if (!running(g)) deny('游戏未在进行中');
  return { key: `game-${g.creationId}`, title: g.title, unredeemed: rowsFor('game', g.creationId).filter((r) => !r.verification) };
}

reminderTargetType(1, (id, c) => actTarget(ownAct({ storeActId: id }, c)));
reminderTargetType(2, (id, c) => gameTarget(ownGame({ creationId: id }, c)));

export function participantRoutes(app: FastifyInstance): void {
  api(app, 'core/store/act/pa/page-participation', 'shop', (body, c) => listOut(rowsFor('act', ownAct(body, c).storeActId), body, c));
  api(app, 'core/store/interaction/lottery/page-win-prize', 'shop', (body, c) => {
    const g = ownGame(body, c);
    const names = new Map(prizesOf(g).map((p) => [p.prizeLevel, p]));
    const rows = rowsFor('game', g.creationId).map((r) => ({
      ...r,
      prizeLevelName: names.get(r.prizeLevel!)?.prizeLevelName ?? '',
      prizeName: names.get(r.prizeLevel!)?.prizeName ?? '',
    }));
    return listOut(rows, body, c);
  });

  api(app, 'core/store/interaction/activity-prize-info', 'shop', (body, c) => {
    const g = ownGame(body, c);
    const won = rowsFor('game', g.creationId);
    return ok(
      prizesOf(g).map((p) => {
        const takeNum = won.filter((r) => r.prizeLevel === p.prizeLevel).length;
        return {
          prizeLevel: p.prizeLevel,
          prizeLevelName: p.prizeLevelName,
          prizeName: p.prizeName,
          takeNum,
          totalNum: p.prizeNum,
          prizeNum: Math.max(0, p.prizeNum - takeNum),
        };
      }),
    );
  });

  api(app, 'core/store/act/pa/count-not-voice', 'shop', (body, c) => {
    managerOnly(c);
    return ok(reminderQuote(actTarget(ownAct(body, c))));
  });
  api(app, 'core/store/interaction/lottery/count-not-voice', 'shop', (body, c) => {
    managerOnly(c);
    return ok(reminderQuote(gameTarget(ownGame(body, c))));
  });
}
