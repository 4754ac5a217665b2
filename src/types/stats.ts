// The figures of the statistics panels and of a staff member's sharing.
import * as v from 'valibot';
import type { Id } from './common';
import { Count } from './common';
import type { StatsPeriod } from './shop';

/** `data` of `core/store/statistics/interaction` (games). */
export const GameStats = v.looseObject({
  participationCount: Count,
  verificationCount: Count,
  publishCount: Count,
  winPrizeCount: Count,
  newMemberCount: Count,
});
export type GameStats = v.InferOutput<typeof GameStats>;

/** `data` of `core/store/statistics/act` (poster activities). */
export const ActStats = v.looseObject({ participationCount: Count, verificationCount: Count, publishCount: Count, newMemberCount: Count });
export type ActStats = v.InferOutput<typeof ActStats>;

/** `data` of `core/store/statistics/member`. */
export const MemberStats = v.looseObject({ memberCount: Count, verificationCount: Count });
export type MemberStats = v.InferOutput<typeof MemberStats>;

/** A staff member's sharing figures for a period (`core/store/statistics/role`). */
export const RoleStatistics = v.looseObject({
  newMemberCount: v.nullish(v.number()),
  sharingParticipationCount: v.nullish(v.number()),
  shareToStoreCount: v.nullish(v.number()),
});
export type RoleStatistics = v.InferOutput<typeof RoleStatistics>;

export interface RoleStatisticsRequest {
  type: StatsPeriod;
  storeRoleId: Id | undefined;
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

/** A line chart's days and its named series, one value per day; an empty series draws nothing. */
export interface LineData {
  categories: string[];
  series: Array<{ name: string; data: number[] }>;
}

export type ChartKind = 'funnel' | 'column' | 'line';
