// The sign-in state: tokens, the user's record, the invite context and the chat socket.
import type { Module, Commit, ActionContext, MutationTree, ActionTree } from 'vuex';
import type { UserState, RootState } from '../types';
import type { UserInfo, LoginResult, JoinData } from '@/types/account';
import { storageGet, storageSet, storageRemove, plainGet } from '@/utils/core/storage';
import { orFalse, type ApiResponse, type ApiResult } from '@/utils/request';
import {
  refreshAppClientId,
  getAccountInfo,
  oneClickLogin,
  wxLogin,
  phoneLogin,
  wxBindLogin,
  pwdLogin,
  iosLogin,
  iosBindLogin,
} from '@/utils/request/api/account';
import { navigate, type QueryValue } from '@/utils/core/navigation';
import { toast, toastSuccess } from '@/utils/core/messages';
import { appLog } from '@/utils/core/log';
import { push, type SocketTask } from '@/platform';

/**
 * Passed to storage for the refresh token only; the access token is stored with no such limit. The
 * test helper signedInApp seeds storage with the same figure, so change both together.
 */
const REFRESH_TTL = 1292400;
const YQX_TTL = 82800;

// The login road of each index; each posts its body unchanged.
const LOGIN_ROADS: Record<number, (obj: never) => Promise<ApiResult<LoginResult>>> = {
  1: oneClickLogin,
  2: wxLogin,
  3: phoneLogin,
  4: wxBindLogin,
  5: pwdLogin,
  6: iosLogin,
  7: iosBindLogin,
};

// What a shop leaves on the phone, gone when its member leaves it; the sign-in stays.
const SHOP_KEYS = ['shopInfo', 'urlLinkArray', 'tooltip', 'codeUrlImg', 'onClickMessage', 'acts', 'ints', 'shareInfo', 'isShow'];

/**
 * yqxcode is in this list because getyqxCode answers from storage first: left behind, the code of
 * one account would be given to the next.
 */
const LOGOUT_KEYS = ['clientId', 'tooltip', 'refreshToken', 'accessToken', 'userInfo', 'acts', 'ints', 'shopInfo', 'yqxcode', 'urlLinkArray', 'codeUrlImg'];

/**
 * A stored empty string counts as no token, so a start after Logout has written '' begins with
 * null.
 */
function text(v: unknown): string | null {
  return typeof v === 'string' && v ? v : null;
}

/**
 * The refresh token is written to storage here because SET_REFRESH_TOKEN changes state alone,
 * while SET_ACCESS_TOKEN does its own storing. Committing the two mutations without this function
 * would lose the refresh token at the next start.
 */
export function saveTokens(commit: Commit, tokens: { accessToken: string; refreshToken: string }): void {
  storageSet('refreshToken', tokens.refreshToken, REFRESH_TTL);
  commit('SET_ACCESS_TOKEN', tokens.accessToken);
  commit('SET_REFRESH_TOKEN', tokens.refreshToken);
}

/**
 * Resolves once the request is started, not when it is answered. A failure to get the id is logged
 * and swallowed, so getToken can leave this call unawaited.
 */
export async function reportPushClientId(): Promise<void> {
  try {
    const clientId = await push.getClientId();
    void orFalse(refreshAppClientId({ clientId }));
  } catch (e) {
    appLog('warn', 'at store/modules/user.ts:reportPushClientId', 'no push client id', e);
  }
}

/**
 * `satisfies` checks the shape but keeps the exact names and payload types, from which the typed
 * commit in the store's index is derived; a plain MutationTree annotation would widen them.
 */
export const userMutations = {
  SET_ACCESS_TOKEN(state: UserState, token: string) {
    storageSet('accessToken', token);
    state.accessToken = token;
  },
  SET_REFRESH_TOKEN(state: UserState, token: string) {
    state.refreshToken = token;
  },
  // The field is left out of both storage and state. The rest is a shallow copy, so the caller's
  // object keeps its own fields.
  SET_USER_INFO(state: UserState, info: UserInfo & { marsekAccountInfo?: unknown }) {
    const { marsekAccountInfo: _drop, ...rest } = info;
    storageSet('userInfo', rest);
    state.userInfo = rest;
  },
  SET_YQX_CODE(_state: UserState, code: string) {
    storageSet('yqxcode', code, YQX_TTL);
  },
  SET_JOIN_DATA(state: UserState, data: JoinData | null) {
    state.joinData = data;
  },
  SET_socketTask(state: UserState, task: SocketTask | null) {
    state.socketTask = task;
  },
} satisfies MutationTree<UserState>;

type Context = ActionContext<UserState, RootState>;

export interface LoginParams {
  index: number;
  /** The login road's body, sent unchanged. */
  obj: object;
}

/**
 * Turns a rejection into null, which lets getToken tell a request that failed from an answer with
 * a code other than 200.
 */
function lost(e: unknown): null {
  appLog('warn', 'at store/modules/user.ts:getToken', 'no answer', e instanceof Error ? e.message : e);
  return null;
}

export const userActions = {
  async getToken({ commit, dispatch }: Context, { index, obj }: LoginParams): Promise<void> {
    const road = LOGIN_ROADS[index];
    // An index with no road, such as 8, ends here without a request or a message.
    if (!road) return;
    // A lost connection or a time-out ends the sign-in where it is: the client has told
    // the merchant, and the login page stays, its fields as they were.
    const res = await road(obj as never).catch(lost);
    if (!res || res.code !== 200) return;
    const data = res.data;
    // This must come before saveTokens: an answer with bind may carry no tokens, and saving would
    // then store empty ones. Index 2 gives type 'weixin' and 6 gives 'apple'; type is written
    // after the spread, so it wins over a field of that name in the answer.
    if ((index === 2 || index === 6) && data.bind) {
      toast('登录成功');
      const query = { ...data, type: index === 2 ? 'weixin' : 'apple' } as Record<string, QueryValue>;
      navigate('pages/login/bindPhone', query);
      return;
    }
    // The tokens go in before the calls below, since the session reads the access token from the
    // store.
    saveTokens(commit, { accessToken: data.accessToken ?? '', refreshToken: data.refreshToken ?? '' });
    void dispatch('getUserInfo').catch((e: unknown) => appLog('warn', 'at store/modules/user.ts:getToken', 'user record failed', e));
    void reportPushClientId();
    // The shop's endpoints and record schemas load with the sign-in's answer, not at start-up.
    const { getMineStore } = await import('@/utils/request/api/shop');
    const shop = await getMineStore().catch(lost);
    // No word on the shop is no answer that there is none.
    if (shop === null) return;
    if (shop && shop.code === 200) {
      storageSet('shopInfo', shop.data);
      toastSuccess('登录成功');
      // The action resolves before this timer fires, so code awaiting getToken continues while the
      // old page is still open.
      setTimeout(() => navigate('pages/tabBar/index', {}, 'redirectTo'), 2000);
    } else {
      toast('您还没有店铺,即将前往店铺入驻');
      setTimeout(() => navigate('pages/common/enter/addEnter'), 1000);
    }
  },
  async getUserInfo({ commit }: Context): Promise<ApiResponse<UserInfo> | ''> {
    const res = await getAccountInfo();
    if (res && res.code === 200) {
      commit('SET_USER_INFO', res.data);
      return res;
    }
    return '';
  },
  // An empty result is not cached, so the next call asks the back end again.
  async getyqxCode({ commit }: Context): Promise<string> {
    const cached = storageGet('yqxcode');
    if (cached) return cached as string;
    const { getEditorLoginCode } = await import('@/utils/request/api/eqxiu');
    const res = await getEditorLoginCode();
    if (res && res.code === 200) {
      commit('SET_YQX_CODE', res.data);
      return res.data;
    }
    return '';
  },
  async getyqxAuth(_ctx: Context): Promise<string> {
    const { getEditorAuth } = await import('@/utils/request/api/eqxiu');
    const res = await getEditorAuth();
    return res && res.code === 200 ? res.data : '';
  },
  async Logout({ commit }: Context): Promise<{ result: true }> {
    void orFalse(refreshAppClientId({ clientId: 0 }));
    for (const key of LOGOUT_KEYS) storageRemove(key);
    // Runs after the removals and writes '' back under accessToken; in state it makes isLoggedIn
    // false at once.
    commit('SET_ACCESS_TOKEN', '');
    return { result: true };
  },
  /** After a resignation the back end accepted: every key of the old shop goes. */
  LeaveShop(_ctx: Context): void {
    for (const key of SHOP_KEYS) storageRemove(key);
  },
} satisfies ActionTree<UserState, RootState>;

export const user: Module<UserState, RootState> = {
  // A function, so each buildStore reads storage anew; resetStore depends on this.
  state: () => ({
    accessToken: text(storageGet('accessToken')),
    refreshToken: text(storageGet('refreshToken')),
    userInfo: (plainGet('userInfo') || null) as UserInfo | null,
    joinData: null,
    socketTask: null,
  }),
  mutations: userMutations,
  actions: userActions,
  getters: {
    token: (state) => state.accessToken,
    refreshToken: (state) => state.refreshToken,
  },
};
