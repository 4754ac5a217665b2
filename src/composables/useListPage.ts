// The list shell: what every list page does around `usePagedList`. It owns the reload
// with or without the loading toast, the spinner that stands in place of the rows, the
// bottom-reach gate, and the answers that a newer load superseded (dropped: they change
// neither rows, spinner nor toast).
//
// Inputs (options): those of usePagedList, and
//   active     the bottom-reach gate: a reach of the page's bottom loads the next page
//              only while it holds (the list's sub-tab and segment are the ones shown)
//   moreToast  the loading toast "加载中" covers a further page while it loads
//
// Outputs: the paged list's state (filters, records, state, ...), and
//   spinner    the loading icon in place of the rows or the empty state
//   loaded     set by every load; a page that must load again on its next init clears it
//              (markStale), as when the merchant leaves to create or edit
//   load({ toast = true, spinner = false, clear = false, delay = 0 })
//              page 1 with the current filters: the loading toast unless `toast` is
//              false, the spinner when asked, the rows emptied at once with `clear`, the
//              request sent `delay` ms later (a load started meanwhile supersedes it).
//              When the answer lands (ok or failed) the spinner ends and the toast is
//              hidden; a failed page can be asked again by the next load.
//   loadMore() the next page; a failed one is asked again at once when the bottom was
//              reached again while it loaded.
//   retry()    asks the failed page again (the list body's tap): a further page as the
//              bottom does, page 1 with the last load's spinner, or else the toast
//   init(opts) load(opts) unless loaded; a failed page 1 leaves the list not loaded, so
//              the next init (the page shown again) asks for it again, and so does the
//              page's pull-down
//   markStale() the next init loads again
//   setFilter(key, value)  for a filter bar (ListFilters) that binds to a filter by name
// Both resolve what usePagedList's loads resolve: 'ok', 'failed', 'superseded', 'skipped'.
import { ref, type Ref } from 'vue';
import { onPullDownRefresh, onReachBottom } from '@/router/lifecycle';
import { showLoading, hideLoading } from '@/utils/core/messages';
import { usePagedList, type PagedList, type PagedListOptions, type LoadOutcome, type LoadMoreState, type FailedLoad } from './usePagedList';

export interface ListPageOptions<Row, Filters extends object, Raw> extends PagedListOptions<Row, Filters, Raw> {
  active: () => boolean;
  moreToast?: boolean;
}

export interface ListLoad {
  toast?: boolean;
  spinner?: boolean;
  clear?: boolean;
  delay?: number;
}

export interface ListPage<Row, Filters extends object> extends PagedList<Row, Filters> {
  spinner: Ref<boolean>;
  loaded: Ref<boolean>;
  load: (opts?: ListLoad) => Promise<LoadOutcome>;
  retry: () => Promise<LoadOutcome>;
  init: (opts?: ListLoad) => Promise<LoadOutcome>;
  markStale: () => void;
  setFilter: (key: string, value: unknown) => void;
}

/** What a list body shows of its list: the rows, the footer, a failure and the empty state. */
export interface ListView {
  records: Readonly<Ref<readonly unknown[]>>;
  state: Readonly<Ref<LoadMoreState>>;
  pending: Readonly<Ref<boolean>>;
  answered: Readonly<Ref<boolean>>;
  failed: Readonly<Ref<FailedLoad>>;
  spinner?: Readonly<Ref<boolean>>;
  retry: () => unknown;
}

/** What a list's filter bar shows: the search box and the status tabs, and the filters they set. */
export interface FilterBar<Tab extends { text: string; value: unknown }> {
  placeholder: string;
  /** The filter the search box edits. */
  text: string;
  /** The filter a status tab sets to its value. */
  status: string;
  tabs: readonly Tab[];
}

const LOADING_TEXT = '加载中';

export function useListPage<Row, Filters extends object, Raw = Row>(opts: ListPageOptions<Row, Filters, Raw>): ListPage<Row, Filters> {
  const list = usePagedList<Row, Filters, Raw>(opts);
  const spinner = ref(false);
  const loaded = ref(false);
  let seq = 0;

  // The spinner of the last load of page 1, for its retry.
  let spunLast = false;

  async function load({ toast = true, spinner: spin = false, clear = false, delay = 0 }: ListLoad = {}): Promise<LoadOutcome> {
    const mine = ++seq;
    loaded.value = true;
    spunLast = spin;
    if (toast) showLoading(LOADING_TEXT);
    if (spin) spinner.value = true;
    if (delay) {
      await new Promise((r) => setTimeout(r, delay));
      if (mine !== seq) return 'superseded';
    }
    const out = await list.reload({ clear });
    if (out === 'superseded') return out;
    spinner.value = false;
    hideLoading();
    if (out === 'failed') loaded.value = false;
    return out;
  }

  const init = (o?: ListLoad): Promise<LoadOutcome> => (loaded.value ? Promise.resolve('skipped') : load(o));

  function retry(): Promise<LoadOutcome> {
    if (list.failed.value === 'more') return loadMore();
    return load({ toast: !spunLast, spinner: spunLast });
  }

  // A reach of the bottom while a further page loads: should that page fail, the merchant
  // has already asked for it again.
  let reachedMeanwhile = false;

  async function loadMore(): Promise<LoadOutcome> {
    if (list.pending.value && list.state.value === 'loading') reachedMeanwhile = true;
    const due = !list.pending.value && list.state.value === 'more' && list.records.value.length > 0;
    if (!due) return 'skipped';
    reachedMeanwhile = false;
    if (opts.moreToast) showLoading(LOADING_TEXT);
    const out = await list.loadMore();
    if (opts.moreToast && out !== 'superseded') hideLoading();
    if (out === 'failed' && reachedMeanwhile) return loadMore();
    return out;
  }

  onReachBottom(() => {
    if (opts.active()) void loadMore();
  });

  // A pull-down asks a failed page 1 again, unless a pull-down handler of the page itself
  // has asked for it already: the check waits until every handler of the pull has run.
  onPullDownRefresh(() =>
    queueMicrotask(() => {
      if (opts.active() && list.failed.value === 'first' && !loaded.value) void retry();
    }),
  );

  return {
    ...list,
    loadMore,
    retry,
    spinner,
    loaded,
    load,
    init,
    markStale: () => {
      loaded.value = false;
    },
    setFilter: (key, value) => {
      (list.filters as Record<string, unknown>)[key] = value;
    },
  };
}
