// Date and distance texts.

export function formatDate(pattern: string, date: Date): string {
  const parts: Array<[string, number]> = [
    ['Y+', date.getFullYear()],
    ['m+', date.getMonth() + 1],
    ['d+', date.getDate()],
    ['H+', date.getHours()],
    ['M+', date.getMinutes()],
    ['S+', date.getSeconds()],
  ];
  let out = pattern;
  for (const [token, value] of parts) {
    const m = new RegExp(token).exec(out);
    if (!m) continue;
    const run = m[0];
    const text = run.length === 1 ? String(value) : String(value).padStart(run.length, '0');
    out = out.slice(0, m.index) + text + out.slice(m.index + run.length);
  }
  return out;
}

/**
 * A local "YYYY-mm-dd HH:MM:SS" text (time optional, seconds optional) in ms; NaN when it
 * is no date or no day of the calendar.
 */
export function localTime(text: unknown): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(String(text ?? '').trim());
  if (!m) return NaN;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  return date.getMonth() === Number(mo) - 1 ? date.getTime() : NaN;
}

export function shortDateTime(text: string): string {
  return text.replace(/-/g, '/').replace(/:\d{2}$/, '');
}

export function distanceText(km: number): string {
  if (km > 1) return `${Math.floor(km)}km`;
  // Round to two decimals in whole hundredths so that ties go up without float noise.
  const hundredths = Math.floor(km * 100 + 0.5 + 1e-9);
  return `${hundredths * 10}m`;
}
