// The list shell: the toast, the spinner, the bottom gate and superseded answers.
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { PAGE_KEY } from '@/router/lifecycle';
import type { PageEntry } from '@/router/pageStack';
import { showLoading, hideLoading } from '@/utils/core/messages';
import { deferred } from '@/testing/request';
import type { ApiResult } from '@/utils/request';
import type { PageAnswer } from './usePagedList';
import { useListPage, type ListPage } from './useListPage';

// The mock is hoisted above the imports, so its factory has to load the fakes with a dynamic
// import. The list under test and this file then share the same showLoading and hideLoading, which
// is what lets the tests count toasts.
vi.mock('@/utils/core/messages', async () => (await import('@/testing/fakeModules')).fakeMessages());

type Answer = ApiResult<PageAnswer<number>>;

/** A list of `size` 2 whose answers the test settles by hand. */
function harness(active = () => true, moreToast = false) {
  // One resolver for each request, in the order sent: answers[1] settles the second fetch, even
  // before answers[0] is settled.
  const answers: Array<(a: Answer) => void> = [];
  const fetch = vi.fn(() => {
    const d = deferred<Answer>();
    answers.push(d.resolve);
    return d.promise;
  });
  // Only the hook lists are filled in, hence the cast. The list's bottom and pull-down handlers
  // land in them, and the helpers below run them by hand.
  const page = { hooks: { show: [], hide: [], unload: [], pullDown: [], reachBottom: [], pageScroll: [] } } as unknown as PageEntry;
  let list!: ListPage<number, object>;
  mount(
    defineComponent({
      // The composable reads the page through injection, so it has to be called in the setup of a
      // component mounted with that provide. Setup runs during mount, so `list` is assigned before
      // the harness returns.
      setup() {
        list = useListPage<number, object>({ size: 2, filters: {}, fetch, active, moreToast });
        return () => h('div');
      },
    }),
    { global: { provide: { [PAGE_KEY as symbol]: page } } },
  );
  const reachBottom = () => page.hooks.reachBottom.forEach((fn) => fn());
  const pullDown = () => page.hooks.pullDown.forEach((fn) => fn());
  return { list, fetch, answers, reachBottom, pullDown, page };
}

/**
 * With a total of 9 and a size of 2, a full page of two rows leaves the list open for a further
 * page.
 */
const ok = (records: number[], total = 9): Answer => ({ code: 200, data: { records, total } });
/**
 * A zero timer fires after the microtasks already queued and those they queue in turn, so promise
 * chains and the pull-down's deferred check have run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// The faked toast functions are shared by the tests of this file, so their call counts would
// otherwise carry over.
beforeEach(() => vi.clearAllMocks());

describe('useListPage', () => {
  it.each([
    { name: 'an answer', answer: ok([1, 2]), outcome: 'ok', rows: [1, 2] },
    { name: 'a failed page', answer: false as const, outcome: 'failed', rows: [] },
  ])('$name ends the spinner and hides the toast', async ({ answer, outcome, rows }) => {
    const { list, answers } = harness();
    const loading = list.load({ spinner: true });
    // Checked before the answer: load raises the toast and the spinner before it first waits.
    expect([list.spinner.value, vi.mocked(showLoading).mock.calls.length]).toEqual([true, 1]);
    answers[0]!(answer);
    await expect(loading).resolves.toBe(outcome);
    expect(list.spinner.value).toBe(false);
    expect(hideLoading).toHaveBeenCalledOnce();
    expect(list.records.value).toEqual(rows);
  });

  it('a superseded answer changes neither rows, spinner nor toast', async () => {
    const { list, answers } = harness();
    const first = list.load({ spinner: true });
    const second = list.load({ toast: false, spinner: true });
    answers[1]!(ok([3, 4]));
    await second;
    // The second load has just ended the spinner. It is switched on again by hand so that a late
    // first answer that touched it would show.
    list.spinner.value = true;
    answers[0]!(ok([1, 2]));
    await expect(first).resolves.toBe('superseded');
    expect([list.records.value, list.spinner.value]).toEqual([[3, 4], true]);
    expect(showLoading).toHaveBeenCalledOnce();
    // The one hide comes from the second load, which had no toast of its own: the load that lands
    // hides whatever toast the superseded one left up.
    expect(hideLoading).toHaveBeenCalledOnce();
  });

  it('a delayed load is dropped when another starts during its delay', async () => {
    // The fake clock must be in place before the load creates its delay timer.
    vi.useFakeTimers();
    const { list, fetch, answers } = harness();
    const delayed = list.load({ delay: 100 });
    const now = list.load();
    // The delayed load wakes holding number 1 while the counter stands at 2, so it gives up before
    // it sends a request.
    await vi.advanceTimersByTimeAsync(100);
    await expect(delayed).resolves.toBe('superseded');
    expect(fetch).toHaveBeenCalledOnce();
    answers[0]!(ok([1, 2]));
    await now;
    vi.useRealTimers();
  });

  it('the bottom pages on only while the gate holds, once at a time, with the toast when asked', async () => {
    let shown = false;
    const { list, fetch, answers, reachBottom } = harness(() => shown, true);
    answers.length = 0;
    const first = list.load();
    answers[0]!(ok([1, 2]));
    await first;
    reachBottom();
    expect(fetch).toHaveBeenCalledTimes(1);
    shown = true;
    reachBottom();
    // Page 2 is still loading, so this reach is only remembered. It would matter if the page
    // failed; here it succeeds and no third request follows.
    reachBottom();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(vi.mocked(fetch).mock.calls[1]).toEqual([{ current: 2, size: 2 }]);
    answers[1]!(ok([3, 4]));
    await flush();
    expect(list.records.value).toEqual([1, 2, 3, 4]);
    // One toast for page 1 and one for page 2, the latter because `moreToast` is on; each is
    // hidden by its own answer.
    expect([vi.mocked(showLoading).mock.calls.length, vi.mocked(hideLoading).mock.calls.length]).toEqual([2, 2]);
  });

  it('a failed page is asked again at once when the bottom was reached while it loaded, and only then', async () => {
    const { list, fetch, answers, reachBottom } = harness();
    const first = list.load();
    answers[0]!(ok([1, 2]));
    await first;
    reachBottom();
    // Nobody reached the bottom while page 2 loaded, so its failure stays at two requests.
    answers[1]!(false);
    await flush();
    expect(fetch).toHaveBeenCalledTimes(2);
    reachBottom();
    // The first reach sends request 3; this one, made while it loads, makes its failure send
    // request 4 without another reach.
    reachBottom();
    answers[2]!(false);
    await flush();
    expect(fetch).toHaveBeenCalledTimes(4);
    expect(vi.mocked(fetch).mock.calls[3]).toEqual([{ current: 2, size: 2 }]);
    answers[3]!(ok([3, 4]));
    await flush();
    expect(list.records.value).toEqual([1, 2, 3, 4]);
    expect(fetch).toHaveBeenCalledTimes(4);
  });

  it('init loads once until the list is marked stale', async () => {
    const { list, fetch, answers } = harness();
    const first = list.init();
    answers[0]!(ok([1]));
    await first;
    await expect(list.init()).resolves.toBe('skipped');
    list.markStale();
    // Left unanswered on purpose: the request goes out during the call, and only the count matters
    // here.
    void list.init();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it.each([
    { name: 'a failed page 1 with the toast, when its load showed the spinner neither', spin: false, toasts: 2, spinner: false },
    { name: 'a failed page 1 with the spinner its load showed', spin: true, toasts: 0, spinner: true },
  ])('retry asks $name', async ({ spin, toasts, spinner }) => {
    const { list, fetch, answers } = harness();
    const first = list.load({ toast: !spin, spinner: spin });
    answers[0]!(false);
    await first;
    const again = list.retry();
    // Without the spinner there are two toasts, one for the load and one for the retry. With it
    // there are none, and the retry shows the spinner again.
    expect([vi.mocked(showLoading).mock.calls.length, list.spinner.value]).toEqual([toasts, spinner]);
    expect(vi.mocked(fetch).mock.calls[1]).toEqual([{ current: 1, size: 2 }]);
    answers[1]!(ok([1, 2]));
    await expect(again).resolves.toBe('ok');
    expect(list.failed.value).toBe(null);
  });

  it('retry asks a failed further page again, as the bottom does', async () => {
    const { list, fetch, answers } = harness();
    const first = list.load();
    answers[0]!(ok([1, 2]));
    await first;
    const more = list.loadMore();
    answers[1]!(false);
    await more;
    const again = list.retry();
    // The failure was of a further page, so retry takes the loadMore path: it asks for page 2
    // again and keeps the rows of page 1.
    expect(vi.mocked(fetch).mock.calls[2]).toEqual([{ current: 2, size: 2 }]);
    answers[2]!(ok([3, 4]));
    await again;
    expect(list.records.value).toEqual([1, 2, 3, 4]);
  });

  it('a failed page 1 leaves the list due: the next init asks for it again', async () => {
    const { list, fetch, answers } = harness();
    const first = list.init();
    // The load marked the list as loaded when it started; the failure takes that back, so the next
    // init is not skipped.
    answers[0]!(false);
    await first;
    void list.init();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('a pull-down asks a failed page 1 again while the gate holds, once a pull, and nothing else', async () => {
    let shown = false;
    const { list, fetch, answers, pullDown, page } = harness(() => shown);
    const first = list.load();
    answers[0]!(false);
    await first;
    pullDown();
    await flush();
    expect(fetch).toHaveBeenCalledTimes(1);

    // The page's own handler of the same pull asks for it already: no second request.
    shown = true;
    // Init marks the list as loaded at once, so by the time the list's own check runs, after the
    // pull's handlers, it finds nothing to ask for.
    page.hooks.pullDown.unshift(() => void list.init());
    pullDown();
    await flush();
    expect(fetch).toHaveBeenCalledTimes(2);
    // With the page's handler gone, the next pull shows the list asking by itself.
    page.hooks.pullDown.shift();
    answers[1]!(false);
    await flush();
    pullDown();
    await flush();
    expect(fetch).toHaveBeenCalledTimes(3);
    answers[2]!(ok([1, 2]));
    await flush();
    // Page 1 has now answered, so a pull finds no failure and sends nothing.
    pullDown();
    await flush();
    expect(fetch).toHaveBeenCalledTimes(3);
  });
});
