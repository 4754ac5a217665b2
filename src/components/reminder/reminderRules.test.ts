import { describe, it, expect } from 'vitest';
import { reachable, costFen, balanceCovers, isQuote, type ReminderWay } from './reminderRules';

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
    expect(balanceCovers(balance, fen)).toBe(covered);
  });

  it('a balance of 0.30 pays three SMS at 0.1, where float yuan would not', () => {
    const q = { messageNum: 3, messagePice: 0.1, voiceNum: 0, voicePice: 0.15 };
    expect(3 * 0.1 > 0.3).toBe(true); // the fault of yuan arithmetic
    expect(balanceCovers(0.3, costFen(q, ['sms']))).toBe(true);
    expect(balanceCovers('0.30', costFen(q, ['sms']))).toBe(true);
    expect(balanceCovers(0.29, costFen(q, ['sms']))).toBe(false);
  });

  it('counts that arrive as text are the numbers they hold; nothing to pay with pays nothing', () => {
    const text = { messageNum: '3', messagePice: '0.1', voiceNum: '1', voicePice: '0.15' } as unknown as typeof quote;
    expect(reachable(text, BOTH)).toBe(4);
    expect(costFen(text, BOTH)).toBe(45);
    expect(balanceCovers(undefined, 0)).toBe(false);
    expect(balanceCovers(1, NaN)).toBe(false);
  });

  it('tells a quote from an answer without its figures', () => {
    expect(isQuote(quote)).toBe(true);
    expect(isQuote({ messageNum: 1, messagePice: 0.1, voiceNum: 1 })).toBe(false);
    expect(isQuote({ ...quote, voiceNum: null })).toBe(false);
    expect(isQuote(null)).toBe(false);
  });
});
