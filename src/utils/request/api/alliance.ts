// core/store/alliance/ and the store search.
import { post } from '../index';
import type { AllianceStore, StoreSearchRequest, StoreSearchResult } from '@/types/alliance';

export const listStores = (body: StoreSearchRequest) => post<StoreSearchResult>('core/store/info/list', body);
export const listBoundAlliances = () => post<{ bind: AllianceStore[]; bebind: AllianceStore[] }>('core/store/alliance/u-list-bind');
