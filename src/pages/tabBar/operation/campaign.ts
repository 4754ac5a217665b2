// The game and activity lists are twins: one table of what differs, and the builders
// of the card record from each kind of row.
import type { ActRow, CampaignCardItem, CampaignPageRequest, CampaignStatus, GameRow } from '@/types/campaign';
import type { ApiResult, Page } from '@/utils/request';
import type { FilterBar } from '@/composables/useListPage';
import { pageActs, pageInteractions, removeAct, removeInteraction, runAct, runInteraction, stopAct, stopInteraction } from '@/utils/request/api/campaign';

import { SUB_TAB } from './shop';

type Id = string | number;

export type CampaignKind = 'game' | 'poster';

export interface CampaignKindDef {
  kind: CampaignKind;
  word: string;
  index: number;
  api: {
    /** A page of cards' rows; the list builds the cards. */
    page: (body: CampaignPageRequest) => Promise<ApiResult<Page<GameRow | ActRow>>>;
    remove: (id: Id) => Promise<ApiResult>;
    stop: (id: Id) => Promise<ApiResult>;
    /** `status`: the requested run status. */
    run: (id: Id, status: number) => Promise<ApiResult>;
  };
  gallery: string;
  banner: { bg: string; icon: string; text: string };
  emptyAtMount: string;
  /** The status tabs, each with the empty text it shows. */
  bar: FilterBar<StatusTab>;
}

export type StatusTab = { text: string; value: CampaignStatus | null; empty: string };

type Calls = CampaignKindDef['api'];
type IdBody<F extends string> = Record<F, Id>;

/** A kind's calls from its endpoints, which name the campaign's id by `field`. */
function byId<F extends string>(
  field: F,
  calls: {
    page: Calls['page'];
    remove: (b: IdBody<F>) => Promise<ApiResult>;
    stop: (b: IdBody<F>) => Promise<ApiResult>;
    run: (b: IdBody<F> & { status: number }) => Promise<ApiResult>;
  },
): Calls {
  const body = (id: Id) => ({ [field]: id }) as IdBody<F>;
  return {
    page: calls.page,
    remove: (id) => calls.remove(body(id)),
    stop: (id) => calls.stop(body(id)),
    run: (id, status) => calls.run({ ...body(id), status }),
  };
}

/** A kind's table from what differs (its name, word, sub-tab and calls); the rest follows from them. */
function campaignKind(kind: CampaignKind, word: string, index: number, api: Calls): CampaignKindDef {
  return {
    kind,
    word,
    index,
    api,
    gallery: `pages/shop/operation/${kind}/index`,
    banner: { bg: `${kind}bg.png`, icon: `${kind}Add.png`, text: `创建${word}` },
    emptyAtMount: `您还没有创建${word}哟！`,
    bar: {
      placeholder: '请输入活动名称进行搜索',
      text: 'title',
      status: 'status',
      tabs: [
        { text: '全部', value: null, empty: `您还没有创建${word}哟!` },
        { text: '进行中', value: 1, empty: `您还没有进行中的${word}哟!` },
        { text: '暂存中', value: 2, empty: `您还没有暂存中的${word}哟!` },
        { text: '已结束', value: 3, empty: `您还没有已经结束的${word}哟!` },
      ],
    },
  };
}

const gameCalls = byId('storeInteractionId', { page: pageInteractions, remove: removeInteraction, stop: stopInteraction, run: runInteraction });
const posterCalls = byId('storeActId', { page: pageActs, remove: removeAct, stop: stopAct, run: runAct });

export const CAMPAIGN_KINDS: Record<CampaignKind, CampaignKindDef> = {
  game: campaignKind('game', '游戏', SUB_TAB.game, gameCalls),
  poster: campaignKind('poster', '活动', SUB_TAB.poster, posterCalls),
};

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

/** Parses "YYYY-mm-dd HH:MM:SS" as local time; NaN when it is not one. */
export function localTime(text: string | undefined | null): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(text ?? '');
  if (!m) return NaN;
  return new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0)).getTime();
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
