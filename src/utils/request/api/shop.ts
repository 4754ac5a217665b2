// core/store/info/, category/, image/ and the owner's claim and update of the shop.
import { listOf, post, type WriteKey } from '../index';
import { writeEndpoint } from '../writes';
import { uploadEndpoint } from '../upload';
import type { Id } from '@/types/common';
import { MineStore } from '@/types/shop';
import { CategoryNode, StoreImage, type StoreImageType } from '@/types/store-profile';

/** A false result (silent on 5002 and 5003) means no shop. */
export const getMineStore = () => post('core/store/info/get-mine-store', undefined, MineStore);
export const getCategoryTree = () => post('core/store/category/json', undefined, listOf(CategoryNode));
/** `data`: the category's name. */
export const getCategoryName = (body: { categoryId: unknown }) => post<string>('core/store/category/name', body);
export const listStoreImages = (body: { storeId: Id }) => post('core/store/image/list-lse', body, listOf(StoreImage));
export const removeStoreImage = writeEndpoint<{ storeImageId: Id }>('core/store/image/u-remove');
/** `data`: the stored picture, when the back end answers it. */
const addStoreImage = uploadEndpoint<{ storeImageId?: Id; storeImageUrl?: string }>('core/store/image/u-add', 'file');
export const uploadStoreImage = (file: string | Blob, storeImageType: StoreImageType, key: WriteKey) => addStoreImage(file, key, { storeImageType });

// --- the owner's shop (user/manager/) ---
/** A true-valued `data` when the claim was taken. */
export const claimStore = writeEndpoint<Record<string, unknown>, boolean>('core/store/user/manager/claim-store');
export const updateStore = writeEndpoint<Record<string, unknown>>('core/store/user/manager/update');
