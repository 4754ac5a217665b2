// The rules of the shop showcase that hold without a page: how a store answer becomes
// what the showcase shows (claim state, pictures by kind, campaign cards, the shown
// collect count and address) and the paths its share buttons hand out.
import { StoreImageType } from '@/types/store-profile';
import type { Id } from '@/types/common';
import { isEditorHost, withQuery } from './eqx';
import { appConfig } from '@/config';
import type { ClaimType, ShowcaseCard, StoreImagesByType } from '@/types/showcase';

/** The picture kinds a customer may see; a licence or an identity card is never shown. */
export const SHOWN_IMAGE_TYPES: readonly StoreImageType[] = [StoreImageType.Logo, StoreImageType.Storefront, StoreImageType.Environment];

/**
 * The collect count as shown: the last two characters of the store id asked for (a
 * leading "0" of the two dropped) read as a number, plus the real count.
 */
export function shownCollectCount(askedStoreId: unknown, realCount: unknown): number {
  let tail = String(askedStoreId ?? '').slice(-2);
  if (tail.length === 2 && tail[0] === '0') tail = tail.slice(1);
  const base = /^\d+$/.test(tail) ? Number(tail) : 0;
  const real = Number(realCount);
  return base + (Number.isFinite(real) ? real : 0);
}

/** The address as shown: the text before its first "/" joined to the part after it, when that part is not empty. */
export function shownAddress(address: unknown): string {
  const text = String(address ?? '');
  const [before, after] = text.split('/');
  return after ? `${before}${after}` : text;
}

/** The claim state from a store's `boos` entry (one key, truthy when owned) and its `claim` entry. */
export function claimTypeOf(boos: unknown, claim: unknown): ClaimType {
  const owned = boos && typeof boos === 'object' ? Object.values(boos)[0] : undefined;
  if (owned) return 2;
  const status = claim && typeof claim === 'object' ? (claim as { status?: unknown }).status : undefined;
  if (status === undefined || status === null || Number(status) === 2) return 0;
  return Number(status) === 0 || Number(status) === 1 ? 1 : 2;
}

/** The store's pictures grouped by kind, in answer order; kinds a customer may not see are dropped. */
export function groupStoreImages(rows: unknown): StoreImagesByType {
  const out: StoreImagesByType = {};
  if (!Array.isArray(rows)) return out;
  for (const row of rows) {
    const r = (row ?? {}) as { storeImageType?: unknown; storeImageUrl?: unknown };
    const type = Number(r.storeImageType) as StoreImageType;
    if (!SHOWN_IMAGE_TYPES.includes(type) || typeof r.storeImageUrl !== 'string' || !r.storeImageUrl) continue;
    (out[type] ??= []).push(r.storeImageUrl);
  }
  return out;
}

/** Parses the album's query back into pictures by kind; anything malformed gives no pictures. */
export function parseStoreImages(text: unknown): StoreImagesByType {
  let value: unknown;
  try {
    value = JSON.parse(String(text ?? ''));
  } catch {
    return {};
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return {};
  const rows = Object.entries(value as Record<string, unknown>).flatMap(([type, urls]) =>
    Array.isArray(urls) ? urls.map((storeImageUrl: unknown) => ({ storeImageType: type, storeImageUrl })) : [],
  );
  return groupStoreImages(rows);
}

export interface AlbumTile {
  url: string;
  label: string;
}

/** The album: the first logo, the first storefront picture, then every environment picture. */
export function albumTiles(images: StoreImagesByType): AlbumTile[] {
  const tiles: AlbumTile[] = [];
  const logo = images[StoreImageType.Logo]?.[0];
  const front = images[StoreImageType.Storefront]?.[0];
  if (logo) tiles.push({ url: logo, label: '商家logo' });
  if (front) tiles.push({ url: front, label: '门脸照' });
  for (const url of images[StoreImageType.Environment] ?? []) tiles.push({ url, label: '环境照' });
  return tiles;
}

/**
 * The campaign cards of one kind from the answer's rows: none unless the rows are a
 * non-empty list whose first row has a `time`.
 */
export function showcaseCards(rows: unknown, kind: 'game' | 'poster'): ShowcaseCard[] {
  if (!Array.isArray(rows) || !rows.length || !(rows[0] as { time?: unknown } | null)?.time) return [];
  return rows.flatMap((row: unknown): ShowcaseCard[] => {
    if (!row || typeof row !== 'object') return [];
    const r = row as Record<string, unknown>;
    const info = (r.eqxiuCreationInfo ?? {}) as Record<string, unknown>;
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    const card: ShowcaseCard = {
      cover: text(info.cover),
      shareUrl: text(info.shareUrl),
      title: text(r.title),
      startTime: text(r.startTime),
      endTime: text(r.endTime),
    };
    if (kind === 'poster') card.storeActId = r.storeActId as ShowcaseCard['storeActId'];
    else card.sourceId = info.sourceId as ShowcaseCard['sourceId'];
    return [card];
  });
}

const SHOP_PAGE = 'pages/user/shopDetails';

/** The consumer shop page of a store. */
export function storePath(storeId: unknown): string {
  return `${SHOP_PAGE}?storeId=${String(storeId ?? '')}`;
}

/** The share path of a campaign card: its address encoded, and an activity's id. */
export function cardSharePath(storeId: unknown, card: ShowcaseCard, kind: 'game' | 'poster'): string {
  const path = `${storePath(storeId)}&shareUrl=${encodeURIComponent(card.shareUrl)}&endTime=${card.endTime}`;
  return kind === 'poster' ? `${path}&storeActId=${String(card.storeActId ?? '')}` : path;
}

/** The share path of a claim invitation. */
export function claimSharePath(storeId: unknown, inviterId: unknown): string {
  return `${storePath(storeId)}&inviterIdClaim=${String(inviterId ?? '')}`;
}

const STATUS_LINES: Record<number, { label: string; time: 'businessHours' | 'returnTime' | 'recoverTime'; color: string }> = {
  0: { label: '营业中 营业时间：', time: 'businessHours', color: '#A5D63F' },
  1: { label: '临时外出 返回时间:', time: 'returnTime', color: '#EE9656' },
  2: { label: '打烊休息 营业时间:', time: 'businessHours', color: '#54A4FF' },
  3: { label: '暂停营业 恢复时间:', time: 'recoverTime', color: '#EE9656' },
};

/** The business status line; none for a status it does not know. */
export function statusLine(
  status: { status: number; returnTime?: string | null; recoverTime?: string | null },
  businessHours: string,
): { text: string; color: string } | null {
  const line = STATUS_LINES[status.status];
  if (!line) return null;
  const time = line.time === 'businessHours' ? businessHours : (status[line.time] ?? '');
  return { text: line.label + time, color: line.color };
}

/** The booking numbers, separated by ";". */
export function phoneNumbers(tel: unknown): string[] {
  return String(tel ?? '')
    .split(';')
    .map((t) => t.trim())
    .filter(Boolean);
}

/** The store's point from its "lat,lon" location, or null when it holds none. */
export function mapPoint(location: unknown): { latitude: number; longitude: number } | null {
  const [lat, lon] = String(location ?? '').split(',');
  const latitude = Number(lat);
  const longitude = Number(lon);
  if (!lat?.trim() || !lon?.trim() || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}

/** A query value that its sender URI-encoded, decoded; null when it is malformed. */
export function decodedOrNull(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * The address a campaign opens at: on the editor's own hosts (over https) with the editor
 * login code and the inviter after its query; on another origin the web view may open (the
 * development back end's editor pages) with the inviter alone, since credentials go only
 * to the editor; null for any other address, which does not open.
 */
export function campaignAddress(address: string, code: string, inviterId?: Id | null): string | null {
  if (!URL.canParse(address)) return null;
  const url = new URL(address);
  const editor = isEditorHost(url);
  if (!editor && !appConfig.webViewOrigins.includes(url.origin)) return null;
  const params: Array<[string, string]> = editor ? [['code', code]] : [];
  if (inviterId !== undefined && inviterId !== null && inviterId !== '') params.push(['inviterId', String(inviterId)]);
  return withQuery(address, params);
}
