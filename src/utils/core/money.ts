// Money as the app counts it: whole fen, added and compared as integers, never as
// floating-point yuan. Yuan comes in as text or a number and goes out as text.

/** Yuan from the back end as whole fen; NaN when it is no amount. */
export function yuanToFen(v: unknown): number {
  if (v === null || v === undefined || v === '') return NaN;
  const n = Number(v);
  return Number.isFinite(n) ? Math.round(n * 100) : NaN;
}

/** Yuan typed or held (1.15, "1.", "20") as whole fen; NaN for no amount or more than two decimals. */
export function yuanTextToFen(v: string | number | null | undefined): number {
  if (v === null || v === undefined) return NaN;
  const text = String(v).trim();
  if (!/^\d+(\.\d{0,2})?$/.test(text)) return NaN;
  return Math.round(Number(text) * 100);
}

/** Yuan text of a whole number of fen, with one or two decimals (truncated, never float). */
export function fenText(fen: number, decimals: 1 | 2): string {
  const f = Math.trunc(fen);
  const sign = f < 0 ? '-' : '';
  const a = Math.abs(f);
  const cents = String(a % 100).padStart(2, '0');
  return `${sign}${Math.floor(a / 100)}.${decimals === 2 ? cents : cents[0]}`;
}

/** Whole fen as yuan in its shortest form: 250 gives "2.5", 10000 gives "100". */
export function fenShortText(fen: number): string {
  const f = Math.trunc(Number(fen) || 0);
  const sign = f < 0 ? '-' : '';
  const a = Math.abs(f);
  const cents = String(a % 100)
    .padStart(2, '0')
    .replace(/0+$/, '');
  return `${sign}${Math.floor(a / 100)}${cents ? `.${cents}` : ''}`;
}
