// A row of the chat list as the community summary that the my-shop tab and the chat page hold.
import type { CommunitySummary, StoreChatSource } from '@/types/chat';

export function toSummary(row: StoreChatSource): CommunitySummary {
  // An absent or broken count is no unread message, never "NaN条新消息".
  const unread = Number(row.notReadNum);
  return {
    storeId: row.storeId,
    storeName: row.storeInfo?.storeName ?? '',
    banSpeech: Number(row.banSpeech) || 0,
    notReadNum: Number.isFinite(unread) && unread > 0 ? Math.floor(unread) : 0,
  };
}
