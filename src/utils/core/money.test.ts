/*
 * Checks both directions of the money conversion: yuan read into whole fen, and fen written as
 * yuan text.
 */
import { describe, it, expect } from 'vitest';
import { yuanToFen, yuanTextToFen, fenText, fenShortText } from './money';

describe('yuan to fen', () => {
  // 0.29 * 100 is 28.999999999999996 in floating point, so these rows fail without rounding.
  it.each<[unknown, number]>([
    [0.29, 29],
    ['0.30', 30],
    [19.99, 1999],
    [0, 0],
    ['', NaN],
    [null, NaN],
    [undefined, NaN],
    ['abc', NaN],
  ])('an amount of the back end %j gives %d', (v, fen) => {
    // `toBe` compares with Object.is, so NaN matches NaN here.
    expect(yuanToFen(v)).toBe(fen);
  });

  it.each<[string | number | null, number]>([
    ['1.15', 115],
    [1.15, 115],
    ['1.', 100],
    ['10.5', 1050],
    ['0.29', 29],
    [2.3, 230],
    ['200', 20000],
    ['10.555', NaN],
    ['', NaN],
    ['.5', NaN],
    ['1e3', NaN],
    ['-1', NaN],
    [null, NaN],
  ])('typed %j gives %d', (v, fen) => {
    expect(yuanTextToFen(v)).toBe(fen);
  });
});

describe('fen to yuan text', () => {
  // Decimals are cut, not rounded: 25 fen has the cents "25", and one decimal keeps the "2".
  it.each([
    [105, 2, '1.05'],
    [7, 2, '0.07'],
    [25, 1, '0.2'],
    [-150, 2, '-1.50'],
  ] as const)('%d fen with %d decimals shows as %s', (fen, decimals, text) => {
    expect(fenText(fen, decimals)).toBe(text);
  });

  // Only trailing zeros go: 1005 keeps "05", while 10000 loses "00" and the point with it.
  it.each([
    [250, '2.5'],
    [10000, '100'],
    [1005, '10.05'],
    [115, '1.15'],
    [0, '0'],
  ])('%d fen shows shortest as %s', (fen, text) => {
    expect(fenShortText(fen)).toBe(text);
  });
});
