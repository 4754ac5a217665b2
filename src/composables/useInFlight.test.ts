/*
 * Checks that one write at a time gets through, that waiting for idle follows the write really
 * sent, and that a refusal, a lost connection and a time-out give distinguishable attempts. Writes
 * are either held open by a deferred promise, so the busy state can be observed, or fail at once.
 * The reading again after a time-out is started without being awaited by the run, so those tests
 * flush before they count its calls.
 */
import { describe, it, expect, vi } from 'vitest';
import { TransportError } from '@/platform/network';
import { deferred } from '@/testing/request';
import { useInFlight } from './useInFlight';

// vi.mock is hoisted above the imports, so the factory loads its fake with a dynamic import
// instead of using an imported name.
vi.mock('@/utils/core/log', async () => (await import('@/testing/fakeModules')).fakeLog());

/**
 * A zero timeout fires only after the queued promise callbacks have run, including those that they
 * queue in turn.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('useInFlight', () => {
  it('runs one write at a time: a tap while one is in flight sends nothing', async () => {
    const gate = deferred<{ code: number }>();
    const write = vi.fn(() => gate.promise);
    const flight = useInFlight();
    const first = flight.run(write);
    expect(flight.busy.value).toBe(true);
    // The gate is still closed here, so a dropped tap resolves at once instead of waiting for the
    // write that blocked it.
    await expect(flight.run(write)).resolves.toEqual({ ran: false, result: false, timedOut: false });
    gate.resolve({ code: 200 });
    await expect(first).resolves.toEqual({ ran: true, result: { code: 200 }, timedOut: false });
    expect(flight.busy.value).toBe(false);
    expect(write).toHaveBeenCalledOnce();
    await flight.run(write);
    expect(write).toHaveBeenCalledTimes(2);
  });

  it('idle waits for the write in flight, not for a tap that was dropped', async () => {
    const gate = deferred<number>();
    const flight = useInFlight();
    const seen: string[] = [];
    void flight.run(() => gate.promise).then(() => seen.push('write'));
    // This tap returns before it can replace the promise that idle follows; if it did replace it,
    // idle would resolve while the first write is still open.
    void flight.run(() => Promise.resolve(2));
    const idle = flight.idle().then(() => seen.push('idle'));
    await flush();
    expect(seen).toEqual([]);
    gate.resolve(1);
    await idle;
    expect(seen).toEqual(['write', 'idle']);
  });

  // The two transport errors differ only in their message, which is what marks the third as a
  // time-out. A refusal resolves to false without throwing, so its attempt carries no error.
  it.each([
    { name: 'a refusal', fails: () => Promise.resolve(false as const), timedOut: false, error: false, reread: 0 },
    { name: 'a lost connection', fails: () => Promise.reject(new TransportError(0, 'request:fail')), timedOut: false, error: true, reread: 0 },
    { name: 'the time-out', fails: () => Promise.reject(new TransportError(0, 'request:fail timeout')), timedOut: true, error: true, reread: 1 },
  ])('$name: a false result, told apart; only the time-out reads again', async ({ fails, timedOut, error, reread }) => {
    const afterTimeout = vi.fn();
    const flight = useInFlight({ afterTimeout });
    const attempt = await flight.run(fails);
    expect(attempt).toMatchObject({ ran: true, result: false, timedOut });
    expect(attempt.error !== undefined).toBe(error);
    await flush();
    expect(afterTimeout).toHaveBeenCalledTimes(reread);
    expect(flight.busy.value).toBe(false);
  });

  it('a run names its own reading again in place of the default', async () => {
    const fallback = vi.fn();
    const own = vi.fn();
    const flight = useInFlight({ afterTimeout: fallback });
    // The run's own callback replaces the default instead of adding to it, hence the counts of 1
    // and 0.
    await flight.run(() => Promise.reject(new TransportError(0, 'request:fail timeout')), { afterTimeout: own });
    await flush();
    expect([own.mock.calls.length, fallback.mock.calls.length]).toEqual([1, 0]);
  });
});
