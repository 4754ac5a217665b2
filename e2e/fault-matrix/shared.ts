// The fault matrix: every list and every form of the app against the faults a phone meets,
// its rows one file per area (e2e/fault-matrix/<area>.rows.ts), this file what they share.
// e2e/fault-matrix.spec.ts runs each row once per fault, from a reset back end:
//
//   500        the answer {code: 500}: the client's "服务器遇到问题，请稍后再试"
//   503        the answer {code: 503}: a silent refusal, no message by contract
//   timeout    the answer comes past the client's time-out (shortened to TIMEOUT_MS)
//   drop       the back end does the request, then the connection is cut before the answer
//   notArray   lists: `records` that are not an array
//   nullRow    lists: a null row
//   wrongType  lists: a row with one field of the wrong type
//   plus a form's own malformed answers (`malformed`), for forms that read what comes back
//
// and checks, for each: no page error (nor an error that Vue caught), no spinner or loading
// toast left on, the fault's message on screen, the typed input kept, and the request sent
// by the app at most once (Chromium re-sends a dropped POST over each idle connection it
// holds and once over a new one, fewer than DROP_SENDS: those re-sends are the browser's, told
// apart by the runner). A list with an empty text never shows it after a fault: it says that
// it could not load (LOAD_FAILED), and a tap on that asks for the page again.
//
// Adding a row: one per list and per form of a page, in the file of its page's area (a new
// area: a new file, listed in e2e/fault-matrix.spec.ts).
//   name      the list or form as a merchant would say it ("会员列表", "验证码登录")
//   kind      'list' (a page of records) or 'form' (a write that a tap sends)
//   path      the endpoint the faults hit: the list's page request or the form's write
//   open(s)   from a reset back end, reach the screen and type what the merchant types,
//             up to the moment before the request (s.signIn starts the app signed in)
//   send(s)   the tap, or the Enter, that sends the request
//   kept      the inputs whose typed text must still be there after the fault
//   wrong     lists: the field of a row to give a wrong type, and that value; the row is
//             the first record that the list's last good answer held (or `record`)
//   empty     lists: the list's empty text, which no fault may bring on screen; the list
//             says LOAD_FAILED instead, with its tap (rows of lists without an empty
//             state give none)
//   unsaid    lists: faults after which the list cannot tell that it failed, with the
//             reason (its empty text is still looked for)
//   rowsKey   lists: where the answer holds its rows, when not in `records` (a gallery's
//             `list`, a key path 'a.b'; '' for an answer that is the list itself); a list whose faulted
//             load is a further page sends a pull-up
//   messages  a fault's message where it is not the default (DEFAULT_MESSAGES); null
//             where the page rightly says nothing (say why in a comment)
//   malformed forms: answers whose data the form reads, with the message each shows
//   through   faults after which the write was done and the page rightly went on (a lost
//             answer read again and found made): its success is the message, and the
//             typed input is not looked for
//   skip      faults that do not apply to the row, each with its reason
//   asksAgain forms that ask again by themselves after no answer, under the same key
// A row's open and send use only what a merchant sees (texts, placeholders, roles).
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, api, openOperationTab, pullUpPage, DEMO } from '../fixtures';

export const TIMEOUT_MS = 2000;
export { DROP_SENDS } from '../fixtures';

export type FaultName = '500' | '503' | 'timeout' | 'drop' | 'notArray' | 'nullRow' | 'wrongType';

export const SERVER_FAULT = '服务器遇到问题，请稍后再试';
export const TIMEOUT_TEXT = '网络超时，请稍后再试';
export const OFFLINE_TEXT = '网络连接失败，请检查网络';
// A write with no answer may have been done: the client says the outcome is not known yet.
export const WRITE_TIMEOUT_TEXT = '网络超时，请稍后确认是否已完成';
export const WRITE_LOST_TEXT = '网络连接中断，请稍后确认是否已完成';
/** What a page may say after a write that got no answer, when it does not tell it done: that the outcome is not known yet. */
export const NOT_KNOWN_YET = /请稍后(?:在.+中)?(?:确认|查看)|正在确认/;
export const UPLOAD_FAILED = '上传失败，点击重新发送';
/** What a list that could not load says, with a tap to load it again. */
export const LOAD_FAILED = '加载失败，点击重新加载';
// The smallest PNG: one pixel.
export const PIXEL_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

export const DEFAULT_MESSAGES: Record<FaultName, string | null> = {
  '500': SERVER_FAULT,
  // 503 is the back end's silent refusal: the client says nothing, by contract.
  '503': null,
  timeout: TIMEOUT_TEXT,
  drop: OFFLINE_TEXT,
  notArray: SERVER_FAULT,
  nullRow: SERVER_FAULT,
  wrongType: SERVER_FAULT,
};

/** One message for every fault a write can meet: an upload that failed is told so, whatever went wrong. */
export const everyFault = (text: string): Partial<Record<FaultName, string>> => ({ '500': text, '503': text, timeout: text, drop: text });

/** The defaults of a form whose endpoint is a write (it carries a key): no answer is no failure. */
export const WRITE_MESSAGES: Partial<Record<FaultName, string | null>> = { timeout: WRITE_TIMEOUT_TEXT, drop: WRITE_LOST_TEXT };

export interface Scene {
  page: Page;
  request: APIRequestContext;
  /** Starts the app signed in as `phone` (the owner by default), on the workbench; gives the access token. */
  signIn: (phone?: string) => Promise<string>;
  /** The page on top of the stack. */
  top: () => Locator;
  /** Values of the seed by name (`/__dev/seed`). */
  seed: <T = Record<string, unknown>>() => Promise<T>;
}

export interface Kept {
  field: (s: Scene) => Locator;
  text: string | RegExp;
}

export interface RowBase {
  name: string;
  path: string;
  open: (s: Scene) => Promise<void>;
  send: (s: Scene) => Promise<void>;
  kept?: Kept[];
  messages?: Partial<Record<FaultName, string | null>>;
  through?: FaultName[];
  skip?: Partial<Record<FaultName, string>>;
  /**
   * Writes that make a record: how many of them the back end holds now. The time-out and
   * drop cells are done on the back end (late, or with the answer cut): one more, never two.
   */
  made?: (s: Scene) => Promise<number>;
  /** Why this write's own message after no answer is true all the same (it makes nothing lasting). */
  unseenTold?: string;
  /**
   * After no answer the page asks again by itself, under the same key (a redemption, whose
   * outcome only its own answer tells): its sends are one intent, not one request.
   */
  asksAgain?: true;
}

export interface ListRow extends RowBase {
  kind: 'list';
  wrong: { field: string; value: unknown; record?: Record<string, unknown> };
  empty?: string;
  unsaid?: Partial<Record<FaultName, string>>;
  rowsKey?: string;
}

export interface FormRow extends RowBase {
  kind: 'form';
  malformed?: Array<{ name: string; data: unknown; message: string }>;
}

export type Row = ListRow | FormRow;

// ---- helpers that rows of several areas share ---------------------------------------

/** `made` of a create: the records a page endpoint holds, read with the app's own sign-in. */
export function countOf(path: string, body: Record<string, unknown> = {}, rows?: (data: unknown) => unknown[]): (s: Scene) => Promise<number> {
  return async (s) => {
    const token = await s.page.evaluate(() => JSON.parse(localStorage.getItem('tsl:accessToken') ?? '""') as string);
    const res = await api<{ records?: unknown[]; total?: number }>(s.request, path, { current: 1, size: 50, ...body }, token);
    if (res.code !== 200) throw new Error(`${path} answered ${res.code}`);
    return rows ? rows(res.data).length : (res.data.total ?? res.data.records?.length ?? 0);
  };
}

// A segment hidden beside the shown one keeps its own search box: the shown one is meant.
export const search = (s: Scene, placeholder: string) => s.top().getByPlaceholder(placeholder).filter({ visible: true });

export async function operationSubTab(s: Scene, tab: string, phone = DEMO.owner): Promise<void> {
  await openOperationTab(s.page, s.request, phone);
  await s.page.getByRole('tab', { name: tab, exact: true }).click();
}

export const field = (placeholder: string) => (s: Scene) => s.top().getByPlaceholder(placeholder);

export async function myShopTab(s: Scene, phone = DEMO.owner): Promise<void> {
  await s.signIn(phone);
  await s.page.locator('.van-tabbar').getByText('我的店铺', { exact: true }).click();
}

export const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEklEQVR4nGP4z8CAFWEXHbQSACj/P8Fu7N9hAAAAAElFTkSuQmCC', 'base64');

export const pullUpTop = (s: Scene) => pullUpPage(s.top());

/** A page of the my-shop menu, opened by its entry. */
export async function myShopPage(s: Scene, entry: string, phone = DEMO.owner): Promise<void> {
  await myShopTab(s, phone);
  await s.page.locator('.mine .menu').getByText(entry, { exact: true }).click();
}

/** The drainage task list, opened from the home tab's entry, with the task of `title` on screen. */
export async function drainageList(s: Scene, title = '满50减10优惠券'): Promise<void> {
  await s.signIn();
  await s.page.locator('.home').getByText('开启引流').click();
  await expect(drainageTask(s, title)).toBeVisible();
}

export const drainageTask = (s: Scene, title: string) => s.top().locator('[data-task]', { hasText: title });
