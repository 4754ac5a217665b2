import { createStore, type Store } from 'vuex';
import { app } from './modules/app';
import { user } from './modules/user';
import type { RootState } from './types';

export * from './types';

export interface Getters {
  token: string | null;
  refreshToken: string | null;
  platform: string;
}

export type AppStore = Omit<Store<RootState>, 'getters'> & { readonly getters: Getters };

export function buildStore(): AppStore {
  return createStore<RootState>({
    modules: { app, user },
    getters: { platform: (state) => state.app.platform },
  }) as AppStore;
}

export let store: AppStore = buildStore();

/** Tests start from a store built afresh from storage. */
export function resetStore(): AppStore {
  store = buildStore();
  return store;
}

export function isLoggedIn(): boolean {
  const t = store.getters.token;
  return typeof t === 'string' && t.length > 0;
}
