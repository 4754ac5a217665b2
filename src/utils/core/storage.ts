// Storage with time-to-live. The expiry lives under its own key, so the plain read
// of a key always returns the value exactly as written.
import { storage } from '@/platform';

const TTL_PREFIX = '__ttl:';
let now: () => number = () => Date.now();

/** Tests move the clock. */
export function setStorageClock(clock: () => number): void {
  now = clock;
}

export function storageGet(key: string): unknown {
  const expiry = storage.getStorageSync(TTL_PREFIX + key);
  // Good up to and including the last moment of its life.
  if (typeof expiry === 'number' && now() > expiry) {
    storage.removeStorageSync(key);
    storage.removeStorageSync(TTL_PREFIX + key);
    return '';
  }
  return storage.getStorageSync(key);
}

export function storageSet(key: string, value: unknown, ttlSeconds?: number): void {
  storage.setStorageSync(key, value);
  if (ttlSeconds && ttlSeconds > 0) storage.setStorageSync(TTL_PREFIX + key, now() + ttlSeconds * 1000);
  else storage.removeStorageSync(TTL_PREFIX + key);
}

export function storageRemove(key: string): void {
  storage.removeStorageSync(key);
  storage.removeStorageSync(TTL_PREFIX + key);
}

/** The storage's plain read and write, for the keys that pages use without expiry. */
export const plainGet = (key: string): unknown => storage.getStorageSync(key);
export const plainSet = (key: string, value: unknown): void => storage.setStorageSync(key, value);
export const plainRemove = (key: string): void => storage.removeStorageSync(key);

/** Reads a record-valued key, or null when it holds none. */
export function storageGetRecord<T extends object>(key: string): T | null {
  const v = storageGet(key);
  return v && typeof v === 'object' ? (v as T) : null;
}
