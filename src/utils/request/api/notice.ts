// core/store/notice/: the shop's notices.
import { post, pageOf } from '../index';
import type { CampaignPageRequest } from '@/types/campaign';
import type { Id } from '@/types/common';
import { StoreNotice, type NoticeFields, type NoticeStatus } from '@/types/notice';

export const pageNotices = (body: CampaignPageRequest) => post('core/store/notice/page', body, pageOf(StoreNotice));
/** A new notice is published at once. */
export const createNotice = (body: NoticeFields) => post('core/store/notice/create', body);
export const updateNotice = (body: NoticeFields & { storeNoticeId: Id }) => post('core/store/notice/update', body);
export const deleteNotice = (body: { storeNoticeId: Id }) => post('core/store/notice/delete', body);
export const topNotice = (body: { storeNoticeId: Id }) => post('core/store/notice/top', body);
export const untopNotice = (body: { storeNoticeId: Id }) => post('core/store/notice/untop', body);
export const setNoticeStatus = (body: { storeNoticeId: Id; status: NoticeStatus }) => post('core/store/notice/status', body);
