// One write at a time for the writes a tap starts, and the true state after a time-out.
// Every such write goes through here (or through useDebouncedSubmit, which is built on
// it): no page keeps a hand-made busy flag.
//
// Inputs (options):
//   afterTimeout  runs when a write ends in the client's time-out. The back end may have
//                 done the write all the same, so the page reads again what the write
//                 changes (its list, the code's status) and shows what is true; its own
//                 message for a failure stays as it is. `run` may give its own instead.
//
// Outputs:
//   busy    a write is in flight (for a button's loading state or an overlay)
//   run(write, { afterTimeout }?)  starts the write unless one is in flight, and resolves
//           { ran, result, timedOut, error? }: `ran` false when a write was in flight
//           and nothing was sent for this tap; `result` what the write resolved to, or
//           false when it was not sent or rejected; `timedOut` tells the client's
//           time-out apart from a refusal (a false result) and from a lost connection
//           (`error` set)
//   idle()  resolves once no write is in flight (a scan that must wait for the last one)
import { ref, type Ref } from 'vue';
import { isTimeout } from '@/utils/request';
import { appLog } from '@/utils/core/log';

export interface Attempt<T> {
  ran: boolean;
  result: T | false;
  timedOut: boolean;
  error?: unknown;
}

export interface InFlightOptions {
  afterTimeout?: () => unknown;
}

export interface InFlight {
  busy: Readonly<Ref<boolean>>;
  run: <T>(write: () => Promise<T>, opts?: InFlightOptions) => Promise<Attempt<T>>;
  idle: () => Promise<void>;
}

export function useInFlight(defaults: InFlightOptions = {}): InFlight {
  const busy = ref(false);
  let current: Promise<unknown> = Promise.resolve();

  function run<T>(write: () => Promise<T>, opts: InFlightOptions = {}): Promise<Attempt<T>> {
    if (busy.value) return Promise.resolve({ ran: false, result: false, timedOut: false });
    const attempt = send(write, opts);
    current = attempt;
    return attempt;
  }

  async function send<T>(write: () => Promise<T>, opts: InFlightOptions): Promise<Attempt<T>> {
    busy.value = true;
    try {
      return { ran: true, result: await write(), timedOut: false };
    } catch (error) {
      const timedOut = isTimeout(error);
      appLog('warn', 'at composables/useInFlight.ts', timedOut ? 'the write timed out' : 'the write failed', error instanceof Error ? error.message : error);
      const reread = opts.afterTimeout ?? defaults.afterTimeout;
      if (timedOut && reread) {
        void Promise.resolve()
          .then(reread)
          .catch((e: unknown) => appLog('warn', 'at composables/useInFlight.ts', 'reading again after the time-out failed', e));
      }
      return { ran: true, result: false, timedOut, error };
    } finally {
      busy.value = false;
    }
  }

  return { busy, run, idle: () => current.then(() => undefined) };
}
