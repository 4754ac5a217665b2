// Shared set-up of the journeys: a reset back end per test, a phone-sized browser, and a
// quick sign-in through the back end's own SMS road for journeys that start signed in.
import { test as base, expect, type Page, type APIRequestContext } from '@playwright/test';

export const DEMO = { owner: '13800000000', manager: '13800000001', staff: '13800000002', noShop: '13800000003' };

export async function dev<T = unknown>(request: APIRequestContext, path: string, body?: unknown): Promise<T> {
  const res = body === undefined ? await request.get(`/__dev/${path}`) : await request.post(`/__dev/${path}`, { data: body });
  expect(res.ok(), `dev control ${path}`).toBeTruthy();
  return (await res.json()) as T;
}

export async function api<T = unknown>(request: APIRequestContext, path: string, body: unknown = {}, token = ''): Promise<{ code: number; data: T; message?: string }> {
  const res = await request.post(`/${path}`, { data: body, headers: token ? { authorization: token } : {} });
  return (await res.json()) as { code: number; data: T };
}

/** Signs in through the SMS road and returns the tokens. */
export async function smsTokens(request: APIRequestContext, phone: string): Promise<{ accessToken: string; refreshToken: string }> {
  await api(request, 'user/account/login/send-login-code', { phone });
  const { code } = await dev<{ code: string }>(request, `sms?phone=${phone}`);
  const res = await api<{ accessToken: string; refreshToken: string }>(request, 'user/account/login/phone-login', { phone, code });
  expect(res.code).toBe(200);
  return res.data;
}

/**
 * Starts the app as a merchant who signed in earlier: tokens and the shop record are in
 * storage, so the login page forwards to the workbench.
 */
export async function startSignedIn(page: Page, request: APIRequestContext, phone = DEMO.owner): Promise<{ accessToken: string; refreshToken: string }> {
  const tokens = await smsTokens(request, phone);
  const shop = await api(request, 'core/store/info/get-mine-store', {}, tokens.accessToken);
  const entries: Record<string, unknown> = {
    accessToken: tokens.accessToken,
    refreshToken: tokens.refreshToken,
    '__ttl:refreshToken': Date.now() + 1292400 * 1000,
  };
  if (shop.code === 200) entries.shopInfo = shop.data;
  await page.addInitScript((items) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(items)) localStorage.setItem(`tsl:${k}`, JSON.stringify(v));
  }, entries);
  await page.goto('/');
  return tokens;
}

export const test = base.extend<{ resetBackEnd: void }>({
  resetBackEnd: [
    async ({ request }, use) => {
      await dev(request, 'reset', {});
      await use();
    },
    { auto: true },
  ],
});

export { expect };
