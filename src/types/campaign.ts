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

/** A poster activity as its form writes it (the form's Part gives its full shape). */
export interface StoreAct {
  storeActId?: Id;
  templateId?: Id;
  title: string;
  copywriting?: string;
  startTime?: string;
  endTime?: string;
  num?: number;
  status?: number;
  runStatus?: number;
  [field: string]: unknown;
}

/** A lottery game as its form writes it (the form's Part gives its full shape and its prizes). */
export interface StoreInteraction {
  storeInteractionId?: Id;
  templateId?: Id;
  title: string;
  status?: number;
  [field: string]: unknown;
}

export interface CampaignPageRequest {
  current: number;
  size: number;
  title: string | null;
  status: number | null;
}
