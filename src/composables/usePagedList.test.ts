/*
 * Runs the paged list against back ends under the test's control and checks which page each load
 * asks for, what rows and state it leaves, and whether it ends as ok, failed, superseded or
 * skipped. The list is called outside a component, since these tests need no page. Where timing
 * matters, `backEnd` holds each request until the test answers it by its index, so answers can
 * come late or out of order. A test of further pages first completes a reload, because loadMore
 * continues from the rows and the page number that reload left.
 */
import { describe, it, expect } from 'vitest';
import { usePagedList, type PageAnswer } from './usePagedList';
import type { ApiResult } from '@/utils/request/types';

/**
 * The filters travel beside the paging fields in one flat body, and a null filter is part of it
 * too.
 */
type Body = { status: number | null; current: number; size: number };

/** A back end of `count` numbered rows whose answers the test releases by hand. */
function backEnd(count: number) {
  // Requests in the order sent, each with its body and the function that releases its answer.
  const calls: Array<{ body: Body; answer: (r?: ApiResult<PageAnswer<number>>) => void }> = [];
  const fetch = (body: Body) =>
    new Promise<ApiResult<PageAnswer<number>>>((resolve) => {
      calls.push({
        body,
        answer: (r) => {
          // Compared with undefined rather than tested for truth, because `false` is itself an
          // answer: the failed page.
          if (r !== undefined) return resolve(r);
          const all = Array.from({ length: count }, (_, i) => i + 1);
          // Pages count from 1. With 12 rows and a size of 5, page 3 is slice(10, 15), which gives
          // rows 11 and 12.
          resolve({ code: 200, data: { records: all.slice((body.current - 1) * body.size, body.current * body.size), total: count } });
        },
      });
    });
  return { calls, fetch };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('usePagedList', () => {
  it('pages through to the end and sends the filters with every page', async () => {
    const be = backEnd(12);
    const list = usePagedList<number, { status: number | null }>({ size: 5, filters: { status: 1 }, fetch: be.fetch });
    const first = list.reload();
    be.calls[0].answer();
    expect(await first).toBe('ok');
    expect(list.records.value).toEqual([1, 2, 3, 4, 5]);
    for (const _ of [2, 3]) {
      const p = list.loadMore();
      // The state changes during the call, before the answer, so a footer can show the loading at
      // once.
      expect(list.state.value).toBe('loading');
      be.calls.at(-1)!.answer();
      await p;
    }
    expect(be.calls.map((c) => c.body)).toEqual([1, 2, 3].map((current) => ({ status: 1, current, size: 5 })));
    expect(list.records.value).toHaveLength(12);
    // Pages of 5, 5 and 2 make up the 12 rows, so the list is closed and the next loadMore sends
    // nothing.
    expect(list.state.value).toBe('noMore');
    expect(await list.loadMore()).toBe('skipped');
  });

  it('starts no second load while one is in flight', async () => {
    const be = backEnd(20);
    const list = usePagedList<number, { status: number | null }>({ size: 5, filters: { status: null }, fetch: be.fetch });
    const p = list.reload();
    be.calls[0].answer();
    await p;
    const more = list.loadMore();
    // Page 2 has no answer yet, so the second call is turned away instead of asking for page 2
    // twice or jumping to page 3.
    expect(await list.loadMore()).toBe('skipped');
    be.calls[1].answer();
    await more;
    expect(be.calls).toHaveLength(2);
    expect(list.current.value).toBe(2);
  });

  it('drops the answer of a load that a newer one superseded', async () => {
    const be = backEnd(20);
    const list = usePagedList<number, { status: number | null }>({ size: 5, filters: { status: null }, fetch: be.fetch });
    const p = list.reload();
    be.calls[0].answer();
    await p;
    const more = list.loadMore();
    // The filters are changed in place; the reload that follows reads them as they are then.
    list.filters.status = 2;
    const fresh = list.reload({ clear: true });
    // With `clear` the rows go at once, while the request is still out.
    expect(list.records.value).toEqual([]);
    be.calls[2].answer({ code: 200, data: { records: [99], total: 1 } });
    expect(await fresh).toBe('ok');
    // This late page of the old filter holds rows 6 to 10; accepted, they would be appended to the
    // new filter's single row.
    be.calls[1].answer();
    expect(await more).toBe('superseded');
    expect(list.records.value).toEqual([99]);
    expect(list.state.value).toBe('noMore');
  });

  it('asks a failed page again on the next reach of the bottom', async () => {
    const be = backEnd(12);
    const list = usePagedList<number, { status: number | null }>({ size: 5, filters: { status: null }, fetch: be.fetch });
    const p = list.reload();
    be.calls[0].answer();
    await p;
    const failed = list.loadMore();
    be.calls[1].answer(false);
    expect(await failed).toBe('failed');
    // A failed page leaves the list open and its rows in place, so reaching the bottom again can
    // ask for it.
    expect(list.state.value).toBe('more');
    expect(list.records.value).toHaveLength(5);
    const again = list.loadMore();
    be.calls[2].answer();
    await again;
    // The failure did not move the page number on: the repeat asks for page 2, not page 3, so no
    // rows are missed.
    expect(be.calls[2].body.current).toBe(2);
    expect(list.records.value).toHaveLength(10);
  });

  it('counts a transport rejection as a failed page', async () => {
    const list = usePagedList<number, object>({ size: 5, filters: {}, fetch: () => Promise.reject(new Error('offline')) });
    // The rejection becomes an outcome, so a caller needs no catch, and pending ends as it does
    // after an answer.
    expect(await list.reload()).toBe('failed');
    expect(list.pending.value).toBe(false);
  });

  // `fullPage` compares the rows answered with the size of 5: four close the list even with a
  // total of 40. `total` compares with the total: three rows of 8 leave it open, three of 3 close
  // it.
  it.each([
    // rule, records answered, total, rows kept by build, expected state
    ['fullPage', 5, 40, 4, 'more'],
    ['fullPage', 4, 40, 4, 'noMore'],
    ['total', 3, 3, 3, 'noMore'],
    ['total', 3, 8, 3, 'more'],
  ] as const)('rule %s: %i records of %i, %i kept, gives %s', async (more, count, total, kept, want) => {
    const list = usePagedList<number, object>({
      size: 5,
      filters: {},
      more,
      // Build may drop rows after the answer. In the first case 5 came and 4 are kept, and the
      // list must still count the page as full.
      build: (rows) => rows.slice(0, kept),
      fetch: async () => ({ code: 200, data: { records: Array.from({ length: count }, (_, i) => i), total } }),
    });
    await list.reload();
    await flush();
    expect(list.records.value).toHaveLength(kept);
    expect(list.state.value).toBe(want);
  });

  it('keeps a list open when its full page lost a malformed row to the check', async () => {
    // The check of the answer kept 4 of the 5 rows it received: the page came full.
    const pages: Array<PageAnswer<number>> = [
      { records: [1, 2, 3, 4], total: 9, received: 5 },
      { records: [6, 7, 8, 9], total: 9, received: 4 },
    ];
    const asked: number[] = [];
    const list = usePagedList<number, object>({
      size: 5,
      filters: {},
      more: 'fullPage',
      fetch: async (body) => {
        asked.push(body.current);
        return { code: 200, data: pages[body.current - 1] };
      },
    });
    await list.reload();
    // Four records are held, but `received` is 5, the page size, so the page counts as full. Going
    // by the records would end the list one page early.
    expect(list.state.value).toBe('more');
    expect(await list.loadMore()).toBe('ok');
    expect(asked).toEqual([1, 2]);
    expect(list.records.value).toEqual([1, 2, 3, 4, 6, 7, 8, 9]);
    // The second page received only 4 of 5, a short page, which ends the list although the total
    // of 9 is above the 8 rows held.
    expect(list.state.value).toBe('noMore');
  });

  it('tells once a load has answered, well or not, and not for a superseded one', async () => {
    const be = backEnd(3);
    const list = usePagedList<number, { status: number | null }>({ size: 5, filters: { status: null }, fetch: be.fetch });
    const older = list.reload();
    const newer = list.reload();
    // The older answer comes first here and is still dropped: starting the newer load is what
    // supersedes it, not the newer answer.
    be.calls[0].answer();
    expect(await older).toBe('superseded');
    expect(list.answered.value).toBe(false);
    be.calls[1].answer(false);
    expect(await newer).toBe('failed');
    // A failure counts as answered, so a page can stop waiting and show it.
    expect(list.answered.value).toBe(true);
  });

  it('tells which page failed, keeps the rows, holds the failure while the page is asked again and ends it with an answer', async () => {
    const be = backEnd(12);
    const list = usePagedList<number, { status: number | null }>({ size: 5, filters: { status: null }, fetch: be.fetch });
    const first = list.reload();
    be.calls[0].answer(false);
    expect([await first, list.failed.value, list.answered.value]).toEqual(['failed', 'first', true]);
    const again = list.reload();
    // The failure stays up while the page is asked again; only a good answer ends it.
    expect(list.failed.value).toBe('first');
    be.calls[1].answer();
    await again;
    expect(list.failed.value).toBe(null);

    const more = list.loadMore();
    be.calls[2].answer(false);
    expect([await more, list.failed.value, list.records.value.length, list.state.value]).toEqual(['failed', 'more', 5, 'more']);
    const more2 = list.loadMore();
    expect(list.failed.value).toBe('more');
    be.calls[3].answer();
    await more2;
    expect([list.failed.value, list.records.value.length]).toEqual([null, 10]);

    // Page 1 of another filter failed: the rows held are the old filter's, so no further page is asked.
    list.filters.status = 2;
    const other = list.reload();
    be.calls[4].answer(false);
    await other;
    // Without `clear` the ten rows of the old filter stay on show beside the failure of page 1.
    expect([list.failed.value, list.records.value.length]).toEqual(['first', 10]);
    // Loading on from here would append page 3 of the new filter to rows of the old one.
    expect(await list.loadMore()).toBe('skipped');
    expect(be.calls).toHaveLength(5);
  });

  // `received` tells an empty page from one whose rows were all dropped: 2 received with 0 kept is
  // a failure and keeps row 7, while 0 received, or no count at all, is a genuine empty list.
  it.each([
    // answer, outcome, rows held after
    { name: 'every row dropped by the check', answer: { records: [], total: 3, received: 2 }, outcome: 'failed', rows: [7] },
    { name: 'some rows kept', answer: { records: [1], total: 3, received: 2 }, outcome: 'ok', rows: [1] },
    { name: 'an empty page', answer: { records: [], total: 0, received: 0 }, outcome: 'ok', rows: [] },
    { name: 'a plain list with no count of what came', answer: { records: [] }, outcome: 'ok', rows: [] },
  ])('a page 1 with $name is $outcome', async ({ answer, outcome, rows }) => {
    let next: PageAnswer<number> = { records: [7], total: 1 };
    const list = usePagedList<number, object>({ size: 5, filters: {}, fetch: async () => ({ code: 200, data: next }) });
    await list.reload();
    // The first reload put row 7 in the list; the second gets the case's answer, which shows
    // whether old rows are kept or replaced.
    next = answer;
    expect(await list.reload()).toBe(outcome);
    expect(list.records.value).toEqual(rows);
    expect(list.failed.value).toBe(outcome === 'failed' ? 'first' : null);
  });

  it('a load that empties the rows at once has not answered until its answer comes', async () => {
    const be = backEnd(3);
    const list = usePagedList<number, { status: number | null }>({ size: 5, filters: { status: null }, fetch: be.fetch });
    const first = list.reload();
    be.calls[0].answer();
    await first;
    const cleared = list.reload({ clear: true });
    // No rows and not answered means still waiting; only the empty answer below makes it a list
    // known to be empty.
    expect([list.records.value, list.answered.value]).toEqual([[], false]);
    be.calls[1].answer({ code: 200, data: { records: [], total: 0 } });
    await cleared;
    expect(list.answered.value).toBe(true);
  });

  it('takes rows out locally and keeps the total in step', async () => {
    const list = usePagedList<{ id: number }, object>({
      size: 5,
      filters: {},
      more: 'total',
      fetch: async () => ({ code: 200, data: { records: [{ id: 1 }, { id: 2 }], total: 2 } }),
    });
    await list.reload();
    list.removeWhere((r) => r.id === 1);
    expect(list.records.value).toEqual([{ id: 2 }]);
    // The total falls with the row taken out, from 2 to 1, so it still matches the one row left
    // under the `total` rule.
    expect(list.total.value).toBe(1);
  });
});
