/*
 * Drives the submit guard through both debounce edges on a fake clock, then through failures of
 * the run. A run is either a plain function, which shows the timing alone, or a real postWrite
 * over a scripted network, which shows how a missing answer is told from a fault of the page.
 * After each outcome the submitting flag must be down again.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { TransportError } from '@/platform/network';
import { postWrite, type WriteKey } from '@/utils/request';
import { serve, signedInApp } from '@/testing/request';
import { useDebouncedSubmit } from './useDebouncedSubmit';

// Vitest hoists these mocks above the imports, so each factory loads its fakes by a dynamic
// import.
vi.mock('@/platform/network', async (importOriginal) => (await import('@/testing/fakeModules')).fakeNetworkModule(importOriginal));
vi.mock('@/utils/core/messages', async () => (await import('@/testing/fakeModules')).fakeMessages());
vi.mock('@/utils/core/navigation', async (orig) => (await import('@/testing/fakeModules')).fakeNavigation(orig));
vi.mock('@/utils/core/log', async () => (await import('@/testing/fakeModules')).fakeLog());

afterEach(() => vi.useRealTimers());

function deferred() {
  // The Promise constructor runs its callback at once, so resolve is set before it is returned.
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
    const first = submit();
    void submit();
    expect(run).toHaveBeenCalledTimes(1);
    expect(submitting.value).toBe(true);
    // At 1500 ms the wait of 1000 is over, so only the run still in flight drops the next tap.
    vi.advanceTimersByTime(1500);
    void submit();
    expect(run).toHaveBeenCalledTimes(1);
    gate.resolve();
    await first;
    expect(submitting.value).toBe(false);
    // The tap dropped at 1500 ms also restarted the wait, so the next one can run from 2500 ms,
    // which is exactly where this lands.
    vi.advanceTimersByTime(1000);
    await submit();
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('trailing: a tap within the wait restarts it, one run for all, busy from the first tap', async () => {
    vi.useFakeTimers();
    const run = vi.fn(async (_key: WriteKey, n: number) => n);
    const { submit, submitting } = useDebouncedSubmit(run, { wait: 500, edge: 'trailing', busyWhileWaiting: true });
    const first = submit(1);
    expect(submitting.value).toBe(true);
    vi.advanceTimersByTime(400);
    const second = submit(2);
    // The second tap at 400 ms moved the run from 500 to 900 ms; the clock now stands at 800.
    vi.advanceTimersByTime(400);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    await Promise.all([first, second]);
    expect(run).toHaveBeenCalledTimes(1);
    expect(run.mock.calls[0]![1]).toBe(2);
    expect(submitting.value).toBe(false);
  });

  it('trailing: a run that fails by a fault of its own rejects the tap that ran it and resolves the taps merged into it', async () => {
    vi.useFakeTimers();
    const { submit, submitting } = useDebouncedSubmit(() => Promise.reject(new Error('lost')), { wait: 500, edge: 'trailing' });
    const merged = submit();
    const last = submit();
    // The handlers go on before the clock moves, or the rejection would count as unhandled while
    // the merged tap is awaited.
    const outcome = last.then(
      () => 'resolved',
      (e: Error) => e.message,
    );
    vi.advanceTimersByTime(500);
    await expect(merged).resolves.toBeNull();
    expect(await outcome).toBe('lost');
    expect(submitting.value).toBe(false);
  });

  it.each([
    ['a time-out', 'request:fail timeout', true],
    ['a lost connection', 'request:fail', false],
  ])('never rejects for %s: the tap resolves as not known yet and the state is read again', async (_name, message, timedOut) => {
    signedInApp({ accessToken: 'acc3ss' });
    serve(() => {
      throw new TransportError(0, message);
    });
    const reread = vi.fn();
    const { submit, submitting } = useDebouncedSubmit((key) => postWrite('core/store/notice/create', { title: '国庆' }, key), { wait: 0, reread });
    await expect(submit()).resolves.toMatchObject({ ran: true, unknown: true, timedOut });
    expect(reread).toHaveBeenCalledOnce();
    expect(submitting.value).toBe(false);
  });

  it('clears the flag when the run fails', async () => {
    // A plain Error is no unknown outcome, so it is thrown on to the caller, unlike the lost
    // answers above.
    const { submit, submitting } = useDebouncedSubmit(() => Promise.reject(new Error('x')), { wait: 0 });
    await expect(submit()).rejects.toThrow('x');
    expect(submitting.value).toBe(false);
  });
});
