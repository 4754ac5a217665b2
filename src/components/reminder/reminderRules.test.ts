/*
 * Checks the reminder sums from a quote and a balance in yuan through to whether the balance pays,
 * with the amounts compared in whole fen. Quotes go in as plain objects and as values parsed by
 * the ReminderQuote schema, which must also turn away a quote that lacks a figure.
 */
import { describe, it, expect } from 'vitest';
import * as v from 'valibot';
import { reachable, costFen, balanceCovers, type ReminderWay } from './reminderRules';
import { ReminderQuote } from '@/types/marketing';
import { yuanToFen } from '@/utils/core/money';

/**
 * In fen a message costs 10 and a call 15, so both ways come to 10 * 10 + 4 * 15 = 160, more than
 * a balance of 150.
 */
const quote = { messageNum: 10, messagePice: 0.1, voiceNum: 4, voicePice: 0.15 };
const BOTH: ReminderWay[] = ['sms', 'voice'];

describe('reminder cost in whole fen', () => {
  it.each([
    // ways, reachable, cost in fen, balance (yuan), covered
    [BOTH, 14, 160, 1.5, false],
    [['sms'], 10, 100, 1.5, true],
    [['voice'], 4, 60, 0.59, false],
    [['voice'], 4, 60, 0.6, true],
  ] as Array<[ReminderWay[], number, number, number, boolean]>)('%j', (ways, reach, fen, balance, covered) => {
    expect(reachable(quote, ways)).toBe(reach);
    expect(costFen(quote, ways)).toBe(fen);
    expect(balanceCovers(yuanToFen(balance), fen)).toBe(covered);
  });

  it('a balance of 0.30 pays three SMS at 0.1, where float yuan would not', () => {
    const q = { messageNum: 3, messagePice: 0.1, voiceNum: 0, voicePice: 0.15 };
    expect(3 * 0.1 > 0.3).toBe(true); // the fault of yuan arithmetic
    expect(balanceCovers(yuanToFen(0.3), costFen(q, ['sms']))).toBe(true);
    expect(balanceCovers(yuanToFen('0.30'), costFen(q, ['sms']))).toBe(true);
    expect(balanceCovers(yuanToFen(0.29), costFen(q, ['sms']))).toBe(false);
  });

  it('reads a quote whose figures arrive as text as the numbers they hold; one without its figures does not fit', () => {
    const text = v.parse(ReminderQuote, { messageNum: '3', messagePice: '0.1', voiceNum: 1, voicePice: '0.15' });
    expect(reachable(text, BOTH)).toBe(4);
    expect(costFen(text, BOTH)).toBe(45);
    for (const bad of [{ messageNum: 1, messagePice: 0.1, voiceNum: 1 }, { ...quote, voiceNum: null }, { ...quote, voicePice: '' }, null]) {
      expect(v.safeParse(ReminderQuote, bad).success).toBe(false);
    }
  });

  it('an unreadable balance or price pays nothing', () => {
    // With a cost of 0, a balance read as 0 fen would pass, since 0 <= 0 holds; the conversion has
    // to give a number that is not finite.
    expect(balanceCovers(yuanToFen(undefined), 0)).toBe(false);
    expect(balanceCovers(1, NaN)).toBe(false);
  });
});
