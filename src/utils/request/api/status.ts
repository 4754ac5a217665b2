// core/store/status/: the shop's business status.
import { post } from '../index';
import type { ShopStatusRequest } from '@/types/status';

export const setStoreStatus = (body: ShopStatusRequest) => post('core/store/status/set', body);
