// The web view of the host: which addresses may be shown, and the bridge through which
// a page inside it talks to the app. Only http(s) pages of the allowed origins open
// (the settings list them, the development back end among them); the bridge takes
// messages only from the frame it opened, at the origin it opened.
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

/** The iframe's sandbox: scripts and forms, no top navigation. */
export const WEBVIEW_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';

/**
 * Listens to the frame's messages. Anything not sent by that frame's window from the
 * opened origin, or not shaped as a bridge message, is dropped.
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
