// core/store/statistics/: the figures of the home tab, the panels and the staff.
import { post } from '../index';
import { ActStats, GameStats, MemberStats, RoleStatistics, type RoleStatisticsRequest, type StatsRequest } from '@/types/stats';

/** `data`: the number of redemptions made today. */
export const countTodayRedemptions = () => post<number>('core/store/statistics/sta-vi-count');
export const getGameStats = (body: StatsRequest) => post('core/store/statistics/interaction', body, GameStats);
export const getActStats = (body: StatsRequest) => post('core/store/statistics/act', body, ActStats);
export const getMemberStats = (body: StatsRequest) => post('core/store/statistics/member', body, MemberStats);
export const getRoleStatistics = (body: RoleStatisticsRequest) => post('core/store/statistics/role', body, RoleStatistics);
