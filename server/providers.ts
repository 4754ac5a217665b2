// Stand-ins of the third-party sign-in providers (the carrier's one-click service,
// WeChat and Apple). The app's host-layer stand-ins ask these for a grant after the
// person allows it on their sheet; the login endpoints take each grant once.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

type Provider = 'carrier' | 'weixin' | 'apple';

interface Grant {
  provider: Provider;
  /** The phone for the carrier, the open id for WeChat, the user id for Apple. */
  subject: string;
  /** Second proof that must come with the grant (the carrier's openid, Apple's user). */
  pair: string;
  expiresAt: number;
}

const grants = new Map<string, Grant>();
const LIFE_MS = 5 * 60000;

function hex(n: number): string {
  return randomBytes(n).toString('hex');
}

function grant(provider: Provider, subject: string, pair = ''): string {
  const key = hex(16);
  grants.set(key, { provider, subject, pair, expiresAt: Date.now() + LIFE_MS });
  return key;
}

/** The subject of a grant, once; null when unknown, used, expired or mismatched. */
export function takeProviderGrant(provider: Provider, key: string, pair = ''): string | null {
  const g = grants.get(key);
  if (!g) return null;
  grants.delete(key);
  if (g.provider !== provider || Date.now() > g.expiresAt || (g.pair && g.pair !== pair)) return null;
  return g.subject;
}

export function clearProviderGrants(): void {
  grants.clear();
}

export function registerProviders(app: FastifyInstance): void {
  app.post<{ Body: { phone?: string } }>('/__dev/carrier/authorize', async (req, reply) => {
    const phone = String(req.body?.phone ?? '');
    if (!/^1[3-9]\d{9}$/.test(phone)) return reply.code(400).send({ error: 'no phone number on this device' });
    const openid = hex(8);
    return { openid, access_token: grant('carrier', phone, openid) };
  });
  // One WeChat user per device id; a device id is what the app's stand-in keeps.
  app.post<{ Body: { device?: string } }>('/__dev/wechat/authorize', async (req) => {
    const device = String(req.body?.device ?? hex(8)).slice(0, 64);
    return { code: grant('weixin', `wx-${device}`) };
  });
  app.post<{ Body: { device?: string } }>('/__dev/apple/authorize', async (req) => {
    const device = String(req.body?.device ?? hex(8)).slice(0, 64);
    const user = `apple-${device}`;
    return { user, identityToken: grant('apple', user, user) };
  });
}
