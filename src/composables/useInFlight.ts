// One write at a time for the writes a tap starts, one key per intent, and the true state
// after a time-out or a lost answer. Every such write goes through here (or through
// useDebouncedSubmit, which is built on it): no page keeps a hand-made busy flag.
//
// A guard stands for one intent at a time: one form's submission, whatever its buttons, or
// the row actions of one list (`rows`: each row's action under a key of its own within
// it). It makes the intent's key and hands it to the write
// (`run((key) => createNotice(body, key))`); the write passes it to the write endpoints it
// calls. While a write of the intent has no answer (a time-out, a lost connection, or the
// back end saying the key stands for another write), the intent stays open: the guard
// reads again what the write changes, and a form's next tap first reads once more; when
// what it read settles the outcome the tap sends nothing (the merchant now sees what is
// true), otherwise it goes under the same key, so the back end answers a repeat with the
// first answer and does no second write. A write all of whose calls were answered, or a
// re-read that settles the outcome, closes the intent: the next tap is a new one with a new
// key. So does a key the back end refused for another write when nothing can read the
// outcome back: the merchant has been told, and the next write is another intent. A write
// that holds its intent (`key.hold()`, an order until it is paid) keeps it past its answer.
//
// Inputs (options):
//   rows    the guard of a list's row actions (see above)
//   reread  runs when a write ends without an answer, with the JSON writes sent under the
//           intent's key (what a record read again must hold): the back end may have done
//           the write all the same, so the page reads again what the write changes (its
//           list, the code's status) and shows what is true. It resolves true once what it
//           read settles the outcome; until then it is read again a few times, a little
//           later each time, and once more when the page is next shown. `run` may give its
//           own in place of the default.
//
// Outputs:
//   busy    a write is in flight (for a button's loading state or an overlay)
//   run(write, { reread }?)  starts the write unless one is in flight, and resolves
//           { ran, result, timedOut, unknown, error? }: `ran` false when nothing was sent
//           for this tap (a write was in flight, or reading again settled the last one);
//           `result` what the write resolved to, or false when it was not sent or
//           rejected; `unknown` true when a write of it got no answer, so its outcome is
//           not known yet; `timedOut` tells the client's time-out apart from a lost
//           connection. A false result with `unknown` false is a refusal. With `unknown`
//           and a reread, `firstRead` resolves to what the first (immediate) re-read said:
//           true once it settled the outcome; a page that words its message on it waits
//           for it instead of reading again.
//   idle()  resolves once no write is in flight (a scan that must wait for the last one)
//   close() the merchant has started another intent (a dialog opened for another target):
//           the next tap is a new one, whatever became of the last
import { ref, inject, getCurrentInstance, onBeforeUnmount, type Ref } from 'vue';
import { isTimeout } from '@/utils/request';
import { WriteKey, type SentCall } from '@/utils/request/writeKey';
import { appLog } from '@/utils/core/log';
import { PAGE_KEY } from '@/router/lifecycle';

export interface Attempt<T> {
  ran: boolean;
  result: T | false;
  timedOut: boolean;
  unknown: boolean;
  error?: unknown;
  firstRead?: Promise<boolean>;
}

export interface InFlightOptions {
  reread?: (sent: readonly SentCall[]) => unknown;
}

export interface GuardOptions extends InFlightOptions {
  /**
   * The guard of a list's row actions: each action of a row is a write of its own (another
   * row, another action, another key), and the same one tapped again keeps its key.
   */
  rows?: boolean;
}

export type Write<T> = (key: WriteKey) => Promise<T>;

export interface InFlight {
  busy: Readonly<Ref<boolean>>;
  run: <T>(write: Write<T>, opts?: InFlightOptions) => Promise<Attempt<T>>;
  idle: () => Promise<void>;
  close: () => void;
}

/** Milliseconds between the re-reads after an unknown outcome, the first at once. */
export const REREAD_AFTER_MS = [0, 2000, 4000, 8000];

const notSent = (): Attempt<never> => ({ ran: false, result: false, timedOut: false, unknown: false });

export function useInFlight(defaults: GuardOptions = {}): InFlight {
  const busy = ref(false);
  let current: Promise<unknown> = Promise.resolve();
  // The intent whose outcome is not known yet, and the re-read that settles it.
  let open: WriteKey | null = null;
  let owed: (() => unknown) | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let generation = 0;
  let closed = false;

  function run<T>(write: Write<T>, opts: InFlightOptions = {}): Promise<Attempt<T>> {
    if (busy.value) return Promise.resolve(notSent());
    busy.value = true;
    const attempt = send(write, opts).finally(() => {
      busy.value = false;
    });
    current = attempt;
    return attempt;
  }

  async function send<T>(write: Write<T>, opts: InFlightOptions): Promise<Attempt<T>> {
    // Nothing new goes out of a form while its last outcome is unsettled: read first. A
    // list's rows need not: each row's write has a key of its own.
    if (!defaults.rows && open && owed && (await readOnce(owed, generation))) return notSent();
    const key = open ?? (defaults.rows ? WriteKey.forRows() : new WriteKey());
    const lostBefore = key.lost;
    const conflictsBefore = key.conflicted;
    let result: T | false = false;
    let error: unknown;
    let failed = false;
    try {
      result = await write(key);
    } catch (e) {
      failed = true;
      error = e;
    }
    const unknown = key.lost > lostBefore;
    const timedOut = failed && isTimeout(error);
    if (failed)
      appLog('warn', 'at composables/useInFlight.ts', timedOut ? 'the write timed out' : 'the write failed', error instanceof Error ? error.message : error);
    let firstRead: Promise<boolean> | undefined;
    const reread = opts.reread ?? defaults.reread;
    if (unknown && !reread && key.conflicted > conflictsBefore) {
      // The key stands for a write done (or being done) that nothing here can read back: the
      // merchant has been told, and the next tap, another write, is a new intent.
      open = null;
      stopRereading();
    } else if (unknown) {
      open = key;
      firstRead = reread ? startRereading(() => reread(key.sent)) : undefined;
      if (!reread) stopRereading();
    } else {
      // Every call was answered: what a repeat would find has changed, so the next tap is
      // new, unless the write holds its intent open.
      open = key.isHeld ? key : null;
      stopRereading();
    }
    const attempt: Attempt<T> = { ran: true, result, timedOut, unknown };
    if (failed) attempt.error = error;
    if (firstRead) attempt.firstRead = firstRead;
    return attempt;
  }

  /** Reads again at once, then later while unsettled; resolves to what the first read said. */
  function startRereading(reread: () => unknown): Promise<boolean> {
    stopRereading();
    const gen = generation;
    owed = reread;
    let step = 0;
    const next = (): Promise<boolean> => {
      timer = null;
      if (closed || gen !== generation) return Promise.resolve(false);
      return readOnce(reread, gen).then((settled) => {
        step += 1;
        if (!settled && step < REREAD_AFTER_MS.length && gen === generation) timer = setTimeout(() => void next(), REREAD_AFTER_MS[step]);
        return settled;
      });
    };
    return next();
  }

  async function readOnce(reread: () => unknown, gen: number): Promise<boolean> {
    try {
      const settled = (await reread()) === true;
      if (settled && gen === generation) {
        // The outcome is known: the intent is over, and a new tap is a new one.
        stopRereading();
        open = null;
      }
      return settled;
    } catch (e) {
      appLog('warn', 'at composables/useInFlight.ts', 'reading again failed', e);
      return false;
    }
  }

  function stopRereading(): void {
    generation += 1;
    if (timer) clearTimeout(timer);
    timer = null;
    owed = null;
  }

  if (getCurrentInstance()) {
    // The page's next show reads once more what is still owed.
    const page = inject(PAGE_KEY, null);
    // Once: past its tries, the page has shown what it read; a tap goes under the same key.
    const onShow = (): void => {
      const read = owed;
      if (!read || busy.value || timer) return;
      owed = null;
      void readOnce(read, generation);
    };
    page?.hooks.show.push(onShow);
    onBeforeUnmount(() => {
      closed = true;
      stopRereading();
      const list = page?.hooks.show;
      if (list && list.indexOf(onShow) >= 0) list.splice(list.indexOf(onShow), 1);
    });
  }

  function close(): void {
    open = null;
    stopRereading();
  }

  return { busy, run, idle: () => current.then(() => undefined), close };
}
