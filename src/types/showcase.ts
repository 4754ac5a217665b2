// The shop showcase's records: one store as its customers see it, its notices, its
// packages as buyers see them, and an order of one.
import * as v from 'valibot';
import { Amount, Count, Id, Text } from './common';
import { GrouponPackage } from './groupon';
import type { StoreImageType } from './store-profile';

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

/** The business status as the showcase reads it: 0 open, 1 out for a while, 2 closed for the day, 3 suspended. */
export const ShowcaseStatus = v.looseObject({
  status: v.nullish(v.pipe(v.union([v.number(), v.string()]), v.transform(Number)), 0),
  returnTime: Text,
  recoverTime: Text,
});
export type ShowcaseStatus = v.InferOutput<typeof ShowcaseStatus>;

/** The store as the showcase shows it: the `StoreProfile` fields it reads. */
export const ShowcaseStore = v.looseObject({
  storeId: Id,
  storeName: Text,
  perCapitaPrice: v.nullish(v.union([v.number(), v.string()]), ''),
  businessHours: Text,
  tel: Text,
  detailedAddress: Text,
  location: Text,
});
export type ShowcaseStore = v.InferOutput<typeof ShowcaseStore>;

const entries = v.nullish(v.array(v.unknown()), []);

/**
 * `core/store/info/list` for one store, as the showcase reads it: the store list and the
 * arrays beside it (owner flags, claims, pictures, collect counts, statuses, campaigns),
 * element 0 of each belonging to the store. Their elements are read defensively.
 */
export const ShowcaseAnswer = v.looseObject({
  stores: v.looseObject({ list: v.array(v.unknown()) }),
  boos: entries,
  claim: entries,
  StoreImages: entries,
  collectCounts: entries,
  status: entries,
  acts: entries,
  ints: entries,
});
export type ShowcaseAnswer = v.InferOutput<typeof ShowcaseAnswer>;

/** The showcase's record of the shown store. */
export interface StoreShowcase {
  item: ShowcaseStore;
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

/** An activity as `core/store/act/info` answers it to the showcase. */
export const ActInfo = v.looseObject({ creationId: Id, endTime: Text });

/** A published notice as a store's visitors see it. */
export const ShowcaseNotice = v.looseObject({ storeNoticeId: Id, tag: Text, time: Text, title: Text, content: Text });
export type ShowcaseNotice = v.InferOutput<typeof ShowcaseNotice>;

/** One goods item of a package, its value in yuan. */
export const BuyerGoods = v.looseObject({ name: Text, num: Count, price: v.nullish(Amount, '') });

/** A package as its buyers see it: the list's fields with its stock; the detail adds its goods and rules. */
export const BuyerPackage = v.looseObject({
  ...GrouponPackage.entries,
  stock: v.nullish(v.number()),
  useLimit: Text,
  rules: Text,
  goodsList: v.nullish(v.array(BuyerGoods), []),
});
export type BuyerPackage = v.InferOutput<typeof BuyerPackage>;

/** The order that `groupon/order/pay` opens, with the JSON text of the payment's five parameters. */
export const OrderPayment = v.looseObject({ id: Id, paymentParameter: v.string() });

/** An order's state: 0 waiting for payment, 1 paid, 2 closed. */
export const GrouponOrder = v.looseObject({ id: Id, status: v.number() });
