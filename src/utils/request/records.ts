// Records that the shared endpoints answer, as far as their callers read them. Each Part
// that reads more of a record adds the fields it reads; the rest come as they come.
import type { StatsPeriod } from '@/types/shop';

type Id = string | number;

/** Numbers of unredeemed users reachable by SMS and by voice call, with unit prices (yuan). */
export interface ReminderQuote {
  messageNum: number;
  messagePice: number;
  voiceNum: number;
  voicePice: number;
}

/** `type` of a reminder push: what the id names. */
export interface ReminderPushRequest {
  id: Id;
  type: string | number;
}

/** A staff member's sharing figures for a period. */
export interface RoleStatistics {
  newMemberCount?: number;
  sharingParticipationCount?: number;
  shareToStoreCount?: number;
}

export interface RoleStatisticsRequest {
  type: StatsPeriod;
  storeRoleId: Id | undefined;
}

/** One row of the store search. */
export interface StoreSearchRow {
  storeId: Id;
  storeName?: string;
  [field: string]: unknown;
}

/** The store search pages with a server cursor. */
export interface StoreSearchResult {
  list: StoreSearchRow[];
  total?: number;
  nextSearchAfter?: unknown;
  [field: string]: unknown;
}

export type StoreSearchRequest =
  { storeName: string; lat: number | string; lon: number | string; size: number; nextSearchList?: unknown } | { storeId: Id; size: 1 };

export interface CategoryNode {
  name: string;
  idstr: string;
  children?: CategoryNode[];
}

export interface StoreImage {
  storeImageId: Id;
  /** 1 to 6; 4 is the logo. */
  storeImageType: number;
  storeImageUrl: string;
}

/** A poster activity (the page Parts give its full shape). */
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

/** A lottery game (the page Parts give its full shape and its prizes). */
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

/** `status` of a notice: 1 published, 0 closed. */
export type NoticeStatus = 0 | 1;

export interface StoreNotice {
  storeNoticeId: Id;
  title: string;
  content: string;
  /** "公告" or "招聘". */
  tag: string;
  status: NoticeStatus;
  top?: number | boolean;
  time?: string;
  [field: string]: unknown;
}

/** A traffic-sharing task: `status` 0 stopped, 1 pushing, 2 ended. */
export interface DrainageTask {
  storeDraActId: Id;
  title: string;
  status: 0 | 1 | 2;
  startTime: string;
  endTime: string;
  useDescription: string;
  prizeImg: string;
  participateNum: number;
  verificationNum: number;
  [field: string]: unknown;
}

export interface AllianceStore {
  storeId: Id;
  storeName?: string;
  [field: string]: unknown;
}

/** 0 open, 1 temporarily out (`returnTime`), 2 closed for the day, 3 suspended (`recoverTime`). */
export type ShopStatus = 0 | 1 | 2 | 3;

export interface ShopStatusRequest {
  status: ShopStatus;
  businessHours?: string;
  returnTime?: string;
  recoverTime?: string;
}

export interface EditorTemplate {
  coverUrl: string;
  id: Id;
  shareUrl: string;
  name: string;
  description: string;
}

export interface TemplatePageRequest {
  current: number;
  size: number;
  /** "h5" posters, "hd" games. */
  type: 'h5' | 'hd';
  name: string;
  order: unknown;
}

export interface PosterData {
  storeName: string;
  tel: string;
  num: number | string;
  detailedAddress: string;
  templateId: Id;
  img: string;
}
