/*
 * Checks how quick repeated taps collapse into one run, on the leading and the trailing edge, and
 * how the busy flag and each tap's promise settle. The timed cases move a fake clock by hand,
 * which drives both the trailing timeout and the Date.now comparison of the leading edge. The last
 * case needs no clock, because a wait of 0 lets the first tap through at once.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { useDebouncedSubmit } from './useDebouncedSubmit';

afterEach(() => vi.useRealTimers());

function deferred() {
  // The Promise executor runs synchronously, so resolve is already assigned when the function
  // returns.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('useDebouncedSubmit', () => {
  it('leading: runs the first tap, drops taps within the wait and while one is in flight', async () => {
    vi.useFakeTimers();
    const gate = deferred();
    const run = vi.fn(() => gate.promise);
    const { submit, submitting } = useDebouncedSubmit(run, { wait: 1000 });
    void submit();
    void submit();
    expect(run).toHaveBeenCalledTimes(1);
    expect(submitting.value).toBe(true);
    // 1500 ms is past the 1000 ms wait, so only the run still in flight can drop the next tap.
    // That tap still restarts the leading wait, which is why another 1000 ms must pass before the
    // final submit runs.
    vi.advanceTimersByTime(1500);
    void submit();
    expect(run).toHaveBeenCalledTimes(1);
    gate.resolve();
    await gate.promise;
    await Promise.resolve();
    expect(submitting.value).toBe(false);
    vi.advanceTimersByTime(1000);
    await submit();
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('trailing: a tap within the wait restarts it, one run for all, busy from the first tap', async () => {
    vi.useFakeTimers();
    const run = vi.fn(async (n: number) => n);
    const { submit, submitting } = useDebouncedSubmit(run, { wait: 500, edge: 'trailing', busyWhileWaiting: true });
    const first = submit(1);
    expect(submitting.value).toBe(true);
    // The first run would be due at 500 ms, but the tap at 400 moves it to 900: nothing has run at
    // 800, and the last 100 ms trigger it with the second tap's argument.
    vi.advanceTimersByTime(400);
    const second = submit(2);
    vi.advanceTimersByTime(400);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    await Promise.all([first, second]);
    expect(run).toHaveBeenCalledTimes(1);
    expect(run).toHaveBeenCalledWith(2);
    expect(submitting.value).toBe(false);
  });

  it('trailing: a failed run rejects the tap that ran it and resolves the taps merged into it', async () => {
    vi.useFakeTimers();
    const { submit, submitting } = useDebouncedSubmit(() => Promise.reject(new Error('lost')), { wait: 500, edge: 'trailing' });
    const merged = submit();
    const last = submit();
    // The handler is attached before the timer fires, because the test awaits the merged tap first
    // and the rejection of the last one would meanwhile go unhandled.
    const outcome = last.then(
      () => 'resolved',
      (e: Error) => e.message,
    );
    vi.advanceTimersByTime(500);
    await expect(merged).resolves.toBeUndefined();
    expect(await outcome).toBe('lost');
    expect(submitting.value).toBe(false);
  });

  it('clears the flag when the run fails', async () => {
    const { submit, submitting } = useDebouncedSubmit(() => Promise.reject(new Error('x')), { wait: 0 });
    await expect(submit()).rejects.toThrow('x');
    expect(submitting.value).toBe(false);
  });
});
