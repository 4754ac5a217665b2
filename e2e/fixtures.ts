// Shared set-up of the journeys: a back end per worker, reset before each test, a phone-sized browser, and a
// quick sign-in through the back end's own SMS road for journeys that start signed in.
import { test as base, expect, type Page, type APIRequestContext, type Locator } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { PNG } from 'pngjs';
import type { DeviceSetting } from '../src/platform/standins/device';

// More sends of one dropped request than the browser makes: Chromium sends it again over each
// idle connection it holds to the host, then once more over a new one (eight in all seen).
// A fault that means every send to fail drops this many.
export const DROP_SENDS = 20;

export const DEMO = { owner: '13800000000', manager: '13800000001', staff: '13800000002', noShop: '13800000003' };

export async function dev<T = unknown>(request: APIRequestContext, path: string, body?: unknown): Promise<T> {
  const res = body === undefined ? await request.get(`/__dev/${path}`) : await request.post(`/__dev/${path}`, { data: body });
  expect(res.ok(), `dev control ${path}`).toBeTruthy();
  return (await res.json()) as T;
}

export async function api<T = unknown>(
  request: APIRequestContext,
  path: string,
  body: unknown = {},
  token = '',
): Promise<{ code: number; data: T; message?: string }> {
  const res = await request.post(`/${path}`, { data: body, headers: token ? { authorization: token } : {} });
  return (await res.json()) as { code: number; data: T };
}

export type Logged = { path: string; body: Record<string, unknown>; headers?: Record<string, unknown> };

/** The requests the back end received at `path` (every path when empty), oldest first. */
export function requests(request: APIRequestContext, path = ''): Promise<Logged[]> {
  return dev<Logged[]>(request, `requests?path=${path}`);
}

/** The page section of a route path, whether on top or under another page. */
export const section = (page: Page, path: string): Locator => page.locator(`section[data-page="${path}"]`);

/** The page on top of the stack. */
export const top = (page: Page): Locator => page.locator('section.page:not([aria-hidden="true"])');

/** Signs in through the SMS road and returns the tokens. */
export async function smsTokens(request: APIRequestContext, phone: string): Promise<{ accessToken: string; refreshToken: string }> {
  await api(request, 'user/account/login/send-login-code', { phone });
  const { code } = await dev<{ code: string }>(request, `sms?phone=${phone}`);
  const res = await api<{ accessToken: string; refreshToken: string }>(request, 'user/account/login/phone-login', { phone, code });
  expect(res.code).toBe(200);
  return res.data;
}

/**
 * Signs `phone` in and gives the localStorage entries the app keeps after that sign-in:
 * the tokens and, for an account with a shop, the shop record.
 */
export async function signedInStorage(
  request: APIRequestContext,
  phone: string,
): Promise<{ tokens: { accessToken: string; refreshToken: string }; items: Record<string, string> }> {
  const tokens = await smsTokens(request, phone);
  const shop = await api(request, 'core/store/info/get-mine-store', {}, tokens.accessToken);
  const entries: Record<string, unknown> = {
    accessToken: tokens.accessToken,
    refreshToken: tokens.refreshToken,
    '__ttl:refreshToken': Date.now() + 1292400 * 1000,
  };
  if (shop.code === 200) entries.shopInfo = shop.data;
  return { tokens, items: Object.fromEntries(Object.entries(entries).map(([k, v]) => [`tsl:${k}`, JSON.stringify(v)])) };
}

/**
 * Starts the app as a merchant who signed in earlier: tokens and the shop record are in
 * storage, so the login page forwards to the workbench.
 */
export async function startSignedIn(page: Page, request: APIRequestContext, phone = DEMO.owner): Promise<{ accessToken: string; refreshToken: string }> {
  const { tokens, items } = await signedInStorage(request, phone);
  await page.addInitScript((items) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
  }, items);
  await page.goto('/');
  return tokens;
}

/** Changes the phone's own settings before the app first starts; a reload keeps what the app set since. */
export async function deviceSettings(page: Page, settings: Partial<Record<DeviceSetting, string>>): Promise<void> {
  await page.addInitScript((items) => {
    if (sessionStorage.getItem('__device')) return;
    sessionStorage.setItem('__device', '1');
    for (const [k, v] of Object.entries(items)) localStorage.setItem(`device:${k}`, v);
  }, settings);
}

/** Opens the app on the login page with a fresh device (no stored shop). */
export async function openLogin(page: Page, device: Partial<Record<DeviceSetting, string>> = {}): Promise<void> {
  if (Object.keys(device).length) await deviceSettings(page, device);
  await page.goto('/');
  await expect(page.getByText('欢迎使用"Tessaly"')).toBeVisible();
}

/** Signed in with the account stored as the sign-in leaves it (its user record too), on the tab named `tab`. */
export async function openSignedInTab(page: Page, request: APIRequestContext, phone: string, tab: '运营管理' | '我的店铺'): Promise<void> {
  const { accessToken } = await startSignedIn(page, request, phone);
  const user = await api(request, 'user/account/info/get-account-info', {}, accessToken);
  await page.evaluate((u) => localStorage.setItem('tsl:userInfo', JSON.stringify(u)), user.data);
  await page.locator('.van-tabbar-item', { hasText: tab }).click();
}

/** Signed in with the account stored as the sign-in leaves it, on the operation tab. */
export const openOperationTab = (page: Page, request: APIRequestContext, phone = DEMO.owner): Promise<void> =>
  openSignedInTab(page, request, phone, '运营管理');

/** Scrolls the workbench's own scroller to its end, as a pull-up does. */
export async function pullUp(page: Page): Promise<void> {
  const scroller = page.locator('[data-page="pages/tabBar/index"] .page-scroll');
  await scroller.evaluate((el) => el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 400) }));
  await page.waitForTimeout(100);
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** Delivers a push message to the app, received or tapped, once the push stand-in is connected. */
export async function push(request: APIRequestContext, payload: unknown, tap: boolean, extra: Record<string, string> = {}): Promise<void> {
  await expect.poll(async () => (await dev<{ delivered: number }>(request, 'push', { payload: { probe: true }, tap: false })).delivered).toBeGreaterThan(0);
  await dev(request, 'push', { payload, tap, ...extra });
}

/** Scrolls a page's own scroller to its end, as a pull-up does (the page: its section, `section(page, path)`). */
export async function pullUpPage(view: Locator): Promise<void> {
  const scroller = view.locator('.page-scroll');
  await scroller.evaluate((el) => el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 400) }));
  await view.page().waitForTimeout(100);
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** Reads the confirmation dialog's title and message, then confirms. */
export async function confirmDialog(page: Page, title: string, message: string): Promise<void> {
  const dialog = page.locator('.van-dialog');
  await expect(dialog.locator('.van-dialog__header')).toHaveText(title);
  await expect(dialog.locator('.van-dialog__message')).toHaveText(message);
  await dialog.getByRole('button', { name: '确认' }).click();
}

/** The colour [r, g, b] that the screen shows at a point of the viewport, as a person sees it. */
export async function pixelAt(page: Page, x: number, y: number): Promise<[number, number, number]> {
  const shot = PNG.sync.read(await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' }));
  return [shot.data[0]!, shot.data[1]!, shot.data[2]!];
}

/** A development back end of one worker's own: its own port, state, request log and faults. */
export interface BackEnd {
  url: string;
}

/** Starts `server/index.ts` on a free loopback port and resolves once it says where it listens. */
function startBackEnd(): Promise<{ url: string; child: ChildProcess }> {
  const dist = process.env.E2E_DIST ?? 'dist';
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts', '--dev-controls', '--port', '0', '--static', dist], {
    env: { ...process.env, ACCESS_TOKEN_SECONDS: '7200', PORT: undefined },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    const fail = (why: string) => reject(new Error(`the back end did not start: ${why}\n${out}`));
    const timer = setTimeout(() => fail('no address within 60 s'), 60_000);
    // The log is read until the address shows, then only drained (a full pipe would stall the server).
    child.stdout!.on('data', (chunk: Buffer) => {
      if (out.length > 20_000) return;
      out += chunk.toString();
      const at = /running at (http:\/\/127\.0\.0\.1:\d+)\//.exec(out);
      if (at) {
        clearTimeout(timer);
        resolve({ url: at[1]!, child });
      }
    });
    // Its log (SMS codes and all) stays here unless the start fails.
    child.stderr!.on('data', (chunk: Buffer) => {
      if (out.length <= 20_000) out += chunk.toString();
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      fail(`exited with ${code}`);
    });
  });
}

export const test = base.extend<{ resetBackEnd: void }, { backEnd: BackEnd }>({
  backEnd: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { url, child } = await startBackEnd();
      await use({ url });
      child.removeAllListeners('exit');
      const gone = new Promise((done) => child.once('exit', done));
      child.kill('SIGTERM');
      await gone;
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ backEnd }, use) => {
    await use(backEnd.url);
  },
  resetBackEnd: [
    async ({ request }, use) => {
      await dev(request, 'reset', {});
      await use();
    },
    { auto: true },
  ],
});

export { expect };

/** Pulls the top page down with a finger, from the top of its content, as a person refreshes it. */
export async function pullDown(page: Page): Promise<void> {
  const box = await top(page).locator('.page-scroll').boundingBox();
  if (!box) throw new Error('no page to pull');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] });
  await touch('touchStart', 0);
  for (let dy = 20; dy <= 240; dy += 20) await touch('touchMove', dy);
  await touch('touchEnd', 240);
  await cdp.detach();
}

/** Opens a page of the app as another page of the app would, with its query. */
export async function openPage(page: Page, path: string, query: Record<string, string> = {}): Promise<void> {
  await page.waitForFunction(() => '__tessalyNavigate' in window);
  await page.evaluate(
    ({ path, query }) => (window as unknown as { __tessalyNavigate: (p: string, q: Record<string, string>) => void }).__tessalyNavigate(path, query),
    { path, query },
  );
  await expect(section(page, path).last()).toBeAttached();
}

/**
 * Whether a toast with `text` has shown in the page's document since it loaded (from the
 * next load on): a short toast can come and go between two looks of an expect.
 */
export async function watchToast(page: Page, text: string): Promise<() => Promise<boolean>> {
  await page.addInitScript((text) => {
    const w = window as unknown as { __toasts?: string[] };
    w.__toasts = [];
    const look = () => {
      for (const el of document.querySelectorAll<HTMLElement>('.van-toast')) {
        if (el.textContent?.includes(text) && getComputedStyle(el).display !== 'none' && !w.__toasts!.includes(text)) w.__toasts!.push(text);
      }
    };
    new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  }, text);
  return () => page.evaluate((text) => !!(window as unknown as { __toasts?: string[] }).__toasts?.includes(text), text);
}

/** Picks the earliest moment the picker offers: now for a start, half an hour after it for an end. */
export async function pickTime(page: Page, placeholder: string): Promise<void> {
  await top(page).getByPlaceholder(placeholder).click();
  await page.locator('.van-picker__confirm').click();
}

/**
 * Scrolls the page on top down to its end, as a finger does: near it, then into it, each
 * scroll handled by the page before the next (its end is reached by moving into it).
 */
export async function toBottom(page: Page): Promise<void> {
  const scroller = top(page).locator('.page-scroll');
  for (const short of [400, 0]) {
    await scroller.evaluate(
      (el, short) =>
        new Promise<void>((done) => {
          const to = Math.max(0, el.scrollHeight - el.clientHeight - short);
          if (Math.abs(el.scrollTop - to) < 1) return done();
          el.addEventListener('scroll', () => done(), { once: true });
          el.scrollTo({ top: to });
        }),
      short,
    );
  }
}

/** Opens a picker row and picks a moment or a day of next year, the rest as offered. */
export async function pickNextYear(page: Page, form: Locator, placeholder: string): Promise<void> {
  await form.getByPlaceholder(placeholder).click();
  const picker = page.locator('.van-popup:visible .van-picker');
  await picker
    .locator('.van-picker-column')
    .first()
    .getByText(`${new Date().getFullYear() + 1}年`, { exact: true })
    .click();
  await page.waitForTimeout(400);
  await picker.locator('.van-picker__confirm').click();
  await expect(picker).toBeHidden();
}

/** Confirms a picker row as it opens: its earliest moment or day. */
export async function pickFirst(page: Page, form: Locator, placeholder: string): Promise<void> {
  await form.getByPlaceholder(placeholder).click();
  const picker = page.locator('.van-popup:visible .van-picker');
  await picker.locator('.van-picker__confirm').click();
  await expect(picker).toBeHidden();
}

/** A finger's swipe up the screen (a pull-up where the page cannot scroll further). */
export async function swipeUp(page: Page, from = 700, to = 400): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 195, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let y = from - 60; y >= to; y -= 60) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * The game form past its first step: one prize (its picture picked by `beforePrize`, when
 * given) and the draws, up to its publish.
 */
export async function fillGameSteps(form: Locator, beforePrize?: () => Promise<void>): Promise<void> {
  await form.getByRole('button', { name: '下一步' }).click();
  const prize = form.getByLabel('奖项一', { exact: true });
  if (beforePrize) await beforePrize();
  await prize.getByPlaceholder('请输入奖品名称 (字数限制24)').fill('招牌蛋糕');
  await prize.getByLabel('奖品总量', { exact: true }).fill('5');
  await prize.getByLabel('中奖率', { exact: true }).fill('30');
  await prize.getByLabel('中奖率', { exact: true }).blur();
  await form.getByRole('button', { name: '下一步' }).click();
  await form.getByLabel('抽奖次数', { exact: true }).fill('3');
  await form.getByLabel('中奖限制', { exact: true }).fill('1');
  await form.getByLabel('中奖限制', { exact: true }).blur();
}
