// Creating and editing poster activities and lottery games, and the pictures their forms
// upload. A campaign is made from an editor template; a saved one (status 2) may be edited
// until it is published. Every rule the forms apply is checked again here, and a body is
// read field by field: whatever else it carries (an old campaign's ids, counters or run
// status) is not taken. A refusal stores nothing.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { writeApi, ok, deny, str, num, ownRow, managerOnly, type Body, type ShopCaller } from '../../http';
import { newId, nowText } from '../../state';
import { receivePicture, isPictureUrl, keepPicturesUsedBy } from '../../uploads';
import { campaigns, type Act, type Campaign, type Game } from './campaigns';
import { findTemplate, saveCreationData, creationUrl, type Template, type TemplateType } from './eqxiu';

const TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** A "YYYY-mm-dd HH:MM:SS" local time of the body, in ms; a missing or bad one is refused. */
export function readTime(body: Body, key: string, missing: string): number {
  const m = TIME.exec(str(body, key, 19));
  if (!m) deny(missing);
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  const t = new Date(y, mo - 1, d, h, mi, s);
  if (t.getMonth() !== mo - 1 || t.getDate() !== d || h > 23 || mi > 59 || s > 59) deny(missing);
  return t.getTime();
}

function statusOf(body: Body): 1 | 2 {
  const s = num(body, 'status');
  if (s !== 1 && s !== 2) deny('参数错误');
  return s;
}

interface Window {
  startTime: string;
  endTime: string;
  start: number;
  end: number;
}

/** The time window shared by both kinds: the end after the start, and more than a minute ahead. */
function windowOf(body: Body): Window {
  const start = readTime(body, 'startTime', '请选择开始时间');
  const end = readTime(body, 'endTime', '请选择结束时间');
  if (end <= start) deny('结束时间必须晚于开始时间');
  if (end <= Date.now() + 60000) deny('结束时间不能小于当前时间1分钟');
  return { startTime: str(body, 'startTime'), endTime: str(body, 'endTime'), start, end };
}

function templateOf(body: Body, type: TemplateType): Template {
  if (str(body, 'type', 4) !== type) deny('参数错误');
  const t = findTemplate(str(body, 'templateId', 20), type);
  if (!t) deny('活动模板不存在，请重新选择模板');
  return t;
}

/** A text field of at most `max` characters; required ones refuse an empty text with `missing`. */
function text(body: Body, key: string, max: number, reason: { missing?: string; tooLong: string }): string {
  const v = body[key];
  if (v !== undefined && v !== null && typeof v !== 'string') deny('参数错误');
  const t = (v ?? '').trim();
  if (!t && reason.missing) deny(reason.missing);
  // Characters as a person counts them, not UTF-16 units.
  if ([...t].length > max) deny(reason.tooLong);
  return t;
}

/** A whole number within bounds, as a number or as text of digits; null when absent. */
function whole(body: Body, key: string, max: number, reason: string): number | null {
  const v = body[key];
  if (v === undefined || v === null || v === '') return null;
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,12}$/.test(v) ? Number(v) : NaN;
  if (!Number.isSafeInteger(n) || n < 0 || n > max) deny(reason);
  return n;
}

function picture(body: Body, key: string): string {
  const url = str(body, key, 1000);
  if (!isPictureUrl(url)) deny('图片地址无效');
  return url;
}

const dot = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}.${String(d.getMonth() + 1).padStart(2, '0')}.${String(d.getDate()).padStart(2, '0')}`;
};

/** What a new campaign of either kind starts with: no one has taken part yet, and it runs. */
function newCampaign(req: FastifyRequest, c: ShopCaller, cover: string, f: Pick<Campaign, 'title' | 'startTime' | 'endTime' | 'status'>): Campaign {
  const creationId = newId();
  return {
    storeId: c.shop.storeId,
    creationId,
    title: f.title,
    startTime: f.startTime,
    endTime: f.endTime,
    status: f.status,
    runStatus: 2,
    newMemberNum: 0,
    participateNum: 0,
    eqxiuCreationInfo: { cover, shareUrl: creationUrl(req, creationId, c.shop.storeId) },
    createTime: nowText(),
  };
}

// --- poster activities ---

interface ActForm {
  title: string;
  copywriting: string;
  num: number;
  startTime: string;
  endTime: string;
  status: 1 | 2;
  template: Template;
  img: string;
  customParams: string;
}

function customParamsOf(body: Body): Body {
  let params: unknown;
  try {
    params = JSON.parse(str(body, 'customParams', 8000));
  } catch {
    deny('参数错误');
  }
  if (!params || typeof params !== 'object' || Array.isArray(params)) deny('参数错误');
  return params as Body;
}

function actForm(body: Body): ActForm {
  const template = templateOf(body, 'h5');
  const title = text(body, 'title', 8, { missing: '请输入活动名称', tooLong: '活动名称最多8个字' });
  const copywriting = text(body, 'copywriting', 12, { missing: '请输入促销文案', tooLong: '促销文案最多12个字' });
  const n = whole(body, 'num', 1000000, '参与人数应为1至1000000的整数');
  if (n === null || n < 1) deny('参与人数最少为1');
  const w = windowOf(body);
  const status = statusOf(body);
  const p = customParamsOf(body);
  const storeName = text(p, 'storeName', 30, { missing: '请输入商家名称', tooLong: '商家名称最多30个字' });
  const detailedAddress = text(p, 'detailedAddress', 200, { missing: '请输入地址', tooLong: '地址最多200个字' });
  const tel = text(p, 'tel', 20, { missing: '请输入手机号码', tooLong: '手机号码不正确' });
  const img = picture(p, 'img');
  // The page's own data, in the page's key order; the dates follow the window.
  const customParams = JSON.stringify({ storeName, detailedAddress, tel, img, startTimeDot: dot(w.start), endTimeDot: dot(w.end) });
  return { title, copywriting, num: n, startTime: w.startTime, endTime: w.endTime, status, template, img, customParams };
}

function applyAct(row: Act, f: ActForm): void {
  Object.assign(row, { title: f.title, copywriting: f.copywriting, num: f.num, startTime: f.startTime, endTime: f.endTime, status: f.status });
  row.eqxiuCreationInfo.cover = f.img || f.template.coverUrl;
  saveCreationData(row.creationId, { templateId: String(f.template.id), customParams: f.customParams });
}

// --- lottery games ---

interface PrizeIn {
  prizeLevelName: string;
  prizeName: string;
  prizeDesc: string;
  prizeImg: string;
  prizeNum: number;
  cyclePrize: boolean;
  cycleReleasePrizeNum: number | null;
  prizeLevel: number;
}

function prizeOf(raw: unknown, i: number): PrizeIn {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) deny('请完善奖项设置');
  const p = raw as Body;
  const prizeNum = whole(p, 'prizeNum', 9999999999, '奖品总量应为整数');
  if (prizeNum === null || prizeNum < 1) deny('奖品总量最少为1');
  const release = whole(p, 'cycleReleasePrizeNum', 9999999999, '每天释放量应为整数');
  return {
    prizeLevelName: text(p, 'prizeLevelName', 16, { missing: '请完善奖项设置', tooLong: '奖项名称最多16个字' }),
    prizeName: text(p, 'prizeName', 24, { missing: '请完善奖项设置', tooLong: '奖品名称最多24个字' }),
    prizeDesc: text(p, 'prizeDesc', 30, { tooLong: '奖品描述最多30个字' }),
    prizeImg: picture(p, 'prizeImg'),
    prizeNum,
    // A release of 0 is no daily release at all.
    cyclePrize: (release ?? 0) > 0,
    cycleReleasePrizeNum: release || null,
    prizeLevel: i,
  };
}

function prizesOf(body: Body): { prizes: PrizeIn[]; winRate: number[] } {
  const list = body.prizes;
  const rates = body.winRate;
  if (!Array.isArray(list) || list.length < 1 || list.length > 6) deny('奖项数量应为1至6个');
  if (!Array.isArray(rates) || rates.length !== list.length) deny('每个奖项须设置一个中奖率');
  const winRate = rates.map((r: unknown) => {
    const n = typeof r === 'number' ? r : typeof r === 'string' && /^\d{1,3}$/.test(r) ? Number(r) : NaN;
    if (!Number.isInteger(n) || n < 1) deny('中奖率最低为1%');
    if (n > 100) deny('中奖率最高为100%');
    return n;
  });
  if (winRate.reduce((a, b) => a + b, 0) > 100) deny('奖项总和中奖率不超过100%');
  return { prizes: list.map(prizeOf), winRate };
}

interface GameForm {
  settings: Body;
  title: string;
  status: 1 | 2;
  window: Window;
  template: Template;
}

/** The game's stored settings: the form's fields, checked, in the body's order, without its id. */
function gameForm(body: Body): GameForm {
  const template = templateOf(body, 'hd');
  const title = text(body, 'title', 30, { missing: '请输入活动名称', tooLong: '活动名称最多30个字' });
  const window = windowOf(body);
  const status = statusOf(body);
  // The rules keep their tabs and line breaks, at their ends too.
  const remark = typeof body.remark === 'string' ? body.remark : '';
  if ([...remark].length > 99999) deny('任务说明过长');
  const totalChance = whole(body, 'totalChance', 99, '抽奖次数最多99次');
  const winNum = whole(body, 'winNum', 99, '中奖限制最多99次');
  if (!totalChance || !winNum) deny('请完善中奖设置');
  if (winNum > totalChance) deny('中奖次数不能大于抽奖次数');
  const { prizes, winRate } = prizesOf(body);
  const settings = {
    startTime: window.startTime,
    endTime: window.endTime,
    title,
    status,
    remark,
    templateId: String(template.id),
    type: 'hd',
    totalChance,
    winNum,
    winRateType: 2,
    winRate,
    prizes,
  };
  return { settings, title, status, window, template };
}

function applyGame(row: Game, g: GameForm): void {
  Object.assign(row, {
    title: g.title,
    startTime: g.window.startTime,
    endTime: g.window.endTime,
    status: g.status,
    creationHdSetting: JSON.stringify(g.settings),
  });
}

keepPicturesUsedBy(campaigns);

export function campaignFormRoutes(app: FastifyInstance): void {
  writeApi(app, 'core/store/act/create', 'shop', (body, c, req) => {
    managerOnly(c);
    const f = actForm(body);
    const row: Act = {
      storeActId: newId(),
      ...newCampaign(req, c, f.template.coverUrl, f),
      copywriting: f.copywriting,
      num: f.num,
      verificationNum: 0,
      statistics: { pageView: { obj: { pvTotal: 0 } } },
    };
    applyAct(row, f);
    campaigns().acts.push(row);
    return ok(true);
  });

  writeApi(app, 'core/store/act/update', 'shop', (body, c) => {
    managerOnly(c);
    const id = num(body, 'storeActId');
    const row = ownRow(
      c,
      campaigns().acts.find((a) => a.storeActId === id),
      '活动不存在',
    );
    if (row.status !== 2) deny('只能编辑暂存中的活动');
    applyAct(row, actForm(body));
    return ok(true);
  });

  writeApi(app, 'core/store/interaction/create', 'shop', (body, c, req) => {
    managerOnly(c);
    const g = gameForm(body);
    const row: Game = {
      storeInteractionId: newId(),
      ...newCampaign(req, c, g.template.coverUrl, { title: g.title, startTime: g.window.startTime, endTime: g.window.endTime, status: g.status }),
      creationHdSetting: '',
      statistics: { statistics: { obj: { pvTotal: 0, cashDur: 0 } } },
    };
    applyGame(row, g);
    campaigns().games.push(row);
    return ok(true);
  });

  writeApi(app, 'core/store/interaction/update', 'shop', (body, c) => {
    managerOnly(c);
    const id = num(body, 'storeInteractionId');
    const row = ownRow(
      c,
      campaigns().games.find((g) => g.storeInteractionId === id),
      '游戏不存在',
    );
    if (row.status !== 2) deny('只能编辑暂存中的游戏');
    applyGame(row, gameForm(body));
    return ok(true);
  });

  for (const path of ['core/store/act/upimg', 'core/store/interaction/upimg']) {
    writeApi(app, path, 'shop', async (_body, c, req) => {
      managerOnly(c);
      return ok(await receivePicture(req, 'img', c));
    });
  }
}
