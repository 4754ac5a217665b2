// The reminder dialog's arithmetic: who the chosen ways reach and what they cost, in whole
// fen (one minute per number for a call, one message per number for an SMS).
import type { ReminderQuote } from '@/types/marketing';
import { yuanToFen } from '@/utils/core/money';

export type ReminderWay = 'voice' | 'sms';

/** Both ways in the order they are sent: SMS first, then the call. */
export const REMINDER_WAYS: readonly ReminderWay[] = ['sms', 'voice'];

/** A count of people: whole and not below 0. */
const count = (n: number): number => Math.max(0, Math.floor(n) || 0);

/** The users the chosen ways can reach, added over the ways. */
export function reachable(q: ReminderQuote, ways: readonly ReminderWay[]): number {
  return ways.reduce((n, w) => n + count(w === 'voice' ? q.voiceNum : q.messageNum), 0);
}

/** The cost of the chosen ways in fen; NaN when a price is no amount. */
export function costFen(q: ReminderQuote, ways: readonly ReminderWay[]): number {
  return ways.reduce((n, w) => n + (w === 'voice' ? count(q.voiceNum) * yuanToFen(q.voicePice) : count(q.messageNum) * yuanToFen(q.messagePice)), 0);
}

/** True when a balance pays the cost, both in fen; an unreadable balance or price pays nothing. */
export function balanceCovers(haveFen: number, fen: number): boolean {
  return Number.isFinite(haveFen) && Number.isFinite(fen) && fen <= haveFen;
}
