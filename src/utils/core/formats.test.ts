// Date and distance texts.
import { describe, test, expect } from 'vitest';
import { formatDate, shortDateTime, distanceText, localTime } from './formats';

describe('formatDate', () => {
  const march5 = new Date(2026, 2, 5, 9, 7, 3);
  // The first run of each letter is replaced, once, so "m/m" gives "3/m". A single letter writes
  // the bare number and a longer run pads to its own length: "mmm" gives "003", while "YY" leaves
  // 2026 whole.
  test.each([
    ['YYYY-mm-dd HH:MM:SS', march5, '2026-03-05 09:07:03'],
    ['YYYY-mm-dd HH:MM', march5, '2026-03-05 09:07'],
    ['YYYY-mm-dd', march5, '2026-03-05'],
    ['Y-m-d', march5, '2026-3-5'],
    ['H:M:S', new Date(2026, 0, 1, 0, 0, 0), '0:0:0'],
    ['YY', march5, '2026'],
    ['mmm', march5, '003'],
    ['m/m', march5, '3/m'],
    ['mm MM', march5, '03 07'],
    ['dd日HH时', new Date(2026, 11, 31, 23, 59, 59), '31日23时'],
    ['no tokens', march5, 'no tokens'],
  ])('%s', (pattern, date, text) => {
    expect(formatDate(pattern, date)).toBe(text);
  });
});

describe('localTime', () => {
  test.each<[unknown, number]>([
    ['2026-03-31 09:59:59', new Date(2026, 2, 31, 9, 59, 59).getTime()],
    ['2026-3-5 7:05', new Date(2026, 2, 5, 7, 5).getTime()],
    ['2026-03-05', new Date(2026, 2, 5).getTime()],
    [' 2026-03-05T08:00:00.000 ', new Date(2026, 2, 5, 8).getTime()],
    ['2026-02-30 10:00:00', NaN],
    ['05/03/2026', NaN],
    ['', NaN],
    [null, NaN],
  ])('reads %j as local time', (text, ms) => {
    // `toBe` treats NaN as equal to NaN. 30 February rolls over into March, and the changed month
    // is what turns it into NaN.
    expect(localTime(text)).toBe(ms);
  });
});

describe('shortDateTime', () => {
  test.each([
    ['2026-03-05 09:07:03', '2026/03/05 09:07'],
    ['2026-03-05 09:07', '2026/03/05 09'],
    ['2026-03-05', '2026/03/05'],
    ['12:345', '12:345'],
    ['', ''],
  ])('%s', (text, short) => {
    expect(shortDateTime(text)).toBe(short);
  });
});

describe('distanceText', () => {
  // Exactly 1 is not above 1, so it reads in metres. Below that, ties go up to the next ten
  // metres: 0.125 is 12.5 hundredths, which becomes 13 and then "130m".
  test.each([
    [3.7, '3km'],
    [12.5, '12km'],
    [1.99, '1km'],
    [1.0001, '1km'],
    [1, '1000m'],
    [0.999, '1000m'],
    [0.123, '120m'],
    [0.125, '130m'],
    [0.145, '150m'],
    [0.004, '0m'],
    [0, '0m'],
  ])('%f km', (km, text) => {
    expect(distanceText(km)).toBe(text);
  });
});
