// core/store/notice/: the shop's notices.
import { pageOf, post } from '../index';
import { writeEndpoint } from '../writes';
import type { CampaignPageRequest } from '@/types/campaign';
import type { Id } from '@/types/common';
import { StoreNotice, type NoticeFields, type NoticeStatus } from '@/types/notice';

/**
 * Rows are checked one by one: a bad notice is dropped and reported, and the rest of the page
 * still shows.
 */
export const pageNotices = (body: CampaignPageRequest) => post('core/store/notice/page', body, pageOf(StoreNotice));
/** A new notice is published at once. */
export const createNotice = writeEndpoint<NoticeFields>('core/store/notice/create');
/**
 * Takes the same fields as creation, plus the id of the notice to change.
 */
export const updateNotice = writeEndpoint<NoticeFields & { storeNoticeId: Id }>('core/store/notice/update');
export const deleteNotice = writeEndpoint<{ storeNoticeId: Id }>('core/store/notice/delete');
export const topNotice = writeEndpoint<{ storeNoticeId: Id }>('core/store/notice/top');
/**
 * A refusal with code 5002 or 5003 shows the answer's `data` as the message and gives false.
 */
export const untopNotice = writeEndpoint<{ storeNoticeId: Id }>('core/store/notice/untop');
export const setNoticeStatus = writeEndpoint<{ storeNoticeId: Id; status: NoticeStatus }>('core/store/notice/status');
