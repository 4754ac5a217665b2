import type { StatsPeriod } from './shop';

/** `data` of `core/store/statistics/interaction` (games). */
export interface GameStats {
  participationCount: number;
  verificationCount: number;
  publishCount: number;
  winPrizeCount: number;
  newMemberCount: number;
}

/** `data` of `core/store/statistics/act` (poster activities). */
export interface ActStats {
  participationCount: number;
  verificationCount: number;
  publishCount: number;
  newMemberCount: number;
}

/** `data` of `core/store/statistics/member`. */
export interface MemberStats {
  memberCount: number;
  verificationCount: number;
}

export interface StatsRequest {
  type: StatsPeriod;
}

export type StatsPanelName = '游戏数据' | '活动数据' | '会员数据';

export const STATS_PANELS: readonly StatsPanelName[] = ['游戏数据', '活动数据', '会员数据'];

/** One segment of a funnel or one column: its name and value. */
export interface ChartPoint {
  name: string;
  value: number;
}

export type ChartKind = 'funnel' | 'column';
