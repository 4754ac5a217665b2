// Key-value storage of the host: synchronous, JSON values, backed by localStorage.
// A missing key reads as the empty text, as the phone platform's storage does.
const PREFIX = 'tsl:';

export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

let backend: KeyValueStore = typeof localStorage !== 'undefined' ? localStorage : memoryStore();

export function memoryStore(): KeyValueStore {
  const map = new Map<string, string>();
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
  };
}

/** Tests swap the backend for a fresh one. */
export function useStorageBackend(store: KeyValueStore): void {
  backend = store;
}

export function getStorageSync(key: string): unknown {
  const raw = backend.getItem(PREFIX + key);
  if (raw === null) return '';
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return '';
  }
}

export function setStorageSync(key: string, value: unknown): void {
  backend.setItem(PREFIX + key, JSON.stringify(value === undefined ? null : value));
}

export function removeStorageSync(key: string): void {
  backend.removeItem(PREFIX + key);
}
