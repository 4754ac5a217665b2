/*
 * Holds the platform name from the configuration as store state.
 */
import type { Module } from 'vuex';
import type { AppState, RootState } from '../types';
import { appConfig } from '@/config';

export const app: Module<AppState, RootState> = {
  state: () => ({ platform: appConfig.platform }),
};
