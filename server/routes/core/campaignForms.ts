// Creating and editing poster activities and lottery games. A campaign is made from an
// editor template; a saved one (status 2) may be edited until it is published.
import type { FastifyInstance } from 'fastify';
import { api, ok, deny, str, num, ownRow, managerOnly, type Body, type ShopCaller } from '../../http';
import { newId, nowText } from '../../state';
import { campaigns, type Act, type Campaign, type Game } from './campaigns';
import { findTemplate, saveCreationData, creationUrl, type TemplateType } from './eqxiu';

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

/** The time window shared by both kinds: the end after the start, and not already past. */
function windowOf(body: Body): { startTime: string; endTime: string } {
  const start = readTime(body, 'startTime', '请选择开始时间');
  const end = readTime(body, 'endTime', '请选择结束时间');
  if (end <= start) deny('结束时间必须晚于开始时间');
  if (end <= Date.now() + 60000) deny('结束时间不能小于当前时间1分钟');
  return { startTime: str(body, 'startTime'), endTime: str(body, 'endTime') };
}

function templateOf(body: Body, type: TemplateType) {
  if (str(body, 'type', 4) !== type) deny('参数错误');
  const t = findTemplate(str(body, 'templateId', 20), type);
  if (!t) deny('模板不存在');
  return t;
}

function requiredText(body: Body, key: string, max: number, missing: string): string {
  const v = str(body, key, 10000).trim();
  if (!v) deny(missing);
  if (v.length > max) deny('参数错误');
  return v;
}

/** What a new campaign of either kind starts with: no one has taken part yet, and it runs. */
function newCampaign(c: ShopCaller, type: TemplateType, templateId: string, f: Pick<Campaign, 'title' | 'startTime' | 'endTime' | 'status'>): Campaign {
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
    eqxiuCreationInfo: { cover: findTemplate(templateId, type)!.coverUrl, shareUrl: creationUrl(creationId, c.shop.storeId) },
    createTime: nowText(),
  };
}

function wholeIn(v: unknown, min: number, max: number): number | null {
  const n = Number(v);
  return v !== '' && v !== null && Number.isInteger(n) && n >= min && n <= max ? n : null;
}

// --- poster activities ---

interface ActForm {
  title: string;
  copywriting: string;
  num: number;
  startTime: string;
  endTime: string;
  status: 1 | 2;
  templateId: string;
  customParams: string;
}

function actForm(body: Body): ActForm {
  const template = templateOf(body, 'h5');
  const n = wholeIn(body.num, 1, 1000000);
  if (n === null) deny('参与人数最少为1');
  const customParams = str(body, 'customParams', 4000);
  let params: unknown;
  try {
    params = JSON.parse(customParams);
  } catch {
    deny('参数错误');
  }
  const p = params as Record<string, unknown> | null;
  if (!p || typeof p !== 'object' || Array.isArray(p)) deny('参数错误');
  if (!String(p.storeName ?? '').trim()) deny('请输入商家名称');
  if (!String(p.tel ?? '').trim()) deny('请输入手机号码');
  if (!String(p.detailedAddress ?? '').trim()) deny('请输入地址');
  return {
    title: requiredText(body, 'title', 30, '请输入活动名称'),
    copywriting: requiredText(body, 'copywriting', 60, '请输入促销文案'),
    num: n,
    ...windowOf(body),
    status: statusOf(body),
    templateId: String(template.id),
    customParams,
  };
}

function applyAct(row: Act, f: ActForm): void {
  Object.assign(row, { title: f.title, copywriting: f.copywriting, num: f.num, startTime: f.startTime, endTime: f.endTime, status: f.status });
  const img = String((JSON.parse(f.customParams) as Record<string, unknown>).img ?? '');
  if (img) row.eqxiuCreationInfo.cover = img;
  saveCreationData(row.creationId, { templateId: f.templateId, customParams: f.customParams });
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

function prizesOf(body: Body): { prizes: PrizeIn[]; winRate: number[] } {
  const list = body.prizes;
  const rates = body.winRate;
  if (!Array.isArray(list) || list.length < 1 || list.length > 6) deny('请完善奖项设置');
  if (!Array.isArray(rates) || rates.length !== list.length) deny('参数错误');
  const winRate = rates.map((r) => Number(r));
  if (winRate.some((r) => !Number.isFinite(r) || r <= 0 || r > 100)) deny('中奖率须在1%到100%之间');
  if (winRate.reduce((a, b) => a + b, 0) > 100) deny('奖项总和中奖率不超过100%');
  const prizes = list.map((raw: unknown, i): PrizeIn => {
    const p = (raw && typeof raw === 'object' ? raw : {}) as Body;
    const prizeNum = wholeIn(p.prizeNum, 1, 9999999);
    if (prizeNum === null) deny('奖品总量最少为1');
    const unset = p.cycleReleasePrizeNum === null || p.cycleReleasePrizeNum === undefined || p.cycleReleasePrizeNum === '';
    const release = unset ? null : wholeIn(p.cycleReleasePrizeNum, 0, 9999999999);
    if (!unset && release === null) deny('参数错误');
    const prizeDesc = str(p, 'prizeDesc', 1000);
    if (prizeDesc.length > 30) deny('参数错误');
    return {
      prizeLevelName: requiredText(p, 'prizeLevelName', 16, '请完善奖项设置'),
      prizeName: requiredText(p, 'prizeName', 24, '请完善奖项设置'),
      prizeDesc,
      prizeImg: str(p, 'prizeImg', 500),
      prizeNum,
      cyclePrize: (release ?? 0) > 0,
      cycleReleasePrizeNum: release,
      prizeLevel: i,
    };
  });
  return { prizes, winRate };
}

/** The stored settings: the body as sent (further fields included), checked and without its id. */
function gameSettings(body: Body): { settings: Body; title: string; status: 1 | 2; window: { startTime: string; endTime: string } } {
  const template = templateOf(body, 'hd');
  const totalChance = wholeIn(body.totalChance, 1, 99);
  const winNum = wholeIn(body.winNum, 1, 99);
  if (totalChance === null || winNum === null) deny('请完善中奖设置');
  if (winNum > totalChance) deny('中奖次数不能大于抽奖次数');
  const title = requiredText(body, 'title', 30, '请输入活动名称');
  const window = windowOf(body);
  const status = statusOf(body);
  const { prizes, winRate } = prizesOf(body);
  const { storeInteractionId: _id, ...rest } = body;
  const settings = {
    ...rest,
    ...window,
    title,
    status,
    remark: str(body, 'remark', 99999),
    templateId: String(template.id),
    type: 'hd',
    totalChance,
    winNum,
    winRateType: 2,
    winRate,
    prizes,
  };
  if (JSON.stringify(settings).length > 200000) deny('参数错误');
  return { settings, title, status, window };
}

export function campaignFormRoutes(app: FastifyInstance): void {
  api(app, 'core/store/act/create', 'shop', (body, c) => {
    managerOnly(c);
    const f = actForm(body);
    const base = newCampaign(c, 'h5', f.templateId, f);
    const row: Act = {
      storeActId: newId(),
      ...base,
      copywriting: f.copywriting,
      num: f.num,
      verificationNum: 0,
      statistics: { pageView: { obj: { pvTotal: 0 } } },
    };
    applyAct(row, f);
    campaigns().acts.push(row);
    return ok(true);
  });

  api(app, 'core/store/act/update', 'shop', (body, c) => {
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

  api(app, 'core/store/interaction/create', 'shop', (body, c) => {
    managerOnly(c);
    const g = gameSettings(body);
    const base = newCampaign(c, 'hd', String(g.settings.templateId), { title: g.title, ...g.window, status: g.status });
    const row: Game = {
      storeInteractionId: newId(),
      ...base,
      creationHdSetting: JSON.stringify(g.settings),
      statistics: { statistics: { obj: { pvTotal: 0, cashDur: 0 } } },
    };
    campaigns().games.push(row);
    return ok(true);
  });

  api(app, 'core/store/interaction/update', 'shop', (body, c) => {
    managerOnly(c);
    const id = num(body, 'storeInteractionId');
    const row = ownRow(
      c,
      campaigns().games.find((g) => g.storeInteractionId === id),
      '游戏不存在',
    );
    if (row.status !== 2) deny('只能编辑暂存中的游戏');
    const g = gameSettings(body);
    Object.assign(row, { title: g.title, ...g.window, status: g.status, creationHdSetting: JSON.stringify(g.settings) });
    return ok(true);
  });
}
