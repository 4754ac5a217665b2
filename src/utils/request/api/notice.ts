// core/store/notice/: the shop's notices.
import { post } from '../index';
import type { CampaignPageRequest } from '@/types/campaign';
import type { Id } from '@/types/common';
import type { NoticeStatus, StoreNotice } from '@/types/notice';
import type { PageResult } from '../types';

/**
 * No schema is handed over here: PageResult is a compile-time claim only, so a malformed page or
 * row reaches the caller as it came, with nothing dropped or reported.
 */
export const pageNotices = (body: CampaignPageRequest) => post<PageResult<StoreNotice>>('core/store/notice/page', body);
export const setNoticeStatus = (body: { storeNoticeId: Id; status: NoticeStatus }) => post('core/store/notice/status', body);
export const untopNotice = (body: { storeNoticeId: Id }) => post('core/store/notice/untop', body);
