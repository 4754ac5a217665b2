// A campaign's card as the lists, the chat's share sheet and the pages' queries carry it,
// built from a game or an activity row, and the shop-code binding it is marked with.
import type { CampaignCardItem, CampaignStatus } from '@/types/campaign';
import { localTime } from './formats';

export type CampaignKind = 'game' | 'poster';

/** The shop-code binding as read from the back end; "/" or anything without "-" is none. */
export interface Binding {
  id: string;
  type: string;
}

export function parseBinding(data: unknown): Binding {
  const text = typeof data === 'string' ? data : '';
  const parts = text.split('-');
  return parts.length === 2 ? { id: parts[0], type: parts[1] } : { id: text, type: '' };
}

/** The text sent to bind the shop code to a card, or "/" to unbind. */
export function bindingText(item: Pick<CampaignCardItem, 'creationId' | 'storeInteractionId'>, kind: CampaignKind, bind: boolean): string {
  if (!bind) return '/';
  return `${kind === 'game' ? item.creationId : item.storeInteractionId}-${kind}`;
}

/** A published campaign past its end time counts as ended. */
export function localStatus(status: unknown, endTime: string, now = Date.now()): CampaignStatus {
  const s = Number(status) as CampaignStatus;
  return s === 1 && localTime(endTime) < now ? 3 : s;
}

type Row = Record<string, unknown>;
const obj = (v: unknown): Row => (v && typeof v === 'object' ? (v as Row) : {});
const n = (v: unknown): number => Number(v ?? 0) || 0;
const t = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

function bound(binding: Binding, id: unknown, kind: CampaignKind): boolean {
  // The kind matters: an activity whose id equals a game's creation id is not bound.
  return binding.id !== '' && binding.id === t(id) && binding.type === kind;
}

/** The fields both kinds of card open with, in the same order. */
function cardHead(row: Row, id: unknown, hdSetting: string | undefined, now: number) {
  return {
    newMemberNum: n(row.newMemberNum),
    creationHdSetting: hdSetting,
    storeInteractionId: id as string | number,
    storeId: row.storeId as string | number,
    startTime: t(row.startTime),
    endTime: t(row.endTime),
    title: t(row.title),
    status: localStatus(row.status, t(row.endTime), now),
  };
}

/** One game row as its card; keys in the order the pages' queries carry them. */
export function gameCard(row: Row, binding: Binding, now = Date.now()): CampaignCardItem {
  const stats = obj(obj(obj(row.statistics).statistics).obj);
  const info = obj(row.eqxiuCreationInfo);
  return {
    ...cardHead(row, row.storeInteractionId, t(row.creationHdSetting), now),
    browseNums: n(stats.pvTotal),
    joinNums: n(row.participateNum),
    collateNums: n(stats.cashDur),
    creationId: row.creationId as string | number,
    image: t(info.cover),
    shareUrl: t(info.shareUrl),
    codeType: bound(binding, row.creationId, 'game'),
    runStatus: Number(row.runStatus),
  };
}

/** One activity row as its card: `storeInteractionId` holds the activity's id. */
export function posterCard(row: Row, binding: Binding, now = Date.now()): CampaignCardItem {
  const info = obj(row.eqxiuCreationInfo);
  const pv = obj(obj(obj(row.statistics).pageView).obj);
  return {
    ...cardHead(row, row.storeActId, undefined, now),
    creationId: row.creationId as string | number,
    copywriting: t(row.copywriting),
    image: t(info.cover),
    browseNums: n(pv.pvTotal),
    joinNums: n(row.participateNum),
    collateNums: n(row.verificationNum),
    num: n(row.num),
    shareUrl: t(info.shareUrl),
    codeType: bound(binding, row.storeActId, 'poster'),
    runStatus: Number(row.runStatus),
  };
}
