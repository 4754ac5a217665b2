// chat/v1/stchat/ and chat/message/: the shop communities, their history, mentions and files.
import { post, listOf, uploadToApi } from '../index';
import { StoreChatSource, type ChatHistoryPage, type ChatMember, type ChatPoint, type ChatStaff } from '@/types/chat';
import type { Id } from '@/types/common';
import type { PageResult } from '../types';

export const listStoreChats = () => post('chat/v1/stchat/list-st-chat', undefined, listOf(StoreChatSource));
export const listStoreChatMessages = (body: { storeId: Id; nextSearchList: unknown }) => post<ChatHistoryPage>('chat/v1/stchat/list-st-chat-message', body);
export const pageChatStoreMembers = (body: { storeId: Id; current: number; size: number; searchText?: string }) =>
  post<PageResult<ChatMember>>('chat/v1/stchat/page-chat-store-member', body);
export const listChatPoints = (body: { storeId: Id }) => post<ChatPoint[]>('chat/v1/stchat/point/list-chat-point', body);
export const removeChatPoint = (body: { storeChatMessagePointId: Id }) => post<boolean>('chat/v1/stchat/point/remove-chat-point', body);
export const countChatUsers = (body: { storeId: Id }) => post<number>('chat/v1/stchat/count-chat-user-num', body);
export const listChatStaff = (body: { storeId: Id }) => post<ChatStaff[]>('chat/v1/stchat/list-chat-store-user', body);
export const updateChatReadTime = (body: { storeId: Id; lastReadTime: string }) => post('chat/v1/stchat/read/update-chat-read-time', body);

/** Uploads a picture, video or voice of the chat; the stored file's address, or null. */
export async function uploadChatFile(file: string, storeId: Id, compress: 0 | 1): Promise<string | null> {
  const res = await uploadToApi<{ url?: unknown }>('chat/message/v1/upload-message-file', {
    file,
    name: 'file',
    formData: { compress, chatId: String(storeId) },
  });
  const url = res && res.code === 200 ? res.data?.url : null;
  return typeof url === 'string' && url ? url : null;
}
