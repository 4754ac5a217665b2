// core/wechat/: links into the consumer mini program.
import { post } from '../index';

/** `params`: the JSON text of `ShareLinkParams` (types/share), in its key order; `data`: the link. */
export const generateChatUrlLink = (body: { page: string; params: string }) => post<string>('core/wechat/generate-chat-url-link', body);
