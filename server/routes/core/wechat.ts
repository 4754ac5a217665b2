// core/wechat: links that open the consumer mini program's pages with parameters.
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import { api, ok, deny, str } from '../../http';
import { defineSlice, membershipOf } from '../../state';
import { campaigns } from './campaigns';
import { claimTypeOf, findStore } from './directory';

const PAGES = new Set(['pages/user/shopDetails']);
export const LINK_HOST = 'https://wxaurl.tessaly.example/';

export const urlLinks = defineSlice('wechat', () => new Map<string, { page: string; params: Record<string, unknown>; accountId: number; createdAt: number }>());

export function wechatRoutes(app: FastifyInstance): void {
  api(app, 'core/wechat/generate-chat-url-link', 'account', (body, c) => {
    const pagePath = str(body, 'page', 200);
    if (!PAGES.has(pagePath)) deny('页面不存在');
    let params: unknown;
    try {
      params = JSON.parse(str(body, 'params', 4000) || '{}');
    } catch {
      deny('参数错误');
    }
    if (!params || typeof params !== 'object' || Array.isArray(params)) deny('参数错误');
    const p = params as Record<string, unknown>;
    // A link may name only the caller's own shop, and its inviter only the caller; a claim
    // invitation names a store that has no owner yet, with the caller as the inviter.
    const own = membershipOf(c.account.accountId);
    if (p.inviterIdClaim !== undefined) {
      if (String(p.inviterIdClaim) !== String(c.account.accountId)) deny('参数错误');
      const store = findStore(Number(p.storeId));
      if (!store || claimTypeOf(store) !== 0) deny('该店铺不可认领');
    } else if (p.storeId !== undefined && (!own || String(own.shop.storeId) !== String(p.storeId))) deny('店铺不存在');
    if (p.inviterId !== undefined && String(p.inviterId) !== String(c.account.accountId)) deny('参数错误');
    // A campaign's address comes from the shop's own record, never from the caller.
    if (p.storeActId !== undefined) {
      const id = String(p.storeActId);
      const shop = String(own?.shop.storeId);
      const row =
        campaigns().games.find((g) => String(g.storeInteractionId) === id && String(g.storeId) === shop) ??
        campaigns().acts.find((a) => String(a.storeActId) === id && String(a.storeId) === shop);
      if (!row) deny('活动不存在');
      const url = row.eqxiuCreationInfo.shareUrl;
      const q = url.indexOf('?');
      if (p.shareUrl !== undefined) p.shareUrl = q < 0 ? url : url.slice(0, q);
      if (p.cc !== undefined) p.cc = q < 0 ? '' : url.slice(q + 1);
      if (p.endTime !== undefined) p.endTime = row.endTime;
    }
    const code = randomBytes(6).toString('base64url');
    urlLinks().set(code, { page: pagePath, params: p, accountId: c.account.accountId, createdAt: Date.now() });
    return ok(`${LINK_HOST}${code}`);
  });
}
