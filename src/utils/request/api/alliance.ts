// core/store/alliance/ and the store search.
import * as v from 'valibot';
import { post } from '../index';
import { writeEndpoint } from '../writes';
// Read from their own module: the schemas below are built when this file loads.
import { listOf, reportMalformed } from '../check';
import type { Id } from '@/types/common';
import { AllianceStore, NearbyStore, PARALLEL_KEYS, StoreSearchAnswer, type StoreSearchRequest, type StoreSearchResult } from '@/types/alliance';

/** A row that is no store is dropped together with its entries of the parallel arrays, so that they stay in step. */
function keepStores(r: StoreSearchAnswer): StoreSearchResult {
  const keep: number[] = [];
  const list: NearbyStore[] = [];
  r.stores.list.forEach((row, i) => {
    const out = v.safeParse(NearbyStore, row);
    if (!out.success) return;
    keep.push(i);
    list.push(out.output);
  });
  const dropped = r.stores.list.length - list.length;
  if (dropped) reportMalformed('core/store/info/list', [`${dropped} of ${r.stores.list.length} stores dropped`]);
  const inStep = Object.fromEntries(PARALLEL_KEYS.map((k) => [k, keep.map((i) => r[k][i])])) as Record<(typeof PARALLEL_KEYS)[number], unknown[]>;
  return { ...r, ...inStep, stores: { list, total: r.stores.total }, received: r.stores.list.length };
}
const StoreSearch = v.pipe(StoreSearchAnswer, v.transform(keepStores));

const BoundAlliances = v.looseObject({ bind: listOf(AllianceStore), bebind: listOf(AllianceStore) });

export const listStores = (body: StoreSearchRequest) => post('core/store/info/list', body, StoreSearch);
export const listBoundAlliances = () => post('core/store/alliance/u-list-bind', undefined, BoundAlliances);
export const listRecommendedStores = () => post('core/store/info/recommended-store', undefined, listOf(NearbyStore));
/** A true-valued result once bound. */
export const bindAlliance = writeEndpoint<{ storeBindId: Id }>('core/store/alliance/u-bind');
/** A true-valued result once unbound. */
export const unbindAlliance = writeEndpoint<{ storeAllianceId: Id }>('core/store/alliance/u-un-bind');
