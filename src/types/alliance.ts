// Store alliances and the store search.
import type { Id } from './common';

export interface AllianceStore {
  storeId: Id;
  storeName?: string;
  [field: string]: unknown;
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
