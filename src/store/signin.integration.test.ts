// @vitest-environment node
// The store and the HTTP client against the real development back end, started
// in-process: the network service's transport is the back end's own inject.
import { describe, test, expect, vi, beforeAll, beforeEach, afterAll, afterEach } from 'vitest';
import type { FastifyInstance } from 'fastify';
import * as network from '@/platform/network';
import { navigate, showLoginPage } from '@/utils/core/navigation';
import { toast, toastSuccess } from '@/utils/core/messages';
import { appLog } from '@/utils/core/log';
import { storageGet, plainGet } from '@/utils/core/storage';
import { post, REFRESH_PATH } from '@/utils/request';
import { freshApp, pathOf } from '@/testing/request';
import { store, dispatch } from './index';
import { buildApp } from '../../server/app';
import { DEMO, DEMO_PASSWORD } from '../../server/seed';

// Vitest lifts vi.mock calls above the imports, so the factories load their helpers with a dynamic
// import instead of using a top-level one.
vi.mock('@/platform/network', async (importOriginal) => (await import('@/testing/fakeModules')).fakeNetworkModule(importOriginal));
// The fixed id lets the first sign-in test recognise the push report in the back end's request
// log.
vi.mock('@/platform/standins/push', () => ({ getClientId: vi.fn(async () => 'cid-device-1') }));
vi.mock('@/utils/core/messages', async () => (await import('@/testing/fakeModules')).fakeMessages());
vi.mock('@/utils/core/navigation', async (orig) => (await import('@/testing/fakeModules')).fakeNavigation(orig));
vi.mock('@/utils/core/log', async () => (await import('@/testing/fakeModules')).fakeLog());

let app: FastifyInstance;
/**
 * The clock given to freshApp, in milliseconds. Tests move it by hand to let stored values lapse;
 * the fake timers do not change it.
 */
let now = 0;
const consoleLines: string[] = [];

interface LoggedRequest {
  path: string;
  headers: Record<string, unknown>;
  body: unknown;
}

/**
 * Calls the back end's development controls directly, past the HTTP client. Leaving out the body
 * makes it a GET; any body, even {}, makes it a POST, as in dev('reset', {}).
 */
async function dev<T = unknown>(path: string, body?: unknown): Promise<T> {
  const res = await app.inject(
    body === undefined ? { method: 'GET', url: `/__dev/${path}` } : { method: 'POST', url: `/__dev/${path}`, payload: body as object },
  );
  return res.json() as T;
}

/**
 * Reads the back end's own log of requests, narrowed to one path; with no argument the filter is
 * empty and the tests use the result as the full list.
 */
const requests = (path = ''): Promise<LoggedRequest[]> => dev<LoggedRequest[]>(`requests?path=${path}`);

/**
 * Goes the whole way of a real sign-in: ask for a code, read it from the development controls,
 * then dispatch login road 3. It stops short of the delayed page change, which a test must bring
 * on by advancing the timers.
 */
async function signInWithSms(phone: string): Promise<void> {
  const sent = await post('user/account/login/send-login-code', { phone });
  expect(sent).toMatchObject({ code: 200 });
  const { code } = await dev<{ code: string }>(`sms?phone=${phone}`);
  await dispatch('getToken', { index: 3, obj: { phone, code } });
  // Moves no time forward but gives pending promises a turn, since getToken leaves the user record
  // and the push report unawaited.
  await vi.advanceTimersByTimeAsync(0);
}

// One back end serves every test here; the reset in beforeEach is what keeps them apart.
beforeAll(async () => {
  app = await buildApp({ devControls: true });
  await app.ready();
});
afterAll(() => app.close());

beforeEach(async () => {
  // Only these two are faked, so promises, Date and setImmediate go on as usual while the delayed
  // toasts and page changes wait for the test.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.clearAllMocks();
  now = Date.now();
  // Passed as a function, so a later change to now is seen without building the app again.
  freshApp(() => now);
  await dev('reset', {});
  // Emptied in place, because the console spies push into this same array.
  consoleLines.length = 0;
  for (const level of ['log', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void consoleLines.push(args.map(String).join(' ')));
  }
  // Stands in for the network by handing each request to the back end in-process. The content type
  // and the JSON body are added only when the call has data, so a call without data sends no body.
  vi.mocked(network.request).mockImplementation(async (opts) => {
    const json = opts.data !== undefined;
    const res = await app.inject({
      method: 'POST',
      url: `/${pathOf(opts.url)}`,
      headers: { ...opts.header, ...(json ? { 'content-type': 'application/json' } : {}) },
      payload: json ? JSON.stringify(opts.data) : undefined,
    });
    let data: unknown = res.body;
    try {
      data = JSON.parse(res.body);
    } catch {
      /* the client sees the text */
    }
    return { statusCode: res.statusCode, data };
  });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('signing in', () => {
  test('with an SMS code (index 3): tokens, user and shop stored, then the workbench', async () => {
    await signInWithSms(DEMO.owner);
    expect(storageGet('accessToken')).toMatch(/^[0-9a-f]{48}$/);
    expect(storageGet('refreshToken')).toMatch(/^[0-9a-f]{48}$/);
    expect(store.getters.token).toBe(storageGet('accessToken'));
    expect(plainGet('userInfo')).toMatchObject({ accountId: 101, phone: DEMO.owner, name: '林店长' });
    // Shows that SET_USER_INFO drops the field before it saves the record.
    expect(plainGet('userInfo')).not.toHaveProperty('marsekAccountInfo');
    expect(plainGet('shopInfo')).toMatchObject({ role: 1, storeRole: { storeRoleId: 5001 }, storeEs: { storeId: DEMO.storeId, storeName: '林记烘焙坊' } });
    expect(toastSuccess).toHaveBeenCalledWith('登录成功');
    // Matches the two-second delay in getToken; the navigation has not happened before this.
    await vi.advanceTimersByTimeAsync(2000);
    expect(navigate).toHaveBeenCalledExactlyOnceWith('pages/tabBar/index', {}, 'redirectTo');
    // The push client id reached the back end with the new token.
    const reports = await requests('user/account/info/refreshAppClientId');
    expect(reports.map((r) => r.body)).toEqual([{ clientId: 'cid-device-1' }]);
  });

  // A shop answer other than 200 still counts as signed in: the tokens stay, and onboarding opens
  // after one second rather than two.
  test('the account without a shop: "您还没有店铺,即将前往店铺入驻", onboarding, tokens kept', async () => {
    await signInWithSms(DEMO.noShop);
    expect(toast).toHaveBeenCalledExactlyOnceWith('您还没有店铺,即将前往店铺入驻');
    expect(storageGet('accessToken')).not.toBe('');
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigate).toHaveBeenCalledExactlyOnceWith('pages/common/enter/addEnter');
  });

  // getToken returns at the bind branch, ahead of saveTokens and the shop lookup, hence the empty
  // tokens and no get-mine-store request.
  test('WeChat for an unbound account: bindPhone with type "weixin", no token stored', async () => {
    const { code } = await dev<{ code: string }>('wechat/authorize', { device: 'phone-9' });
    await dispatch('getToken', { index: 2, obj: { code } });
    expect(navigate).toHaveBeenCalledExactlyOnceWith('pages/login/bindPhone', expect.objectContaining({ type: 'weixin', bind: expect.any(String) }));
    expect(storageGet('accessToken')).toBe('');
    expect(storageGet('refreshToken')).toBe('');
    expect(await requests('core/store/info/get-mine-store')).toHaveLength(0);
  });
});

describe('an expired sign-in', () => {
  test('an expired access token: one refresh, then the original call succeeds', async () => {
    await signInWithSms(DEMO.owner);
    const before = store.getters.token;
    await dev('expire', { phone: DEMO.owner, which: 'access' });
    // Two calls at once meet the same expired token; they must share a single refresh and both be
    // repeated with the new token.
    const [a, b] = await Promise.all([post('user/account/info/get-account-info'), post('user/eqxiu/login/get-eqxiu-logincode')]);
    expect(a).toMatchObject({ code: 200, data: { phone: DEMO.owner } });
    expect(b).toMatchObject({ code: 200 });
    expect(await requests(REFRESH_PATH)).toHaveLength(1);
    expect(store.getters.token).not.toBe(before);
    expect(storageGet('accessToken')).toBe(store.getters.token);
    expect(toast).not.toHaveBeenCalled();
  });

  test('both expired, the stored refresh token gone by its time-to-live: "尊敬的用户,请登录"', async () => {
    await signInWithSms(DEMO.owner);
    await dev('expire', { phone: DEMO.owner, which: 'both' });
    // One second past the refresh token's lifetime of 1292400 seconds, so storage no longer gives
    // it out and no refresh request can be made.
    now += 1292401 * 1000;
    await expect(post('user/account/info/get-account-info')).resolves.toBe(false);
    expect(toast).toHaveBeenCalledWith('尊敬的用户,请登录', 1000);
    // The login page opens only after the one-second toast has run out.
    await vi.advanceTimersByTimeAsync(1000);
    expect(showLoginPage).toHaveBeenCalledTimes(1);
    expect(await requests(REFRESH_PATH)).toHaveLength(0);
  });

  // Here the clock stands still, so the app still holds a refresh token and tries it. The back end
  // turns it down, and the single logged request shows that the refresh is not repeated.
  test('both expired on the back end while the app still holds its refresh token: the refresh fails once', async () => {
    await signInWithSms(DEMO.owner);
    vi.mocked(navigate).mockClear();
    await dev('expire', { phone: DEMO.owner, which: 'both' });
    await expect(post('user/account/info/get-account-info')).resolves.toBe(false);
    expect(toast).toHaveBeenCalledExactlyOnceWith('刷新token失败，请重新登录', 2500);
    expect(showLoginPage).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
    expect(await requests(REFRESH_PATH)).toHaveLength(1);
  });
});

describe('signing out', () => {
  test('signed out on the back end: the next call answers 3003, Logout runs once, no loop', async () => {
    await signInWithSms(DEMO.owner);
    // Lets the sign-in's own page change happen first; the clearing below then forgets it, so the
    // later checks that navigate was not called concern the sign-out alone.
    await vi.advanceTimersByTimeAsync(2000);
    vi.clearAllMocks();
    // Another device of the account signs out: every token of the account ends.
    const token = store.getters.token!;
    await app.inject({ method: 'POST', url: '/user/account/info/refreshAppClientId', headers: { authorization: token }, payload: { clientId: 0 } });
    // Counts the requests so far, so that after() returns only those made from here on.
    const seen = (await requests()).length;
    await expect(post('user/account/info/get-account-info')).resolves.toBe(false);
    const after = async (): Promise<string[]> => (await requests()).slice(seen).map((r) => r.path);
    // Polled because the second request, sent by Logout, is not awaited by the call that answers
    // false.
    await vi.waitFor(async () => expect(await after()).toHaveLength(2));
    // Time for a loop to show itself, were there one.
    for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
    await vi.advanceTimersByTimeAsync(10000);
    // The failed call, then Logout's own report with client id 0. That report also carries an
    // ended token, so if its answer set off another Logout the list would keep growing.
    expect(await after()).toEqual(['user/account/info/get-account-info', 'user/account/info/refreshAppClientId']);
    expect(store.getters.token).toBe('');
    expect(plainGet('accessToken')).toBe('');
    expect(storageGet('shopInfo')).toBe('');
    expect(toast).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(showLoginPage).not.toHaveBeenCalled();
  });

  test('Logout ends the tokens on the back end too', async () => {
    await signInWithSms(DEMO.owner);
    // Kept before Logout, which empties the one in the store.
    const token = store.getters.token!;
    await dispatch('Logout');
    await vi.advanceTimersByTimeAsync(0);
    expect(store.getters.token).toBe('');
    // Sent straight to the back end, because the client would use the store's empty token instead
    // of the old one.
    const res = await app.inject({ method: 'POST', url: '/user/account/info/get-account-info', headers: { authorization: token }, payload: {} });
    expect(res.json()).toMatchObject({ code: 3003 });
  });
});

// Walks through SMS sign-in, captcha, password sign-in and a token refresh, so the checks on
// headers and logs cover many kinds of request.
test('every request carries api-name and authorization; no log holds a token or a password', async () => {
  await signInWithSms(DEMO.owner);
  const cap = (await post<{ id: string }>('user/account/login/get-login-code', { width: 100, height: 80 })) as { data: { id: string } };
  const { text } = await dev<{ text: string }>(`captcha?id=${cap.data.id}`);
  // Login road 5 signs in a second account over the first; the captcha's text comes from the
  // development controls.
  await dispatch('getToken', { index: 5, obj: { phone: DEMO.manager, code: text, pwd: DEMO_PASSWORD, id: cap.data.id } });
  // Forces a refresh on the next call, which puts the refresh request and its new token within
  // reach of the checks.
  await dev('expire', { phone: DEMO.manager, which: 'access' });
  await post('user/account/info/get-account-info');
  await vi.advanceTimersByTimeAsync(3000);
  const log = await requests();
  // Guards the loop below, which would pass without checking anything if the log were empty.
  expect(log.length).toBeGreaterThan(8);
  for (const r of log) {
    expect(r.headers['api-name'], r.path).toBe('merchant-app');
    expect(r.headers, r.path).toHaveProperty('authorization');
  }
  // Read after the refresh, so these are the tokens now in use.
  const secrets = [storageGet('accessToken'), storageGet('refreshToken'), DEMO_PASSWORD].map(String);
  // Joins the back end's request log, the app log calls and the console output into one text, so a
  // secret showing up in any of them fails the test.
  const written = JSON.stringify([log, vi.mocked(appLog).mock.calls, consoleLines]);
  for (const secret of secrets) expect(written).not.toContain(secret);
});
