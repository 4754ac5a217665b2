// The one paging logic of the app's lists: `current`/`size`/`records`/`total` and the
// footer's "more"/"loading"/"noMore" state. Every list pages through here.
//
// Inputs (options):
//   size     rows per page
//   filters  the request's own fields, sent beside `current` and `size`; returned
//            reactive so a search box or a tab can bind to them
//   fetch    posts one page; a false value is a failed page (the HTTP client has
//            already shown its message, an answer that did not fit its schema is one),
//            a rejection counts as a failure too
//   build    turns an answer's records into the rows shown (may drop rows)
//   more     'fullPage': there is more while a page came full (counted before the
//            answer's check or `build` dropped anything: the answer's `received`);
//            'total': while fewer rows are held than the answer's total
//
// Outputs: the reactive state above, `pending` (a load in flight), `answered` (the rows held
// are what a load answered, well or not: an empty list may say so; `clear` unsets it),
// `failed` (the last load that answered failed: 'first' for page 1, 'more' for a further
// page; null once one answers well; it holds while the page is asked again), and
//   reload({clear})  page 1 again; supersedes whatever is in flight; `clear` empties
//                    the rows at once instead of when the answer arrives
//   loadMore()       the next page, only in state "more" with rows held, nothing in
//                    flight and page 1 not failed (the rows held are then another
//                    filter's); a failed page leaves `current` and the state as they
//                    were, so the next reach of the bottom asks for it again
//   removeWhere(fn)  takes rows out locally (after a delete)
// A page whose every row failed the answer's check is a failed page: the list is not
// empty, it could not be read. Both loads resolve to 'ok', 'failed', 'superseded' (a newer
// load took over and this answer was dropped) or 'skipped' (loadMore had nothing to do).
import { ref, reactive, type Ref, type UnwrapNestedRefs } from 'vue';
import type { ApiResult, PageRequest } from '@/utils/request/types';

export type LoadMoreState = 'more' | 'loading' | 'noMore';
export type LoadOutcome = 'ok' | 'failed' | 'superseded' | 'skipped';
/** Which load failed last: page 1, or a further page. */
export type FailedLoad = 'first' | 'more' | null;

export interface PageAnswer<Raw> {
  records?: Raw[] | null;
  total?: number | null;
  /** Rows the answer held before its check dropped any (`pageOf`). */
  received?: number;
}

export interface PagedListOptions<Row, Filters extends object, Raw = Row> {
  size: number;
  filters: Filters;
  fetch: (body: Filters & PageRequest) => Promise<ApiResult<PageAnswer<Raw>>>;
  build?: (records: Raw[]) => Row[];
  more?: 'fullPage' | 'total';
}

export interface PagedList<Row, Filters extends object> {
  filters: UnwrapNestedRefs<Filters>;
  current: Ref<number>;
  size: number;
  records: Ref<Row[]>;
  total: Ref<number>;
  state: Ref<LoadMoreState>;
  pending: Ref<boolean>;
  answered: Ref<boolean>;
  failed: Ref<FailedLoad>;
  reload: (opts?: { clear?: boolean }) => Promise<LoadOutcome>;
  loadMore: () => Promise<LoadOutcome>;
  removeWhere: (match: (row: Row) => boolean) => void;
}

export function usePagedList<Row, Filters extends object, Raw = Row>(opts: PagedListOptions<Row, Filters, Raw>): PagedList<Row, Filters> {
  const filters = reactive(opts.filters) as UnwrapNestedRefs<Filters>;
  const current = ref(1);
  const records = ref([]) as Ref<Row[]>;
  const total = ref(0);
  const state = ref<LoadMoreState>('more');
  const pending = ref(false);
  const answered = ref(false);
  const failed = ref<FailedLoad>(null);
  const build = opts.build ?? ((rows: Raw[]) => rows as unknown as Row[]);
  let seq = 0;

  async function load(page: number): Promise<LoadOutcome> {
    const mine = ++seq;
    pending.value = true;
    const body = { ...(filters as Filters), current: page, size: opts.size };
    let res: ApiResult<PageAnswer<Raw>>;
    try {
      res = await opts.fetch(body);
    } catch {
      res = false;
    }
    if (mine !== seq) return 'superseded';
    pending.value = false;
    answered.value = true;
    const raw = res ? (res.data?.records ?? []) : [];
    const came = (res ? res.data?.received : undefined) ?? raw.length;
    // Rows that came and none could be read: the list is not empty, it failed.
    if (!res || (came > 0 && !raw.length)) {
      failed.value = page === 1 ? 'first' : 'more';
      return 'failed';
    }
    failed.value = null;
    const rows = build(raw);
    records.value = page === 1 ? rows : [...records.value, ...rows];
    total.value = Number(res.data?.total ?? 0);
    current.value = page;
    const more = opts.more === 'total' ? records.value.length < total.value : came === opts.size;
    state.value = more ? 'more' : 'noMore';
    return 'ok';
  }

  async function reload({ clear = false } = {}): Promise<LoadOutcome> {
    current.value = 1;
    if (clear) {
      records.value = [];
      answered.value = false;
    }
    const before = state.value;
    const out = await load(1);
    if (out === 'failed') state.value = before === 'loading' ? 'more' : before;
    return out;
  }

  async function loadMore(): Promise<LoadOutcome> {
    if (pending.value || state.value !== 'more' || !records.value.length || failed.value === 'first') return 'skipped';
    state.value = 'loading';
    const out = await load(current.value + 1);
    // The page is asked again on the next reach of the bottom.
    if (out === 'failed') state.value = 'more';
    return out;
  }

  function removeWhere(match: (row: Row) => boolean): void {
    const kept = records.value.filter((r) => !match(r));
    total.value = Math.max(0, total.value - (records.value.length - kept.length));
    records.value = kept;
  }

  return { filters, current, size: opts.size, records, total, state, pending, answered, failed, reload, loadMore, removeWhere };
}
