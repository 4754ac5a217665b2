// Opening and closing pages.
import { pushPage, replacePage, relaunch, back, currentPages } from '@/router/pageStack';
import { ENTRY_PAGE } from '@/router/routes';
import { storageRemove } from './storage';

export type QueryValue = string | number | boolean | null | undefined | ReadonlyArray<string | number | boolean>;
export type NavigateMode = 'navigateTo' | 'redirectTo' | 'reLaunch' | string;

/** The query text of a record; every value is encoded so that it arrives exactly as sent. */
export function queryText(query: Record<string, QueryValue>): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    const values = Array.isArray(value) ? value : [value];
    for (const v of values) pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(v ?? ''))}`);
  }
  return pairs.join('&');
}

/**
 * Opens a page: "navigateTo" pushes, "redirectTo" replaces the current page, "reLaunch"
 * closes every page first; any other mode opens nothing. False for an empty path and for
 * a page that this app does not have (the stack logs it); true otherwise.
 */
export function navigate(path: string, query: Record<string, QueryValue> = {}, mode: NavigateMode = 'navigateTo'): boolean {
  if (!path) return false;
  const target = `/${path.replace(/^\//, '')}?${queryText(query)}`;
  if (mode === 'navigateTo') return pushPage(target);
  if (mode === 'redirectTo') return replacePage(target);
  if (mode === 'reLaunch') return relaunch(target);
  return true;
}

export function goBack(delta = 1, delay = 0): void {
  if (delay) setTimeout(() => back(delta), delay);
  else back(delta);
}

/** Goes back past the newest page of `route`: the pages over it, and it (one page when it is not open). */
export function goBackPast(route: string, delay = 0): void {
  const go = () => {
    const pages = currentPages();
    const i = pages.map((p) => p.route).lastIndexOf(route);
    back(i >= 0 ? pages.length - i : 1);
  };
  if (delay) setTimeout(go, delay);
  else go();
}

/**
 * The sign-in is over (it expired, or the shop can no longer be read): the login page as
 * the only page on the stack, once, however many callers say so. The stored shop goes
 * first, since the login page forwards to the workbench while a shop is stored.
 */
export function showLoginPage(): void {
  storageRemove('shopInfo');
  const pages = currentPages();
  if (pages.length === 1 && pages[0]!.route === ENTRY_PAGE) return;
  relaunch(`/${ENTRY_PAGE}?`);
}
