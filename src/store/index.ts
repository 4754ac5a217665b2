import { createStore, type Store } from 'vuex';
import { app } from './modules/app';
import { user, userMutations, userActions } from './modules/user';
import type { RootState } from './types';
import type { Session } from '@/utils/request/session';

export * from './types';
export type { LoginParams } from './modules/user';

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
  return currentToken().length > 0;
}

/** The access token held now, "" when signed out. */
export function currentToken(): string {
  return store.getters.token ?? '';
}

// Typed commit and dispatch: the names and payloads come from the modules themselves,
// so a misspelt name or a wrong payload fails the type-check. Outside src/store the lint
// forbids `store.commit`/`store.dispatch`, so every call goes through these two.
type Mutations = typeof userMutations;
type Actions = typeof userActions;

export type MutationName = keyof Mutations;
export type MutationPayload<K extends MutationName> = Parameters<Mutations[K]>[1];
export type ActionName = keyof Actions;
export type ActionPayload<K extends ActionName> = Parameters<Actions[K]>[1];
export type ActionResult<K extends ActionName> = Awaited<ReturnType<Actions[K]>>;
type PayloadArgs<P> = [P] extends [undefined] ? [] : undefined extends P ? [payload?: P] : [payload: P];

export function commit<K extends MutationName>(name: K, payload: MutationPayload<K>): void {
  store.commit(name, payload);
}

export function dispatch<K extends ActionName>(name: K, ...payload: PayloadArgs<ActionPayload<K>>): Promise<ActionResult<K>> {
  return store.dispatch(name, ...payload) as Promise<ActionResult<K>>;
}

/** The sign-in as the HTTP client sees it, always of the current store; installed at start-up. */
export const storeSession: Session = {
  token: currentToken,
  refreshToken: () => store.getters.refreshToken ?? '',
  platform: () => store.getters.platform,
  setAccessToken: (token) => commit('SET_ACCESS_TOKEN', token),
  signOut: async () => {
    await dispatch('Logout');
  },
};
