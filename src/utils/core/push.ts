// Routing of a tapped push message: the App routes a tap at once (unless the login page
// is on top) and the tab container routes a stored one after its load.
import { navigate } from './navigation';
import { storageGet, storageRemove } from './storage';

/** The `payload` of a push message's data. */
export interface PushPayload {
  /** 0: a message for this merchant app; anything else is for another app. */
  platform: number;
  /** 1: a shop message; 2: the community chat. */
  type: number;
  messageId?: number | string;
}

export const PUSH_STORAGE_KEY = 'onClickMessage';

/** The payload when the message is meant for this app, else null. */
export function payloadForThisApp(value: unknown): PushPayload | null {
  if (!value || typeof value !== 'object') return null;
  const p = value as Record<string, unknown>;
  if (p.platform === undefined || p.platform === null || p.platform === '' || Number(p.platform) !== 0) return null;
  return value as PushPayload;
}

/** Where a payload leads: its page and query, or null for a type that opens nothing. */
export function pushTarget(payload: { type?: unknown; messageId?: unknown }): { path: string; query: Record<string, string> } | null {
  switch (Number(payload.type)) {
    case 1:
      return { path: 'pages/shop/mine/information', query: { id: String(payload.messageId ?? '') } };
    case 2:
      return { path: 'pages/shop/community/chat/index', query: {} };
    default:
      return null;
  }
}

/** Opens the payload's page; false when its type opens nothing or the page could not be opened. */
export function routePushPayload(payload: { type?: unknown; messageId?: unknown }): boolean {
  const target = pushTarget(payload);
  if (!target) return false;
  return navigate(target.path, target.query);
}

/** The tapped payload that still waits in storage, or null. */
export function storedPushPayload(): PushPayload | null {
  const value = storageGet(PUSH_STORAGE_KEY);
  return value && typeof value === 'object' ? (value as PushPayload) : null;
}

/**
 * The tab container's hand-off of a stored payload. The opened page removes the payload;
 * one whose page cannot be opened (a type that opens nothing, a page the stack refuses)
 * is removed here after this one attempt, so that later loads do not try it again.
 */
export function handOffStoredPayload(payload: PushPayload): void {
  if (!routePushPayload(payload)) storageRemove(PUSH_STORAGE_KEY);
}
