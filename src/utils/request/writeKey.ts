// The idempotency key of one intent of the merchant: a form's submission, whatever its
// buttons and however many taps, or one action of a list's rows. The write guard
// (useInFlight) makes the key and hands it to its write; the write passes it to each write
// endpoint it calls, and nothing else carries one: a read never does, and no call is filed
// under a key by when it was sent. The back end does at most one write per key: the same
// write again is answered with the first answer, another write under a key it has seen is
// refused (422), so one intent makes one record whatever is sent meanwhile.

/** A fresh key: 16 random bytes as hex (the browser's random source, not Math.random). */
export function newWriteKey(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A JSON write sent under a key: what a re-read compares with the record it finds. */
export interface SentCall {
  path: string;
  body: unknown;
}

/**
 * How a call sent under a key ended: an answer came (a refusal too), none did, or the back
 * end refused it because the key stands for another write (done, or being done).
 */
export type CallEnd = 'answered' | 'noAnswer' | 'conflict';

export class WriteKey {
  readonly value: string;
  private readonly root: WriteKey;
  /** The part's name within the intent, its parents' names first; '' for the intent itself. */
  private readonly name: string;
  // The keys of the intent's parts, by name: the same file uploaded again goes under its own key.
  private parts = new Map<string, WriteKey>();
  private calls: SentCall[] = [];
  private lostCalls = 0;
  private conflicts = 0;
  private held = false;
  /** Each JSON write under the intent is one of its own, named by its endpoint and body. */
  private readonly perCall: boolean;

  constructor(value = newWriteKey(), root?: WriteKey, name = '', perCall = false) {
    this.value = value;
    this.root = root ?? this;
    this.name = name;
    this.perCall = perCall;
  }

  /**
   * The intent of a list's row actions: each row's action is a write of its own (another
   * row, another key), and the same action again keeps its key.
   */
  static forRows(): WriteKey {
    return new WriteKey(undefined, undefined, '', true);
  }

  /** The key a JSON write to `path` with `body` goes under: the intent's own, or its call's. */
  forCall(path: string, body: unknown): WriteKey {
    return this.root.perCall && this === this.root ? this.part(`${path}\n${JSON.stringify(body ?? null)}`) : this;
  }

  /**
   * The key of one part of the intent that is a write of its own: a file of its uploads,
   * or one of several writes that one submission makes. The same name, the same key; a
   * part's parts are named within it.
   */
  part(name: string): WriteKey {
    const full = this.name ? `${this.name}\n${name}` : name;
    const parts = this.root.parts;
    let key = parts.get(full);
    if (!key) {
      key = new WriteKey(`${this.root.value}-${parts.size + 1}`, this.root, full);
      parts.set(full, key);
    }
    return key;
  }

  /** The HTTP client: a JSON write goes out under this key. */
  sending(call: SentCall): void {
    const calls = this.root.calls;
    const same = calls.some((c) => c.path === call.path && sameJson(c.body, call.body));
    if (!same) calls.push(call);
  }

  /** The HTTP client: how a call under this key ended. */
  ended(end: CallEnd): void {
    if (end !== 'answered') this.root.lostCalls++;
    if (end === 'conflict') this.root.conflicts++;
  }

  /** The JSON writes sent under the intent's keys, each once, oldest first. */
  get sent(): readonly SentCall[] {
    return this.root.calls;
  }

  /** Calls under the intent's keys whose outcome is not known, so far (for its guard). */
  get lost(): number {
    return this.root.lostCalls;
  }

  /** Calls refused so far because the key stands for another write. */
  get conflicted(): number {
    return this.root.conflicts;
  }

  /**
   * The intent goes on past its answers (an order answered, its payment not made yet): a
   * tap again repeats it under the same key until the page closes it.
   */
  hold(): void {
    this.root.held = true;
  }

  get isHeld(): boolean {
    return this.root.held;
  }
}

function sameJson(a: unknown, b: unknown): boolean {
  return JSON.stringify(a ?? null) === JSON.stringify(b ?? null);
}
