// What waits for the first paint goes on once it has been shown, each waiter in a task of
// its own; a page in the background, which gets no frames, goes on after the limit.
import { describe, test, expect, vi, beforeEach, afterEach } from 'vitest';
import { firstPaintShown } from './paint';

let observers: Array<(list: { getEntriesByName: (n: string) => unknown[] }) => void> = [];
class FakeObserver {
  constructor(private cb: (list: { getEntriesByName: (n: string) => unknown[] }) => void) {}
  observe(): void {
    observers.push(this.cb);
  }
  disconnect(): void {
    observers = observers.filter((o) => o !== this.cb);
  }
}
const paint = () => [...observers].forEach((cb) => cb({ getEntriesByName: (n) => (n === 'first-contentful-paint' ? [{}] : []) }));
const visibility = (state: DocumentVisibilityState) => vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);

beforeEach(() => {
  observers = [];
  vi.stubGlobal('PerformanceObserver', FakeObserver);
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('firstPaintShown', () => {
  test('a page on view waits for its paint, however late, and each waiter goes on in a task of its own', async () => {
    visibility('visible');
    const order: string[] = [];
    void firstPaintShown().then(() => {
      order.push('a');
      // Runs before b when b comes in a task of its own.
      queueMicrotask(() => order.push('end of a'));
    });
    void firstPaintShown().then(() => order.push('b'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(order).toEqual([]);
    paint();
    await vi.advanceTimersByTimeAsync(1);
    expect(order).toEqual(['a', 'end of a', 'b']);
  });

  test('a page in the background goes on after the limit; one on view without a paint, after a longer one', async () => {
    visibility('hidden');
    let hidden = false;
    void firstPaintShown(100).then(() => (hidden = true));
    await vi.advanceTimersByTimeAsync(101);
    expect(hidden).toBe(true);

    visibility('visible');
    let shown = false;
    void firstPaintShown(100).then(() => (shown = true));
    await vi.advanceTimersByTimeAsync(2900);
    expect(shown).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(shown).toBe(true);
  });
});
