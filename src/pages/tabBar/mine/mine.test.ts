/*
 * Checks the small rules of the my-shop tab with fixed inputs: the unread badge, the days on duty
 * and the store name of a chat row. The current time is passed in, so no clock is faked.
 */
import { describe, it, expect } from 'vitest';
import { badgeText, daysSince, toSummary } from './mine';

describe('my-shop tab rules', () => {
  it.each([
    [150, '99'],
    [99, '99'],
    [98, '98'],
    [3, '3'],
    [0, ''],
    [undefined, ''],
  ])('badge of %s unread is %j', (n, text) => {
    expect(badgeText(n)).toBe(text);
  });

  it('counts days on duty rounded up', () => {
    const start = new Date(2026, 0, 1, 8, 0, 0);
    const p = (n: number) => String(n).padStart(2, '0');
    const text = `${start.getFullYear()}-${p(start.getMonth() + 1)}-${p(start.getDate())} 08:00:00`;
    // 36 hours are 1.5 days and round up to 2, while exactly 24 hours stay 1.
    expect(daysSince(text, start.getTime() + 36 * 3600000)).toBe(2);
    expect(daysSince(text, start.getTime() + 24 * 3600000)).toBe(1);
    expect(daysSince('', start.getTime())).toBe(0);
  });

  it('takes the store name of a chat row, or the empty text', () => {
    expect(toSummary({ storeId: 1, storeInfo: { storeName: '林记' }, banSpeech: 0, notReadNum: 2 }).storeName).toBe('林记');
    expect(toSummary({ storeId: 1, storeInfo: null, banSpeech: 0, notReadNum: 2 }).storeName).toBe('');
  });
});
