// The reminder dialog's arithmetic: who the chosen ways reach and what they cost, in whole
// fen (one minute per number for a call, one message per number for an SMS).
import type { ReminderQuote } from '@/types/marketing';
import { yuanToFen } from '@/pages/tabBar/operation/marketing';

export type ReminderWay = 'voice' | 'sms';

/** Both ways in the order they are sent: SMS first, then the call. */
export const REMINDER_WAYS: readonly ReminderWay[] = ['sms', 'voice'];

/** Numbers from the back end as whole counts; anything else counts none. */
const count = (v: unknown): number => Math.max(0, Math.floor(Number(v) || 0));

/** The users the chosen ways can reach, added over the ways. */
export function reachable(q: ReminderQuote, ways: readonly ReminderWay[]): number {
  return ways.reduce((n, w) => n + count(w === 'voice' ? q.voiceNum : q.messageNum), 0);
}

/** The cost of the chosen ways in fen; NaN when a price is no amount. */
export function costFen(q: ReminderQuote, ways: readonly ReminderWay[]): number {
  return ways.reduce((n, w) => n + (w === 'voice' ? count(q.voiceNum) * yuanToFen(q.voicePice) : count(q.messageNum) * yuanToFen(q.messagePice)), 0);
}

/** True when a balance in yuan pays the cost; an unreadable balance or price pays nothing. */
export function balanceCovers(balanceYuan: unknown, fen: number): boolean {
  const have = yuanToFen(balanceYuan);
  return Number.isFinite(have) && Number.isFinite(fen) && fen <= have;
}

/** A quote that gives all four figures as numbers. */
export function isQuote(v: unknown): v is ReminderQuote {
  if (!v || typeof v !== 'object') return false;
  const q = v as Record<string, unknown>;
  return ['messageNum', 'messagePice', 'voiceNum', 'voicePice'].every((k) => q[k] !== null && q[k] !== '' && Number.isFinite(Number(q[k])));
}
