// chat/v1/stchat: the community chats the signed-in account belongs to.
import type { FastifyInstance } from 'fastify';
import { api, ok } from '../../http';
import { core, defineSlice } from '../../state';

interface ChatMembership {
  storeId: number;
  accountId: number;
  banSpeech: 0 | 1;
  notReadNum: number;
}

export const chatState = defineSlice('stchat', () => {
  const members: ChatMembership[] = [];
  core.roles.forEach((r, i) => members.push({ storeId: r.storeId, accountId: r.accountId, banSpeech: 0, notReadNum: [150, 3, 0][i] ?? 0 }));
  return { members };
});

export function stchatRoutes(app: FastifyInstance): void {
  api(app, 'chat/v1/stchat/list-st-chat', 'account', (_b, c) => {
    const rows = chatState()
      .members.filter((m) => m.accountId === c.account.accountId)
      .map((m) => {
        const shop = core.shops.find((s) => s.storeId === m.storeId);
        return { storeId: m.storeId, banSpeech: m.banSpeech, notReadNum: m.notReadNum, storeInfo: shop ? { storeName: shop.storeName } : null };
      });
    return ok(rows);
  });
}
