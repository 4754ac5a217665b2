// The chat's history on the page: pages of 20 through the back end's cursor, shown at
// once (mode 1) or preloaded to be revealed later (mode 2), the strictly ordered first
// load, and the two jumps (to a mention, to the oldest unread message).
//
// `talkList` is what is shown, newest first; live messages and local echoes enter it only.
// `talkListAdvanced` is the history loaded so far, newest first. History fetches run one
// at a time, so a pull-down and a preload never ask for the same page twice; a first load
// that a newer one superseded drops its answers. After a reconnect, what was said while
// the connection was down is read from the newest end back to what the page has, and
// shown as live messages are, each once.
import { reactive, nextTick } from 'vue';
import { orFalse, type ApiResult, type WriteKey } from '@/utils/request';
import type { ChatHistoryPage, ChatMessage, ChatPoint, ChatStaff } from '@/types/chat';
import { useInFlight } from '@/composables/useInFlight';
import { toChatMessage } from './frames';

type Id = string | number;

export const PAGE_SIZE = 20;
/** Pages read back after a reconnect; past them the page loads afresh, as on its next show. */
const CATCH_UP_PAGES = 5;

export interface ChatHistoryApi {
  history(body: { storeId: Id; nextSearchList: unknown }): Promise<ApiResult<ChatHistoryPage>>;
  points(body: { storeId: Id }): Promise<ApiResult<ChatPoint[]>>;
  memberCount(body: { storeId: Id }): Promise<ApiResult<number>>;
  staff(body: { storeId: Id }): Promise<ApiResult<ChatStaff[]>>;
  removePoint(body: { storeChatMessagePointId: Id }, key: WriteKey): Promise<ApiResult<boolean>>;
}

export interface ChatHistoryHooks {
  /** Scroll to the message element "msg-" + id, after the next render. */
  scrollToMessage(id: Id): void;
  hideLoading(): void;
  /** The signed-in account, to tell whether it is staff. */
  accountId(): Id | undefined;
  /** Resolves once the page knows the unread count (its own fetch of the summaries). */
  unreadKnown(): Promise<void>;
}

export interface ChatHistoryState {
  params: { storeId: Id; nextSearchList: unknown };
  talkList: ChatMessage[];
  talkListAdvanced: ChatMessage[];
  ajax: { flag: boolean };
  scrollView: { refresherEnabled: boolean; refreshing: boolean };
  newMsg: { id: Id | null; num: number };
  pointList: ChatPoint[];
  storeUserList: ChatStaff[];
  /** The staff flag: null until the staff list has answered. */
  userRole: boolean | null;
  communityNums: number;
  total: number;
  /** The first load's history page did not come: the page offers to load it again. */
  historyFailed: boolean;
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
const sameId = (a: Id | null | undefined, b: Id | null | undefined) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

export function createChatHistory(storeId: Id, api: ChatHistoryApi, hooks: ChatHistoryHooks) {
  const state = reactive<ChatHistoryState>({
    params: { storeId, nextSearchList: [] },
    talkList: [],
    talkListAdvanced: [],
    ajax: { flag: false },
    scrollView: { refresherEnabled: true, refreshing: false },
    newMsg: { id: null, num: 0 },
    pointList: [],
    storeUserList: [],
    userRole: null,
    communityNums: 0,
    total: 0,
    historyFailed: false,
  });

  let generation = 0;
  let fetching: Promise<unknown> = Promise.resolve();
  /** The generation whose first page has been taken in: until then there is nothing to catch up to. */
  let firstTaken = -1;

  /** Takes a history page in: mode 1 shows it, mode 2 preloads it. */
  function getMasageList(data: ChatHistoryPage, mode: 1 | 2, first: boolean): void {
    state.ajax.flag = false;
    const known = new Set(first ? [] : state.talkListAdvanced.map((m) => String(m.id)));
    const rows = (data.list ?? []).map((r) => toChatMessage(r, false, state.storeUserList)).filter((m) => !known.has(String(m.id)));
    if (mode === 1) {
      if (first) {
        // Messages that never left the phone stay, so their text is not lost.
        const unsent = state.talkList.filter((m) => !m.oldList && (m.unsent || m.sendFailed));
        state.talkList = [...unsent, ...rows];
      } else {
        state.talkList.push(...rows);
      }
      state.scrollView.refreshing = false;
      const newest = rows[0];
      void nextTick(() => {
        if (newest) hooks.scrollToMessage(newest.id);
        hooks.hideLoading();
      });
    }
    if (first) {
      state.talkListAdvanced = rows;
      firstTaken = generation;
    } else state.talkListAdvanced.push(...rows);
    if (data.nextSearchAfter !== undefined && data.nextSearchAfter !== null) state.params.nextSearchList = data.nextSearchAfter;
    state.total = Number(data.total) || 0;
    void nextTick(() => {
      if (state.talkListAdvanced.length >= state.total) state.scrollView.refresherEnabled = false;
      else state.ajax.flag = true;
    });
  }

  /** Fetches the next page with the current cursor, after any fetch in flight. */
  function fetchPage(mode: 1 | 2, gen = generation): Promise<boolean> {
    const run = fetching.then(async () => {
      if (gen !== generation) return false;
      const first = Array.isArray(state.params.nextSearchList) && state.params.nextSearchList.length === 0;
      const res = await orFalse(api.history({ storeId, nextSearchList: state.params.nextSearchList }));
      if (gen !== generation) return false;
      if (!res) return false;
      getMasageList(res.data, mode, first);
      return true;
    });
    fetching = run.catch(() => undefined);
    return run;
  }

  /** The next page, shown (the pull-down at the oldest end). */
  async function getMessage(): Promise<void> {
    if (!state.ajax.flag) return;
    state.ajax.flag = false;
    if (!(await fetchPage(1))) {
      // A failed page can be asked for again.
      state.ajax.flag = true;
      state.scrollView.refreshing = false;
    }
  }

  /**
   * Shows loaded history that is not shown yet, keeping live messages and echoes: all of it,
   * or the next `limit` messages back. Returns the newest message it added.
   */
  function reveal(limit = Infinity): ChatMessage | null {
    const shown = new Set(state.talkList.map((m) => String(m.id)));
    const hidden = state.talkListAdvanced.findIndex((m) => !shown.has(String(m.id)));
    if (hidden < 0) return null;
    const upTo = Math.min(state.talkListAdvanced.length, hidden + limit);
    const history = new Set(state.talkListAdvanced.map((m) => String(m.id)));
    state.talkList = [...state.talkList.filter((m) => !history.has(String(m.id))), ...state.talkListAdvanced.slice(0, upTo)];
    return state.talkListAdvanced[hidden] ?? null;
  }

  /**
   * Mode 1: the pull-down reveals preloaded history after 1 s, a page at a time (a long
   * preload, for a jump far back, is not drawn all at once), or fetches. Mode 2: reveals all at once.
   */
  async function concatTalkList(mode: 1 | 2): Promise<void> {
    if (mode === 2) {
      reveal();
      return;
    }
    const shown = new Set(state.talkList.map((m) => String(m.id)));
    if (state.talkListAdvanced.some((m) => !shown.has(String(m.id)))) {
      await wait(1000);
      const target = reveal(PAGE_SIZE);
      if (target) void nextTick(() => hooks.scrollToMessage(target.id));
      state.scrollView.refreshing = false;
    } else {
      await getMessage();
    }
  }

  async function prepareUnreadJump(gen: number): Promise<void> {
    const count = state.newMsg.num;
    if (count <= 1) return;
    if (state.talkListAdvanced.length < count) {
      await wait(500);
      const pages = Math.ceil((count - state.talkListAdvanced.length) / PAGE_SIZE);
      for (let n = 0; n < pages && state.talkListAdvanced.length < state.total; n++) {
        if (!(await fetchPage(2, gen))) break;
      }
    }
    if (gen !== generation) return;
    const target = state.talkListAdvanced[count - 1];
    state.newMsg.id = target ? target.id : null;
  }

  /**
   * After a reconnect: the messages newer than the newest the page has, page by page from
   * the newest end, shown at the newest end once each (a live frame that came meanwhile is
   * not shown twice). Gives how many it showed.
   */
  async function catchUp(): Promise<number> {
    const gen = generation;
    if (firstTaken !== gen) return 0;
    const known = () => new Set([...state.talkList, ...state.talkListAdvanced].filter((m) => m.oldList).map((m) => String(m.id)));
    // What the page had before the drop: the reading stops there, not at a frame that came since.
    const before = known();
    const missed: ChatMessage[] = [];
    let cursor: unknown = [];
    for (let n = 0; n < CATCH_UP_PAGES; n++) {
      const res = await orFalse(api.history({ storeId, nextSearchList: cursor }));
      if (gen !== generation || !res) return 0;
      const rows = (res.data.list ?? []).map((r) => toChatMessage(r, false, state.storeUserList));
      const reached = rows.findIndex((m) => before.has(String(m.id)));
      missed.push(...(reached < 0 ? rows : rows.slice(0, reached)));
      if (reached >= 0 || rows.length < PAGE_SIZE || res.data.nextSearchAfter === undefined || res.data.nextSearchAfter === null) {
        const shown = known();
        const fresh = missed.filter((m) => !shown.has(String(m.id)));
        // Above what the page had before the drop, below any message that came since and any echo still waiting to go.
        const at = state.talkList.findIndex((m) => before.has(String(m.id)));
        state.talkList.splice(at < 0 ? state.talkList.length : at, 0, ...fresh);
        return fresh.length;
      }
      cursor = res.data.nextSearchAfter;
    }
    await getList();
    return 0;
  }

  /** The first load: history, mentions, member count and staff, one after the other. */
  async function getList(): Promise<void> {
    const gen = ++generation;
    state.params.nextSearchList = [];
    fetching = Promise.resolve();
    const body = { storeId };
    try {
      const history = await orFalse(api.history({ storeId, nextSearchList: [] }));
      const points = await orFalse(api.points(body));
      const count = await orFalse(api.memberCount(body));
      const staff = await orFalse(api.staff(body));
      if (gen !== generation) return;
      if (staff) {
        state.storeUserList = staff.data;
        state.userRole = staff.data.some((s) => sameId(s.accountId, hooks.accountId()));
      }
      if (count) state.communityNums = Number(count.data) || 0;
      state.historyFailed = !history;
      if (history) getMasageList(history.data, 1, true);
      if (!points) return;
      state.pointList = points.data;
      hooks.hideLoading();
      await hooks.unreadKnown();
      const first = state.pointList[0];
      if (first) {
        await wait(500);
        const pages = Math.ceil(state.total / PAGE_SIZE);
        for (let n = 0; n < pages && !state.talkListAdvanced.some((m) => sameId(m.id, first.storeChatMessageId)); n++) {
          if (gen !== generation || !(await fetchPage(2, gen))) break;
        }
      }
      if (gen === generation) await prepareUnreadJump(gen);
    } finally {
      // However the answers came, the loading indicator does not stay up.
      if (gen === generation) hooks.hideLoading();
    }
  }

  // A removal with no answer may have been done: the open mentions are read again until it is gone.
  const removing = useInFlight({ rows: true });

  /** The mention button: reveal, go to the first mention, and clear it. */
  async function delpoint(): Promise<void> {
    const first = state.pointList[0];
    if (!first) return;
    reveal();
    void nextTick(() => hooks.scrollToMessage(first.storeChatMessageId));
    const gone = async (): Promise<boolean> => {
      const res = await orFalse(api.points({ storeId }));
      if (res) state.pointList = res.data;
      return !!res && !state.pointList.some((p) => sameId(p.storeChatMessagePointId, first.storeChatMessagePointId));
    };
    const { result: res } = await removing.run((key) => api.removePoint({ storeChatMessagePointId: first.storeChatMessagePointId }, key), { reread: gone });
    if (res && res.data === true)
      state.pointList = state.pointList.filter((p) => p !== first && !sameId(p.storeChatMessagePointId, first.storeChatMessagePointId));
  }

  /** The new-message button: reveal, go to the oldest unread message; the count is 0 from now on. */
  function submitNewMsg(): void {
    reveal();
    const target = state.newMsg.id;
    if (target !== null) void nextTick(() => hooks.scrollToMessage(target));
    state.newMsg.id = null;
    state.newMsg.num = 0;
  }

  return { state, getList, getMessage, getMasageList, concatTalkList, catchUp, delpoint, submitNewMsg };
}

export type ChatHistory = ReturnType<typeof createChatHistory>;
