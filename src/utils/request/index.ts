// The HTTP client: every back-end call is a POST of JSON under apiUrl, passed through
// the four rules below. Answer codes become the result that pages test; an expired
// access token is renewed once for any number of refused requests.
import { network } from '@/platform';
import { TransportError } from '@/platform/network';
import type * as v from 'valibot';
import { appConfig } from '@/config';
import { storageGet } from '@/utils/core/storage';
import { toast } from '@/utils/core/messages';
import { showLoginPage } from '@/utils/core/navigation';
import { appLog } from '@/utils/core/log';
import { session } from './session';
import { checkData, type DataSchema } from './check';
import type { WriteKey } from './writeKey';
import type { ApiResponse, ApiResult } from './types';

export * from './types';
export { isListed } from './listed';
export type { WriteKey, SentCall } from './writeKey';
export { pageOf, listOf, checkData, type DataSchema, type Page } from './check';

export const REFRESH_PATH = 'user/account/login/refresh-token';
/** The header of a write's idempotency key. */
export const KEY_HEADER = 'idempotency-key';
const SHOP_PATH = 'core/store/info/get-mine-store';
const LONG_QUOTES = ['core/store/act/pa/count-not-voice', 'core/store/interaction/lottery/count-not-voice'];

export interface FileInfo {
  size: number;
}

export interface RequestOptions {
  url: string;
  method: 'POST' | 'FILE';
  data?: unknown;
  header: Record<string, string>;
  timeout: number;
  maxSize?: number;
  files?: FileInfo[];
  /** Set on a request that is itself a re-issue: it is never re-issued again. */
  reissued?: boolean;
  /** How many refreshes had ended when it was sent (set as it goes out). */
  refreshesEnded?: number;
}

export interface ResponseContext {
  options: RequestOptions;
  response: unknown;
}

// Module-wide refresh state; none of it survives the app's process.
let refreshing: Promise<RefreshOutcome> | null = null;
let loginPromptShown = false;
let refreshesEnded = 0;
// The token of the last failed refresh and the count of ended refreshes with it. A request
// sent with that token before it failed and refused late (a busy back end answers the reads
// of a start one by one) was covered by that refresh: it starts no second one.
let failedRefresh: { token: string; ended: number } | null = null;

type RefreshOutcome = 'renewed' | 'noToken' | 'failed';

export function refreshState(): { refreshing: boolean; loginPromptShown: boolean } {
  return { refreshing: refreshing !== null, loginPromptShown };
}

/** For tests: the state of a freshly started app. */
export function resetRefreshState(): void {
  refreshing = null;
  loginPromptShown = false;
  refreshesEnded = 0;
  failedRefresh = null;
  writeToldUntil = 0;
}

/** The endpoint path of a request address under apiUrl. */
export function pathOf(url: string): string {
  return url.startsWith(appConfig.apiUrl) ? url.slice(appConfig.apiUrl.length) : url;
}

export function requestStart(options: RequestOptions): RequestOptions | false {
  const opts = { ...options, header: { ...options.header } };
  opts.timeout = LONG_QUOTES.some((p) => opts.url.includes(p)) ? appConfig.timeouts.longQuote : appConfig.timeouts.request;
  if (opts.method === 'FILE' && opts.maxSize && opts.files?.some((f) => f.size > (opts.maxSize as number))) {
    setTimeout(() => toast('图片过大，请重新上传'), 0);
    return false;
  }
  opts.header['api-name'] = session.platform();
  opts.header.authorization = currentToken();
  opts.refreshesEnded = refreshesEnded;
  return opts;
}

function isEnvelope(body: unknown): body is ApiResponse {
  return !!body && typeof body === 'object' && 'code' in body;
}

export async function dataFactory(ctx: ResponseContext): Promise<ApiResult> {
  const body = ctx.response;
  const code = isEnvelope(body) ? Number(body.code) : NaN;
  const path = pathOf(ctx.options.url);
  appLog('log', 'at utils/request/index.ts:dataFactory', path, Number.isNaN(code) ? 'no code' : code);

  if (code === 5002 || code === 5003) {
    if (path !== SHOP_PATH) toast(String((body as ApiResponse).data ?? ''), 2500);
    return false;
  }
  if (code === 503) return undefined;
  if (code === KEY_CONFLICT && KEY_HEADER in ctx.options.header) {
    toast(WRITE_PENDING_TEXT, 2500);
    throw new KeyConflict(path);
  }
  if (code === 5010) {
    toast('您点击过快，请3秒后再试', 2500);
    return false;
  }
  if (code === 3003) {
    if (session.token()) await session.signOut();
    return false;
  }
  if (code === 200) {
    if (storageGet('refreshToken')) loginPromptShown = false;
    return body as ApiResponse;
  }
  if (code === 3000 || code === 3001) {
    // The refresh request itself never enters the refresh flow: that is a failed refresh.
    if (path === REFRESH_PATH) return false;
    return onExpired(ctx.options);
  }
  toast('服务器遇到问题，请稍后再试', 2500);
  return false;
}

async function onExpired(options: RequestOptions): Promise<ApiResult> {
  if (storageGet('refreshToken')) {
    // A request refused while a refresh is in flight waits for it and
    // is then re-issued once, instead of being re-sent at once again and again.
    if (refreshing) return afterRefresh(options, await refreshing);
    if (failedRefresh && sentToken(options) === failedRefresh.token && (options.refreshesEnded ?? 0) < failedRefresh.ended) return false;
    // A re-issued request refused again is not renewed a second time: no loop.
    if (options.reissued) {
      appLog('warn', 'at utils/request/index.ts:onExpired', pathOf(options.url), 'refused again after a re-issue');
      return false;
    }
    // Sent with a token that has been renewed since: re-issue it with the new one.
    if (sentToken(options) !== currentToken()) return reissue(options);
    refreshing = refreshToken();
    return afterRefresh(options, await refreshing);
  }
  if (!loginPromptShown) {
    toast('尊敬的用户,请登录', 1000);
    loginPromptShown = true;
    setTimeout(showLoginPage, 1000);
    return false;
  }
  // Sent once more in the background; its result reaches nobody and it is never re-sent again.
  if (!options.reissued) {
    setTimeout(() => {
      reissue(options).catch(() => undefined);
    }, 5000);
  }
  return undefined;
}

function afterRefresh(options: RequestOptions, outcome: RefreshOutcome): Promise<ApiResult> | ApiResult {
  if (outcome === 'renewed') return options.reissued ? false : reissue(options);
  return outcome === 'noToken' ? undefined : false;
}

function reissue(options: RequestOptions): Promise<ApiResult> {
  return request({ ...options, reissued: true });
}

function currentToken(): string {
  return session.token();
}

function sentToken(options: RequestOptions): string {
  return options.header.authorization ?? '';
}

async function refreshToken(): Promise<RefreshOutcome> {
  const token = currentToken();
  let outcome: RefreshOutcome;
  try {
    const res = await post<{ accessToken?: string }>(REFRESH_PATH, { refreshToken: session.refreshToken() });
    if (res && res.data?.accessToken) {
      session.setAccessToken(res.data.accessToken);
      outcome = 'renewed';
    } else {
      outcome = res ? 'noToken' : 'failed';
    }
  } catch {
    outcome = 'failed';
  }
  refreshesEnded++;
  if (outcome === 'failed') {
    failedRefresh = { token, ended: refreshesEnded };
    appLog('error', 'at utils/request/index.ts:refreshToken', '刷新token失败');
    toast('刷新token失败，请重新登录', 2500);
    showLoginPage();
  }
  refreshing = null;
  return outcome;
}

export const TIMEOUT_TEXT = '网络超时，请稍后再试';
export const OFFLINE_TEXT = '网络连接失败，请检查网络';
/** A write that got no answer may have been done: the merchant is not told it failed. */
export const WRITE_TIMEOUT_TEXT = '网络超时，请稍后确认是否已完成';
export const WRITE_LOST_TEXT = '网络连接中断，请稍后确认是否已完成';
/** Another write of the same intent was done or is being done: this one was not. */
export const WRITE_PENDING_TEXT = '上次提交的结果还未确认，请稍后再试';

/** The back end's answer to a key it has seen with another write. */
export const KEY_CONFLICT = 422;

/**
 * A write refused because its key already stands for another write of the same intent
 * (done, or still being handled). Its outcome is not known to the page: the guard reads again.
 */
export class KeyConflict extends Error {
  constructor(path: string) {
    super(`${path}: the key stands for another write`);
    this.name = 'KeyConflict';
  }
}

/** A transport failure with status 0 makes the call reject; any other error too (it is a fault of ours). */
export function requestError(error: unknown): void {
  if (error instanceof TransportError && error.status !== 0) return;
  throw error;
}

/**
 * The merchant is told of a time-out or a lost connection once, here: a list or a form that
 * failed for want of a network would otherwise look empty or unsent with no word why. A
 * page with a message of its own for it shows that next, in place of this one (one toast
 * at a time); the refresh has its own. A write a tap started (it carries a key) may have
 * been done all the same, so it is told as not known yet, and that stands for its time over
 * the failure of a read that follows it (the page reading again what the write changed).
 */
function tellTransportFailure(error: unknown, options: RequestOptions): void {
  if (!(error instanceof TransportError) || error.status !== 0 || pathOf(options.url) === REFRESH_PATH) return;
  const write = KEY_HEADER in options.header;
  if (!write && Date.now() < writeToldUntil) return;
  if (write) writeToldUntil = Date.now() + TOLD_MS;
  if (isTimeout(error)) toast(write ? WRITE_TIMEOUT_TEXT : TIMEOUT_TEXT, TOLD_MS);
  else toast(write ? WRITE_LOST_TEXT : OFFLINE_TEXT, TOLD_MS);
}

const TOLD_MS = 2500;
// Until when a write's "not known yet" is on screen.
let writeToldUntil = 0;

export function requestEnd(_options: RequestOptions): void {
  // The client shows no loading indicator; pages do.
}

/** Sends a request again with the options it was first sent with; the headers are set afresh. */
export async function request<T = unknown>(options: RequestOptions): Promise<ApiResult<T>> {
  const opts = requestStart(options);
  if (!opts) return false;
  try {
    const res = await network.request({
      url: opts.url,
      method: 'POST',
      data: opts.data,
      header: opts.header,
      timeout: opts.timeout,
    });
    return (await dataFactory({ options: opts, response: res.data })) as ApiResult<T>;
  } catch (e) {
    tellTransportFailure(e, opts);
    requestError(e);
    return false;
  } finally {
    requestEnd(opts);
  }
}

/**
 * POSTs a body to a path under apiUrl: a read, which never carries a key. With a schema, a
 * code-200 answer whose `data` does not fit it is a failed call (false), reported once; the
 * caller gets `data` as parsed.
 */
export function post<S extends DataSchema>(path: string, body: unknown, schema: S): Promise<ApiResult<v.InferOutput<S>>>;
export function post<T = unknown>(path: string, body?: unknown): Promise<ApiResult<T>>;
export function post(path: string, body?: unknown, schema?: DataSchema): Promise<ApiResult> {
  return send(path, body, schema);
}

/** POSTs a write under the key its guard handed it (write endpoints are made with writeEndpoint). */
export function postWrite(path: string, body: unknown, key: WriteKey, schema?: DataSchema): Promise<ApiResult> {
  return send(path, body, schema, key);
}

async function send(path: string, body: unknown, schema: DataSchema | undefined, intent?: WriteKey): Promise<ApiResult> {
  const key = intent?.forCall(path, body);
  const header: Record<string, string> = key ? { [KEY_HEADER]: key.value } : {};
  key?.sending({ path, body });
  let res: ApiResult;
  try {
    res = await request({ url: appConfig.apiUrl + path, method: 'POST', data: body, header, timeout: appConfig.timeouts.request });
    key?.ended('answered');
  } catch (e) {
    key?.ended(e instanceof KeyConflict ? 'conflict' : isTransportFault(e) ? 'noAnswer' : 'answered');
    throw e;
  }
  if (!schema || !res) return res;
  const data = checkData(path, schema, res.data);
  return data === null ? false : { ...res, data };
}

/** A call's result with a rejection (no connection, a time-out) as the false value that pages test. */
export function orFalse<T>(call: Promise<ApiResult<T>>): Promise<ApiResult<T>> {
  return call.catch(() => false as const);
}

/** No answer came (a time-out, a lost connection): a write may or may not have been done. */
export function isTransportFault(error: unknown): boolean {
  return error instanceof TransportError && error.status === 0;
}

/** A write whose outcome is not known: no answer came, or its key stands for another write. */
export function isUnknownOutcome(error: unknown): boolean {
  return isTransportFault(error) || error instanceof KeyConflict;
}

/** The client's time-out: the back end may have done what was asked, so the caller reads again. */
export function isTimeout(error: unknown): boolean {
  return error instanceof TransportError && error.status === 0 && /timeout/.test(error.message);
}

export const apiClient = { post, postWrite, request, requestStart, dataFactory, requestError, requestEnd };
