// Storage with time-to-live, on a fake clock.
import { describe, test, expect, beforeEach } from 'vitest';
import { useStorageBackend, memoryStore } from '@/platform/storage';
import { storageGet, storageSet, storageRemove, plainGet, plainSet, plainRemove, setStorageClock } from './storage';

/**
 * Fake time in milliseconds. The clock handed to storage reads this variable on each call, so
 * changing it is enough to move time.
 */
let now = 0;
beforeEach(() => {
  useStorageBackend(memoryStore());
  now = Date.UTC(2026, 0, 1);
  setStorageClock(() => now);
});

const seconds = (n: number): void => {
  now += n * 1000;
};

describe('time-to-live', () => {
  // Each pair sits one second either side of the expiry: 23 * 3600 is 82800, so a read at 82799 s
  // finds the value and one at 82801 s gets the empty text.
  test.each([
    { key: 'refreshToken', ttl: 1292400, after: 1292399, reads: 'r3fr3sh' },
    { key: 'refreshToken', ttl: 1292400, after: 1292401, reads: '' },
    { key: 'yqxcode', ttl: 82800, after: 23 * 3600 - 1, reads: 'r3fr3sh' },
    { key: 'yqxcode', ttl: 82800, after: 23 * 3600 + 1, reads: '' },
  ])('$key read $after s after it was written with $ttl s reads "$reads"', ({ key, ttl, after, reads }) => {
    storageSet(key, 'r3fr3sh', ttl);
    seconds(after);
    expect(storageGet(key)).toBe(reads);
  });

  // The read at 11 s matters: it deletes the value and its expiry, so back at second 0, before the
  // old expiry, nothing is left to find.
  test('an expired value stays gone when the clock goes back', () => {
    storageSet('refreshToken', 'r', 10);
    seconds(11);
    expect(storageGet('refreshToken')).toBe('');
    seconds(-11);
    expect(storageGet('refreshToken')).toBe('');
  });

  // A write without a time-to-live deletes the expiry key; were the 10 s expiry left behind, `r2`
  // would read as empty here.
  test('writing again without a time-to-live drops the old one', () => {
    storageSet('refreshToken', 'r', 10);
    storageSet('refreshToken', 'r2');
    seconds(1e7);
    expect(storageGet('refreshToken')).toBe('r2');
  });

  test('remove drops the value and its time-to-live', () => {
    storageSet('refreshToken', 'r', 10);
    storageRemove('refreshToken');
    expect(storageGet('refreshToken')).toBe('');
    // `plainSet` leaves expiry keys alone, so an expiry that outlived the remove would make this
    // value read as empty after 11 s.
    plainSet('refreshToken', 'plain');
    seconds(11);
    expect(storageGet('refreshToken')).toBe('plain');
  });
});

describe('values keep their type, and the plain read agrees', () => {
  const record = { storeId: 880001, role: 1, storeEs: { storeName: '林记' } };
  // false and 0 must come back as themselves, not as the empty text that a missing key reads as.
  test.each([
    ['a stored false', false],
    ['zero', 0],
    ['the empty text', ''],
    ['a record', record],
    ['a list', [{ link: 'l', storeId: 1 }]],
    ['a text', 'access'],
  ])('%s', (_name, value) => {
    storageSet('tooltip', value);
    expect(storageGet('tooltip')).toStrictEqual(value);
    expect(plainGet('tooltip')).toStrictEqual(value);
    plainSet('shopInfo', value);
    expect(storageGet('shopInfo')).toStrictEqual(value);
  });

  test('a missing key reads as the empty text, through both reads', () => {
    expect(storageGet('nothing')).toBe('');
    expect(plainGet('nothing')).toBe('');
  });

  test('the plain read returns a value written with a time-to-live as written', () => {
    storageSet('refreshToken', 'r3fr3sh', 1292400);
    expect(plainGet('refreshToken')).toBe('r3fr3sh');
  });

  test('plain remove of a key written by storageSet', () => {
    storageSet('urlLinkArray', [1]);
    plainRemove('urlLinkArray');
    expect(storageGet('urlLinkArray')).toBe('');
  });
});
