// core/store/message/: the shop's messages.
import { post } from '../index';
import type { Id } from '@/types/common';

/** `data`: the number of unread shop messages. */
export const countUnreadMessages = () => post<number>('core/store/message/sta-count');
export const acceptMessage = (body: { storeMessageId: Id }) => post('core/store/message/accept', body);
