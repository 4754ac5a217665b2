// core/store/interaction, core/store/act and core/store/charging: the shop's lottery
// games and poster activities, and the campaign the shop code is bound to.
import type { FastifyInstance } from 'fastify';
import { api, writeApi, ok, deny, str, num, page, ownRow, managerOnly, type Body, type ShopCaller } from '../../http';
import { defineSlice, nowText } from '../../state';
import { registerSeedInfo } from '../../dev';
import { DEMO, OTHER_SHOP } from '../../seed';
import { seedPicture } from '../../seedPictures';
import { creationData } from './eqxiu';

/** What a lottery game and a poster activity both carry. */
export interface Campaign {
  /**
   * The owning shop. Lists keep only the caller's rows by it, and writes refuse a row of another
   * shop.
   */
  storeId: number;
  /**
   * The key of the campaign's page and page data. It differs from the id that the write routes
   * look up, which is storeInteractionId or storeActId.
   */
  creationId: number;
  title: string;
  startTime: string;
  endTime: string;
  /** 1 published, 2 saved, 3 ended. */
  status: number;
  /** 2 running, 3 paused. */
  runStatus: number;
  newMemberNum: number;
  participateNum: number;
  eqxiuCreationInfo: { cover: string; shareUrl: string };
  /**
   * Lists sort on this as text, which matches time order only while the text is year first and of
   * fixed width.
   */
  createTime: string;
}

export interface Game extends Campaign {
  storeInteractionId: number;
  /**
   * The game form's fields as JSON text. It repeats the title, times and status of the row, so
   * applyGame writes both together.
   */
  creationHdSetting: string;
  statistics: { statistics: { obj: { pvTotal: number; cashDur: number } } };
}

export interface Act extends Campaign {
  storeActId: number;
  copywriting: string;
  num: number;
  verificationNum: number;
  statistics: { pageView: { obj: { pvTotal: number } } };
}

/**
 * Days from now, negative for the past. Seeded windows therefore move with the day the data is
 * made instead of ageing.
 */
const day = (n: number) => nowText(new Date(Date.now() + n * 86400000));
/** A cover that illustrates the campaign's title: its play for a game, its offer for a poster. */
const cover = (title: string, n: number, fallback: 'gift' | 'sale') => seedPicture('cover', title, n, fallback);

/**
 * startIn and endIn are days from now, as day() takes them.
 */
type Seed = [title: string, status: number, runStatus: number, startIn: number, endIn: number];

/**
 * The position of a row fixes its ids and figures: index 2 gets storeInteractionId 3103 and
 * creationId 7103. Adding or moving rows anywhere but at the end shifts ids that the tests rely
 * on. Status is not derived from the dates: 开业九宫格 is still published although its window ended
 * yesterday.
 */
const GAME_SEED: Seed[] = [
  ['春日幸运大转盘', 1, 2, -3, 10],
  ['周末砸金蛋', 1, 3, -2, 5],
  ['新品试吃抽奖', 2, 2, 1, 15],
  ['中秋博饼', 3, 2, -40, -20],
  ['开业九宫格', 1, 2, -10, -1],
  ['会员日刮刮乐', 1, 2, -1, 20],
  ['双十一抽奖', 2, 2, 2, 30],
  ['元宵猜灯谜', 1, 2, -5, 8],
  ['夏日集卡赢好礼', 1, 2, -4, 12],
];

const ACT_SEED: Seed[] = [
  ['新店开业满减', 1, 2, -2, 9],
  ['下午茶买一送一', 1, 3, -6, 4],
  ['母亲节蛋糕预订', 2, 2, 3, 20],
  ['春节礼盒预售', 3, 2, -60, -30],
  ['七夕情侣套餐', 1, 2, -8, -2],
  ['周三会员折扣', 1, 2, -1, 14],
];

// Each seed game's prizes as the game form stores them: level name, prize, quantity, win rate.
const PRIZE_SEED: Array<[string, string, number, number]> = [
  ['一等奖', '生日蛋糕一个', 4, 5],
  ['二等奖', '招牌吐司一条', 8, 15],
  ['三等奖', '手工曲奇一盒', 20, 30],
];

/** The stored settings of a seed game, in the shape of the game form's body. */
function seedSettings(g: Pick<Game, 'title' | 'startTime' | 'endTime' | 'status'>): string {
  // The rates stand in their own list, paired with the prizes by index. They add up to 50, within
  // the form's limit of 100, so a saved seed game can be sent back through gameForm unchanged.
  return JSON.stringify({
    templateId: '62001',
    title: g.title,
    startTime: g.startTime,
    endTime: g.endTime,
    remark: '参与即视为同意活动规则。',
    type: 'hd',
    status: g.status,
    totalChance: 3,
    winNum: 1,
    winRateType: 2,
    winRate: PRIZE_SEED.map((p) => p[3]),
    prizes: PRIZE_SEED.map(([prizeLevelName, prizeName, prizeNum], prizeLevel) => ({
      prizeLevelName,
      prizeName,
      prizeDesc: '',
      prizeImg: '',
      prizeNum,
      cyclePrize: false,
      cycleReleasePrizeNum: null,
      prizeLevel,
    })),
  });
}

function seedGames(): Game[] {
  const rows = GAME_SEED.map(([title, status, runStatus, s, e], i): Game => ({
    storeInteractionId: 3101 + i,
    storeId: DEMO.storeId,
    creationId: 7101 + i,
    title,
    startTime: day(s),
    endTime: day(e),
    status,
    runStatus,
    newMemberNum: 4 * i,
    participateNum: 30 + 7 * i,
    creationHdSetting: '',
    statistics: { statistics: { obj: { pvTotal: 120 + 11 * i, cashDur: 3 + i } } },
    eqxiuCreationInfo: { cover: cover(title, 7101 + i, 'gift'), shareUrl: `https://h5.tessaly.example/s/g${7101 + i}?channel=store&sid=${DEMO.storeId}` },
    createTime: day(-1 - i),
  }));
  // A second pass, because the settings repeat the title and times of the finished row.
  for (const g of rows) g.creationHdSetting = seedSettings(g);
  // Settings and an address holding every character a query must carry whole.
  rows[0].creationHdSetting = JSON.stringify({ ...JSON.parse(rows[0].creationHdSetting), rule: '满100&减20=省#1', rate: '50%' });
  // The % before # is not a valid escape, so decoding this address as it stands would throw.
  rows[0].eqxiuCreationInfo.shareUrl = 'https://h5.tessaly.example/s/g7101?a=1&b=x%3Dy&c=100%#top';
  // The spread is shallow, so the cover and address get an object of their own, and the settings
  // are made again to carry the new title.
  rows.push({
    ...rows[1],
    storeInteractionId: 3901,
    storeId: OTHER_SHOP,
    creationId: 7901,
    title: '别家的大转盘',
    creationHdSetting: seedSettings({ ...rows[1], title: '别家的大转盘' }),
    eqxiuCreationInfo: { cover: cover('别家的大转盘', 7901, 'gift'), shareUrl: 'https://h5.tessaly.example/s/g7901' },
  });
  return rows;
}

function seedActs(): Act[] {
  const rows = ACT_SEED.map(([title, status, runStatus, s, e], i): Act => ({
    // The first activity's id equals the first game's creation id on purpose.
    storeActId: 7101 + i,
    storeId: DEMO.storeId,
    creationId: 8101 + i,
    title,
    copywriting: `${title}，欢迎参与`,
    num: 100 + i * 10,
    startTime: day(s),
    endTime: day(e),
    status,
    runStatus,
    newMemberNum: 2 * i,
    participateNum: 20 + 5 * i,
    verificationNum: 2 + i,
    statistics: { pageView: { obj: { pvTotal: 80 + 9 * i } } },
    eqxiuCreationInfo: { cover: cover(title, 8101 + i, 'sale'), shareUrl: `https://h5.tessaly.example/s/p${8101 + i}?channel=store` },
    createTime: day(-1 - i),
  }));
  rows.push({ ...rows[0], storeActId: 7991, storeId: OTHER_SHOP, creationId: 8991, title: '别家的活动' });
  return rows;
}

/**
 * campaigns() hands out the live arrays, and the handlers change rows in place. The suffix of a
 * binding is essential: 7101 is both the creation id of the first game and the id of the first
 * activity.
 */
export const campaigns = defineSlice('campaigns', () => ({
  games: seedGames(),
  acts: seedActs(),
  /** The shop code's binding per shop: "<id>-game", "<id>-poster" or "/". */
  bindings: new Map<number, string>([[DEMO.storeId, '7101-game']]),
}));

// Games list their creationId as well because a binding names a game by it, while an activity is
// bound by its own id.
registerSeedInfo('campaigns', () => ({
  games: campaigns()
    .games.filter((g) => g.storeId === DEMO.storeId)
    .map((g) => ({ id: g.storeInteractionId, creationId: g.creationId, title: g.title, status: g.status })),
  acts: campaigns()
    .acts.filter((a) => a.storeId === DEMO.storeId)
    .map((a) => ({ id: a.storeActId, title: a.title, status: a.status })),
  binding: campaigns().bindings.get(DEMO.storeId),
  otherShopGame: 3901,
  otherShopAct: 7991,
}));

/**
 * The filters make a new array, so sorting it leaves the stored order alone. total counts the
 * matches before paging, and out runs only on the records of the requested page.
 */
function listOf<T extends Campaign>(rows: T[], body: Body, c: ShopCaller, out: (row: T) => object = (r) => r) {
  const title = str(body, 'title', 100).trim();
  const status = num(body, 'status');
  const mine = rows
    .filter((r) => r.storeId === c.shop.storeId)
    .filter((r) => !title || r.title.includes(title))
    .filter((r) => status === null || r.status === status)
    .sort((a, b) => b.createTime.localeCompare(a.createTime));
  const p = page(mine, body);
  return ok({ records: p.records.map(out), total: p.total });
}

/** An activity as its list answers it: with its template and page data once saved in this run. */
function actRow(a: Act): object {
  const data = creationData(a.creationId);
  // The extra fields go on a copy, so they never end up on the stored row.
  return data ? { ...a, type: 'h5', templateId: data.templateId, customParams: data.customParams } : { ...a, type: 'h5' };
}

interface Kind<T> {
  word: string;
  rows: () => T[];
  /**
   * Names the id in the request body and also the property of the row it is compared with.
   */
  idField: 'storeInteractionId' | 'storeActId';
}

/**
 * Registers the three changes both kinds share. Status governs them: only a saved campaign (2) can
 * be removed, and only a published one (1) can be stopped, paused or resumed.
 */
function writes<T extends Game | Act>(app: FastifyInstance, prefix: string, k: Kind<T>, names: { stop: string; run: string }): void {
  const byId = (body: Body, c: ShopCaller) => {
    const id = num(body, k.idField);
    return ownRow(
      c,
      k.rows().find((r) => (r as unknown as Record<string, number>)[k.idField] === id),
      `${k.word}不存在`,
    );
  };
  writeApi(app, `${prefix}/remove`, 'shop', (body, c) => {
    managerOnly(c);
    const row = byId(body, c);
    if (row.status !== 2) deny(`只能删除暂存中的${k.word}`);
    const rows = k.rows();
    // indexOf compares by identity, so row must be the array's own object. For a copy it would
    // give -1, and splice would then remove the last row.
    rows.splice(rows.indexOf(row), 1);
    return ok(true);
  });
  writeApi(app, `${prefix}/${names.stop}`, 'shop', (body, c) => {
    managerOnly(c);
    const row = byId(body, c);
    if (row.status !== 1) deny(`此${k.word}未在进行中`);
    // Ending is final here: stopping and pausing need status 1, and editing and removing need 2.
    // The end time moves to now, so the window shows when the campaign really ended.
    row.status = 3;
    row.endTime = nowText();
    return ok(true);
  });
  writeApi(app, `${prefix}/${names.run}`, 'shop', (body, c) => {
    const row = byId(body, c);
    const status = num(body, 'status');
    // The body calls it status, but it is the run status that is set: 2 resumes and 3 pauses.
    if (status !== 2 && status !== 3) deny('参数错误');
    if (row.status !== 1) deny(`此${k.word}未在进行中`);
    row.runStatus = status;
    return ok(true);
  });
}

export function campaignRoutes(app: FastifyInstance): void {
  api(app, 'core/store/interaction/page', 'shop', (b, c) => listOf(campaigns().games, b, c));
  api(app, 'core/store/act/page', 'shop', (b, c) => listOf(campaigns().acts, b, c, actRow));
  writes<Game>(app, 'core/store/interaction', { word: '游戏', rows: () => campaigns().games, idField: 'storeInteractionId' }, { stop: 'stop', run: 'st-in' });
  writes<Act>(app, 'core/store/act', { word: '活动', rows: () => campaigns().acts, idField: 'storeActId' }, { stop: 'stop', run: 'st-act' });

  // Reading the binding is the showcase's (core/showcase.ts): customers scan the shop code.
  writeApi(app, 'core/store/charging/set-bind-id', 'shop', (body, c) => {
    managerOnly(c);
    const text = str(body, 'storeBindActId', 60);
    // A slash means no campaign is bound, so there is nothing to look up.
    if (text !== '/') {
      const m = /^(\d+)-(game|poster)$/.exec(text);
      if (!m) deny('参数错误');
      // "7101-game" gives 7101 and "game". A game is found by its creationId and an activity by
      // its storeActId, so "3101-game", made from a game's own id, finds no seeded game.
      const id = Number(m[1]);
      const row =
        m[2] === 'game'
          ? campaigns().games.find((g) => g.creationId === id && g.storeId === c.shop.storeId)
          : campaigns().acts.find((a) => a.storeActId === id && a.storeId === c.shop.storeId);
      if (!row) deny('活动不存在');
      // Only the status counts, so a paused campaign that is still published can be bound.
      if (row.status !== 1) deny('只能绑定进行中的活动');
    }
    campaigns().bindings.set(c.shop.storeId, text);
    return ok(true);
  });
}
