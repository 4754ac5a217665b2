// Runs the fault matrix of e2e/fault-matrix/: each row once per fault, from a reset
// back end and a fresh phone, and the same checks for every cell.
import type { Page, Request } from '@playwright/test';
import { test, expect, dev, requests, startSignedIn, top, DEMO, type Logged } from './fixtures';
import {
  DEFAULT_MESSAGES,
  WRITE_MESSAGES,
  NOT_KNOWN_YET,
  DROP_SENDS,
  TIMEOUT_MS,
  LOAD_FAILED,
  type FaultName,
  type Row,
  type Scene,
} from './fault-matrix/shared';
import { ROWS as operationLists } from './fault-matrix/operation-lists.rows';
import { ROWS as campaigns } from './fault-matrix/campaigns.rows';
import { ROWS as packages } from './fault-matrix/packages.rows';
import { ROWS as memberRecords } from './fault-matrix/member-records.rows';
import { ROWS as showcase } from './fault-matrix/showcase.rows';
import { ROWS as signIn } from './fault-matrix/sign-in.rows';
import { ROWS as shopProfile } from './fault-matrix/shop-profile.rows';
import { ROWS as myShop } from './fault-matrix/my-shop.rows';
import { ROWS as redeeming } from './fault-matrix/redeeming.rows';
import { ROWS as gameCards } from './fault-matrix/game-cards.rows';
import { ROWS as packageCards } from './fault-matrix/package-cards.rows';
import { ROWS as voice } from './fault-matrix/voice.rows';
import { ROWS as notices } from './fault-matrix/notices.rows';
import { ROWS as staff } from './fault-matrix/staff.rows';
import { ROWS as admin } from './fault-matrix/admin.rows';
import { ROWS as chat } from './fault-matrix/chat.rows';
import { ROWS as wallet } from './fault-matrix/wallet.rows';
import { ROWS as drainage } from './fault-matrix/drainage.rows';
import { ROWS as alliance } from './fault-matrix/alliance.rows';
import { ROWS as status } from './fault-matrix/status.rows';

const ROWS: Row[] = [
  ...operationLists,
  ...campaigns,
  ...packages,
  ...memberRecords,
  ...showcase,
  ...signIn,
  ...shopProfile,
  ...myShop,
  ...redeeming,
  ...gameCards,
  ...packageCards,
  ...voice,
  ...notices,
  ...staff,
  ...admin,
  ...chat,
  ...wallet,
  ...drainage,
  ...alliance,
  ...status,
];

const LIST_FAULTS: FaultName[] = ['500', '503', 'timeout', 'drop', 'notArray', 'nullRow', 'wrongType'];
const FORM_FAULTS: FaultName[] = ['500', '503', 'timeout', 'drop'];

// What stays on screen while something loads: spinners, loading toasts, loading buttons,
// a list's footer while its next page loads.
const LOADING = '.van-loading:visible, .van-toast--loading:visible, .van-button--loading:visible, .spinner:visible';
const loading = (page: Page) => page.locator(LOADING).or(page.getByText(/^加载中\.{3}$/).filter({ visible: true }));

interface Cell {
  name: string;
  fault: Record<string, unknown>;
  message: string | null;
}

/** Errors the page threw, and those Vue caught and logged (the app's own log lines are not errors). */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (msg) => {
    if (msg.type() !== 'error') return;
    const text = msg.text();
    // The browser's own line for a failed request, and appLog's "at <source>" lines.
    if (text.startsWith('Failed to load resource') || text.startsWith('at ')) return;
    errors.push(text);
  });
  return errors;
}

/** The requests the app itself sent to `path` (a browser's re-send of one is not a send). */
function watchSends(page: Page, path: string): Request[] {
  const sent: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === `/${path}`) sent.push(r);
  });
  return sent;
}

/** The first record of the last good answer of a list, to spoil one field of. */
function watchRecords(page: Page, path: string, key: string): () => Record<string, unknown> | undefined {
  let first: Record<string, unknown> | undefined;
  page.on('response', (res) => {
    if (new URL(res.url()).pathname !== `/${path}`) return;
    res.json().then(
      (body: { code?: number; data?: unknown }) => {
        const rows = rowsAt(body?.data, key);
        const rec = Array.isArray(rows) ? (rows[0] as unknown) : undefined;
        if (body?.code === 200 && rec && typeof rec === 'object') first = rec as Record<string, unknown>;
      },
      () => undefined,
    );
  });
  return () => first;
}

const rowsKey = (row: Row): string => (row.kind === 'list' && row.rowsKey !== undefined ? row.rowsKey : 'records');

/** The rows of an answer's data, at the key path where the list keeps them ('a.b'). */
const rowsAt = (data: unknown, key: string): unknown =>
  key ? key.split('.').reduce<unknown>((at, k) => (at && typeof at === 'object' ? (at as Record<string, unknown>)[k] : undefined), data) : data;

/** An answer's data with `rows` where the list keeps them, a page's `total` beside them. */
function withRows(key: string, rows: unknown): unknown {
  if (!key) return rows;
  const [first, ...rest] = key.split('.');
  return rest.length ? { [first!]: withRows(rest.join('.'), rows) } : { [first!]: rows, total: Array.isArray(rows) ? rows.length : 3 };
}

function cellsOf(row: Row, record: () => Record<string, unknown> | undefined, writes: Writes): Array<{ fault: string; make: () => Cell }> {
  const key = rowsKey(row);
  const defaults = isWrite(row, writes) && !isUpload(row) ? { ...DEFAULT_MESSAGES, ...WRITE_MESSAGES } : DEFAULT_MESSAGES;
  const msg = (f: FaultName) => (row.messages && f in row.messages ? row.messages[f]! : defaults[f]!);
  const faults: Record<FaultName, () => Record<string, unknown>> = {
    '500': () => ({ code: 500 }),
    '503': () => ({ code: 503 }),
    timeout: () => ({ delayMs: TIMEOUT_MS + 800 }),
    // Every re-send of the browser is dropped too, so that the page sees the loss.
    drop: () => ({ drop: 'after', times: DROP_SENDS }),
    notArray: () => ({ code: 200, data: withRows(key, 'x') }),
    nullRow: () => ({ code: 200, data: withRows(key, [null]) }),
    wrongType: () => {
      if (row.kind !== 'list') throw new Error('lists only');
      const good = row.wrong.record ?? record();
      if (!good) throw new Error(`${row.name}: no record of ${row.path} was seen to spoil; give wrong.record`);
      return { code: 200, data: withRows(key, [{ ...good, [row.wrong.field]: row.wrong.value }]) };
    },
  };
  const names = (row.kind === 'list' ? LIST_FAULTS : FORM_FAULTS).filter((f) => !row.skip?.[f]);
  const cells: Array<{ fault: string; make: () => Cell }> = names.map((f) => ({ fault: f, make: () => ({ name: f, fault: faults[f](), message: msg(f) }) }));
  if (row.kind === 'form') {
    for (const m of row.malformed ?? []) {
      cells.push({ fault: m.name, make: () => ({ name: m.name, fault: { code: 200, data: m.data }, message: m.message }) });
    }
  }
  return cells;
}

/** The browser's re-sends of one dropped request come at once, with its very body. */
function sameSend(logged: Logged[]): boolean {
  return logged.every((r) => JSON.stringify(r.body) === JSON.stringify(logged[0]!.body));
}

/** The back end's write endpoints, whose keys it keeps. */
type Writes = ReadonlySet<string>;

/** A form whose endpoint changes something: the back end keeps its key's first answer. */
const isWrite = (row: Row, writes: Writes): boolean => row.kind === 'form' && writes.has(row.path);

// An upload whose answer is lost leaves the form without the picture's address: for the
// merchant it did fail, and the message says so.
const isUpload = (row: Row): boolean => /(?:upimg|upload|upload-message-file)$/.test(row.path);

/** The cells whose write the back end does all the same while the page gets no answer. */
const doneUnseen = (row: Row, cell: string, writes: Writes): boolean =>
  isWrite(row, writes) && !isUpload(row) && !row.unseenTold && (cell === 'timeout' || cell === 'drop');

for (const row of ROWS) {
  test.describe(`${row.name} (${row.path})`, () => {
    // The cells' names are the same whatever the back end declares.
    for (const { fault } of cellsOf(row, () => undefined, new Set())) {
      test(fault, async ({ page, request }) => {
        const errors = watchErrors(page);
        const sends = watchSends(page, row.path);
        const lastRecord = watchRecords(page, row.path, rowsKey(row));
        await page.addInitScript((ms) => localStorage.setItem('dev:requestTimeoutMs', String(ms)), TIMEOUT_MS);
        const scene: Scene = {
          page,
          request,
          signIn: async (phone = DEMO.owner) => (await startSignedIn(page, request, phone)).accessToken,
          top: () => top(page),
          seed: <T>() => dev<T>(request, 'seed'),
        };

        const writes: Writes = new Set((await dev<{ paths: string[] }>(request, 'writes')).paths);
        await row.open(scene);
        const before = (await requests(request, row.path)).length;
        const sentBefore = sends.length;
        const cell = cellsOf(row, lastRecord, writes)
          .find((c) => c.fault === fault)!
          .make();
        const madeBefore = row.made ? await row.made(scene) : 0;
        await dev(request, 'fault', { path: row.path, ...cell.fault });
        await row.send(scene);

        // What the page tells is true: a write the back end did is told done, or told not known yet.
        if (doneUnseen(row, cell.name, writes)) {
          const told = row.through?.includes(cell.name as FaultName) || (cell.message !== null && NOT_KNOWN_YET.test(cell.message));
          expect(told, `"${cell.message}" tells a write that was done`).toBe(true);
        }

        if (cell.message !== null) await expect(page.getByText(cell.message, { exact: true }).first()).toBeVisible({ timeout: TIMEOUT_MS + 4000 });
        else await page.waitForTimeout(cell.name === 'timeout' ? TIMEOUT_MS + 1000 : 800);
        await expect(loading(page)).toHaveCount(0, { timeout: TIMEOUT_MS + 4000 });
        // A list that could not load says so, and never that it is empty.
        const failure = scene.top().getByText(LOAD_FAILED, { exact: true }).filter({ visible: true });
        const saysFailed = row.kind === 'list' && row.empty !== undefined && !row.unsaid?.[cell.name as FaultName];
        if (row.kind === 'list' && row.empty !== undefined) {
          if (saysFailed) await expect(failure, 'the list says it could not load').toHaveCount(1);
          await expect(scene.top().getByText(row.empty, { exact: true }).filter({ visible: true }), 'the empty text').toHaveCount(0);
        }
        if (!row.through?.includes(cell.name as FaultName)) for (const k of row.kept ?? []) await expect(k.field(scene)).toHaveValue(k.text);

        // Let what the page does next (a reading again after a time-out) run its course.
        await page.waitForTimeout(cell.name === 'timeout' ? 1200 : 300);
        const sent = sends.slice(sentBefore);
        if (row.asksAgain) expect(new Set(sent.map((r) => r.headers()['idempotency-key'])).size, 'keys of the requests the app sent').toBeLessThanOrEqual(1);
        else expect(sent.length, 'requests the app sent').toBeLessThanOrEqual(1);
        const logged = (await requests(request, row.path)).slice(before);
        if (cell.name === 'drop') {
          expect(logged.length, 'the browser re-sends a dropped request over each connection it holds').toBeLessThanOrEqual(DROP_SENDS);
          expect(sameSend(logged), 'every request logged is a re-send of the one the app sent').toBe(true);
        } else if (!row.asksAgain) {
          expect(logged.length, 'requests the back end received').toBeLessThanOrEqual(1);
        }
        if (doneUnseen(row, cell.name, writes)) {
          await expect(page.locator('.van-toast:visible', { hasText: /失败/ }), 'a done write told as failed').toHaveCount(0);
        }
        if (row.made) {
          const made = async () => (await row.made!(scene)) - madeBefore;
          // A write done past the time-out may land after its message: wait for it.
          if (doneUnseen(row, cell.name, writes)) await expect.poll(made, { message: 'records the write made' }).toBe(1);
          else expect(await made(), 'records the write made').toBe(0);
        }
        expect(errors).toEqual([]);

        // Its tap asks for the page again, which comes now.
        if (saysFailed) {
          await dev(request, 'fault/clear', {});
          const sentNow = sends.length;
          await failure.click();
          await expect(failure).toHaveCount(0);
          await expect(loading(page)).toHaveCount(0);
          expect(sends.length - sentNow, 'requests the tap sent').toBe(1);
          expect(errors).toEqual([]);
        }
      });
    }
  });
}
