// core/store/purse/: the shop's wallet.
import { post } from '../index';
import { Purse } from '@/types/shop';

export const getPurse = () => post('core/store/purse/get', undefined, Purse);
