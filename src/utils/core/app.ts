// Navigation, messages, formats and device helpers shared by every page.
import { pushPage, replacePage, relaunch, back } from '@/router/pageStack';
import { ui, media, getSystemInfoSync, writeLog, type LogLevel } from '@/platform';
import { imageBaseUrl } from '@/config';

export { imageBaseUrl };

export type QueryValue = string | number | boolean | null | undefined | ReadonlyArray<string | number | boolean>;
/**
 * The bare `string` widens the union, so the compiler accepts a mistyped mode; `navigate` compares
 * the text at run time and opens nothing for one it does not know.
 */
export type NavigateMode = 'navigateTo' | 'redirectTo' | 'reLaunch' | string;

/** The query text of a record; every value is encoded so that it arrives exactly as sent. */
export function queryText(query: Record<string, QueryValue>): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    // A single value is treated as a list of one. `{ id: [1, 2] }` gives `id=1&id=2`, an empty
    // list adds no pair at all, and null still gives `id=`.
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
  // One leading slash is dropped before one is added, so "pages/a" and "/pages/a" reach the stack
  // alike. The "?" is there even when the query is empty.
  const target = `/${path.replace(/^\//, '')}?${queryText(query)}`;
  if (mode === 'navigateTo') return pushPage(target);
  if (mode === 'redirectTo') return replacePage(target);
  if (mode === 'reLaunch') return relaunch(target);
  return true;
}

/**
 * With no delay the page closes within this call; otherwise a timer closes it later and the caller
 * carries on first.
 */
export function goBack(delta = 1, delay = 0): void {
  if (delay) setTimeout(() => back(delta), delay);
  else back(delta);
}

export function toast(text: string, duration = 2500, mask = false): void {
  ui.showToast({ title: text, icon: 'none', duration, mask });
}

export function toastSuccess(text: string, callback?: () => void): void {
  ui.showToast({ title: text, icon: 'success', duration: 1500, mask: true });
  callback?.();
}

export function toastError(text: string, callback?: () => void): void {
  ui.showToast({ title: text, icon: 'error', duration: 1500 });
  callback?.();
}

export function showLoading(text = '加载中', mask = true): void {
  ui.showLoading(text, mask);
}

export function hideLoading(): void {
  ui.hideLoading();
}

export interface ConfirmOptions {
  title?: string;
  content?: string;
  confirmText?: string;
  cancelText?: string;
  confirm?: () => void;
  cancel?: () => void;
}

/**
 * Runs the matching callback before the promise resolves and does not await it. Defaults replace
 * only null and undefined, so an empty title is passed on as it is.
 */
export async function confirmModal(opts: ConfirmOptions): Promise<boolean> {
  const ok = await ui.showModal({
    title: opts.title ?? '温馨提示',
    content: opts.content,
    confirmText: opts.confirmText ?? '确认',
    cancelText: opts.cancelText ?? '取消',
    showCancel: true,
  });
  if (ok) opts.confirm?.();
  else opts.cancel?.();
  return ok;
}

export function formatDate(pattern: string, date: Date): string {
  const parts: Array<[string, number]> = [
    ['Y+', date.getFullYear()],
    ['m+', date.getMonth() + 1],
    ['d+', date.getDate()],
    ['H+', date.getHours()],
    ['M+', date.getMinutes()],
    ['S+', date.getSeconds()],
  ];
  let out = pattern;
  // Replaces only the first run of each token: "m/m" in March gives "3/m". Case separates month
  // (m) from minute (M). Padding lengthens but never cuts, so "YY" still gives four digits.
  for (const [token, value] of parts) {
    const m = new RegExp(token).exec(out);
    if (!m) continue;
    const run = m[0];
    const text = run.length === 1 ? String(value) : String(value).padStart(run.length, '0');
    out = out.slice(0, m.index) + text + out.slice(m.index + run.length);
  }
  return out;
}

export function shortDateTime(text: string): string {
  return text.replace(/-/g, '/').replace(/:\d{2}$/, '');
}

/**
 * Above 1 km the fraction is dropped, so 1.99 gives "1km"; exactly 1 takes the metre branch and
 * gives "1000m". For 0.125, 12.5 + 0.5 floors to 13 hundredths, hence "130m".
 */
export function distanceText(km: number): string {
  if (km > 1) return `${Math.floor(km)}km`;
  // Round to two decimals in whole hundredths so that ties go up without float noise.
  const hundredths = Math.floor(km * 100 + 0.5 + 1e-9);
  return `${hundredths * 10}m`;
}

export function callPhone(phoneNumber: string, callback?: () => void): void {
  void ui.makePhoneCall(phoneNumber).then(() => callback?.());
}

export function showImagePreview(urls: string[], index = 0): void {
  ui.previewImage(urls, index);
}

/**
 * The strip below the safe area: a screen height of 800 with the safe area ending at 766 gives 34.
 */
export function safeAreaBottomInset(): number {
  const info = getSystemInfoSync();
  return info.screenHeight - info.safeArea.bottom;
}

/**
 * On failure the promise rejects with the given path, not with an Error, so a caller's catch
 * receives a string; the cause appears only in the log.
 */
export async function compressPhoto(path: string): Promise<string> {
  try {
    return await media.compressImage(path, 50);
  } catch (e) {
    appLog('error', 'at utils/core/app.ts:compressPhoto', '压缩失败：', e);
    throw path;
  }
}

export function appLog(level: LogLevel, location: string, ...values: unknown[]): void {
  writeLog(level, location, values);
}
