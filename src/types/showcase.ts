// The shop showcase's records: one store as its customers see it.
import type { StoreImageType, StoreProfile } from './store-profile';

type Id = string | number;

/** 0 the store can be claimed; 1 a claim is under the platform's review; 2 the store has an owner. */
export type ClaimType = 0 | 1 | 2;

/** A store's pictures by kind, each list in answer order; a kind without pictures has no key. */
export type StoreImagesByType = Partial<Record<StoreImageType, string[]>>;

/** A game or activity card of the showcase. */
export interface ShowcaseCard {
  cover: string;
  shareUrl: string;
  title: string;
  startTime: string;
  endTime: string;
  /** Activities only. */
  storeActId?: Id;
  /** Games only: the editor creation. */
  sourceId?: Id;
}

/** The editor's sample page for a store without an owner. */
export interface EqxTemplateRef {
  shareUrl: string;
  img: string;
}

/** The business status as the showcase reads it. */
export interface ShowcaseStatus {
  /** 0 open, 1 out for a while, 2 closed for the day, 3 suspended. */
  status: number;
  returnTime?: string | null;
  recoverTime?: string | null;
}

/** The showcase's record of the shown store. */
export interface StoreShowcase {
  item: Partial<StoreProfile> & { storeId: Id; storeName: string };
  storeImages: StoreImagesByType;
  /** As shown: a number once loaded, empty before. */
  collectCounts: number | '';
  isCollect: boolean;
  claimTypes: ClaimType;
  /** Null for an owned store; the [game, activity] sample templates otherwise (either may be missing). */
  eqxTemplate: [EqxTemplateRef | undefined, EqxTemplateRef | undefined] | null;
  shopStatus: ShowcaseStatus;
  ints: ShowcaseCard[];
  acts: ShowcaseCard[];
}
