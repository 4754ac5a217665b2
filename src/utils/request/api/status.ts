// core/store/status/: the shop's business status.
import { post } from '../index';
import { writeEndpoint } from '../writes';
import { StatusInfo, type ShopStatusRequest } from '@/types/status';

export const getStoreStatus = () => post('core/store/status/info', undefined, StatusInfo);
/** A true-valued result once changed. */
export const setStoreStatus = writeEndpoint<ShopStatusRequest>('core/store/status/set');
