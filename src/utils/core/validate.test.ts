/*
 * Checks the two phone rules row by row, each row a text and the answer wanted for it.
 */
import { describe, it, expect } from 'vitest';
import { isMobilePhone, isPhoneOrLandline } from './validate';

describe('isMobilePhone', () => {
  it.each([
    ['13800000000', true],
    ['19912345678', true],
    ['12800000000', false],
    ['10800000000', false],
    ['138000000001', false],
    ['1380000000', false],
    ['138 0000 0000', false],
    ['+8613800000000', false],
    ['1380000000a', false],
    ['', false],
  ])('%s → %s', (text, want) => expect(isMobilePhone(text)).toBe(want));
});

describe('isPhoneOrLandline', () => {
  // `021-58880000` is area code, dash and eight digits; `021-5888` fails because four digits are
  // too few for the local part.
  it.each([
    ['13800000000', true],
    ['02158880000', true],
    ['021-58880000', true],
    ['0571-8888888-123', true],
    ['58880000', true],
    ['021-5888', false],
    ['tel:123', false],
  ])('%s → %s', (text, want) => expect(isPhoneOrLandline(text)).toBe(want));
});
