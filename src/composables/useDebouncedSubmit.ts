// One submit road for the forms, built on useInFlight: taps that come too close together
// are dropped or merged, and a submit in flight blocks new ones, so a write is never sent
// twice.
//
// Inputs: `run`, the form's whole submit (it may post several calls), and the options
// below. Outputs: `submit(...args)` for the taps (it resolves when the tap has run, was
// dropped, or was merged into a later one, and rejects as `run` did, unless a time-out was
// handled by `afterTimeout`), `submitting` (in flight, or waiting out a trailing debounce
// with `busyWhileWaiting`) and `cancel()` for a pending trailing run.
import { ref, computed, onBeforeUnmount, getCurrentInstance } from 'vue';
import { useInFlight } from './useInFlight';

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
  /** Reads again what the submit changes when it ends in the client's time-out (see useInFlight). */
  afterTimeout?: () => unknown;
}

export function useDebouncedSubmit<A extends unknown[]>(run: (...args: A) => unknown, opts: DebouncedSubmitOptions) {
  const flight = useInFlight({ afterTimeout: opts.afterTimeout });
  const waitingOut = ref(false);
  const submitting = computed(() => flight.busy.value || waitingOut.value);
  const edge = opts.edge ?? 'leading';
  let lastTap = -Infinity;
  let timer: ReturnType<typeof setTimeout> | null = null;
  // The latest trailing tap settles as its run does; taps merged into it resolve with it.
  let latest: { resolve: () => void; reject: (e: unknown) => void } | null = null;
  let merged: Array<() => void> = [];

  async function execute(args: A): Promise<void> {
    const attempt = await flight.run(() => Promise.resolve(run(...args)));
    if (attempt.error !== undefined && !(attempt.timedOut && opts.afterTimeout)) throw attempt.error;
  }

  /** Taps go here. Resolves when the tap has run, was dropped, or was merged into a later one. */
  function submit(...args: A): Promise<void> {
    if (edge === 'leading') {
      const now = Date.now();
      if (now - lastTap < opts.wait) return Promise.resolve();
      lastTap = now;
      if (flight.busy.value) return Promise.resolve();
      return execute(args);
    }
    if (timer) clearTimeout(timer);
    else if (flight.busy.value) return Promise.resolve();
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
          () => {
            done.forEach((r) => r());
            own.resolve();
          },
          (e: unknown) => {
            done.forEach((r) => r());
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
    merged.splice(0).forEach((r) => r());
    latest?.resolve();
    latest = null;
    waitingOut.value = false;
  }

  if (getCurrentInstance()) onBeforeUnmount(cancel);

  return { submit, submitting, cancel };
}
