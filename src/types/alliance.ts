// Store alliances and the store search.
import * as v from 'valibot';
import { Amount, Count, Id, Text } from './common';

/** A store bound to the shop (`bind`), or one that bound it (`bebind`); `dis` in km. */
export const AllianceStore = v.looseObject({
  storeAllianceId: Id,
  storeId: Id,
  storeBindId: v.optional(Id),
  storeEs: v.nullish(v.looseObject({ storeName: Text }), { storeName: '' }),
  storeImages: v.nullish(v.array(v.looseObject({ storeImageUrl: Text })), []),
  categoryName: v.nullish(v.string()),
  dis: v.nullish(Amount),
  time: Text,
  distributionNum: Count,
  verificationNum: Count,
});
export type AllianceStore = v.InferOutput<typeof AllianceStore>;

/** A store of the search or of the recommendations: its profile fields, and there `dis` in km. */
export const NearbyStore = v.looseObject({
  storeId: Id,
  storeName: Text,
  categoryName: v.nullish(v.string()),
  dis: v.nullish(Amount),
});
export type NearbyStore = v.InferOutput<typeof NearbyStore>;

const Parallel = v.nullish(v.array(v.unknown()), []);

/**
 * `data` of the store search as it arrives: `stores` {`list`, `total`}, the cursor
 * `nextSearchAfter`, and arrays that run parallel to `stores.list`, one entry per row
 * (`dis` the distances in km; the showcase reads the others).
 */
export const StoreSearchAnswer = v.looseObject({
  stores: v.looseObject({ list: v.array(v.unknown()), total: Count }),
  nextSearchAfter: v.optional(v.unknown()),
  dis: Parallel,
  boos: Parallel,
  claim: Parallel,
  StoreImages: Parallel,
  collectCounts: Parallel,
  status: Parallel,
  acts: Parallel,
  ints: Parallel,
});
export type StoreSearchAnswer = v.InferOutput<typeof StoreSearchAnswer>;

/** The names of the arrays parallel to `stores.list`. */
export const PARALLEL_KEYS = ['dis', 'boos', 'claim', 'StoreImages', 'collectCounts', 'status', 'acts', 'ints'] as const;

/** The store search as pages read it: the rows that are stores, the parallel arrays kept in step, and how many rows came. */
export type StoreSearchResult = Record<(typeof PARALLEL_KEYS)[number], unknown[]> & {
  stores: { list: NearbyStore[]; total: number };
  nextSearchAfter?: unknown;
  received: number;
  [field: string]: unknown;
};

export type StoreSearchRequest =
  { storeName: string; lat: number | string; lon: number | string; size: number; nextSearchList?: unknown } | { storeId: Id; size: 1 };
