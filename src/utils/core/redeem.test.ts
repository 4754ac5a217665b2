import { describe, it, expect } from 'vitest';
import { planRedeem, failureReason, TICKET_FAILURE } from './redeem';

const long = (n: number, c = 'A') => c.repeat(n);

describe('planRedeem', () => {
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
    ['a short code with two "-"', 'AB-CD-tg', null],
    ['a code with a blank', 'ABC 123', null],
    ['a code with "&"', 'ABC&x=1', null],
    ['a code with non-ASCII letters', '核销码123', null],
    ['an empty code', '', null],
  ])('%s → %s', (_what, code, kind) => {
    expect(planRedeem(code).kind).toBe(kind);
  });
});

describe('failureReason', () => {
  it('shows the ticket text whatever the back end said, else its text', () => {
    expect(failureReason(planRedeem('TK0001-tk'), '别的原因')).toBe(TICKET_FAILURE);
    expect(failureReason(planRedeem('ABC-tg'), '该核销码已核销')).toBe('该核销码已核销');
    expect(failureReason(planRedeem('ABC-tg'), undefined)).toBe('');
  });
});
