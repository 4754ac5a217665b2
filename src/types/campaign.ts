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
