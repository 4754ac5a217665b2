// The web view of the host: which addresses may be shown, and the bridge through which
// a page inside it talks to the app. Only http(s) pages of the allowed origins open
// (the settings list them, the development back end among them); the bridge takes
// messages only from the frame it opened: its window, and the origin it runs at.
import { appConfig } from '@/config';

export type WebViewCheck = { ok: true; url: URL } | { ok: false; reason: string };

export const BRIDGE_TYPE = 'tessaly-bridge';

/** A message from a page: `data` is what the page posted; `navigateBack` asks to close. */
export type BridgeMessage = { action: 'postMessage'; data: unknown } | { action: 'navigateBack' };

export function checkWebViewUrl(text: string, extraOrigins: readonly string[] = []): WebViewCheck {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { ok: false, reason: '无法打开该页面：地址无效' };
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return { ok: false, reason: '无法打开该页面：不支持的地址' };
  // An origin carries its scheme, so plain http opens only where the settings name it
  // so (the development back end).
  const allowed = [...appConfig.webViewOrigins, ...extraOrigins];
  if (!allowed.includes(url.origin)) return { ok: false, reason: '无法打开该页面：该地址不在允许范围内' };
  return { ok: true, url };
}

const BASE_SANDBOX = 'allow-scripts allow-forms allow-popups';

/**
 * The frame's sandbox: scripts, forms and popups, never top navigation. A page of the
 * app's own origin runs without `allow-same-origin`, since with it the page could reach
 * into the app and lift its own sandbox; it then has an opaque origin. A page of another
 * origin keeps its own, which the browser already keeps apart from the app.
 */
export function sandboxOf(url: URL, appOrigin: string = location.origin): string {
  return url.origin === appOrigin ? BASE_SANDBOX : `${BASE_SANDBOX} allow-same-origin`;
}

/** The origin that the frame's messages carry: "null" for a page of the app's own origin. */
export function messageOriginOf(url: URL, appOrigin: string = location.origin): string {
  return url.origin === appOrigin ? 'null' : url.origin;
}

/**
 * Listens to the frame's messages. The frame is known by its window (`event.source`);
 * anything from another window, from another origin than `origin`, or not shaped as a
 * bridge message, is dropped.
 */
export function openBridge(source: () => Window | null | undefined, origin: string, onMessage: (msg: BridgeMessage) => void): () => void {
  function listener(e: MessageEvent): void {
    const win = source();
    if (!win || e.source !== win || e.origin !== origin) return;
    const msg = e.data as { type?: unknown; action?: unknown; data?: unknown } | null;
    if (!msg || typeof msg !== 'object' || msg.type !== BRIDGE_TYPE) return;
    if (msg.action === 'postMessage') onMessage({ action: 'postMessage', data: msg.data });
    else if (msg.action === 'navigateBack') onMessage({ action: 'navigateBack' });
  }
  window.addEventListener('message', listener);
  return () => window.removeEventListener('message', listener);
}

export interface PickedPosition {
  address: string;
  longitude: string;
  latitude: string;
}

/** The map pickers' message: {data: {action: "positionSelected", position}}. */
export function positionOf(posted: unknown): PickedPosition | null {
  const data = (posted as { data?: { action?: unknown; position?: unknown } } | null)?.data;
  if (!data || data.action !== 'positionSelected') return null;
  const p = data.position as Record<string, unknown> | null;
  if (!p || typeof p !== 'object') return null;
  const { address, longitude, latitude } = p;
  if (typeof address !== 'string' || !Number.isFinite(Number(longitude)) || !Number.isFinite(Number(latitude))) return null;
  return { address, longitude: String(longitude), latitude: String(latitude) };
}
