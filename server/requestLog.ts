// The request log of the dev controls: what each API request carried, for tests to read.
// Anyone can post, so the log must not grow with what is posted: each body is kept as a
// summary of about 2 KB with its secrets masked, and the log is bounded by entries and
// by bytes, the oldest entries going first.

export interface LoggedRequest {
  path: string;
  time: number;
  headers: Record<string, unknown>;
  /** The body's summary: the body itself when small, else cut down to about `bodyChars`. */
  body: unknown;
}

/** The bounds; tests may lower them. */
export const requestLogLimits = { entries: 2000, bytes: 4 * 1024 * 1024, bodyChars: 2048 };

// Passwords and every kind of token (the providers' grants among them) never reach the log.
const SECRET_FIELDS = /^(pwd|password|newPwd|oldPwd|refreshToken|accessToken|access_token|identityToken|token)$/i;

/** Marks where a summary left something out. */
export const CUT = '…';

type Slot = [from: unknown, into: Record<string, unknown>, key: string];

/**
 * A copy of a body within about `budget` characters of JSON, its secrets masked. It is
 * walked breadth first with a work list (no recursion, whatever the depth), so the top
 * fields come first: a long text is cut and ends in CUT, an object or array that runs
 * out of room ends with a CUT entry telling how many entries it left out.
 */
export function summarize(value: unknown, budget = requestLogLimits.bodyChars): unknown {
  const root: Record<string, unknown> = {};
  const work: Slot[] = [[value, root, 'value']];
  let left = budget;
  for (let i = 0; i < work.length; i++) {
    const [from, into, key] = work[i]!;
    if (left <= 0) {
      into[key] = CUT;
    } else if (typeof from === 'string') {
      into[key] = from.length <= left ? from : from.slice(0, left) + CUT;
      left -= from.length + 2;
    } else if (!from || typeof from !== 'object') {
      into[key] = from;
      left -= String(from).length;
    } else {
      const list = Array.isArray(from);
      const keys = list ? null : Object.keys(from);
      const count = list ? (from as unknown[]).length : keys!.length;
      const copy: Record<string, unknown> = list ? ([] as unknown as Record<string, unknown>) : {};
      into[key] = copy;
      left -= 2;
      let n = 0;
      for (; n < count && left > 0; n++) {
        const k = list ? String(n) : keys![n]!;
        // What the entry takes at the least: its key and a CUT.
        left -= list ? 4 : k.length + 7;
        // Set in order now, so that the copy keeps the body's order of keys.
        copy[k] = !list && SECRET_FIELDS.test(k) ? '***' : undefined;
        if (copy[k] === undefined) work.push([(from as Record<string, unknown>)[k], copy, k]);
      }
      if (n < count) copy[list ? String(n) : CUT] = `${CUT}${count - n} more`;
    }
  }
  return root.value;
}

const entries: Array<{ entry: LoggedRequest; bytes: number }> = [];
let totalBytes = 0;

export function logRequest(path: string, rawHeaders: Record<string, unknown>, body: unknown): void {
  const headers = { ...rawHeaders };
  if (headers.authorization) headers.authorization = '***';
  // Through JSON and back: the entry holds fresh strings of its own, never slices that
  // would keep a whole posted body alive.
  const text = JSON.stringify({ path: path.slice(0, 300), time: Date.now(), headers, body: summarize(body) });
  entries.push({ entry: JSON.parse(text) as LoggedRequest, bytes: text.length });
  totalBytes += text.length;
  while (entries.length > requestLogLimits.entries || (totalBytes > requestLogLimits.bytes && entries.length > 1)) {
    totalBytes -= entries.shift()!.bytes;
  }
}

/** The requests to `path` (all when empty), oldest first. */
export function loggedRequests(path = ''): LoggedRequest[] {
  return entries.filter((r) => !path || r.entry.path === path).map((r) => r.entry);
}

export function loggedBytes(): number {
  return totalBytes;
}

export function clearRequestLog(): void {
  entries.length = 0;
  totalBytes = 0;
}
