// The HTTP client's four rules against a fake transport and fake timers.
import { describe, test, expect, vi, beforeEach, afterEach } from 'vitest';
import { TransportError } from '@/platform/network';
import * as network from '@/platform/network';
import { navigate, showLoginPage } from '@/utils/core/navigation';
import { toast } from '@/utils/core/messages';
import { appLog } from '@/utils/core/log';
import { storageGet } from '@/utils/core/storage';
import { plainGet } from '@/utils/core/storage';
import { store } from '@/store';
import { appConfig } from '@/config';
import { post, postWrite, request, refreshState, KeyConflict, REFRESH_PATH, type RequestOptions } from './index';
import { WriteKey } from './writeKey';
import { uploadToApi } from './upload';
import { serve, deferred, freshApp, signedInApp, type SentRequest } from '@/testing/request';

// `vi.mock` is hoisted above the imports, so each factory loads its fake with a dynamic import; a
// fake imported at the top of the file would not be initialised when the factory runs.
vi.mock('@/platform/network', async (importOriginal) => (await import('@/testing/fakeModules')).fakeNetworkModule(importOriginal));
vi.mock('@/utils/core/messages', async () => (await import('@/testing/fakeModules')).fakeMessages());
vi.mock('@/utils/core/navigation', async (orig) => (await import('@/testing/fakeModules')).fakeNavigation(orig));
vi.mock('@/utils/core/log', async () => (await import('@/testing/fakeModules')).fakeLog());

/**
 * Flow A signs in with the pair, flow B with the access token alone. The log test looks for these
 * texts inside every logged entry, so they must not be words an ordinary entry could contain.
 */
const OLD = { accessToken: 'a0ld0ld', refreshToken: 'r3fr3sh' };

/** The texts of the toasts shown, with their durations. */
const toasts = (): Array<[string, number | undefined]> => vi.mocked(toast).mock.calls.map(([t, d]) => [t, d]);
/**
 * Filtering keeps the order of sending, so index 0 is the first attempt at a path and index 1 its
 * re-issue.
 */
const sentTo = (sent: SentRequest[], path: string): SentRequest[] => sent.filter((r) => r.path === path);

// The fake clock lets the tests step through waits of seconds at once. Clearing the mocks empties
// their recorded calls, on which the exact toast and login page counts rest, but keeps their
// implementations, so each test sets the transport's answers itself.
beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  freshApp();
});

// The real clock comes back after each test, so that fake timers do not leak into code that runs
// later.
afterEach(() => {
  vi.useRealTimers();
});

describe('the answer-code table', () => {
  const ok = { code: 200, data: { storeBalance: 12 }, message: 'success' };
  // In each row `body` is the raw answer, `result` what the caller of `post` gets and `shown` the
  // toasts with their durations. The two empty results differ: undefined for 503, which is no
  // refusal, and false for a refused or unreadable answer.
  test.each([
    { name: '200 gives the whole answer', path: 'core/store/purse/get', body: ok, result: ok, shown: [] },
    { name: '503 is silent and gives no value', path: 'core/store/purse/get', body: { code: 503 }, result: undefined, shown: [] },
    { name: '5002 shows data', path: 'core/store/notice/untop', body: { code: 5002, data: '公告不存在' }, result: false, shown: [['公告不存在', 2500]] },
    { name: '5003 shows data', path: 'core/store/notice/untop', body: { code: 5003, data: '已下架' }, result: false, shown: [['已下架', 2500]] },
    { name: '5002 on get-mine-store is silent', path: 'core/store/info/get-mine-store', body: { code: 5002, data: '您还没有店铺' }, result: false, shown: [] },
    { name: '5003 on get-mine-store is silent', path: 'core/store/info/get-mine-store', body: { code: 5003, data: 'x' }, result: false, shown: [] },
    { name: '5010 too many taps', path: 'core/store/act/create', body: { code: 5010 }, result: false, shown: [['您点击过快，请3秒后再试', 2500]] },
    { name: 'any other code', path: 'core/store/act/create', body: { code: 500, data: 'NPE' }, result: false, shown: [['服务器遇到问题，请稍后再试', 2500]] },
    { name: 'an answer with no code', path: 'core/store/act/create', body: { data: 1 }, result: false, shown: [['服务器遇到问题，请稍后再试', 2500]] },
    { name: 'a body that is not JSON', path: 'core/store/act/create', body: '<html>502</html>', result: false, shown: [['服务器遇到问题，请稍后再试', 2500]] },
    { name: '3003 while signed out', path: 'core/store/act/create', body: { code: 3003 }, result: false, shown: [] },
  ])('$name', async ({ path, body, result, shown }) => {
    const sent = serve(() => body);
    await expect(post(path, { a: 1 })).resolves.toEqual(result);
    expect(toasts()).toEqual(shown);
    // No code in this table may open a page or send anything more. For 3003 while signed out, the
    // single request also shows that no sign-out report follows.
    expect(navigate).not.toHaveBeenCalled();
    expect(showLoginPage).not.toHaveBeenCalled();
    expect(sent).toHaveLength(1);
  });

  test.each([
    ['a time-out', 'request:fail timeout', '网络超时，请稍后再试'],
    ['a lost connection', 'request:fail', '网络连接失败，请检查网络'],
  ])('%s rejects, after one message', async (_name, failure, shown) => {
    // Both failures carry status 0, so the failure text alone tells a time-out from a lost
    // connection. The promise rejects instead of giving false, which lets a caller tell "no
    // answer" from "refused".
    vi.mocked(network.request).mockRejectedValue(new TransportError(0, failure));
    await expect(post('core/store/purse/get')).rejects.toMatchObject({ status: 0 });
    expect(toasts()).toEqual([[shown, 2500]]);
  });

  test('a write with no answer is told not known yet, and that stands over a read failing after it', async () => {
    // Both calls fail with the same transport error, so the difference in their messages comes
    // from one being a write and the other a read.
    vi.mocked(network.request).mockRejectedValue(new TransportError(0, 'request:fail'));
    await expect(postWrite('core/store/notice/create', { title: '国庆' }, new WriteKey())).rejects.toMatchObject({ status: 0 });
    // This read fails at 0 ms, while the write's message is still up for its 2500 ms. It rejects
    // as usual but adds no toast, because its text would cover the warning that the write may have
    // gone through.
    await expect(post('core/store/notice/page', {})).rejects.toMatchObject({ status: 0 });
    expect(toasts()).toEqual([['网络连接中断，请稍后确认是否已完成', 2500]]);
    // At 2500 ms the write's message has run out, so the next failed read shows its own text
    // again.
    await vi.advanceTimersByTimeAsync(2500);
    await expect(post('core/store/notice/page', {})).rejects.toMatchObject({ status: 0 });
    expect(toasts().at(-1)).toEqual(['网络连接失败，请检查网络', 2500]);
  });

  // Code 422 rejects with `KeyConflict` instead of giving false, since false would tell the caller
  // that nothing was done. The key's `lost` count becomes 1, and the merchant sees the client's
  // own wording, not the text in `data`.
  test('a key that stands for another write is no refusal: the write is not known yet', async () => {
    serve(() => ({ code: 422, data: '该请求已提交，请勿更改内容后重复提交' }));
    const key = new WriteKey();
    await expect(postWrite('core/store/act/create', { status: 2 }, key)).rejects.toBeInstanceOf(KeyConflict);
    expect(key.lost).toBe(1);
    expect(toasts()).toEqual([['上次提交的结果还未确认，请稍后再试', 2500]]);
  });

  test('3003 while signed in runs Logout once; its own report answered 3003 does not loop', async () => {
    signedInApp(OLD);
    const sent = serve(() => ({ code: 3003, data: null }));
    await expect(post('core/store/purse/get')).resolves.toBe(false);
    // `post` has already resolved to false here; running the timers lets the sign-out that it
    // started finish before its effects are checked.
    await vi.runAllTimersAsync();
    const reports = sentTo(sent, 'user/account/info/refreshAppClientId');
    expect(reports).toHaveLength(1);
    expect(reports[0]!.body).toEqual({ clientId: 0 });
    // The report went out with the token being signed out, then the token was dropped.
    expect(reports[0]!.header.authorization).toBe(OLD.accessToken);
    // The token must be gone from the store and from storage alike, or a restart could bring the
    // old sign-in back.
    expect(store.getters.token).toBe('');
    expect(plainGet('accessToken')).toBe('');
    expect(storageGet('refreshToken')).toBe('');
    // Two requests in all: the refused one and the sign-out report. The report is answered 3003 as
    // well, so a loop would show up here as a third.
    expect(sent).toHaveLength(2);
    expect(toast).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('the pre-request rule', () => {
  // The longer wait goes by the whole path, not by its ending: the drainage count also ends in
  // `count-not-voice`, yet it keeps the ordinary 60000 ms.
  test.each([
    ['core/store/act/pa/count-not-voice', 120000],
    ['core/store/interaction/lottery/count-not-voice', 120000],
    ['core/store/dra/act/pa/count-not-voice', 60000],
    ['core/store/purse/get', 60000],
  ])('%s waits up to %i ms', async (path, timeout) => {
    const sent = serve(() => ({ code: 200, data: null }));
    await post(path, {});
    expect(sent[0]!.timeout).toBe(timeout);
  });

  test('before any sign-in the request goes out with an empty authorization', async () => {
    const sent = serve(() => ({ code: 200, data: null }));
    await post('core/store/category/json');
    // Comparing the whole header also shows that a read carries no idempotency key. The
    // authorization entry is sent even when there is no token, as an empty text.
    expect(sent[0]!.header).toEqual({ 'api-name': appConfig.platform, authorization: '' });
  });

  test('signed in, authorization carries the raw token, without a scheme word', async () => {
    signedInApp(OLD);
    const sent = serve(() => ({ code: 200, data: null }));
    await post('core/store/category/json');
    expect(sent[0]!.header).toEqual({ 'api-name': appConfig.platform, authorization: OLD.accessToken });
    // A call without a body stays without one; it is not turned into an empty object.
    expect(sent[0]!.body).toBeUndefined();
  });

  test('a file larger than maxSize is not sent: "图片过大，请重新上传"', async () => {
    const sent = serve(() => ({ code: 200, data: null }));
    // The limit applies to each file: 50 is within 100 but 101 is over it, and that one file stops
    // the whole request.
    const opts: RequestOptions = {
      url: `${appConfig.apiUrl}x/upload`,
      method: 'FILE',
      header: {},
      timeout: 0,
      maxSize: 100,
      files: [{ size: 50 }, { size: 101 }],
    };
    await expect(request(opts)).resolves.toBe(false);
    // Running out the timers first makes sure that no delayed sending is missed by the check for
    // zero requests.
    await vi.runAllTimersAsync();
    expect(sent).toHaveLength(0);
    expect(toasts()).toEqual([['图片过大，请重新上传', undefined]]);
  });
});

describe('refresh flow A: a refresh token is stored', () => {
  const NEW = 'n3wacc3ss';

  /** The back end: the refresh answers `refresh`; other paths answer 3000 to the old token. */
  function backEnd(refresh: () => unknown): SentRequest[] {
    // Any token other than `NEW` is answered 3000, so an answer of 200 proves that the request was
    // sent again with the renewed token. The path in `data` shows whose answer a caller received.
    return serve((req) => {
      if (req.path === REFRESH_PATH) return refresh();
      if (req.header.authorization !== NEW) return { code: 3000, data: null };
      return { code: 200, data: `answer of ${req.path}` };
    });
  }

  test.each([
    {
      name: 'a new access token: the request is re-issued with it',
      refresh: () => ({ code: 200, data: { accessToken: NEW } }),
      result: { code: 200, data: 'answer of core/store/purse/get' },
      shown: [],
      toLogin: false,
      token: NEW,
    },
    {
      name: 'success without a token: no value, no message',
      // An empty token is neither a renewal nor a failure: the caller gets undefined, the old
      // token stays and no login page opens.
      refresh: () => ({ code: 200, data: { accessToken: '' } }),
      result: undefined,
      shown: [],
      toLogin: false,
      token: OLD.accessToken,
    },
    {
      name: 'success with no data at all: no value, no message',
      refresh: () => ({ code: 200, data: null }),
      result: undefined,
      shown: [],
      toLogin: false,
      token: OLD.accessToken,
    },
    ...[3000, 3001].map((code) => ({
      name: `the refresh answered ${code} counts as failed`,
      // The codes that start a refresh elsewhere must not do so for the refresh call itself; the
      // check for exactly one refresh below would catch such a loop.
      refresh: () => ({ code }),
      result: false,
      shown: [['刷新token失败，请重新登录', 2500]],
      toLogin: true,
      token: OLD.accessToken,
    })),
    {
      name: 'the refresh answered 503 counts as failed',
      refresh: () => ({ code: 503 }),
      result: false,
      shown: [['刷新token失败，请重新登录', 2500]],
      toLogin: true,
      token: OLD.accessToken,
    },
    {
      name: 'the refresh refused with a message: that message, then the failure',
      // Two toasts in this order: the refusal is first reported like that of any other call, then
      // the failed refresh adds its own message.
      refresh: () => ({ code: 5002, data: '账号已冻结' }),
      result: false,
      shown: [
        ['账号已冻结', 2500],
        ['刷新token失败，请重新登录', 2500],
      ],
      toLogin: true,
      token: OLD.accessToken,
    },
    {
      name: 'the refresh fails in transport',
      // The refresh's transport error does not reach the caller: the original call resolves to
      // false instead of rejecting, and the usual connection message is not shown.
      refresh: () => {
        throw new TransportError(0, 'request:fail');
      },
      result: false,
      shown: [['刷新token失败，请重新登录', 2500]],
      toLogin: true,
      token: OLD.accessToken,
    },
  ])('$name', async ({ refresh, result, shown, toLogin, token }) => {
    signedInApp(OLD);
    const sent = backEnd(refresh);
    await expect(post('core/store/purse/get')).resolves.toEqual(result);
    await vi.runAllTimersAsync();
    const refreshes = sentTo(sent, REFRESH_PATH);
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0]!.body).toEqual({ refreshToken: OLD.refreshToken });
    expect(toasts()).toEqual(shown);
    // The login page alone, once: a failed refresh ends the sign-in.
    expect(showLoginPage).toHaveBeenCalledTimes(toLogin ? 1 : 0);
    expect(navigate).not.toHaveBeenCalled();
    // After a failed refresh the old token is still in place, in the store and in storage; opening
    // the login page does not clear it.
    expect(store.getters.token).toBe(token);
    expect(storageGet('accessToken')).toBe(token);
    // The flag must drop on every outcome, failures included, because requests refused while it is
    // set wait for the refresh to end.
    expect(refreshState().refreshing).toBe(false);
  });

  test('two requests refused together: one refresh, each caller gets its own answer', async () => {
    signedInApp(OLD);
    // The refresh answer is held back by hand, which keeps the refresh in flight for as long as
    // the test needs to watch the waiting requests.
    const refreshAnswer = deferred();
    const sent = backEnd(() => refreshAnswer.promise);
    const a = post('core/store/purse/get');
    const b = post('core/store/member/page', { current: 1, size: 10 });
    // Advancing by 0 ms lets pending promises settle, so both requests have been refused by the
    // time the state is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(refreshState().refreshing).toBe(true);
    // While the refresh is in flight the second request waits: it is not re-sent.
    await vi.advanceTimersByTimeAsync(3000);
    expect(sentTo(sent, 'core/store/member/page')).toHaveLength(1);
    refreshAnswer.resolve({ code: 200, data: { accessToken: NEW } });
    await expect(a).resolves.toEqual({ code: 200, data: 'answer of core/store/purse/get' });
    await expect(b).resolves.toEqual({ code: 200, data: 'answer of core/store/member/page' });
    expect(sentTo(sent, REFRESH_PATH)).toHaveLength(1);
    // Exactly two sendings, the first with the old token and the second with the new one. The
    // check after it shows that the body survives the wait unchanged.
    expect(sentTo(sent, 'core/store/member/page').map((r) => r.header.authorization)).toEqual([OLD.accessToken, NEW]);
    expect(sentTo(sent, 'core/store/member/page')[1]!.body).toEqual({ current: 1, size: 10 });
    expect(toast).not.toHaveBeenCalled();
  });

  test('two requests refused together while the refresh fails: one message, one login page, both false', async () => {
    signedInApp(OLD);
    const sent = backEnd(() => ({ code: 3000 }));
    // Both callers share the one failed refresh: each gets false, but the message and the login
    // page appear once, not once per caller.
    const results = await Promise.all([post('core/store/purse/get'), post('core/store/member/page')]);
    expect(results).toEqual([false, false]);
    expect(sentTo(sent, REFRESH_PATH)).toHaveLength(1);
    expect(toasts()).toEqual([['刷新token失败，请重新登录', 2500]]);
    expect(showLoginPage).toHaveBeenCalledTimes(1);
  });

  test('a request refused with a token renewed since its sending is re-issued without a second refresh', async () => {
    signedInApp(OLD);
    const late = deferred();
    const sent = serve((req) => {
      if (req.path === REFRESH_PATH) return { code: 200, data: { accessToken: NEW } };
      // The slow request leaves with the old token and its answer is held back, so its refusal
      // arrives when `NEW` is already stored. Sent again with `NEW`, it gets its answer at once.
      if (req.path === 'slow/path' && req.header.authorization !== NEW) return late.promise;
      return req.header.authorization === NEW ? { code: 200, data: req.path } : { code: 3000 };
    });
    const slow = post('slow/path');
    await expect(post('fast/path')).resolves.toEqual({ code: 200, data: 'fast/path' });
    late.resolve({ code: 3000 });
    await expect(slow).resolves.toEqual({ code: 200, data: 'slow/path' });
    expect(sentTo(sent, REFRESH_PATH)).toHaveLength(1);
  });

  test('a request sent before a refresh failed and refused after it starts no second refresh; one sent later does', async () => {
    signedInApp(OLD);
    const late = deferred();
    const sent = serve((req) => {
      if (req.path === REFRESH_PATH) return { code: 3000 };
      if (req.path === 'slow/path') return late.promise;
      return { code: 3001 };
    });
    const slow = post('slow/path');
    await expect(post('fast/path')).resolves.toBe(false);
    // This refusal comes after the refresh has failed, but the request was sent before that. The
    // failure already covers it, so it gives false without a second refresh, message or login
    // page.
    late.resolve({ code: 3001 });
    await expect(slow).resolves.toBe(false);
    await vi.runAllTimersAsync();
    expect(sentTo(sent, REFRESH_PATH)).toHaveLength(1);
    expect(toasts()).toEqual([['刷新token失败，请重新登录', 2500]]);
    expect(showLoginPage).toHaveBeenCalledTimes(1);

    // A request sent after the failure is not covered by it: it tries a refresh of its own, which
    // brings the count to 2.
    await expect(post('later/path')).resolves.toBe(false);
    expect(sentTo(sent, REFRESH_PATH)).toHaveLength(2);
  });

  test('a re-issued request refused again is not refreshed a second time', async () => {
    signedInApp(OLD);
    // The refresh succeeds, yet every other path keeps refusing, even with the new token. The
    // request is sent twice around one refresh and then gives false, which keeps a stubborn
    // refusal from looping.
    const sent = serve((req) => (req.path === REFRESH_PATH ? { code: 200, data: { accessToken: NEW } } : { code: 3001 }));
    await expect(post('core/store/purse/get')).resolves.toBe(false);
    await vi.runAllTimersAsync();
    expect(sentTo(sent, REFRESH_PATH)).toHaveLength(1);
    expect(sentTo(sent, 'core/store/purse/get')).toHaveLength(2);
    expect(toast).not.toHaveBeenCalled();
  });

  test('no log entry carries a token', async () => {
    signedInApp(OLD);
    backEnd(() => ({ code: 200, data: { accessToken: NEW } }));
    await post('core/store/purse/get');
    // Turning all recorded log calls into one text also finds a token nested inside a logged
    // object, such as a header or a body.
    const logged = JSON.stringify(vi.mocked(appLog).mock.calls);
    for (const secret of [OLD.accessToken, OLD.refreshToken, NEW]) expect(logged).not.toContain(secret);
  });
});

describe('refresh flow B: no refresh token is stored', () => {
  test('the first refusal asks for a sign-in; a later one is re-issued once, 5000 ms later', async () => {
    signedInApp({ accessToken: OLD.accessToken });
    const sent = serve(() => ({ code: 3000 }));

    await expect(post('core/store/purse/get')).resolves.toBe(false);
    // The toast lasts 1000 ms and the login page opens when it ends, so the merchant can read the
    // reason first.
    expect(toasts()).toEqual([['尊敬的用户,请登录', 1000]]);
    expect(showLoginPage).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(showLoginPage).toHaveBeenCalledTimes(1);

    // The caller gets undefined at once and does not learn the answer of the later re-issue. The
    // clock then shows the exact delay: still one sending after 4999 ms, two after 5000 ms.
    await expect(post('core/store/member/page', { current: 2 })).resolves.toBeUndefined();
    await vi.advanceTimersByTimeAsync(4999);
    expect(sentTo(sent, 'core/store/member/page')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sentTo(sent, 'core/store/member/page')).toHaveLength(2);
    expect(sentTo(sent, 'core/store/member/page')[1]!.body).toEqual({ current: 2 });
    // The re-issued request is refused again and dropped: never sent a third time.
    await vi.advanceTimersByTimeAsync(60000);
    expect(sentTo(sent, 'core/store/member/page')).toHaveLength(2);
    expect(sentTo(sent, REFRESH_PATH)).toHaveLength(0);
    expect(toasts()).toHaveLength(1);
    expect(showLoginPage).toHaveBeenCalledTimes(1);
  });

  test('a success with a refresh token stored clears the prompt; one without does not', async () => {
    // No one is signed in here, so the 3001 takes the path without a refresh token and sets the
    // prompt flag.
    serve((req) => (req.path === 'core/store/purse/get' ? { code: 200, data: null } : { code: 3001 }));
    await post('core/store/act/page');
    expect(refreshState().loginPromptShown).toBe(true);
    await post('core/store/purse/get');
    // A code of 200 is not enough to reset the flag: without a stored refresh token the prompt
    // still counts as shown, so later refusals do not ask again.
    expect(refreshState().loginPromptShown).toBe(true);
    signedInApp(OLD);
    serve(() => ({ code: 3001 }));
    await post('core/store/act/page');
    serve(() => ({ code: 200, data: null }));
    await post('core/store/purse/get');
    expect(refreshState().loginPromptShown).toBe(false);
  });
});

describe('uploadToApi', () => {
  const file = new Blob(['png'], { type: 'image/png' });

  test('one multipart POST with the header authorization, the file’s own key of the intent and the upload time-out', async () => {
    signedInApp(OLD);
    // Uploads use their own transport, whose answer carries `data` as JSON text; the result below
    // is the parsed object.
    vi.mocked(network.uploadFile).mockResolvedValue({ statusCode: 200, data: JSON.stringify({ code: 200, data: 'https://f/x.png' }) });
    const key = new WriteKey();
    const res = await uploadToApi<string>('core/store/image/u-add', { file, name: 'file', formData: { storeImageType: 4 } }, key);
    expect(res).toEqual({ code: 200, data: 'https://f/x.png' });
    expect(network.uploadFile).toHaveBeenCalledExactlyOnceWith({
      url: `${appConfig.apiUrl}core/store/image/u-add`,
      file,
      name: 'file',
      formData: { storeImageType: 4 },
      header: { authorization: OLD.accessToken, 'idempotency-key': expect.stringMatching(new RegExp(`^${key.value}-\\d+$`)) },
      timeout: 60000,
    });
    // The same file again goes under the same key; another file under one of its own.
    await uploadToApi<string>('core/store/image/u-add', { file, name: 'file', formData: { storeImageType: 4 } }, key);
    // A file with other content and type needs its own key even within the same intent; under a
    // shared one, the back end could take it for a repeat of the first upload.
    await uploadToApi<string>(
      'core/store/image/u-add',
      { file: new Blob(['jpeg!'], { type: 'image/jpeg' }), name: 'file', formData: { storeImageType: 4 } },
      key,
    );
    const keys = vi.mocked(network.uploadFile).mock.calls.map(([o]) => o.header?.['idempotency-key']);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  test.each([
    {
      name: 'an answer 3000 comes back as it is: no refresh, no message',
      // Unlike `post`, an upload hands code 3000 to its caller untouched, even with a refresh
      // token stored. Each `answer` is a function, so the rejected promise further down is not
      // created before its own test runs.
      answer: () => Promise.resolve({ statusCode: 200, data: '{"code":3000}' }),
      result: { code: 3000 },
    },
    { name: 'a body that is not JSON completes with null', answer: () => Promise.resolve({ statusCode: 502, data: '<html>bad gateway</html>' }), result: null },
    { name: 'a transport failure completes with null', answer: () => Promise.reject(new TransportError(0, 'uploadFile:fail')), result: null },
  ])('$name', async ({ answer, result }) => {
    signedInApp(OLD);
    // `serve` stands in for the ordinary transport so that a refresh or a sign-out report would be
    // recorded; none may be sent.
    const sent = serve(() => ({ code: 200 }));
    vi.mocked(network.uploadFile).mockImplementation(answer);
    // A failed upload resolves to null instead of rejecting, so callers must test the result
    // before reading its `code`, as `uploadChatFile` does.
    await expect(uploadToApi('core/store/act/upimg', { file, name: 'img' }, new WriteKey())).resolves.toEqual(result);
    await vi.runAllTimersAsync();
    expect(sent).toHaveLength(0);
    expect(toast).not.toHaveBeenCalled();
  });
});
