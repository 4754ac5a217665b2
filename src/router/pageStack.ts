// The page stack: every open page stays mounted (a page under another keeps its
// state, as on a phone) and only the top one is shown. Pages never touch
// window.history; the browser's back button pops a page through here, and a
// reload starts the app afresh at its entry page.
import { shallowReactive, type Component } from 'vue';
import { findRoute, ENTRY_PAGE, type RouteDef } from './routes';
import { writeLog } from '@/platform/log';

export type PageQuery = Record<string, string>;

export interface PageHooks {
  show: Array<() => void>;
  hide: Array<() => void>;
  /** Run by the stack when it closes the page, before the page below is shown. */
  unload: Array<() => void>;
  pullDown: Array<() => void>;
  reachBottom: Array<() => void>;
  pageScroll: Array<(e: { scrollTop: number }) => void>;
}

export interface PageEntry {
  id: number;
  route: RouteDef;
  query: PageQuery;
  hooks: PageHooks;
  /** Set by the frame: scrolls the page's own scroller. */
  scrollTo?: (top: number) => void;
  /** Set by the frame: ends a pull-down refresh. */
  stopPullDown?: () => void;
  startPullDown?: () => void;
  title?: string;
}

const pageModules = import.meta.glob('../pages/**/*.vue');

type PageLoader = () => Promise<unknown>;
let testPages: Record<string, PageLoader> | null = null;

/** Tests open pages of their own making, by route path; null returns to the app's pages. */
export function setTestPages(pages: Record<string, PageLoader> | null): void {
  testPages = pages;
}

export function pageLoader(path: string): PageLoader | undefined {
  if (testPages) return testPages[path];
  return pageModules[`../${path}.vue`];
}

let nextId = 1;
export const stack = shallowReactive<PageEntry[]>([]);

/** Splits "/path?a=1&b=2" and decodes every value once. */
export function parseTarget(url: string): { path: string; query: PageQuery } {
  const q = url.indexOf('?');
  const path = (q < 0 ? url : url.slice(0, q)).replace(/^\//, '');
  const query: PageQuery = {};
  if (q >= 0) {
    for (const pair of url.slice(q + 1).split('&')) {
      if (!pair) continue;
      const eq = pair.indexOf('=');
      const key = safeDecode(eq < 0 ? pair : pair.slice(0, eq));
      query[key] = eq < 0 ? '' : safeDecode(pair.slice(eq + 1));
    }
  }
  return { path, query };
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function makeEntry(url: string): PageEntry | null {
  const { path, query } = parseTarget(url);
  const route = findRoute(path);
  if (!route || !pageLoader(route.path)) {
    writeLog('error', 'at router/pageStack.ts:makeEntry', [`no page at ${path}`]);
    return null;
  }
  return {
    id: nextId++,
    route,
    query,
    hooks: { show: [], hide: [], unload: [], pullDown: [], reachBottom: [], pageScroll: [] },
  };
}

/** The frame that shows a page hands over its scroller and pull-down controls. */
export function attachFrame(entry: PageEntry, controls: Pick<PageEntry, 'scrollTo' | 'stopPullDown' | 'startPullDown'>): void {
  Object.assign(entry, controls);
}

export function topPage(): PageEntry | undefined {
  return stack[stack.length - 1];
}

function run(fns: Array<() => void>): void {
  for (const fn of [...fns]) fn();
}

// --- browser history: one history entry per page above the first ---
let historyDepth = 0;
let ignorePops = 0;
const hasHistory = typeof window !== 'undefined' && typeof history !== 'undefined';

function historyPush(): void {
  if (!hasHistory) return;
  historyDepth++;
  history.pushState({ depth: historyDepth }, '');
}

function historyBack(n: number): void {
  if (!hasHistory || n <= 0) return;
  const steps = Math.min(n, historyDepth);
  if (steps <= 0) return;
  historyDepth -= steps;
  ignorePops++;
  history.go(-steps);
}

if (hasHistory) {
  window.addEventListener('popstate', () => {
    if (ignorePops > 0) {
      ignorePops--;
      return;
    }
    historyDepth = Math.max(0, historyDepth - 1);
    popPages(1);
  });
}

/** Runs the unload hooks of the pages being closed, the top one first. */
function closePages(entries: PageEntry[]): void {
  for (const entry of [...entries].reverse()) {
    const fns = entry.hooks.unload.splice(0);
    run(fns);
  }
}

function popPages(delta: number): void {
  if (stack.length <= 1) return;
  const n = Math.min(Math.max(1, delta), stack.length - 1);
  closePages(stack.slice(stack.length - n));
  stack.splice(stack.length - n, n);
  const top = topPage();
  if (top) run(top.hooks.show);
}

export function pushPage(url: string): boolean {
  const entry = makeEntry(url);
  if (!entry) return false;
  const below = topPage();
  if (below) run(below.hooks.hide);
  stack.push(entry);
  historyPush();
  return true;
}

export function replacePage(url: string): boolean {
  const entry = makeEntry(url);
  if (!entry) return false;
  const top = topPage();
  if (top) {
    closePages([top]);
    stack.splice(stack.length - 1, 1, entry);
  } else {
    stack.push(entry);
  }
  return true;
}

/** Closes every page and opens one: the app starts again there. */
export function relaunch(url: string = ENTRY_PAGE): boolean {
  const entry = makeEntry(url);
  if (!entry) return false;
  historyBack(stack.length - 1);
  closePages([...stack]);
  stack.splice(0, stack.length, entry);
  return true;
}

export function back(delta = 1): void {
  if (stack.length <= 1) return;
  const n = Math.min(Math.max(1, delta), stack.length - 1);
  historyBack(n);
  popPages(n);
}

export function currentPages(): ReadonlyArray<{ route: string; query: PageQuery }> {
  return stack.map((e) => ({ route: e.route.path, query: e.query }));
}

export type { Component };
