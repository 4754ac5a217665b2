// The game and activity lists are twins: one table of what differs between them.
import type { ActRow, CampaignPageRequest, CampaignStatus, GameRow } from '@/types/campaign';
import type { ApiResult, Page, WriteKey } from '@/utils/request';
import type { FilterBar } from '@/composables/useListPage';
import { pageActs, pageInteractions, removeAct, removeInteraction, runAct, runInteraction, stopAct, stopInteraction } from '@/utils/request/api/campaign';
import type { CampaignKind } from '@/utils/core/campaignCard';
import { SUB_TAB } from './shop';

type Id = string | number;

export interface CampaignKindDef {
  kind: CampaignKind;
  word: string;
  index: number;
  api: {
    /** A page of cards' rows; the list builds the cards. */
    page: (body: CampaignPageRequest) => Promise<ApiResult<Page<GameRow | ActRow>>>;
    remove: (id: Id, key: WriteKey) => Promise<ApiResult>;
    stop: (id: Id, key: WriteKey) => Promise<ApiResult>;
    /** `status`: the requested run status. */
    run: (id: Id, status: number, key: WriteKey) => Promise<ApiResult>;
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
    remove: (b: IdBody<F>, key: WriteKey) => Promise<ApiResult>;
    stop: (b: IdBody<F>, key: WriteKey) => Promise<ApiResult>;
    run: (b: IdBody<F> & { status: number }, key: WriteKey) => Promise<ApiResult>;
  },
): Calls {
  const body = (id: Id) => ({ [field]: id }) as IdBody<F>;
  return {
    page: calls.page,
    remove: (id, key) => calls.remove(body(id), key),
    stop: (id, key) => calls.stop(body(id), key),
    run: (id, status, key) => calls.run({ ...body(id), status }, key),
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
