// The sign-in state: tokens, the user's record, the invite context and the chat socket.
import type { Module, Commit, ActionContext, MutationTree, ActionTree } from 'vuex';
import type { UserState, RootState, UserInfo, LoginResult, JoinData } from '../types';
import { storageGet, storageSet, storageRemove, plainGet } from '@/utils/core/storage';
import { post, refreshAppClientId, getMineStore, getEditorAuth, type ApiResponse } from '@/utils/request';
import { navigate, toast, toastSuccess, appLog, type QueryValue } from '@/utils/core/app';
import { push, type SocketTask } from '@/platform';

const REFRESH_TTL = 1292400;
const YQX_TTL = 82800;

const LOGIN_ENDPOINTS: Record<number, string> = {
  1: 'user/account/login/one-click-login',
  2: 'user/account/login/app-wx-login',
  3: 'user/account/login/phone-login',
  4: 'user/account/login/app-wx-bind',
  5: 'user/account/login/pwd-login',
  6: 'user/account/login/app-ios-login',
  7: 'user/account/login/app-ios-bind',
};

const LOGOUT_KEYS = ['clientId', 'tooltip', 'refreshToken', 'accessToken', 'userInfo', 'acts', 'ints', 'shopInfo', 'yqxcode', 'urlLinkArray', 'codeUrlImg'];

function text(v: unknown): string | null {
  return typeof v === 'string' && v ? v : null;
}

export function saveTokens(commit: Commit, tokens: { accessToken: string; refreshToken: string }): void {
  storageSet('refreshToken', tokens.refreshToken, REFRESH_TTL);
  commit('SET_ACCESS_TOKEN', tokens.accessToken);
  commit('SET_REFRESH_TOKEN', tokens.refreshToken);
}

export async function reportPushClientId(): Promise<void> {
  try {
    const clientId = await push.getClientId();
    void refreshAppClientId({ clientId }).catch(() => undefined);
  } catch (e) {
    appLog('warn', 'at store/modules/user.ts:reportPushClientId', 'no push client id', e);
  }
}

export const userMutations = {
  SET_ACCESS_TOKEN(state: UserState, token: string) {
    storageSet('accessToken', token);
    state.accessToken = token;
  },
  SET_REFRESH_TOKEN(state: UserState, token: string) {
    state.refreshToken = token;
  },
  SET_USER_INFO(state: UserState, info: UserInfo & { marsekAccountInfo?: unknown }) {
    const { marsekAccountInfo: _drop, ...rest } = info;
    storageSet('userInfo', rest);
    state.userInfo = rest as UserInfo;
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
  obj: Record<string, unknown>;
}

export const userActions = {
  async getToken({ commit, dispatch }: Context, { index, obj }: LoginParams): Promise<void> {
    const endpoint = LOGIN_ENDPOINTS[index];
    if (!endpoint) return;
    const res = await post<LoginResult>(endpoint, obj);
    if (!res || res.code !== 200) return;
    const data = res.data;
    if ((index === 2 || index === 6) && data.bind) {
      toast('登录成功');
      const query = { ...data, type: index === 2 ? 'weixin' : 'apple' } as Record<string, QueryValue>;
      navigate('pages/login/bindPhone', query);
      return;
    }
    saveTokens(commit, data);
    void dispatch('getUserInfo').catch(() => undefined);
    void reportPushClientId();
    const shop = await getMineStore();
    if (shop && shop.code === 200) {
      storageSet('shopInfo', shop.data);
      toastSuccess('登录成功');
      setTimeout(() => navigate('pages/tabBar/index', {}, 'redirectTo'), 2000);
    } else {
      toast('您还没有店铺,即将前往店铺入驻');
      setTimeout(() => navigate('pages/common/enter/addEnter'), 1000);
    }
  },
  async getUserInfo({ commit }: Context): Promise<ApiResponse<UserInfo> | ''> {
    const res = await post<UserInfo>('user/account/info/get-account-info');
    if (res && res.code === 200) {
      commit('SET_USER_INFO', res.data);
      return res;
    }
    return '';
  },
  async getyqxCode({ commit }: Context): Promise<string> {
    const cached = storageGet('yqxcode');
    if (cached) return cached as string;
    const res = await post<string>('user/eqxiu/login/get-eqxiu-logincode');
    if (res && res.code === 200) {
      commit('SET_YQX_CODE', res.data);
      return res.data;
    }
    return '';
  },
  async getyqxAuth(_ctx: Context): Promise<string> {
    const res = await getEditorAuth();
    return res && res.code === 200 ? res.data : '';
  },
  async Logout({ commit }: Context): Promise<{ result: true }> {
    void refreshAppClientId({ clientId: 0 }).catch(() => undefined);
    for (const key of LOGOUT_KEYS) storageRemove(key);
    commit('SET_ACCESS_TOKEN', '');
    return { result: true };
  },
} satisfies ActionTree<UserState, RootState>;

export const user: Module<UserState, RootState> = {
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
