// Small rules of the my-shop tab, kept apart so they can be tested alone.
export { toSummary } from '@/chat/summary';

/** The unread badge: nothing at 0, the number below 99, "99" from 99 on. */
export function badgeText(n: number | undefined): string {
  const v = Number(n) || 0;
  if (v <= 0) return '';
  return v >= 99 ? '99' : String(v);
}

/** Days since a local date-time text, rounded up; 0 when the text is not a date. */
export function daysSince(text: string, now: number): number {
  const t = new Date(text.replace(' ', 'T')).getTime();
  if (Number.isNaN(t)) return 0;
  return Math.max(0, Math.ceil((now - t) / 86400000));
}
