// `npm run bench`: builds the app, starts the development back end and prints one table:
// first-load bytes of the login page and the workbench, Lighthouse's mobile figures
// beside a blank page of the same build, the one-tap sign-in time, the chat with a long
// history and the lists of a shop with a thousand members.
import { execSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { chromium, devices, request, type Browser, type Page } from '@playwright/test';
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { buildApp } from '../server/app';
import { DEMO, signedInStorage } from '../e2e/fixtures';
import { chromiumPath } from '../scripts/chromium';
import { BUDGET as FIRST_JS_BUDGET } from './size-check';
import { longListBench, longListRows, longListsHold, LONG_LIST_ROWS, NODE_BUDGET, PAGE_BUDGET_MS, TASK_BUDGET_MS } from './longLists';

/**
 * The build empties this folder first, so the Lighthouse reports saved under it last only until
 * the next bench. The same folder is served by the app and searched for lazy chunks.
 */
const OUT = resolve('dist-bench');
/**
 * With three runs the median drops one slow and one fast outlier; a fourth would make it the upper
 * of the two middle values.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
// Largest paints against the blank page's, and the workbench's blocking time.
const LCP_LOGIN = 1.05;
/**
 * With a blank page painted at 1000 ms the workbench may take about 1100 ms and the login page
 * about 1050 ms. Ratios to a page measured in the same session cancel much of the machine's own
 * speed.
 */
const LCP_WORKBENCH = 1.1;
const TBT_WORKBENCH_MS = 100;
/**
 * `getuid` does not exist on Windows, where the optional call gives undefined and so false.
 * Chromium refuses to start as root with its sandbox on.
 */
const isRoot = process.getuid?.() === 0;

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
/**
 * Sorts a copy, so the caller's array keeps its order. The index is rounded down: of [4, 1, 3, 2]
 * it takes index 2 of the sorted values, 3. An empty array gives NaN.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

/**
 * Gives source text, not a function, because it is used both as an init script and in a direct
 * evaluate. The items are written into it as a JSON literal, so their values must already be the
 * strings that localStorage is to hold.
 */
const seedScript = (items: Record<string, string>) => `for (const [k, v] of Object.entries(${JSON.stringify(items)})) localStorage.setItem(k, v);`;

/** Gzipped bytes of the scripts and styles a page loads until it is ready. */
async function firstLoad(page: Page, ready: () => Promise<void>): Promise<{ js: number; css: number; files: Set<string> }> {
  // The response handler cannot be awaited by the page load, so it leaves its promises here and
  // they are settled together at the end.
  const bodies: Array<Promise<{ kind: string; url: string; size: number }>> = [];
  page.on('response', (res) => {
    const kind = res.request().resourceType();
    if (kind !== 'script' && kind !== 'stylesheet') return;
    // The size is that of the body gzipped here, whatever encoding the server sent it in, which
    // keeps it comparable with the chunks read from disk.
    bodies.push(res.body().then((b) => ({ kind, url: res.url(), size: gzipSync(b).length })));
  });
  // The listener above has to be in place before this, or the earliest scripts would go uncounted.
  await page.goto('/');
  await ready();
  // Scripts asked for just after the page looks ready still count: this waits until the network
  // has been quiet for a while.
  await page.waitForLoadState('networkidle');
  const all = await Promise.all(bodies);
  return {
    js: all.filter((b) => b.kind === 'script').reduce((s, b) => s + b.size, 0),
    css: all.filter((b) => b.kind === 'stylesheet').reduce((s, b) => s + b.size, 0),
    files: new Set(all.map((b) => new URL(b.url).pathname.replace(/^\//, ''))),
  };
}

/**
 * `loaded` holds paths without their leading slash, such as `assets/x.js`, which is why the folder
 * name is put before each file. If no script is left over, the result stays '-' with size 0.
 */
function largestLazyChunk(loaded: Set<string>): { name: string; size: number } {
  let best = { name: '-', size: 0 };
  const dir = join(OUT, 'assets');
  for (const f of readdirSync(dir)) {
    if (!f.endsWith('.js') || loaded.has(`assets/${f}`)) continue;
    const size = gzipSync(readFileSync(join(dir, f))).length;
    if (size > best.size) best = { name: f, size };
  }
  return best;
}

interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  /** The element Lighthouse took for the largest contentful paint. */
  lcpElement: string;
  /** The elements that shifted most, for the CLS figure. */
  shifted: string;
}

function shiftedOf(audit: { details?: unknown } | undefined): string {
  const details = audit?.details as { items?: Array<{ node?: { selector?: string }; score?: number }> } | undefined;
  // Takes the first three in the order of the report; nothing is sorted here.
  const items = (details?.items ?? []).slice(0, 3);
  return items.map((i) => `${i.node?.selector ?? '?'} ${(i.score ?? 0).toFixed(3)}`).join(', ') || '-';
}

function lcpElementOf(audit: { details?: unknown } | undefined): string {
  const details = audit?.details as { items?: Array<{ items?: Array<{ node?: { selector?: string; nodeLabel?: string } }> }> } | undefined;
  // The audit nests one table in another: the first row of the first inner table holds the
  // element. A gap at any level ends in '-' instead of an exception.
  const node = details?.items?.[0]?.items?.[0]?.node;
  return node ? `${node.selector ?? '?'} "${(node.nodeLabel ?? '').slice(0, 40)}"` : '-';
}

async function lighthouseRuns(base: string, storage: Record<string, string>): Promise<Record<string, Figures>> {
  // One Chrome serves every target and run, so what is in its storage passes from one run to the
  // next unless Lighthouse clears it.
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      ...(isRoot ? ['--no-sandbox'] : []),
    ],
  });
  // The last value says whether a session is seeded first. Login and workbench share one address,
  // and only the stored session decides which of them is shown.
  const targets: Array<[string, string, boolean]> = [
    ['blank', `${base}bench/blank.html`, false],
    ['login', base, false],
    ['workbench', base, true],
  ];
  const out: Record<string, Figures> = {};
  try {
    const cdp = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    for (const [name, url, signedIn] of targets) {
      const runs: Figures[] = [];
      for (let i = 0; i < RUNS; i++) {
        console.error(`lighthouse: ${name} ${i + 1}/${RUNS}`);
        if (signedIn) {
          // The default context is the one Lighthouse opens its own tab in. A new context would
          // have separate storage, and the seeded session would not be seen.
          const ctx = cdp.contexts()[0]!;
          const p = await ctx.newPage();
          // localStorage belongs to an origin, so a page of that origin must be open to write it.
          // The blank page does this without starting the app.
          await p.goto(`${base}bench/blank.html`);
          await p.evaluate(seedScript(storage));
          await p.close();
        }
        // Lighthouse clears the origin's storage before a run by default. That suits blank and
        // login, but would sign the workbench out again, so the reset is turned off there.
        const result = await lighthouse(url, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
          disableStorageReset: signedIn,
        });
        // The last run's full report, for a look at what the figures are made of.
        mkdirSync(join(OUT, 'lighthouse'), { recursive: true });
        writeFileSync(join(OUT, 'lighthouse', `${name}.json`), JSON.stringify(result!.lhr));
        const audits = result!.lhr.audits;
        // A score comes as 0 to 1 and is shown as 0 to 100: 0.974 becomes 97. A missing timing
        // becomes NaN, which fails a `<=` check instead of passing as a zero would.
        runs.push({
          score: Math.round((result!.lhr.categories.performance?.score ?? 0) * 100),
          fcp: audits['first-contentful-paint']?.numericValue ?? NaN,
          lcp: audits['largest-contentful-paint']?.numericValue ?? NaN,
          tbt: audits['total-blocking-time']?.numericValue ?? NaN,
          cls: audits['cumulative-layout-shift']?.numericValue ?? NaN,
          lcpElement: lcpElementOf(audits['largest-contentful-paint-element']),
          shifted: shiftedOf(audits['layout-shifts']),
        });
      }
      // Each figure has its own median, so one row may join the LCP of one run with the TBT of
      // another. The LCP elements of all runs are listed once each, while the shifts come from the
      // first run alone.
      out[name] = {
        score: median(runs.map((r) => r.score)),
        fcp: median(runs.map((r) => r.fcp)),
        lcp: median(runs.map((r) => r.lcp)),
        tbt: median(runs.map((r) => r.tbt)),
        cls: median(runs.map((r) => r.cls)),
        lcpElement: [...new Set(runs.map((r) => r.lcpElement))].join(' / '),
        shifted: runs[0]?.shifted ?? '-',
      };
    }
    await cdp.close();
  } finally {
    // Closing the CDP connection only disconnects from a browser started elsewhere; this ends the
    // process, also when a run throws.
    chrome.kill();
  }
  return out;
}

/** The longest main-thread task (ms) since the page started, read from the long-task observer the page was given. */
const LONG_TASKS = `window.__longest = 0; new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__longest = Math.max(window.__longest, e.duration); }).observe({ type: 'longtask', buffered: true });`;
/**
 * Works only in a context that was given LONG_TASKS as an init script. Tasks under 50 ms are not
 * reported to the observer, so 0 means none reached that length.
 */
const longest = (page: Page) => page.evaluate(() => (window as unknown as { __longest: number }).__longest);

/**
 * The chat page with 2,000 more history messages: from the tap on "店铺社群" to its first
 * screen, then scrolled up through ten pages of history; the longest task of each, beside
 * the blank page's (the floor).
 */
async function chatBench(
  browser: Browser,
  base: string,
  storage: Record<string, string>,
): Promise<{ firstMs: number; openTask: number; scrollTask: number; floorTask: number }> {
  const backEnd = await request.newContext({ baseURL: base });
  // Twenty batches of 100 are sent, each finished before the next begins. The last one has i =
  // 1900, so its numbers run from 1901 to 2000, and the wait for message 2000 below depends on
  // that count.
  for (let i = 0; i < 2000; i += 100) {
    await Promise.all(
      Array.from({ length: 100 }, (_, n) => backEnd.post('/__dev/chat/say', { data: { name: `顾客${(i + n) % 40}`, message: `第${i + n + 1}条消息` } })),
    );
  }
  // Stored values are JSON, so the token is in quotes there and must be parsed before it goes into
  // the header.
  const token = JSON.parse(storage['tsl:accessToken']!) as string;
  const user = ((await (await backEnd.post('/user/account/info/get-account-info', { headers: { authorization: token } })).json()) as { data: unknown }).data;
  await backEnd.dispose();
  const phone = { ...devices['Pixel 7'], baseURL: base };

  // The floor is taken in a context of its own, with the same device settings but no session.
  const blankCtx = await browser.newContext(phone);
  await blankCtx.addInitScript(LONG_TASKS);
  const blank = await blankCtx.newPage();
  await blank.goto('/bench/blank.html');
  await blank.waitForTimeout(1000);
  const floorTask = await longest(blank);
  await blankCtx.close();

  const ctx = await browser.newContext(phone);
  // The fetched account is written last and so replaces any `tsl:userInfo` already in the storage.
  await ctx.addInitScript(seedScript({ ...storage, 'tsl:userInfo': JSON.stringify(user) }));
  await ctx.addInitScript(LONG_TASKS);
  const page = await ctx.newPage();
  await page.goto('/');
  await page.locator('.van-tabbar-item', { hasText: '我的店铺' }).click();
  const entry = page.locator('.van-grid-item', { hasText: '店铺社群' });
  await entry.waitFor();
  await page.waitForTimeout(1000);
  // Clears the tasks of the app's start, after a second to let them finish, so that the next
  // reading covers the opening of the chat alone.
  await page.evaluate(() => ((window as unknown as { __longest: number }).__longest = 0));
  const t0 = Date.now();
  await entry.click();
  const chat = page.locator('section[data-page="pages/shop/community/chat/index"]');
  await chat.getByText('第2000条消息').waitFor({ timeout: 20000 });
  const firstMs = Date.now() - t0;
  // Work that follows the first screen still belongs to the opening, so the reading waits for it;
  // `firstMs` is taken before this pause and does not include it.
  await page.waitForTimeout(1500);
  const openTask = await longest(page);
  await page.evaluate(() => ((window as unknown as { __longest: number }).__longest = 0));
  for (let n = 0; n < 10; n++) {
    // Each jump to the top is followed by a pause for the older messages to load and draw before
    // the next jump.
    await chat.locator('.messages').evaluate((el) => el.scrollTo({ top: 0 }));
    await page.waitForTimeout(1400);
  }
  const scrollTask = await longest(page);
  await ctx.close();
  return { firstMs, openTask, scrollTask, floorTask };
}

async function main(): Promise<void> {
  // Runs to its end before the server starts, and a failed build throws here, so an old build is
  // never measured.
  execSync(`npx vite build --mode development --outDir ${OUT} --emptyOutDir`, { stdio: 'inherit', env: { ...process.env, BENCH: '1' } });
  const app = await buildApp({ devControls: true, staticDir: OUT });
  // Port 0 lets the system choose a free one; the next line reads which it was. The base ends in
  // "/", as the addresses joined to it expect.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/`;
  try {
    const backEnd = await request.newContext({ baseURL: base });
    const { items: storage } = await signedInStorage(backEnd, DEMO.owner);
    await backEnd.dispose();
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    const phone = { ...devices['Pixel 7'], baseURL: base };

    console.error('first load: login page, workbench');
    const loginCtx = await browser.newContext(phone);
    const loginPage = await loginCtx.newPage();
    // The login page of the app, not the static screen of index.html that it replaces.
    const appLogin = (p: Page) => p.locator('section[data-page="pages/login/index"]');
    // This context has no stored session, so "/" leads to the login page.
    const login = await firstLoad(loginPage, () => appLogin(loginPage).getByText('手机号一键登录').waitFor());

    const benchCtx = await browser.newContext(phone);
    await benchCtx.addInitScript(seedScript(storage));
    const benchPage = await benchCtx.newPage();
    const workbench = await firstLoad(benchPage, () => benchPage.getByText('运营管理').first().waitFor({ timeout: 15000 }));
    // Leaves out what either page loaded, so the chunk named here is one that neither first load
    // paid for.
    const lazy = largestLazyChunk(new Set([...login.files, ...workbench.files]));

    console.error('one tap to the workbench');
    // One tap on the carrier sheet to the workbench's tabs, less the app's fixed 2000 ms wait.
    const tapCtx = await browser.newContext(phone);
    const tapPage = await tapCtx.newPage();
    await tapPage.goto('/');
    await appLogin(tapPage).waitFor();
    const agree = tapPage.locator('.consent .van-checkbox');
    // `count()` does not wait, so the login page must already be drawn, as the wait above ensures;
    // otherwise a box still to come would be taken for none.
    if (await agree.count()) await agree.first().click();
    await tapPage.getByText('手机号一键登录').click();
    const confirm = tapPage.getByText('本机号码一键登录', { exact: true });
    await confirm.waitFor();
    const t0 = Date.now();
    await confirm.click();
    await tapPage.getByText('运营管理').first().waitFor({ timeout: 20000 });
    // The clock starts once the sheet is up, so only the last tap is timed: 3400 ms elapsed is
    // reported as 1400 ms.
    const tapMs = Date.now() - t0 - 2000;
    console.error('the chat with 2,000 more messages');
    const chat = await chatBench(browser, base, storage);
    // Closed before Lighthouse starts, so that the two browsers do not compete for the processor.
    await browser.close();

    const lh = await lighthouseRuns(base, storage);
    // Last: its thousands of rows would change what the workbench shows.
    console.error(`the lists at ${LONG_LIST_ROWS} rows`);
    const listBrowser = await chromium.launch({ executablePath: chromiumPath() });
    const lists = await longListBench(listBrowser, base, storage);
    await listBrowser.close();
    const floor = lh.blank!;
    // 900 ms over a floor of 600 ms prints as 1.50×; a floor of zero or NaN prints '-'.
    const ratio = (v: number, f: number) => (f > 0 ? `${(v / f).toFixed(2)}×` : '-');
    const row = (name: string, f: Figures) =>
      `| ${name} | ${f.score} | ${f.fcp.toFixed(0)} ms (${ratio(f.fcp, floor.fcp)}) | ${f.lcp.toFixed(0)} ms (${ratio(f.lcp, floor.lcp)}) | ${f.tbt.toFixed(0)} ms | ${f.cls.toFixed(3)} |`;

    // Results go to standard output, while the progress lines above go to standard error.
    console.log('\n## Bench\n');
    console.log('| first load (gzipped) | JavaScript | CSS |');
    console.log('|---|---|---|');
    console.log(`| login page | ${kb(login.js)} | ${kb(login.css)} |`);
    console.log(`| workbench | ${kb(workbench.js)} | ${kb(workbench.css)} |`);
    console.log(`| largest lazy chunk | ${lazy.name} ${kb(lazy.size)} | |`);
    console.log(`\nLighthouse, mobile, median of ${RUNS} (ratio to the blank page):\n`);
    console.log('| page | score | FCP | LCP | TBT | CLS |');
    console.log('|---|---|---|---|---|---|');
    console.log(row('blank (floor)', floor));
    console.log(row('login', lh.login!));
    console.log(row('workbench', lh.workbench!));
    console.log(`\nLCP element: login ${lh.login!.lcpElement}; workbench ${lh.workbench!.lcpElement}`);
    console.log(`Layout shifts on the workbench: ${lh.workbench!.shifted}`);
    console.log(`\nOne tap on "本机号码一键登录" to the workbench's tabs, less the fixed 2000 ms: ${tapMs} ms`);
    console.log(
      `\nChat with 2,000 more history messages: first screen ${chat.firstMs} ms after the tap; longest task opening ${chat.openTask.toFixed(0)} ms, scrolling up ten pages ${chat.scrollTask.toFixed(0)} ms (floor: the blank page's ${chat.floorTask.toFixed(0)} ms)`,
    );
    console.log(
      `\nLong lists, scrolled down to their last row (a further page: from the bottom reached to its rows drawn; tasks of 50 ms and more are seen, 0 is none):\n`,
    );
    console.log(longListRows(lists).join('\n'));
    const held = longListsHold(lists);
    const ok = (b: boolean) => (b ? 'ok' : 'MISSED');
    const loginLh = lh.login!;
    const benchLh = lh.workbench!;
    // A missed budget is only printed; it does not change the exit code.
    console.log(
      [
        `\nBudgets: login JS ≤ ${kb(FIRST_JS_BUDGET)} ${login.js <= FIRST_JS_BUDGET ? 'ok' : 'OVER'}`,
        `scores ≥ 95 ${ok(loginLh.score >= 95 && benchLh.score >= 95)}`,
        `LCP login ≤ ${LCP_LOGIN}× floor ${ok(loginLh.lcp <= LCP_LOGIN * floor.lcp)}`,
        `LCP workbench ≤ ${LCP_WORKBENCH.toFixed(2)}× floor ${ok(benchLh.lcp <= LCP_WORKBENCH * floor.lcp)}`,
        `workbench TBT ≤ ${TBT_WORKBENCH_MS} ms ${ok(benchLh.tbt <= TBT_WORKBENCH_MS)}`,
        `chat tasks ≤ 200 ms ${ok(Math.max(chat.openTask, chat.scrollTask) <= 200)}`,
        `lists: tasks ≤ ${TASK_BUDGET_MS} ms ${ok(held.tasks)}, pages ≤ ${PAGE_BUDGET_MS} ms ${ok(held.pages)}, elements ≤ ${NODE_BUDGET} ${ok(held.nodes)}`,
      ].join('; '),
    );
  } finally {
    // An open server would keep the process running, so it is closed on failure too.
    await app.close();
  }
}

await main();
