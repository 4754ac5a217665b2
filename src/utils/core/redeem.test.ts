/*
 * Checks how a scanned text becomes a plan and how a failure is explained. planRedeem refuses
 * unusable texts first, then picks a kind from marker and length; failureReason words the failure
 * from that same plan and the back end's answer. No endpoint is called.
 */
import { describe, it, expect } from 'vitest';
import { planRedeem, failureReason, TICKET_FAILURE, REFUSED, MAX_CODE_LENGTH } from './redeem';

const long = (n: number, c = 'A') => c.repeat(n);

describe('planRedeem', () => {
  // Both sides of each limit are covered: 29 characters give a game and 30 a poster, 64 still a
  // poster and 65 nothing. A marker counts only when "-" splits the code into exactly two parts,
  // so AB-CD-tg is judged by its length.
  it.each([
    ['a short code without "-"', 'LP8800010001', 'game'],
    ['a short code with "tg" (only the package endpoint)', 'ABCDEFGHI-tg', 'package'],
    ['a short code with "tk"', 'TK0001-tk', 'ticket'],
    ['a short code with another marker', 'ABCDEF-xx', 'game'],
    ['29 characters without "-"', long(29), 'game'],
    ['30 characters without "-"', long(30), 'poster'],
    ['40 characters without "-"', long(40), 'poster'],
    ['40 characters with "yl"', `${long(37)}-yl`, 'drainage'],
    ['40 characters with "tg"', `${long(37)}-tg`, 'package'],
    ['40 characters with another marker', `${long(37)}-zz`, null],
    ['40 characters with two "-"', `${long(18)}-${long(18)}-tg`, null],
    ['a short code with three parts', 'AB12-CD34-EF', 'game'],
    ['a short code with two "-" and a marker', 'AB-CD-tg', 'game'],
    ['a code with a blank and "&"', 'ABC 123&x=1', 'game'],
    ['a code with non-ASCII letters', '核销码123', 'game'],
    ['a second part that names no marker', 'ABC-constructor', 'game'],
    ['the longest text taken, without "-"', long(MAX_CODE_LENGTH), 'poster'],
    ['the empty text', '', null],
    ['a line break', 'LP8800010001\n', null],
    ['a C1 control character', 'LP88\u0085', null],
    ['one character too many', long(MAX_CODE_LENGTH + 1), null],
    ['300 characters', long(300), null],
  ])('%s → %s', (_what, code, kind) => {
    expect(planRedeem(code).kind).toBe(kind);
  });
});

describe('refused texts', () => {
  it.each([
    ['', REFUSED.empty],
    ['AB\u0000C', REFUSED.control],
    ['AB\u007fC', REFUSED.control],
    [long(300), REFUSED.tooLong],
    // Counted in characters: 64 two-unit characters are not too long.
    ['😀'.repeat(MAX_CODE_LENGTH), undefined],
  ])('%j', (code, reason) => {
    expect(planRedeem(code).refused).toBe(reason);
    // The other reason passed in must lose: a refused plan's own text is returned before the
    // answer is looked at.
    if (reason) expect(failureReason(planRedeem(code), '别的原因')).toBe(reason);
  });
});

describe('failureReason', () => {
  // An answer that is not a string gives an empty text.
  it('shows the ticket text whatever the back end said, else its text', () => {
    expect(failureReason(planRedeem('TK0001-tk'), '别的原因')).toBe(TICKET_FAILURE);
    expect(failureReason(planRedeem('ABC-tg'), '该核销码已核销')).toBe('该核销码已核销');
    expect(failureReason(planRedeem('ABC-tg'), undefined)).toBe('');
  });
});
