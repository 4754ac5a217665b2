// One submit road for the forms, built on useInFlight: taps that come too close together
// are dropped or merged, and a submit in flight blocks new ones, so a write is never sent
// twice.
//
// Inputs: `run(key, ...args)`, the form's whole submit under the form's key (the key of
// its one intent, whichever button was tapped; a second write of the same submit goes under
// `key.part(name)`), and the options below. Outputs: `submit(...args)` for the taps (it resolves when the tap has run, was
// dropped, or was merged into a later one, with the run's attempt or null; it never
// rejects for a time-out or a lost connection, whose outcome `reread` settles, and rejects
// only for a fault of the page's own), `submitting` (in flight, or waiting out a trailing
// debounce with `busyWhileWaiting`), `cancel()` for a pending trailing run and `close()`
// for an intent the page ends itself (see useInFlight).
import { ref, computed, onBeforeUnmount, getCurrentInstance } from 'vue';
import { isUnknownOutcome, type SentCall, type WriteKey } from '@/utils/request';
import { useInFlight, type Attempt } from './useInFlight';

export interface DebouncedSubmitOptions {
  /** Milliseconds. */
  wait: number;
  /**
   * "leading": the first tap runs at once and taps within `wait` after it are ignored.
   * "trailing": the run waits `wait` after the last tap (a new tap restarts the wait).
   */
  edge?: 'leading' | 'trailing';
  /** A trailing wait counts as submitting (the button shows its spinner at once). */
  busyWhileWaiting?: boolean;
  /** Reads again what the submit changes when no answer came (see useInFlight). */
  reread?: (sent: readonly SentCall[]) => unknown;
}

/** What a tap that ran came to; null for a tap dropped or merged into a later one. */
export type SubmitAttempt = Attempt<unknown> | null;

export function useDebouncedSubmit<A extends unknown[]>(run: (key: WriteKey, ...args: A) => unknown, opts: DebouncedSubmitOptions) {
  const flight = useInFlight({ reread: opts.reread });
  const waitingOut = ref(false);
  const submitting = computed(() => flight.busy.value || waitingOut.value);
  const edge = opts.edge ?? 'leading';
  let lastTap = -Infinity;
  let timer: ReturnType<typeof setTimeout> | null = null;
  // The latest trailing tap settles as its run does; taps merged into it resolve with it.
  let latest: { resolve: (a: SubmitAttempt) => void; reject: (e: unknown) => void } | null = null;
  let merged: Array<(a: SubmitAttempt) => void> = [];

  async function execute(args: A): Promise<SubmitAttempt> {
    const attempt = await flight.run((key) => Promise.resolve(run(key, ...args)));
    // No answer is not a fault of the page: the client has told the merchant.
    if (attempt.error !== undefined && !isUnknownOutcome(attempt.error)) throw attempt.error;
    return attempt.ran ? attempt : null;
  }

  /** Taps go here. Resolves when the tap has run (its attempt), was dropped or merged into a later one (null). */
  function submit(...args: A): Promise<SubmitAttempt> {
    if (edge === 'leading') {
      const now = Date.now();
      if (now - lastTap < opts.wait) return Promise.resolve(null);
      lastTap = now;
      if (flight.busy.value) return Promise.resolve(null);
      return execute(args);
    }
    if (timer) clearTimeout(timer);
    else if (flight.busy.value) return Promise.resolve(null);
    if (opts.busyWhileWaiting) waitingOut.value = true;
    return new Promise((resolve, reject) => {
      if (latest) merged.push(latest.resolve);
      latest = { resolve, reject };
      timer = setTimeout(() => {
        timer = null;
        waitingOut.value = false;
        const done = merged;
        const own = latest!;
        merged = [];
        latest = null;
        execute(args).then(
          (a) => {
            done.forEach((r) => r(null));
            own.resolve(a);
          },
          (e: unknown) => {
            done.forEach((r) => r(null));
            own.reject(e);
          },
        );
      }, opts.wait);
    });
  }

  function cancel(): void {
    if (!timer) return;
    clearTimeout(timer);
    timer = null;
    merged.splice(0).forEach((r) => r(null));
    latest?.resolve(null);
    latest = null;
    waitingOut.value = false;
  }

  if (getCurrentInstance()) onBeforeUnmount(cancel);

  return { submit, submitting, cancel, close: flight.close };
}
