// The idempotency keys of the writes a tap starts. Each write guard (useInFlight: one form,
// or one list's rows) holds a set of attempts: the calls it sent whose outcome is not known
// yet (no answer came), each under its key. A write runs inside its guard's attempts; each
// call it posts is named by its endpoint and body, and a call named as one whose outcome is
// unknown is sent again under the same key, so a second tap after a time-out, or the
// browser's own re-send of a request whose connection was cut, is answered by the back end
// with the first answer. A call that got an answer ends its attempt: the next one like it
// is a new write with a new key. A write all of whose calls were answered ends every
// attempt of its guard: what the merchant did since has changed what a repeat would find
// (a pause lost, a resume answered: the next pause is a new one).

export const KEY_HEADER = 'idempotency-key';

/** At most this many unknown outcomes per guard; the oldest goes first. */
const MAX_UNKNOWN = 20;

export class WriteAttempts {
  private unknown = new Map<string, string>();

  /** The key for a call named `name` now. */
  keyFor(name: string): string {
    return this.unknown.get(name) ?? newWriteKey();
  }

  /** No answer came: the call may have been done, so its next send keeps the key. */
  lost(name: string, key: string): void {
    this.unknown.delete(name);
    this.unknown.set(name, key);
    if (this.unknown.size > MAX_UNKNOWN) this.unknown.delete(this.unknown.keys().next().value!);
  }

  answered(name: string): void {
    this.unknown.delete(name);
  }

  /** The page read what is true: every outcome is known, and new taps are new writes. */
  settle(): void {
    this.unknown.clear();
  }
}

/** A fresh key: 16 random bytes as hex (the browser's random source, not Math.random). */
export function newWriteKey(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');
}

interface Scope {
  attempts: WriteAttempts;
  sent: Map<string, number>;
  /** A call of this write got no answer. */
  lost: boolean;
}

// The writes in flight, latest last; a call goes under the latest one.
const active: Scope[] = [];

/**
 * Runs a write inside its guard's attempts: the calls it posts until it settles carry keys.
 * Calls that go out meanwhile from elsewhere carry one too; the back end keeps answers only
 * for its write endpoints, so a read is never answered from the past.
 */
export function withWriteKey<T>(attempts: WriteAttempts, write: () => Promise<T>): Promise<T> {
  const scope: Scope = { attempts, sent: new Map(), lost: false };
  active.push(scope);
  let running: Promise<T>;
  try {
    running = write();
  } catch (e) {
    running = Promise.reject(e);
  }
  return running
    .then((value) => {
      if (!scope.lost) attempts.settle();
      return value;
    })
    .finally(() => {
      active.splice(active.indexOf(scope), 1);
    });
}

export interface WriteCall {
  key: string;
  /** Whether an answer came (a refusal too) or none did (a time-out, a lost connection). */
  done(answered: boolean): void;
}

/** The key of a call to `path` with `body` now, and where its outcome goes: none outside a write. */
export function writeCall(path: string, body: unknown): WriteCall | undefined {
  const scope = active[active.length - 1];
  if (!scope) return undefined;
  const call = `${path}\n${JSON.stringify(body ?? null) ?? ''}`;
  // The same call twice in one write is two writes.
  const n = scope.sent.get(call) ?? 0;
  scope.sent.set(call, n + 1);
  const name = `${n}\n${call}`;
  const key = scope.attempts.keyFor(name);
  return {
    key,
    done: (answered) => {
      if (answered) return scope.attempts.answered(name);
      scope.lost = true;
      scope.attempts.lost(name, key);
    },
  };
}
