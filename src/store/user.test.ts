// The sign-in store against a fake transport and fake timers.
import { describe, test, expect, vi, beforeEach, afterEach } from 'vitest';
import { navigate } from '@/utils/core/navigation';
import { toast, toastSuccess } from '@/utils/core/messages';
import { appLog } from '@/utils/core/log';
import { storageGet, storageSet, plainGet } from '@/utils/core/storage';
import { getClientId } from '@/platform/standins/push';
import { TransportError } from '@/platform/network';
import { serve, freshApp, signedInApp, HOUR_MS, type SentRequest } from '@/testing/request';
import { store, commit, dispatch, isLoggedIn, resetStore } from './index';

// The factory spreads the real module and replaces only the two transports, so the TransportError
// thrown further down is the same class the store's code sees.
vi.mock('@/platform/network', async (importOriginal) => (await import('@/testing/fakeModules')).fakeNetworkModule(importOriginal));
// Every sign-in reads cid-7 unless a test overrides one call; clearing the mocks between tests
// wipes the recorded calls but keeps this implementation.
vi.mock('@/platform/standins/push', () => ({ getClientId: vi.fn(async () => 'cid-7') }));
vi.mock('@/utils/core/messages', async () => (await import('@/testing/fakeModules')).fakeMessages());
vi.mock('@/utils/core/navigation', async (orig) => (await import('@/testing/fakeModules')).fakeNavigation(orig));
vi.mock('@/utils/core/log', async () => (await import('@/testing/fakeModules')).fakeLog());

/**
 * The log check in the first getToken test spells out both values in its pattern. Change them here
 * alone and that check can no longer catch a leaked token.
 */
const TOKENS = { accessToken: 'acc3ss', refreshToken: 'r3fr3sh' };
const MINE = { role: 1, storeRole: { storeRoleId: 5001, time: '2026-01-01 08:00:00', work: 1 }, storeEs: { storeId: 880001, storeName: '林记烘焙坊' } };
/**
 * marsekAccountInfo is here to be dropped: the store keeps the record without it, which two tests
 * below compare against.
 */
const USER = { accountId: 101, phone: '13800000000', name: '林店长', avatarUrl: '', marsekAccountInfo: { level: 1 } };

/** A back end that answers every login with `login`, the shop with `shop`. */
function backEnd({ login = { code: 200, data: TOKENS } as unknown, shop = { code: 200, data: MINE } as unknown } = {}): SentRequest[] {
  // Each call installs a new handler and returns a new array, so a test calls this before it
  // dispatches and then reads its own requests from the result.
  return serve((req) => {
    // The shared prefix covers all seven login paths, so one answer serves every index.
    if (req.path.startsWith('user/account/login/')) return login;
    if (req.path === 'core/store/info/get-mine-store') return shop;
    if (req.path === 'user/account/info/get-account-info') return { code: 200, data: USER };
    // The push client id report ends up here; it needs no data in return.
    return { code: 200, data: null };
  });
}

const paths = (sent: SentRequest[]): string[] => sent.map((r) => r.path);
/**
 * This clock drives storage expiry only. Moving it fires no timer, and advancing the fake timers
 * does not age anything in storage, so a test moves whichever of the two it is about.
 */
let now = Date.UTC(2026, 2, 5, 9, 0, 0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  now = Date.UTC(2026, 2, 5, 9, 0, 0);
  // The clock goes in as a function, not as a number, so a later "now +=" inside a test is seen by
  // storage at once.
  freshApp(() => now);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('getToken', () => {
  test.each([
    { index: 1, path: 'user/account/login/one-click-login', obj: { openid: 'o1', access_token: 'g1' } },
    { index: 2, path: 'user/account/login/app-wx-login', obj: { code: 'wx-code' } },
    { index: 3, path: 'user/account/login/phone-login', obj: { phone: '13800000000', code: '123456' } },
    { index: 4, path: 'user/account/login/app-wx-bind', obj: { code: '123456', phone: '13800000000', bind: 't1' } },
    { index: 5, path: 'user/account/login/pwd-login', obj: { phone: '13800000000', code: 'AB12', pwd: 'Secr3t!', id: 'cap1' } },
    { index: 6, path: 'user/account/login/app-ios-login', obj: { user: 'u1', identityToken: 'g2' } },
    { index: 7, path: 'user/account/login/app-ios-bind', obj: { code: '123456', phone: '13800000000', bind: 't2' } },
  ])('index $index posts $path and signs in', async ({ index, path, obj }) => {
    const sent = backEnd();
    await dispatch('getToken', { index, obj });
    // A partial match: path and body must be right and the login must come first, while header and
    // timeout are left open.
    expect(sent[0]).toMatchObject({ path, body: obj });
    expect(store.getters.token).toBe(TOKENS.accessToken);
    expect(store.getters.refreshToken).toBe(TOKENS.refreshToken);
    expect(isLoggedIn()).toBe(true);
    // Order is left open here and further requests would be allowed; the tests that must rule out
    // extra requests compare the whole list instead.
    expect(paths(sent)).toEqual(
      expect.arrayContaining(['user/account/info/get-account-info', 'user/account/info/refreshAppClientId', 'core/store/info/get-mine-store']),
    );
    // Login bodies carry passwords and grants; no log entry does.
    expect(JSON.stringify(vi.mocked(appLog).mock.calls)).not.toMatch(/Secr3t|acc3ss|r3fr3sh/);
  });

  // All three fail the check in LoginResult, which wants a true-valued bind or both tokens. With
  // accessToken "acc3ss" and refreshToken "" there is no bind and one token is empty, so half a
  // pair counts as none.
  test.each([
    { name: 'no tokens and no bind', data: {} },
    { name: 'an empty refresh token', data: { accessToken: 'acc3ss', refreshToken: '' } },
    { name: 'no record at all', data: null },
  ])('a login answer with $name signs nobody in and fetches no shop', async ({ data }) => {
    const sent = backEnd({ login: { code: 200, data } });
    await dispatch('getToken', { index: 3, obj: { phone: '13800000000', code: '123456' } });
    expect(isLoggedIn()).toBe(false);
    // Storage answers "" for a key it does not hold, so this shows that not even the usable half
    // of the answer was saved.
    expect(storageGet('refreshToken')).toBe('');
    expect(paths(sent)).toEqual(['user/account/login/phone-login']);
    expect(toast).toHaveBeenCalledExactlyOnceWith('服务器遇到问题，请稍后再试', 2500);
  });

  // The two cases differ in what was done before the loss. Without a login answer there are no
  // tokens to keep; by the time the shop is read the tokens are already in the store, and a lost
  // connection does not take them back.
  test.each([
    { name: 'the login', lost: 'user/account/login/phone-login', signedIn: false },
    { name: 'the shop read', lost: 'core/store/info/get-mine-store', signedIn: true },
  ])('$name losing its connection ends the sign-in where it is, without an error or a page', async ({ lost, signedIn }) => {
    const sent = serve((req) => {
      // The request is recorded before the handler runs, so a lost request still appears in the
      // list checked below.
      if (req.path === lost) throw new TransportError(0, 'request:fail');
      if (req.path.startsWith('user/account/login/')) return { code: 200, data: TOKENS };
      return { code: 200, data: req.path === 'core/store/info/get-mine-store' ? MINE : USER };
    });
    await expect(dispatch('getToken', { index: 3, obj: { phone: '13800000000', code: '123456' } })).resolves.toBeUndefined();
    // The pages open on a delay of 1000 or 2000 ms, so without running the timers the check that
    // no page opened would pass for the wrong reason.
    await vi.runAllTimersAsync();
    expect(paths(sent)).toContain(lost);
    expect(isLoggedIn()).toBe(signedIn);
    // The client's own word only: neither "登录成功" nor the onboarding message.
    expect(vi.mocked(toast).mock.calls).toEqual([['网络连接失败，请检查网络', 2500]]);
    expect(toastSuccess).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  // The table runs from 1 to 7, so 8 is the first index past its end.
  test('an index outside the table sends nothing', async () => {
    const sent = backEnd();
    await dispatch('getToken', { index: 8, obj: {} });
    expect(sent).toHaveLength(0);
  });

  test('a refused login stops without a message of its own', async () => {
    // Every path gets the refusal, so a request sent after the login would be answered too and
    // show up in the list.
    const sent = serve(() => ({ code: 5002, data: '验证码错误或已过期' }));
    await dispatch('getToken', { index: 3, obj: { phone: '13800000000', code: '000000' } });
    expect(paths(sent)).toEqual(['user/account/login/phone-login']);
    // Null is the state of a store that found no token in storage; after Logout the token is ""
    // instead.
    expect(store.getters.token).toBeNull();
    expect(toastSuccess).not.toHaveBeenCalled();
  });

  test.each([
    { index: 2, type: 'weixin' },
    { index: 6, type: 'apple' },
  ])('a bind answer for index $index opens bindPhone with type "$type" and stores no token', async ({ index, type }) => {
    // Empty tokens are valid here because bind is true-valued; the same answer without bind would
    // be rejected.
    const sent = backEnd({ login: { code: 200, data: { accessToken: '', refreshToken: '', bind: 'ticket-9' } } });
    await dispatch('getToken', { index, obj: {} });
    await vi.runAllTimersAsync();
    expect(toast).toHaveBeenCalledExactlyOnceWith('登录成功');
    // The page receives the whole login answer plus the type, since the binding login has to send
    // the ticket back.
    expect(navigate).toHaveBeenCalledExactlyOnceWith('pages/login/bindPhone', { accessToken: '', refreshToken: '', bind: 'ticket-9', type });
    expect(sent).toHaveLength(1);
    expect(storageGet('accessToken')).toBe('');
    expect(storageGet('refreshToken')).toBe('');
    expect(isLoggedIn()).toBe(false);
  });

  // Index 4 is itself the binding step. If it treated bind as index 2 does, the user would be sent
  // back to the page they had just completed.
  test('the binding login takes the normal road whatever bind holds', async () => {
    backEnd({ login: { code: 200, data: { ...TOKENS, bind: 'still-here' } } });
    await dispatch('getToken', { index: 4, obj: {} });
    expect(store.getters.token).toBe(TOKENS.accessToken);
    expect(toastSuccess).toHaveBeenCalledWith('登录成功');
  });

  test('with a shop: the raw MineStore is stored, "登录成功", the workbench replaces the page after 2000 ms', async () => {
    backEnd();
    await dispatch('getToken', { index: 3, obj: { phone: '13800000000', code: '123456' } });
    expect(plainGet('shopInfo')).toStrictEqual(MINE);
    expect(toastSuccess).toHaveBeenCalledExactlyOnceWith('登录成功');
    // 1999 ms and then 1 ms more pin the delay to exactly 2000 ms; a shorter or longer one fails
    // on one side.
    await vi.advanceTimersByTimeAsync(1999);
    expect(navigate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(navigate).toHaveBeenCalledExactlyOnceWith('pages/tabBar/index', {}, 'redirectTo');
  });

  test('without a shop: tokens stay, the onboarding message, shop onboarding after 1000 ms', async () => {
    // A refusal of the shop read means there is no shop and leads to onboarding, unlike a lost
    // connection, which leads nowhere.
    backEnd({ shop: { code: 5002, data: '您还没有店铺' } });
    await dispatch('getToken', { index: 3, obj: { phone: '13800000003', code: '123456' } });
    expect(toast).toHaveBeenCalledExactlyOnceWith('您还没有店铺,即将前往店铺入驻');
    expect(plainGet('shopInfo')).toBe('');
    expect(storageGet('accessToken')).toBe(TOKENS.accessToken);
    await vi.advanceTimersByTimeAsync(999);
    expect(navigate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(navigate).toHaveBeenCalledExactlyOnceWith('pages/common/enter/addEnter');
  });

  test('the saved tokens, the user record and the push client id', async () => {
    const sent = backEnd();
    await dispatch('getToken', { index: 3, obj: {} });
    // Advancing by 0 ms also lets pending promises settle, so work the action did not wait for can
    // finish before the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(plainGet('accessToken')).toBe(TOKENS.accessToken);
    const { marsekAccountInfo: _m, ...userRecord } = USER;
    expect(plainGet('userInfo')).toStrictEqual(userRecord);
    expect(store.state.user.userInfo).toStrictEqual(userRecord);
    expect(sent.find((r) => r.path === 'user/account/info/refreshAppClientId')!.body).toEqual({ clientId: 'cid-7' });
    // The refresh token lives 1,292,400 s.
    now += 1292400 * 1000;
    // 1,292,400 s is 359 hours. At exactly that age the token is still readable; one second later
    // it reads as "".
    expect(storageGet('refreshToken')).toBe(TOKENS.refreshToken);
    now += 1000;
    expect(storageGet('refreshToken')).toBe('');
  });

  test('a push client id that cannot be read only writes a log entry', async () => {
    // The rejection holds for one call only, so later tests get cid-7 again.
    vi.mocked(getClientId).mockRejectedValueOnce(new Error('push off'));
    const sent = backEnd();
    await dispatch('getToken', { index: 3, obj: {} });
    expect(paths(sent)).not.toContain('user/account/info/refreshAppClientId');
    expect(appLog).toHaveBeenCalledWith('warn', expect.any(String), expect.any(String), expect.any(Error));
    expect(toastSuccess).toHaveBeenCalledWith('登录成功');
  });
});

describe('Logout', () => {
  const KEYS = ['clientId', 'tooltip', 'refreshToken', 'accessToken', 'userInfo', 'acts', 'ints', 'shopInfo', 'yqxcode', 'urlLinkArray', 'codeUrlImg'];

  test('reports client id 0, removes the keys and leaves accessToken ""', async () => {
    signedInApp(TOKENS, () => now);
    // The two tokens are skipped because signedInApp has already stored them, and overwriting
    // accessToken would change the header checked below. The false under tooltip must also become
    // "", so a key holding a falsy value is removed like the rest.
    for (const key of KEYS.filter((k) => k !== 'accessToken' && k !== 'refreshToken')) storageSet(key, key === 'tooltip' ? false : [key]);
    // This key is not on the list and must survive, which a Logout that emptied all of storage
    // would fail.
    storageSet('operationIndex', 2);
    const sent = backEnd();
    await expect(dispatch('Logout')).resolves.toEqual({ result: true });
    for (const key of KEYS.filter((k) => k !== 'accessToken')) expect(plainGet(key), key).toBe('');
    expect(plainGet('accessToken')).toBe('');
    expect(store.getters.token).toBe('');
    expect(isLoggedIn()).toBe(false);
    expect(plainGet('operationIndex')).toBe(2);
    expect(sent).toHaveLength(1);
    // The report still carries the old token, so it has to be built before the token is cleared.
    expect(sent[0]).toMatchObject({ path: 'user/account/info/refreshAppClientId', body: { clientId: 0 }, header: { authorization: TOKENS.accessToken } });
  });

  test('with nothing stored every removal is harmless', async () => {
    backEnd();
    await expect(dispatch('Logout')).resolves.toEqual({ result: true });
    expect(store.getters.token).toBe('');
  });
});

describe('the other actions', () => {
  test('getyqxCode asks once and then, for 23 hours, sends nothing', async () => {
    signedInApp(TOKENS, () => now);
    let n = 0;
    const sent = serve(() => ({ code: 200, data: `code-${++n}` }));
    await expect(dispatch('getyqxCode')).resolves.toBe('code-1');
    // One second short of 23 hours the stored code is reused; the 2000 ms added below bring it to
    // 23 hours and one second, and a new code is requested.
    now += 23 * HOUR_MS - 1000;
    await expect(dispatch('getyqxCode')).resolves.toBe('code-1');
    expect(sent).toHaveLength(1);
    now += 2000;
    await expect(dispatch('getyqxCode')).resolves.toBe('code-2');
    expect(sent.map((r) => r.path)).toEqual(['user/eqxiu/login/get-eqxiu-logincode', 'user/eqxiu/login/get-eqxiu-logincode']);
  });

  // A failed answer resolves to "" rather than rejecting, so callers test for an empty result; the
  // last row shows data passed through unchanged.
  test.each([
    { action: 'getUserInfo', answer: { code: 503 }, result: '' },
    { action: 'getyqxCode', answer: { code: 5002, data: 'x' }, result: '' },
    { action: 'getyqxAuth', answer: { code: 500 }, result: '' },
    { action: 'getyqxAuth', answer: { code: 200, data: 'auth-text' }, result: 'auth-text' },
  ] as const)('$action answered $answer.code resolves "$result"', async ({ action, answer, result }) => {
    serve(() => answer);
    await expect(dispatch(action)).resolves.toBe(result);
  });

  test('SET_USER_INFO drops marsekAccountInfo; SET_JOIN_DATA is never stored', () => {
    commit('SET_USER_INFO', USER);
    expect(plainGet('userInfo')).not.toHaveProperty('marsekAccountInfo');
    commit('SET_JOIN_DATA', { storeId: 1, inviterId: 9 });
    expect(store.state.user.joinData).toEqual({ storeId: 1, inviterId: 9 });
    expect(plainGet('joinData')).toBe('');
  });

  test('the store starts from what storage holds', () => {
    storageSet('accessToken', 'a');
    storageSet('refreshToken', 'r', 1292400);
    storageSet('userInfo', { accountId: 1 });
    // A new store reads storage again, as at an app start; joinData and socketTask are not kept
    // there and begin as null.
    resetStore();
    expect(store.state.user).toMatchObject({ accessToken: 'a', refreshToken: 'r', userInfo: { accountId: 1 }, joinData: null, socketTask: null });
    // One second past its lifetime the refresh token is gone from storage, and the state holds
    // null for it, not "".
    now += 1292401 * 1000;
    resetStore();
    expect(store.state.user.refreshToken).toBeNull();
  });
});

// Compile-time checks of the typed helpers: each line below must fail the type-check.
function typedHelpers(): void {
  // @ts-expect-error a misspelt mutation
  commit('SET_ACCES_TOKEN', 'x');
  // @ts-expect-error a wrong payload
  commit('SET_ACCESS_TOKEN', 1);
  // @ts-expect-error a misspelt action
  void dispatch('logout');
  // @ts-expect-error getToken needs its payload
  void dispatch('getToken');
  // The untyped road stays open for existing callers.
  store.commit('SET_ACCESS_TOKEN', 'x');
}
// The function is never called, so nothing in it runs; this line only counts as a use of it. The
// checks take effect in the type-check, where an expected error that does not occur is itself an
// error.
void typedHelpers;
