// The host's key-value storage: JSON values, synchronous, a missing key reads "".
import { test, expect, beforeEach, vi } from 'vitest';
import { useStorageBackend, memoryStore, getStorageSync, setStorageSync, removeStorageSync, type KeyValueStore } from './storage';

let backend: KeyValueStore;
// A fresh memory store for each test keeps one test's keys out of the next. The reference stays at
// hand so that a test can also write raw text past setStorageSync.
beforeEach(() => {
  backend = memoryStore();
  useStorageBackend(backend);
});

test.each([
  ['false', false],
  ['0', 0],
  ['""', ''],
  ['null', null],
  ['a record', { a: { b: [1, '2', true] } }],
  ['a list', [1, 2]],
  ['Chinese text', '林记烘焙坊'],
])('%s round-trips with its type', (_n, value) => {
  setStorageSync('k', value);
  expect(getStorageSync('k')).toStrictEqual(value);
});

test('false, 0 and "" stay apart from a missing key', () => {
  setStorageSync('f', false);
  setStorageSync('z', 0);
  setStorageSync('e', '');
  expect([getStorageSync('f'), getStorageSync('z'), getStorageSync('e'), getStorageSync('missing')]).toStrictEqual([false, 0, '', '']);
});

test('remove, and a damaged entry reads as missing', () => {
  setStorageSync('k', 1);
  removeStorageSync('k');
  expect(getStorageSync('k')).toBe('');
  // Goes through the backend, with the prefix that getStorageSync adds, because setStorageSync
  // would turn the text into valid JSON. Here JSON.parse throws and the read falls back to "".
  backend.setItem('tsl:bad', '{not json');
  expect(getStorageSync('bad')).toBe('');
});

test('the browser storage backs it by default', async () => {
  localStorage.clear();
  // The backend is chosen when the module is evaluated, and beforeEach has already swapped it in
  // the copy imported above. Only a newly evaluated copy picks localStorage again.
  vi.resetModules();
  const fresh = await import('./storage');
  fresh.setStorageSync('shopInfo', { storeId: 1 });
  expect(JSON.parse(localStorage.getItem('tsl:shopInfo')!)).toEqual({ storeId: 1 });
});
