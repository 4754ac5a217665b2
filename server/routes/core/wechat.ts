// core/wechat: links that open the consumer mini program's pages with parameters.
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import { api, ok, deny, str } from '../../http';
import { defineSlice, membershipOf } from '../../state';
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
    const code = randomBytes(6).toString('base64url');
    urlLinks().set(code, { page: pagePath, params: p, accountId: c.account.accountId, createdAt: Date.now() });
    return ok(`${LINK_HOST}${code}`);
  });
}
