// Games and poster activities: the rows their lists answer and the card built from each.
import * as v from 'valibot';
import { Id, Text } from './common';

/** `status` of activities and games: 1 published, 2 saved for later, 3 ended. */
export type CampaignStatus = 1 | 2 | 3;

/** `runStatus` of a published campaign: 2 running, 3 paused. */
export type CampaignRunStatus = 2 | 3 | number;

/** One card of the game or activity list; passed whole as a page query. */
export interface CampaignCardItem {
  newMemberNum: number;
  creationHdSetting?: string;
  /** The id of the game or of the activity alike. */
  storeInteractionId: string | number;
  storeId: string | number;
  startTime: string;
  endTime: string;
  title: string;
  status: CampaignStatus;
  browseNums: number;
  joinNums: number;
  collateNums: number;
  creationId: string | number;
  copywriting?: string;
  image: string;
  num?: number;
  shareUrl: string;
  codeType: boolean;
  runStatus: CampaignRunStatus;
}

// The fields below are those the card is built from; its figures are read defensively from
// the nested statistics, which come and go with the back end's version.
const campaignRow = {
  storeId: Id,
  creationId: v.optional(Id),
  title: Text,
  startTime: Text,
  endTime: Text,
  status: v.number(),
  runStatus: v.nullish(v.number()),
  newMemberNum: v.nullish(v.number()),
  participateNum: v.nullish(v.number()),
  statistics: v.nullish(v.record(v.string(), v.unknown())),
  eqxiuCreationInfo: v.nullish(v.looseObject({ cover: Text, shareUrl: Text })),
};

/** One row of `core/store/interaction/page`. */
export const GameRow = v.looseObject({ ...campaignRow, storeInteractionId: Id, creationHdSetting: Text });
export type GameRow = v.InferOutput<typeof GameRow>;

/** One row of `core/store/act/page`. */
export const ActRow = v.looseObject({ ...campaignRow, storeActId: Id, copywriting: Text, num: v.nullish(v.number()), verificationNum: v.nullish(v.number()) });
export type ActRow = v.InferOutput<typeof ActRow>;

/** A poster activity as its form sends it to `createAct` and `updateAct`. */
export interface StoreAct {
  /** Update only. */
  storeActId?: string;
  templateId: string;
  title: string;
  copywriting: string;
  /** "YYYY-mm-dd HH:MM:SS", local time. */
  startTime: string;
  endTime: string;
  /** The participant limit, at least 1. */
  num: number;
  /** 1 published, 2 saved for later. */
  status: 1 | 2;
  type: 'h5';
  /** JSON text of {storeName, detailedAddress, tel, img, startTimeDot, endTimeDot}, in that order. */
  customParams: string;
}

/** One prize of a game, as sent and as its stored settings hold it. */
export interface Prize {
  prizeLevelName: string;
  prizeName: string;
  prizeDesc: string;
  /** The picture's URL, or "". */
  prizeImg: string;
  prizeNum: number;
  /** True exactly when a daily release is set. */
  cyclePrize: boolean;
  cycleReleasePrizeNum: number | null;
  /** The prize's position in `prizes`, from 0. */
  prizeLevel: number;
}

/**
 * A lottery game as its form sends it to `createInteraction` and `updateInteraction`; the
 * back end keeps it as the game's settings and hands it back as `creationHdSetting`.
 */
export interface StoreInteraction {
  /** Update only. */
  storeInteractionId?: string;
  startTime: string;
  endTime: string;
  title: string;
  status: 1 | 2;
  /** The rules shown to players. */
  remark: string;
  templateId: string;
  type: 'hd';
  totalChance: number;
  winNum: number;
  winRateType: 2;
  /** One rate in percent per prize, in the order of `prizes`. */
  winRate: number[];
  prizes: Prize[];
}

export interface CampaignPageRequest {
  current: number;
  size: number;
  title: string | null;
  status: number | null;
}
