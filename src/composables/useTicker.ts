// A once-a-second ticker that runs a step until the step says there is nothing left to
// tick; starting it again replaces a running one, so at most one runs. It stops with the
// component that made it.
import { getCurrentInstance, onBeforeUnmount } from 'vue';

export function useTicker(step: () => boolean, everyMs = 1000) {
  let timer: ReturnType<typeof setInterval> | null = null;

  function stop(): void {
    if (timer !== null) clearInterval(timer);
    timer = null;
  }

  function start(): void {
    stop();
    timer = setInterval(() => {
      if (!step()) stop();
    }, everyMs);
  }

  if (getCurrentInstance()) onBeforeUnmount(stop);

  return { start, stop, running: () => timer !== null };
}
