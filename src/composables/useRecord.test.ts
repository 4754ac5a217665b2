/*
 * Drives useRecord through its public `execute` and checks the returned refs and the outcome each
 * call resolves to. Reads are answered by hand, so a test can hold several in flight and settle
 * them in a chosen order. The message helpers are replaced by ones that log to the shared `shown`
 * list, which is emptied before each test.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';

const shown: string[] = [];
// Vitest hoists this call above the imports, so the factory must not read `shown` directly; the
// arrows touch it only when called, after it is set.
vi.mock('@/utils/core/messages', () => ({
  showLoading: (text: string) => shown.push(`show ${text}`),
  hideLoading: () => shown.push('hide'),
}));

import { useRecord } from './useRecord';

/** Reads whose answers the test gives by hand, in any order. */
function reads<T>() {
  const pending: Array<{ answer: (v: T | false) => void; fail: (e: unknown) => void }> = [];
  // Each call appends its own resolvers, so `pending[i]` belongs to the i-th read started.
  const fetch = () => new Promise<T | false>((answer, fail) => pending.push({ answer, fail }));
  return { pending, fetch };
}

beforeEach(() => {
  shown.length = 0;
});

describe('useRecord', () => {
  it('holds the record read, and keeps it through a failed read again', async () => {
    const r = reads<{ msg: string }>();
    const rec = useRecord(r.fetch);
    expect([rec.answered.value, rec.loading.value, rec.failed.value]).toEqual([false, false, false]);

    const first = rec.execute();
    expect(rec.loading.value).toBe(true);
    r.pending[0].answer({ msg: 'a' });
    expect(await first).toBe('ok');
    expect([rec.record.value, rec.answered.value, rec.loading.value, rec.failed.value]).toEqual([{ msg: 'a' }, true, false, false]);

    const again = rec.execute();
    r.pending[1].answer(false);
    expect(await again).toBe('failed');
    expect([rec.record.value, rec.failed.value]).toEqual([{ msg: 'a' }, true]);
  });

  it('counts a rejected read as failed, and keeps the failure while asking again until an answer', async () => {
    const r = reads<number>();
    const rec = useRecord(r.fetch);
    const first = rec.execute();
    r.pending[0].fail(new Error('lost'));
    expect(await first).toBe('failed');
    expect([rec.record.value, rec.answered.value, rec.failed.value]).toEqual([null, true, true]);

    const retry = rec.execute();
    expect([rec.failed.value, rec.loading.value]).toEqual([true, true]);
    r.pending[1].answer(7);
    expect(await retry).toBe('ok');
    expect([rec.record.value, rec.failed.value]).toEqual([7, false]);
  });

  it.each([
    ['the older answers first', [0, 1]],
    ['the older answers last', [1, 0]],
  ])('drops the answer of a read that a newer one superseded (%s)', async (_, order) => {
    const r = reads<string>();
    const rec = useRecord(r.fetch);
    const outs = [rec.execute(), rec.execute()];
    const values = ['old', 'new'];
    for (const i of order) {
      r.pending[i].answer(values[i]);
      await outs[i];
      // The superseded read changes nothing, even when it lands first.
      expect(rec.record.value).not.toBe('old');
      // A superseded read leaves `answered` alone: in order [0, 1] it is still false after read 0,
      // while in order [1, 0] read 1 has already set it.
      expect(rec.answered.value).toBe(i === 1 || order[0] === 1);
    }
    expect(await Promise.all(outs)).toEqual(['superseded', 'ok']);
    expect([rec.record.value, rec.loading.value]).toEqual(['new', false]);
  });

  it('shows the loading indicator once and hides it when the last read answers', async () => {
    const r = reads<number>();
    const rec = useRecord(r.fetch);
    // The third read asks for no indicator but supersedes the two that did, so hiding falls to it.
    const outs = [rec.execute({ indicator: true }), rec.execute({ indicator: true }), rec.execute()];
    expect(shown).toEqual(['show 加载中']);
    r.pending[0].answer(1);
    r.pending[1].answer(2);
    await Promise.all(outs.slice(0, 2));
    expect(shown).toEqual(['show 加载中']);
    // A failed answer must hide the indicator too.
    r.pending[2].answer(false);
    await outs[2];
    expect(shown).toEqual(['show 加载中', 'hide']);

    // With the indicator already hidden, a plain read adds neither a show nor a hide.
    const quiet = rec.execute();
    r.pending[3].answer(4);
    await quiet;
    expect(shown).toEqual(['show 加载中', 'hide']);
  });
});
