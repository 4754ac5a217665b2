// The lists of a shop with a thousand members, each scrolled through 1,000 rows as a person
// flicks down it: the time from each reach of the bottom to the next page's rows drawn, the
// longest main-thread task while scrolling, and the document's element count at the end.
import { devices, request, type Browser, type Page } from '@playwright/test';

export const LONG_LIST_ROWS = 1000;
/** Budgets: no task over this while scrolling, each further page drawn within this. */
export const TASK_BUDGET_MS = 100;
export const PAGE_BUDGET_MS = 200;
/** Past this many elements a page is an excessive DOM (Lighthouse's own mark): rows must be recycled. */
export const NODE_BUDGET = 1500;

export interface ListFigures {
  name: string;
  /** Further pages drawn after the first. */
  pages: number;
  medianPageMs: number;
  worstPageMs: number;
  longestTask: number;
  nodesFirst: number;
  nodesEnd: number;
  /** Requests of the list's path: the first page and every further one. */
  requests: number;
  finished: boolean;
}

const LONG_TASKS = `window.__longest = 0; new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__longest = Math.max(window.__longest, e.duration); }).observe({ type: 'longtask', buffered: true });`;

interface ScrollResult {
  pageMs: number[];
  finished: boolean;
}

/**
 * Runs in the page: flicks the scroller down a screen and a half a frame until its bottom,
 * then waits for the next page (the footer out of "加载中..." and the content grown), and
 * again until the footer says "没有更多了". The rows are drawn in the frame that finds them
 * laid out; the timer after that frame runs once it is painted. Plain JavaScript: the
 * bench's compiler would add helpers of its own to a function handed to the page.
 */
const SCROLL_THROUGH = `async ({ scroller, pageTimeoutMs }) => {
  const el = document.querySelector(scroller);
  if (!el) throw new Error('no scroller ' + scroller);
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  const footer = () => (el.querySelector('.footer') || {}).textContent || '';
  const pageMs = [];
  for (;;) {
    // As a flick does, the last step stops short of the bottom before it reaches it.
    for (let left = el.scrollHeight - el.clientHeight - el.scrollTop; left > 50; left = el.scrollHeight - el.clientHeight - el.scrollTop) {
      el.scrollTop += left > 150 ? Math.min(el.clientHeight * 1.5, left - 100) : left;
      await frame();
    }
    if (footer().includes('没有更多了')) return { pageMs, finished: true };
    const before = el.scrollHeight;
    const t0 = performance.now();
    const drawn = await new Promise((resolve) => {
      const check = () => {
        if (performance.now() - t0 > pageTimeoutMs) return resolve(null);
        if (!footer().includes('加载中') && el.scrollHeight > before + 200) return void setTimeout(() => resolve(performance.now()), 0);
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
    if (drawn === null) return { pageMs, finished: false };
    pageMs.push(drawn - t0);
  }
}`;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
const elements = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

async function measure(page: Page, name: string, scroller: string, path: string, base: string): Promise<ListFigures> {
  const backEnd = await request.newContext({ baseURL: base });
  const asked = async () => ((await (await backEnd.get(`/__dev/requests?path=${path}`)).json()) as unknown[]).length;
  const requestsBefore = await asked();
  await page.waitForTimeout(800);
  const nodesFirst = await elements(page);
  await page.evaluate(() => ((window as unknown as { __longest: number }).__longest = 0));
  const result = (await page.evaluate(`(${SCROLL_THROUGH})(${JSON.stringify({ scroller, pageTimeoutMs: 5000 })})`)) as ScrollResult;
  await page.waitForTimeout(500);
  const longestTask = await page.evaluate(() => (window as unknown as { __longest: number }).__longest);
  const figures: ListFigures = {
    name,
    pages: result.pageMs.length,
    medianPageMs: median(result.pageMs),
    worstPageMs: Math.max(0, ...result.pageMs),
    longestTask,
    nodesFirst,
    nodesEnd: await elements(page),
    requests: (await asked()) - requestsBefore,
    finished: result.finished,
  };
  await backEnd.dispose();
  return figures;
}

export async function longListBench(browser: Browser, base: string, storage: Record<string, string>): Promise<ListFigures[]> {
  const backEnd = await request.newContext({ baseURL: base });
  const seeded = (await (
    await backEnd.post('/__dev/seed-many', { data: { members: LONG_LIST_ROWS, records: LONG_LIST_ROWS, notices: LONG_LIST_ROWS } })
  ).json()) as { records: { accountId: number } };
  await backEnd.dispose();
  const phone = { ...devices['Pixel 7'], baseURL: base };
  const seed = `for (const [k, v] of Object.entries(${JSON.stringify(storage)})) localStorage.setItem(k, v);`;
  const out: ListFigures[] = [];

  const ctx = await browser.newContext(phone);
  await ctx.addInitScript(seed);
  await ctx.addInitScript(LONG_TASKS);
  const page = await ctx.newPage();
  await page.goto('/');
  await page.locator('.van-tabbar').getByText('运营管理').click();
  await page.getByRole('tab', { name: '会员', exact: true }).click();
  await page.locator('.member').first().waitFor();
  // The first page's answer is in before the bottom is reached (its request counted before).
  out.push(await measure(page, 'members (operation tab)', '[data-page="pages/tabBar/index"] .page-scroll', 'core/store/member/page', base));

  await page.locator('[data-page="pages/tabBar/index"] .page-scroll').evaluate((el) => el.scrollTo({ top: 0 }));
  await page.locator(`.member[data-member="${seeded.records.accountId}"]`).click();
  const records = '[data-page="pages/shop/operation/memberRecord"]';
  await page.locator(`${records} [data-record]`).first().waitFor();
  out.push(await measure(page, "a member's records", `${records} .page-scroll`, 'core/store/act/pa/page-account-participation', base));

  await page.goBack();
  await page.locator('.van-tabbar').getByText('我的店铺').click();
  await page.locator('.mine .menu').getByText('店铺公告').click();
  const notices = '[data-page="pages/shop/notice/list"]';
  await page.locator(`${notices} .notice`).first().waitFor();
  out.push(await measure(page, 'notices', `${notices} .page-scroll`, 'core/store/notice/page', base));
  await ctx.close();
  return out;
}

export function longListRows(lists: ListFigures[]): string[] {
  const lines = [
    `| list (${LONG_LIST_ROWS.toLocaleString('en')} rows) | further pages | page drawn, median / worst | longest task | elements, first page → all rows |`,
    '|---|---|---|---|---|',
  ];
  for (const l of lists) {
    lines.push(
      `| ${l.name} | ${l.pages}${l.finished ? '' : ' (stopped: a page did not come)'} | ${l.medianPageMs.toFixed(0)} / ${l.worstPageMs.toFixed(0)} ms | ${l.longestTask.toFixed(0)} ms | ${l.nodesFirst} → ${l.nodesEnd} |`,
    );
  }
  return lines;
}

export function longListsHold(lists: ListFigures[]): { tasks: boolean; pages: boolean; nodes: boolean } {
  return {
    tasks: lists.every((l) => l.longestTask <= TASK_BUDGET_MS),
    pages: lists.every((l) => l.finished && l.worstPageMs <= PAGE_BUDGET_MS),
    nodes: lists.every((l) => l.nodesEnd <= NODE_BUDGET),
  };
}
