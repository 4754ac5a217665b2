// One submit road for the forms: taps that come too close together are dropped or
// merged, and a submit in flight blocks new ones, so a write is never sent twice.
import { ref, onBeforeUnmount, getCurrentInstance } from 'vue';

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
}

export function useDebouncedSubmit<A extends unknown[]>(run: (...args: A) => unknown, opts: DebouncedSubmitOptions) {
  const submitting = ref(false);
  const edge = opts.edge ?? 'leading';
  let lastTap = -Infinity;
  let timer: ReturnType<typeof setTimeout> | null = null;
  // Taps merged into a later one resolve with it.
  let waiting: Array<() => void> = [];

  async function execute(args: A): Promise<void> {
    submitting.value = true;
    try {
      await run(...args);
    } finally {
      submitting.value = false;
    }
  }

  /** Taps go here. Resolves when the tap has run, was dropped, or was merged into a later one. */
  function submit(...args: A): Promise<void> {
    if (edge === 'leading') {
      const now = Date.now();
      if (now - lastTap < opts.wait) return Promise.resolve();
      lastTap = now;
      if (submitting.value) return Promise.resolve();
      return execute(args);
    }
    if (timer) clearTimeout(timer);
    else if (submitting.value) return Promise.resolve();
    if (opts.busyWhileWaiting) submitting.value = true;
    return new Promise((resolve) => {
      waiting.push(resolve);
      timer = setTimeout(() => {
        timer = null;
        const done = waiting;
        waiting = [];
        void execute(args).finally(() => done.forEach((r) => r()));
      }, opts.wait);
    });
  }

  function cancel(): void {
    if (!timer) return;
    clearTimeout(timer);
    timer = null;
    waiting.splice(0).forEach((r) => r());
    if (opts.busyWhileWaiting) submitting.value = false;
  }

  if (getCurrentInstance()) onBeforeUnmount(cancel);

  return { submit, submitting, cancel };
}
