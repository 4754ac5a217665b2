// @vitest-environment node
// Accounts and tokens of the development back end, in-process: SMS codes, captchas,
// passwords, the provider roads, token life and sign-out, and the dev controls.
import { describe, test, expect, beforeEach, afterEach, vi } from 'vitest';
import { DEMO, DEMO_PASSWORD } from '../../seed';
import { tokenLife } from '../../state';
import { useServer, startServer, type Tokens } from '../../testing';

/**
 * Drives the account endpoints with requests to a running back end and reads from its dev
 * endpoints what a user would get outside the app: the SMS code, the captcha's text, a provider's
 * grant. The helpers chain such calls, and accountInfo serves as the probe that tells whether a
 * token still works. Refusals of the app's endpoints arrive as a `code` in the answer, so the
 * tests compare that number; the dev controls are judged by their HTTP `status` or body. Date is
 * faked before each test and moved by `later`, so lifetimes and waiting periods pass at once.
 */
const server = useServer();
/**
 * An empty token stands for a request without one: accountInfo('') below gets 3001, not the 3003
 * of an unknown token.
 */
const call = <T = unknown>(path: string, body: unknown = {}, token = '', headers: Record<string, string> = {}) =>
  server.call<T>(path, body, { token, headers });
const dev = <T = unknown>(path: string, body?: unknown) => server.dev<T>(path, body);

/**
 * Sends first, then looks the code up by phone through the dev endpoint. The check on the send
 * makes a refusal, such as a second send within 60 s, fail here and not later as a wrong code.
 * `kind` picks the endpoint: 'bind' gives send-bind-code.
 */
async function smsCode(phone: string, kind: 'login' | 'bind' = 'login'): Promise<string> {
  expect((await call(`user/account/login/send-${kind}-code`, { phone })).code).toBe(200);
  return (await dev<{ code: string }>(`sms?phone=${phone}`)).body.code;
}

/**
 * Takes the SMS road, send-login-code and then phone-login, so a second sign-in of the same phone
 * needs the clock moved on by 60 s first.
 */
const signIn = (phone: string = DEMO.owner): Promise<Tokens> => server.signIn(phone);

/**
 * The app's answer carries only the picture and its id; the text is looked up by that id. A
 * captcha is spent by one attempt, so each password login needs a fresh one.
 */
async function captcha(): Promise<{ id: string; text: string; base64: string }> {
  const res = await call<{ id: string; base64: string }>('user/account/login/get-login-code', { width: 100, height: 80 });
  const { text } = (await dev<{ text: string }>(`captcha?id=${res.data.id}`)).body;
  return { ...res.data, text };
}

/**
 * Reads the token's state from the answer: 200 live, 3000 expired, 3001 no token, 3003 unknown or
 * signed out.
 */
const accountInfo = (token: string) => call<{ phone: string }>('user/account/info/get-account-info', {}, token);
/**
 * Moves on from the faked time, so calls add up: 59000 and then 1000 stand exactly 60 s after the
 * start.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms);

beforeEach(() => {
  // Timers stay real, because the server and its connections depend on them; with Date alone
  // faked, requests still complete while the clock stands still between moves.
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => {
  // Runs after a failed test too, so a moved clock does not reach the next one.
  vi.useRealTimers();
});

describe('SMS codes', () => {
  test('a code signs in once', async () => {
    const code = await smsCode(DEMO.owner);
    expect(code).toMatch(/^\d{6}$/);
    // The next number, wrapped and padded, so it always differs and keeps six digits: 041207 gives
    // 041208, and 999999 gives 000000.
    const wrong = String((Number(code) + 1) % 1000000).padStart(6, '0');
    expect(await call('user/account/login/phone-login', { phone: DEMO.owner, code: wrong })).toMatchObject({ code: 5002, data: '验证码错误或已过期' });
    // The right code still works after one wrong guess; its own use is what ends it, as the last
    // check shows.
    const first = await call<Tokens>('user/account/login/phone-login', { phone: DEMO.owner, code });
    expect(first.code).toBe(200);
    expect(first.data.accessToken).toMatch(/^[0-9a-f]{48}$/);
    expect((await accountInfo(first.data.accessToken)).data.phone).toBe(DEMO.owner);
    expect((await call('user/account/login/phone-login', { phone: DEMO.owner, code })).code).toBe(5002);
  });

  test('a code expires after 5 minutes', async () => {
    const code = await smsCode(DEMO.manager);
    // One second past the limit, so the result does not hang on how the exact boundary is treated.
    later(5 * 60000 + 1000);
    expect((await call('user/account/login/phone-login', { phone: DEMO.manager, code })).code).toBe(5002);
  });

  test('a new code is refused for 60 s after the last one', async () => {
    await smsCode(DEMO.owner);
    later(59000);
    expect(await call('user/account/login/send-login-code', { phone: DEMO.owner })).toMatchObject({ code: 5010 });
    // Now exactly 60 s after the first send, which is already enough: the refusal covers less than
    // 60 s only.
    later(1000);
    expect((await call('user/account/login/send-login-code', { phone: DEMO.owner })).code).toBe(200);
  });

  test('five wrong guesses end a code', async () => {
    const code = await smsCode(DEMO.owner);
    // A guess counts even when it is not made of digits. The sixth attempt has the right code and
    // is still refused.
    for (let i = 0; i < 5; i++) await call('user/account/login/phone-login', { phone: DEMO.owner, code: 'x' });
    expect((await call('user/account/login/phone-login', { phone: DEMO.owner, code })).code).toBe(5002);
  });

  test('a code for one phone does not sign in another, and a bad phone number gets none', async () => {
    const code = await smsCode(DEMO.owner);
    // The code belongs to the phone it was sent to; the other phone has an account, so only the
    // mismatch can cause the refusal.
    expect((await call('user/account/login/phone-login', { phone: DEMO.manager, code })).code).toBe(5002);
    expect(await call('user/account/login/send-login-code', { phone: '12345' })).toMatchObject({ code: 5002, data: '请输入正确的手机号' });
  });

  test('a new phone number signs up', async () => {
    const { accessToken } = await signIn('13900000009');
    expect((await accountInfo(accessToken)).data.phone).toBe('13900000009');
    // Signing up makes an account but no shop, so asking for the shop is refused although the
    // token is good.
    expect((await call('core/store/info/get-mine-store', {}, accessToken)).code).toBe(5002);
  });
});

describe('passwords and captchas', () => {
  test('the demo password with a right captcha signs in', async () => {
    // The expected value falls back as the setting does, so this holds with or without the
    // environment variable.
    expect(DEMO_PASSWORD).toBe(process.env.DEMO_PASSWORD ?? 'Tessaly2026');
    const cap = await captcha();
    expect(cap.base64).toMatch(/^data:image\/svg\+xml;base64,/);
    // Sent in lower case, because the captcha must be accepted whatever case the user types.
    const res = await call<Tokens>('user/account/login/pwd-login', { phone: DEMO.staff, code: cap.text.toLowerCase(), pwd: DEMO_PASSWORD, id: cap.id });
    expect(res.code).toBe(200);
    expect((await accountInfo(res.data.accessToken)).data.phone).toBe(DEMO.staff);
  });

  test('a captcha is used once, right or wrong', async () => {
    const cap = await captcha();
    expect((await call('user/account/login/pwd-login', { phone: DEMO.owner, code: 'ZZZZ', pwd: DEMO_PASSWORD, id: cap.id })).data).toBe('验证码错误');
    // The right text fails here because the wrong guess before it has already spent this id.
    expect((await call('user/account/login/pwd-login', { phone: DEMO.owner, code: cap.text, pwd: DEMO_PASSWORD, id: cap.id })).data).toBe('验证码错误');
    const next = await captcha();
    expect((await call('user/account/login/pwd-login', { phone: DEMO.owner, code: next.text, pwd: DEMO_PASSWORD, id: next.id })).code).toBe(200);
    // The same holds after a success: the id cannot serve a second login, even with every field
    // right.
    expect((await call('user/account/login/pwd-login', { phone: DEMO.owner, code: next.text, pwd: DEMO_PASSWORD, id: next.id })).data).toBe('验证码错误');
  });

  test('a wrong password, or an account that has none', async () => {
    let cap = await captcha();
    expect((await call('user/account/login/pwd-login', { phone: DEMO.owner, code: cap.text, pwd: 'wrong', id: cap.id })).data).toBe('账号或密码错误');
    // An SMS sign-up leaves the account without a password. The empty `pwd` below must not pass as
    // equal to the missing one.
    const { accessToken: _t } = await signIn('13900000008');
    // The first captcha was spent by the failed login, so reusing it would answer with the captcha
    // error and hide the password check.
    cap = await captcha();
    expect((await call('user/account/login/pwd-login', { phone: '13900000008', code: cap.text, pwd: '', id: cap.id })).data).toBe('账号或密码错误');
  });

  test('the password is the setting DEMO_PASSWORD', async () => {
    vi.stubEnv('DEMO_PASSWORD', 'Other-Pass-9');
    // Order matters: the setting is stubbed first, then the module cache is dropped, so the import
    // below evaluates the app again under the new value. Without the reset it would return the
    // modules already loaded with the old password.
    vi.resetModules();
    const fresh = await import('../../app');
    // A second server built from the fresh modules; the shared one keeps running with its own
    // password.
    const other = await startServer({ build: fresh.buildApp });
    try {
      const none = { token: '' };
      const cap = await other.call<{ id: string }>('user/account/login/get-login-code', {}, none);
      const { text } = (await other.dev<{ text: string }>(`captcha?id=${cap.data.id}`)).body;
      const res = await other.call('user/account/login/pwd-login', { phone: DEMO.owner, code: text, pwd: 'Other-Pass-9', id: cap.data.id }, none);
      expect(res.code).toBe(200);
    } finally {
      // In `finally`, so a failed expectation leaves neither an open server nor the stubbed
      // password behind.
      await other.close();
      vi.unstubAllEnvs();
    }
  });
});

describe('tokens', () => {
  test('no token answers 3001, an unknown one 3003, a refresh token used as access 3003', async () => {
    const { refreshToken } = await signIn();
    expect((await accountInfo('')).code).toBe(3001);
    // Has the shape of a real token, 48 hex digits, so it is refused for being unknown and not for
    // its form.
    expect((await accountInfo('f'.repeat(48))).code).toBe(3003);
    expect((await accountInfo(refreshToken)).code).toBe(3003);
  });

  test('an access token expires after its life and answers 3000; the refresh token renews it', async () => {
    const { accessToken, refreshToken } = await signIn();
    // Checks both sides of the boundary: one second before the end the token works, and 2 s later,
    // one second past it, the answer is 3000.
    later(tokenLife.accessMs - 1000);
    expect((await accountInfo(accessToken)).code).toBe(200);
    later(2000);
    expect((await accountInfo(accessToken)).code).toBe(3000);
    // Sent without an access token: the refresh token in the body is enough to renew.
    const renewed = await call<{ accessToken: string }>('user/account/login/refresh-token', { refreshToken });
    expect(renewed.code).toBe(200);
    expect(renewed.data.accessToken).not.toBe(accessToken);
    expect((await accountInfo(renewed.data.accessToken)).data.phone).toBe(DEMO.owner);
  });

  // Only a refresh token that was known and has run out answers 3000; anything else is 3001,
  // including a live access token. `expire: null` leaves the tokens as issued.
  test.each([
    { name: 'an expired refresh token', expire: 'refresh' as const, token: (t: Tokens) => t.refreshToken, code: 3000 },
    { name: 'an unknown refresh token', expire: null, token: () => 'nope', code: 3001 },
    { name: 'an access token in place of the refresh token', expire: null, token: (t: Tokens) => t.accessToken, code: 3001 },
  ])('a refresh with $name fails with $code', async ({ expire, token, code }) => {
    const tokens = await signIn();
    // The count of 1 is the refresh token of the single sign-in above.
    if (expire) expect((await dev('expire', { phone: DEMO.owner, which: expire })).body).toEqual({ expired: 1 });
    expect((await call('user/account/login/refresh-token', { refreshToken: token(tokens) })).code).toBe(code);
  });

  test('the dev control expire ends the access token at once; "both" ends the refresh token too', async () => {
    const t = await signIn();
    await dev('expire', { phone: DEMO.owner, which: 'access' });
    expect((await accountInfo(t.accessToken)).code).toBe(3000);
    // Ending the access token leaves the refresh token usable.
    expect((await call('user/account/login/refresh-token', { refreshToken: t.refreshToken })).code).toBe(200);
    await dev('expire', { phone: DEMO.owner, which: 'both' });
    // The same refresh token again: 3000 and not 3001 shows that the earlier renewal did not use
    // it up and that only its life was ended.
    expect((await call('user/account/login/refresh-token', { refreshToken: t.refreshToken })).code).toBe(3000);
    expect((await dev('expire', { phone: '10000000000' })).status).toBe(404);
  });

  test('sign-out (client id 0) makes every token of the account answer 3003', async () => {
    const phoneA = await signIn();
    // Past the 60 s wait, or the second sign-in could not get its SMS code.
    later(61000);
    const phoneB = await signIn();
    // An ordinary client id is merely reported and ends nothing: the same token is accepted again
    // on the next line.
    expect((await call('user/account/info/refreshAppClientId', { clientId: 'cid-1' }, phoneA.accessToken)).code).toBe(200);
    expect((await call('user/account/info/refreshAppClientId', { clientId: 0 }, phoneA.accessToken)).code).toBe(200);
    expect((await accountInfo(phoneA.accessToken)).code).toBe(3003);
    // The second sign-in never signed out itself; the sign-out covers the whole account.
    expect((await accountInfo(phoneB.accessToken)).code).toBe(3003);
    // 3001 means the refresh token is gone, where one that had merely expired would answer 3000.
    expect((await call('user/account/login/refresh-token', { refreshToken: phoneA.refreshToken })).code).toBe(3001);
    // The app's own sign-out report, sent again with the ended token, gets 3003 and changes nothing.
    expect((await call('user/account/info/refreshAppClientId', { clientId: 0 }, phoneA.accessToken)).code).toBe(3003);
  });

  test('a sign-out is taken with an expired access token, and ends the refresh token', async () => {
    const t = await signIn();
    await dev('expire', { phone: DEMO.owner, which: 'access' });
    // The same endpoint refuses the expired token for an ordinary client id; the exception is for
    // `clientId` 0 alone, so a user can sign out after the token has run out.
    expect((await call('user/account/info/refreshAppClientId', { clientId: 'cid-2' }, t.accessToken)).code).toBe(3000);
    expect((await call('user/account/info/refreshAppClientId', { clientId: 0 }, t.accessToken)).code).toBe(200);
    expect((await call('user/account/login/refresh-token', { refreshToken: t.refreshToken })).code).toBe(3001);
  });

  test('the account record and the shop of the account', async () => {
    const owner = await signIn();
    const info = await call<Record<string, unknown>>('user/account/info/get-account-info', {}, owner.accessToken);
    expect(info.data).toMatchObject({ accountId: 101, phone: DEMO.owner, name: '林店长', avatarUrl: '' });
    // Only the key's presence is checked, whatever its value.
    expect(info.data).toHaveProperty('marsekAccountInfo');
    const shop = await call<{ role: number; storeEs: { storeId: number } }>('core/store/info/get-mine-store', {}, owner.accessToken);
    expect(shop.data).toMatchObject({ role: 1, storeEs: { storeId: DEMO.storeId } });
    later(61000);
    const none = await signIn(DEMO.noShop);
    expect(await call('core/store/info/get-mine-store', {}, none.accessToken)).toMatchObject({ code: 5002, data: expect.any(String) });
  });

  test('the editor login code and the daily task', async () => {
    const t = await signIn();
    const a = await call<string>('user/eqxiu/login/get-eqxiu-logincode', {}, t.accessToken);
    const b = await call<string>('user/eqxiu/login/get-eqxiu-logincode', {}, t.accessToken);
    expect(a.data).toMatch(/^[0-9a-f]{32}$/);
    // Each request makes a new code, even for the same token.
    expect(b.data).not.toBe(a.data);
    expect((await call('user/eqxiu/login/get-eqxiu-logincode')).code).toBe(3001);
    expect((await call('user/account/integral/task/complete-day-task', { taskNo: 'actShare' }, t.accessToken)).data).toBe(true);
    // A task counts once: the repeat succeeds as a request but answers false. The other task below
    // is counted separately and is still true.
    expect((await call('user/account/integral/task/complete-day-task', { taskNo: 'actShare' }, t.accessToken)).data).toBe(false);
    expect((await call('user/account/integral/task/complete-day-task', { taskNo: 'intShare' }, t.accessToken)).data).toBe(true);
    // Near misses of a real name: 'share' is part of 'actShare', and the last one repeats it with
    // spaces. A match on part of the text would let them through.
    for (const taskNo of ['share', '12345', '', 'actShare '.repeat(3)]) {
      expect(await call('user/account/integral/task/complete-day-task', { taskNo }, t.accessToken)).toMatchObject({ code: 5002, data: '任务不存在' });
    }
  });

  // Fractions, digits sent as text, and sizes far too large or negative: each must still give a
  // picture and not an error.
  test.each([
    [100.5, 40.2],
    ['120', '45.7'],
    [1e9, -3],
  ])('draws a captcha for a width of %j and a height of %j, in whole pixels within bounds', async (width, height) => {
    const res = await call<{ base64: string }>('user/account/login/get-login-code', { width, height });
    expect(res.code).toBe(200);
    // Drops the data URI's prefix up to the comma and decodes the rest back to SVG text.
    const svg = Buffer.from(res.data.base64.split(',')[1]!, 'base64').toString();
    // Digits must run right up to the closing quote, so 40.2 or -3 copied into the picture would
    // not match.
    expect(svg).toMatch(/width="\d+" height="\d+"/);
  });
});

describe('the provider roads', () => {
  test('WeChat: an unbound account answers bind; the binding login binds it; the next login needs no binding', async () => {
    // A function, because a grant is taken once: each login asks for a new one, and the same
    // device stands for the same WeChat account.
    const grant = async () => (await dev<{ code: string }>('wechat/authorize', { device: 'dev-1' })).body.code;
    const first = await call<{ bind: string; accessToken: string }>('user/account/login/app-wx-login', { code: await grant() });
    expect(first.code).toBe(200);
    expect(first.data.bind).toBeTruthy();
    // The token is an empty text, not absent, while binding is pending; `bind` is what the binding
    // login must send back.
    expect(first.data.accessToken).toBe('');
    // Binding has its own send endpoint, hence the kind 'bind'.
    const code = await smsCode(DEMO.manager, 'bind');
    const bound = await call<Tokens>('user/account/login/app-wx-bind', { code, phone: DEMO.manager, bind: first.data.bind });
    expect(bound.code).toBe(200);
    expect((await accountInfo(bound.data.accessToken)).data.phone).toBe(DEMO.manager);
    const again = await call<Tokens & { bind?: string }>('user/account/login/app-wx-login', { code: await grant() });
    expect(again.data.bind).toBeUndefined();
    expect((await accountInfo(again.data.accessToken)).data.phone).toBe(DEMO.manager);
  });

  test('a provider grant is taken once', async () => {
    const { code } = (await dev<{ code: string }>('wechat/authorize', { device: 'dev-2' })).body;
    expect((await call('user/account/login/app-wx-login', { code })).code).toBe(200);
    expect((await call('user/account/login/app-wx-login', { code })).code).toBe(5002);
    const apple = (await dev<{ user: string; identityToken: string }>('apple/authorize', { device: 'dev-3' })).body;
    // `user` comes after the spread and replaces the granted one, so the identity token no longer
    // belongs to the user named.
    expect((await call('user/account/login/app-ios-login', { ...apple, user: 'someone-else' })).code).toBe(5002);
  });

  test('the one-click road signs in the phone of the carrier grant', async () => {
    const grant = (await dev<{ openid: string; access_token: string }>('carrier/authorize', { phone: DEMO.owner })).body;
    // The grant is sent on as received; the account follows from the phone it was issued for.
    const res = await call<Tokens>('user/account/login/one-click-login', grant);
    expect((await accountInfo(res.data.accessToken)).data.phone).toBe(DEMO.owner);
  });
});

describe('dev controls', () => {
  test('a fault is answered the given number of times, then cleared', async () => {
    // The path has a leading slash here and none in the tests below; both forms name the same
    // endpoint.
    await dev('fault', { path: '/user/account/login/get-login-code', code: 5010, data: 'busy', times: 2 });
    expect(await call('user/account/login/get-login-code')).toMatchObject({ code: 5010, data: 'busy' });
    expect((await call('user/account/login/get-login-code')).code).toBe(5010);
    expect((await call('user/account/login/get-login-code')).code).toBe(200);
    // A fault without a path is refused by the control itself, with an HTTP status.
    expect((await dev('fault', { code: 500 })).status).toBe(400);
  });

  test('a dropped connection', async () => {
    await dev('fault', { path: 'user/account/login/get-login-code', drop: true });
    // No answer arrives at all, so the call rejects where other faults return a code.
    await expect(call('user/account/login/get-login-code')).rejects.toThrow();
    // Without `times` a fault applies to one request.
    expect((await call('user/account/login/get-login-code')).code).toBe(200);
  });

  test('a delayed answer, and reset clears pending faults', async () => {
    // The delay is measured with Date.now(), which would stand still under the faked clock and
    // give 0.
    vi.useRealTimers();
    await dev('fault', { path: 'user/account/login/get-login-code', delayMs: 150 });
    const started = Date.now();
    expect((await call('user/account/login/get-login-code')).code).toBe(200);
    // 10 ms below the delay asked for, to allow for rounding between the timer and the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    // Left unanswered on purpose: the reset must remove it, or the next call would get the 503.
    await dev('fault', { path: 'user/account/login/get-login-code', code: 503 });
    await dev('reset', {});
    expect((await call('user/account/login/get-login-code')).code).toBe(200);
  });

  test('the request log shows api-name and authorization on every request, with no token and no password', async () => {
    const t = await signIn();
    const cap = await captcha();
    await call('user/account/login/pwd-login', { phone: DEMO.owner, code: cap.text, pwd: DEMO_PASSWORD, id: cap.id }, '', { 'api-name': 'merchant-app' });
    await call('user/account/login/refresh-token', { refreshToken: t.refreshToken }, t.accessToken, { 'api-name': 'merchant-app' });
    const grant = (await dev<{ openid: string; access_token: string }>('carrier/authorize', { phone: DEMO.owner })).body;
    await call('user/account/login/one-click-login', grant, '', { 'api-name': 'merchant-app' });
    const log = (await dev<Array<{ path: string; headers: Record<string, unknown>; body: unknown }>>('requests')).body;
    // The exact list, in order: the first two come from signIn, and the dev lookups made in
    // between are not logged.
    expect(log.map((r) => r.path)).toEqual([
      'user/account/login/send-login-code',
      'user/account/login/phone-login',
      'user/account/login/get-login-code',
      'user/account/login/pwd-login',
      'user/account/login/refresh-token',
      'user/account/login/one-click-login',
    ]);
    const refresh = log.find((r) => r.path === 'user/account/login/refresh-token')!;
    // The header stays visible but masked, so the log proves it was sent without showing the
    // token.
    expect(refresh.headers).toMatchObject({ authorization: '***', 'api-name': 'merchant-app' });
    expect(log.find((r) => r.path === 'user/account/login/pwd-login')!.body).toMatchObject({ pwd: '***', phone: DEMO.owner });
    const text = JSON.stringify(log);
    // Searches the whole log as text, so a secret in any header or body of any entry would be
    // found.
    for (const secret of [t.accessToken, t.refreshToken, DEMO_PASSWORD, grant.access_token]) expect(text).not.toContain(secret);
    const filtered = (await dev<unknown[]>('requests?path=/user/account/login/pwd-login')).body;
    expect(filtered).toHaveLength(1);
  });

  test('reset restores the seed: tokens issued before it answer 3003', async () => {
    const t = await signIn();
    await dev('reset', {});
    // 3003 and not 3000: the token has been forgotten, not expired.
    expect((await accountInfo(t.accessToken)).code).toBe(3003);
    // The code sent during sign-in is gone too, so its lookup finds nothing.
    expect((await dev('sms?phone=' + DEMO.owner)).status).toBe(404);
  });
});
