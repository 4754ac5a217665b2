// chat/v1/stchat/ and chat/message/: the shop communities, their history, mentions and files.
import * as v from 'valibot';
import { post, listOf, pageOf, type WriteKey } from '../index';
import { writeEndpoint } from '../writes';
import { uploadEndpoint } from '../upload';
import { ChatMember, ChatPoint, ChatStaff, StoreChatMessage, StoreChatSource } from '@/types/chat';
import { Count, type Id } from '@/types/common';

/** A history page: a row that does not fit is dropped, the cursor still leads on. */
const historyPage = () => v.looseObject({ list: listOf(StoreChatMessage), total: Count, nextSearchAfter: v.unknown() });

export const listStoreChats = () => post('chat/v1/stchat/list-st-chat', undefined, listOf(StoreChatSource));
export const listStoreChatMessages = (body: { storeId: Id; nextSearchList: unknown }) => post('chat/v1/stchat/list-st-chat-message', body, historyPage());
export const pageChatStoreMembers = (body: { storeId: Id; current: number; size: number; searchText?: string }) =>
  post('chat/v1/stchat/page-chat-store-member', body, pageOf(ChatMember));
export const listChatPoints = (body: { storeId: Id }) => post('chat/v1/stchat/point/list-chat-point', body, listOf(ChatPoint));
/** `data` true: the mention was removed. */
const PointRemoved = v.boolean();
export const removeChatPoint = writeEndpoint<{ storeChatMessagePointId: Id }, typeof PointRemoved>('chat/v1/stchat/point/remove-chat-point', PointRemoved);
export const countChatUsers = (body: { storeId: Id }) => post('chat/v1/stchat/count-chat-user-num', body, Count);
export const listChatStaff = (body: { storeId: Id }) => post('chat/v1/stchat/list-chat-store-user', body, listOf(ChatStaff));
export const updateChatReadTime = (body: { storeId: Id; lastReadTime: string }) => post('chat/v1/stchat/read/update-chat-read-time', body);

const uploadMessageFile = uploadEndpoint<{ url?: unknown }>('chat/message/v1/upload-message-file', 'file');

/** Uploads a picture, video or voice of the chat under its message's key; the stored file's address, or null. */
export async function uploadChatFile(file: string, storeId: Id, compress: 0 | 1, key: WriteKey): Promise<string | null> {
  const res = await uploadMessageFile(file, key, { compress, chatId: String(storeId) });
  const url = res && res.code === 200 ? res.data?.url : null;
  return typeof url === 'string' && url ? url : null;
}
