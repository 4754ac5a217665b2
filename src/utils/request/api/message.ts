// core/store/message/: the shop's messages.
import { pageOf, post } from '../index';
import { writeEndpoint } from '../writes';
import type { Id } from '@/types/common';
import { StoreMessage } from '@/types/message';

/** `data`: the number of unread shop messages. */
export const countUnreadMessages = () => post<number>('core/store/message/sta-count');
export const pageMessages = (body: { current: number; size: number }) => post('core/store/message/page', body, pageOf(StoreMessage));
/** One message by its id, for its details. */
export const getMessage = (body: { storeMessageId: Id }) => post('core/store/message/info', body, StoreMessage);
export const acceptMessage = writeEndpoint<{ storeMessageId: Id }>('core/store/message/accept');
