// core/eqxiu: the editor service as the shop sees it: its authorisation for editor pages,
// the page ("h5") and game ("hd") templates, and the custom data of each creation that a
// poster activity was made with. This back end stands in for the editor's pages too: a
// template's preview and a creation's page are served on its own origin (webPages.ts),
// which the app's web view allows.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { api, ok, deny, str, num, page, ownRow, type Body, type ShopCaller } from '../../http';
import { defineSlice, nowText, type Shop } from '../../state';
import { registerSeedInfo } from '../../dev';
import { campaigns, type Act, type Game } from './campaigns';
import { originOf, keepPicturesUsedBy } from '../../uploads';
import { readableCampaign } from './showcase';
import { seedPicture } from '../../seedPictures';

const AUTH_LIFE_MS = 2 * 3600000;

export type TemplateType = 'h5' | 'hd';

export interface Template {
  id: number;
  type: TemplateType;
  name: string;
  description: string;
  coverUrl: string;
  hots: number;
  createTime: string;
}

/** What a poster creation was filled with: the template and the form's custom data. */
export interface CreationData {
  templateId: string;
  customParams: string;
}

const POSTER_THEMES = ['开业大吉', '新品上市', '限时折扣', '会员专享', '节日特惠', '周年庆典', '买一送一', '满减狂欢', '下午茶时光', '早餐优选'];
const POSTER_LOOKS = ['清新', '国潮', '简约'];
const GAME_KINDS = ['大转盘', '砸金蛋', '九宫格', '刮刮乐', '摇一摇', '翻牌', '拆红包', '扭蛋机', '抓娃娃'];
const GAME_SEASONS = ['春日', '夏日', '金秋'];

function seedTemplates(): Template[] {
  const rows: Template[] = [];
  const add = (type: TemplateType, name: string, description: string, i: number) => {
    const id = (type === 'h5' ? 61000 : 62000) + i;
    rows.push({
      id,
      type,
      name,
      description,
      coverUrl: seedPicture('template', name, id, type === 'h5' ? 'sale' : 'gift'),
      hots: (i * 37) % 100,
      createTime: nowText(new Date(Date.now() - ((i * 5) % 28) * 86400000 - i * 60000)),
    });
  };
  POSTER_LOOKS.forEach((look, l) =>
    POSTER_THEMES.forEach((theme, t) => add('h5', `${theme}·${look}`, `${theme}，好礼等你来拿`, l * POSTER_THEMES.length + t + 1)),
  );
  GAME_SEASONS.forEach((season, s) => GAME_KINDS.forEach((kind, k) => add('hd', `${season}${kind}`, `${season}${kind}抽奖`, s * GAME_KINDS.length + k + 1)));
  return rows;
}

const editor = defineSlice('eqxiu', () => ({
  templates: seedTemplates(),
  auth: new Map<string, { accountId: number; expiresAt: number }>(),
  creations: new Map<number, CreationData>(),
}));
// A campaign's page carries its picture in its parameters.
keepPicturesUsedBy(() => editor().creations);

registerSeedInfo('eqxiu', () => ({
  templates: { h5: editor().templates.filter((t) => t.type === 'h5').length, hd: editor().templates.filter((t) => t.type === 'hd').length },
  firstTemplate: { h5: editor().templates.find((t) => t.type === 'h5')!.id, hd: editor().templates.find((t) => t.type === 'hd')!.id },
}));

export function findTemplate(id: unknown, type: TemplateType): Template | undefined {
  return editor().templates.find((t) => String(t.id) === String(id) && t.type === type);
}

export function saveCreationData(creationId: number, data: CreationData): void {
  editor().creations.set(creationId, data);
}

/** What a creation was last saved with, when it was saved in this run. */
export function creationData(creationId: number): CreationData | undefined {
  return editor().creations.get(creationId);
}

/** The account an editor authorisation was given to, while it lasts. */
export function editorAuthAccount(text: string): number | null {
  const rec = editor().auth.get(text);
  return rec && Date.now() < rec.expiresAt ? rec.accountId : null;
}

/** A template's preview page. It always carries a query, so the app appends with "&". */
function previewUrl(req: FastifyRequest, t: Template): string {
  return `${originOf(req)}/editor/preview/${t.type}/${t.id}?channel=store`;
}

/** The page a creation is played or read on, as the shop shares it. */
export function creationUrl(req: FastifyRequest, creationId: number, storeId: number): string {
  return `${originOf(req)}/editor/s/${creationId}?channel=store&sid=${storeId}`;
}

/** A creation with what it was made of, for its page; null when there is none. */
export function creationOf(creationId: number): { campaign: Game | Act; data: CreationData | undefined } | null {
  const { games, acts } = campaigns();
  const campaign = games.find((g) => g.creationId === creationId) ?? acts.find((a) => a.creationId === creationId);
  return campaign ? { campaign, data: editor().creations.get(creationId) } : null;
}

function ownCreation(body: Body, c: ShopCaller) {
  const id = num(body, 'creationId');
  const { games, acts } = campaigns();
  return ownRow(c, games.find((g) => g.creationId === id) ?? acts.find((a) => a.creationId === id), '作品不存在');
}

function parseParams(text: string): Record<string, unknown> {
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** The poster data of an activity; one made before this run falls back to the shop's own details. */
function posterData(act: Act, shop: Shop) {
  const stored = editor().creations.get(act.creationId);
  const p = stored ? parseParams(stored.customParams) : {};
  const text = (k: string, fallback: unknown) => (typeof p[k] === 'string' ? (p[k] as string) : String(fallback ?? ''));
  return {
    storeName: text('storeName', shop.storeName),
    tel: text('tel', shop.tel),
    detailedAddress: text('detailedAddress', shop.detailedAddress),
    img: text('img', ''),
    num: act.num,
    templateId: stored?.templateId ?? String(editor().templates.find((t) => t.type === 'h5')!.id),
  };
}

const ORDERS: Record<string, (a: Template, b: Template) => number> = {
  '': (a, b) => a.id - b.id,
  'create_time desc': (a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id,
  'hots desc': (a, b) => b.hots - a.hots || a.id - b.id,
};

export function eqxiuRoutes(app: FastifyInstance): void {
  api(app, 'core/eqxiu/get-auth', 'account', (_b, c) => {
    const text = randomBytes(18).toString('base64url');
    editor().auth.set(text, { accountId: c.account.accountId, expiresAt: Date.now() + AUTH_LIFE_MS });
    return ok(text);
  });

  api(app, 'core/eqxiu/page-eqxiu-template-corp', 'account', (body, _c, req) => {
    const type = str(body, 'type', 4);
    if (type !== 'h5' && type !== 'hd') deny('参数错误');
    const order = ORDERS[str(body, 'order', 40).trim()];
    if (!order) deny('参数错误');
    const name = str(body, 'name', 50).trim();
    const rows = editor()
      .templates.filter((t) => t.type === type && (!name || t.name.includes(name)))
      .sort(order)
      .map((t) => ({ id: t.id, name: t.name, description: t.description, coverUrl: t.coverUrl, shareUrl: previewUrl(req, t) }));
    // The editor's list has no total: a full page means there may be more.
    return ok({ list: page(rows, body, 20).records });
  });

  // A running campaign's creation is what its customers open; the shop reads its own in any state.
  api(app, 'core/eqxiu/info', 'public', (body, c) => {
    const id = num(body, 'creationId');
    const { games, acts } = campaigns();
    const row: Game | Act | undefined = games.find((g) => g.creationId === id) ?? acts.find((a) => a.creationId === id);
    if (!readableCampaign(row, c)) deny('作品不存在');
    return ok({
      creationId: row.creationId,
      title: row.title,
      cover: row.eqxiuCreationInfo.cover,
      shareUrl: row.eqxiuCreationInfo.shareUrl,
      startTime: row.startTime,
      endTime: row.endTime,
    });
  });

  api(app, 'core/eqxiu/dataintegration/getz', 'shop', (body, c) => {
    const row = ownCreation(body, c);
    if (!('storeActId' in row)) deny('作品不存在');
    return ok(posterData(row, c.shop));
  });
}
