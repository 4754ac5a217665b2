// chat/v1/stchat/: the shop communities.
import { post, listOf } from '../index';
import { StoreChatSource, type ChatMember, type StoreChatHistory } from '@/types/chat';
import type { Id } from '@/types/common';
import type { PageResult } from '../types';

export const listStoreChats = () => post('chat/v1/stchat/list-st-chat', undefined, listOf(StoreChatSource));
export const listStoreChatMessages = (body: { storeId: Id; nextSearchList?: unknown }) => post<StoreChatHistory>('chat/v1/stchat/list-st-chat-message', body);
export const pageChatStoreMembers = (body: { storeId: Id; current: number; size: number; searchText?: string }) =>
  post<PageResult<ChatMember>>('chat/v1/stchat/page-chat-store-member', body);
