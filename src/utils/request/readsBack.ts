// Whether a write whose answer never came was done: the record read again must hold every
// field the write sent. A field that the read does not show leaves the outcome not known,
// so an edit that never reached the back end is never told saved because the fields
// compared happened to be the ones it did not change.

const NUMBER = /^-?\d+(\.\d+)?$/;

/** True when `record` holds every field of `sent` (nested objects, lists and JSON text alike). */
export function readsBack(record: unknown, sent: unknown): boolean {
  return same(parsed(sent), parsed(record));
}

function same(sent: unknown, read: unknown): boolean {
  if (blank(sent)) return blank(read);
  if (Array.isArray(sent)) return Array.isArray(read) && read.length === sent.length && sent.every((s, i) => same(parsed(s), parsed(read[i])));
  if (typeof sent === 'object') {
    if (!read || typeof read !== 'object' || Array.isArray(read)) return false;
    return Object.entries(sent as Record<string, unknown>).every(
      ([k, v]) => v === undefined || (k in (read as object) && same(parsed(v), parsed((read as Record<string, unknown>)[k]))),
    );
  }
  const a = scalar(sent);
  const b = scalar(read);
  return a !== null && a === b;
}

/** The object a JSON text holds, or an empty one: a record's settings kept as text. */
export function jsonRecord(text: unknown): Record<string, unknown> {
  const v = parsed(text);
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

/** Nothing sent: null, undefined or an empty text. */
function blank(v: unknown): boolean {
  return v === null || v === undefined || (typeof v === 'string' && v.trim() === '');
}

/** A text holding a JSON object or list is compared as what it holds. */
function parsed(v: unknown): unknown {
  if (typeof v !== 'string') return v;
  const t = v.trim();
  if (!(t.startsWith('{') && t.endsWith('}')) && !(t.startsWith('[') && t.endsWith(']'))) return v;
  try {
    return JSON.parse(t) as unknown;
  } catch {
    return v;
  }
}

/** A scalar as it compares: numbers and number texts by value ("59.90" is 59.9), a flag as 1 or 0, texts trimmed. */
function scalar(v: unknown): string | null {
  if (typeof v === 'number') return Number.isFinite(v) ? `n${v}` : null;
  if (typeof v === 'boolean') return `n${v ? 1 : 0}`;
  if (typeof v === 'string') {
    const t = v.trim();
    return NUMBER.test(t) ? `n${Number(t)}` : `s${t}`;
  }
  return null;
}
