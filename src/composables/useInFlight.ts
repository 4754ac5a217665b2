// One write at a time for the writes a tap starts, one key per attempt, and the true state
// after a time-out or a lost answer. Every such write goes through here (or through
// useDebouncedSubmit, which is built on it): no page keeps a hand-made busy flag.
//
// Inputs (options):
//   reread  runs when a write ends without an answer (the client's time-out, or a lost
//           connection): the back end may have done the write all the same, so the page
//           reads again what the write changes (its list, the code's status) and shows
//           what is true. It may resolve true once what it read settles the outcome (the
//           write shows as done, or as not done); until then it is read again a few
//           times, a little later each time, and once more when the page is next shown.
//           `run` may give its own in place of the default.
//
// Outputs:
//   busy    a write is in flight (for a button's loading state or an overlay)
//   run(write, { reread }?)  starts the write unless one is in flight, and resolves
//           { ran, result, timedOut, unknown, error? }: `ran` false when a write was in
//           flight and nothing was sent for this tap; `result` what the write resolved
//           to, or false when it was not sent or rejected; `unknown` true when no answer
//           came (a time-out or a lost connection, `error` set), so the outcome is not
//           known yet; `timedOut` tells the client's time-out apart from a lost
//           connection. A false result with `unknown` false is a refusal. With `unknown`
//           and a reread, `firstRead` resolves to what the first (immediate) re-read said:
//           true once it settled the outcome; a page that words its message on it waits
//           for it instead of reading again.
//   idle()  resolves once no write is in flight (a scan that must wait for the last one)
//   `reads: true` makes a guard for a tap that only reads: its calls carry no key.
//
// The keys: the write runs inside this guard's attempts (see withWriteKey). A call that got
// no answer keeps its key, so the next tap that sends it again repeats the same attempt and
// the back end answers it with the first answer; an answer, or a re-read that settles the
// outcome, ends the attempt, and the next tap makes a new key.
import { ref, inject, getCurrentInstance, onBeforeUnmount, type Ref } from 'vue';
import { isTimeout, isTransportFault, withWriteKey, WriteAttempts } from '@/utils/request';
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
  reread?: () => unknown;
}

export interface GuardOptions extends InFlightOptions {
  /** The guard only reads (a tap that opens a dialog): its calls carry no key. */
  reads?: boolean;
}

export interface InFlight {
  busy: Readonly<Ref<boolean>>;
  run: <T>(write: () => Promise<T>, opts?: InFlightOptions) => Promise<Attempt<T>>;
  idle: () => Promise<void>;
}

/** Milliseconds between the re-reads after an unknown outcome, the first at once. */
export const REREAD_AFTER_MS = [0, 2000, 4000, 8000];

export function useInFlight(defaults: GuardOptions = {}): InFlight {
  const busy = ref(false);
  let current: Promise<unknown> = Promise.resolve();
  const attempts = new WriteAttempts();
  // The re-read still owed for an outcome not known yet, and its timer.
  let owed: (() => unknown) | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let generation = 0;
  let closed = false;

  function run<T>(write: () => Promise<T>, opts: InFlightOptions = {}): Promise<Attempt<T>> {
    if (busy.value) return Promise.resolve({ ran: false, result: false, timedOut: false, unknown: false });
    const attempt = send(write, opts);
    current = attempt;
    return attempt;
  }

  async function send<T>(write: () => Promise<T>, opts: InFlightOptions): Promise<Attempt<T>> {
    busy.value = true;
    try {
      const result = await (defaults.reads ? write() : withWriteKey(attempts, write));
      return { ran: true, result, timedOut: false, unknown: false };
    } catch (error) {
      const timedOut = isTimeout(error);
      const unknown = isTransportFault(error);
      appLog('warn', 'at composables/useInFlight.ts', timedOut ? 'the write timed out' : 'the write failed', error instanceof Error ? error.message : error);
      const reread = opts.reread ?? defaults.reread;
      const firstRead = unknown && reread ? startRereading(reread) : undefined;
      return { ran: true, result: false, timedOut, unknown, error, firstRead };
    } finally {
      busy.value = false;
    }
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
        // The outcome is known: a new tap is a new attempt.
        stopRereading();
        if (!busy.value) attempts.settle();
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
    const onShow = (): void => {
      if (owed) void readOnce(owed, generation);
    };
    page?.hooks.show.push(onShow);
    onBeforeUnmount(() => {
      closed = true;
      stopRereading();
      const list = page?.hooks.show;
      if (list && list.indexOf(onShow) >= 0) list.splice(list.indexOf(onShow), 1);
    });
  }

  return { busy, run, idle: () => current.then(() => undefined) };
}
