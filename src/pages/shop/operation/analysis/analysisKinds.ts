// The two data-analysis pages differ in wording, list and reminder target only.
import type { PageQuery } from '@/router/pageStack';
import type { ReminderTargetType } from '@/types/marketing';
import { pageParticipation, pageWinPrize } from '@/utils/request/api/analysis';

/** What the pages read of the campaign card that opened them (its query, as text). */
export interface AnalysisCard {
  title: string;
  startTime: string;
  endTime: string;
  num: string;
  browseNums: string;
  joinNums: string;
  collateNums: string;
  newMemberNum: string;
  /** 1 published and not past its end. */
  status: number;
  /** The activity's `storeActId` on a poster card. */
  storeInteractionId: string;
  creationId: string;
  creationHdSetting: string;
}

export function readCard(q: PageQuery): AnalysisCard {
  const t = (k: string) => q[k] ?? '';
  return {
    title: t('title'),
    startTime: t('startTime'),
    endTime: t('endTime'),
    num: t('num'),
    browseNums: t('browseNums') || '0',
    joinNums: t('joinNums') || '0',
    collateNums: t('collateNums') || '0',
    newMemberNum: t('newMemberNum') || '0',
    status: Number(t('status')),
    storeInteractionId: t('storeInteractionId'),
    creationId: t('creationId'),
    creationHdSetting: t('creationHdSetting'),
  };
}

/** The win rates of a game's stored settings, one per prize in prize order; none when unreadable. */
export function winRatesOf(setting: string): unknown[] {
  try {
    const rates = (JSON.parse(setting) as { winRate?: unknown } | null)?.winRate;
    return Array.isArray(rates) ? rates : [];
  } catch {
    return [];
  }
}

type ListBody = { current: number; size: number };

export interface AnalysisKind {
  infoHead: string;
  nameLabel: string;
  fourthLine: (c: AnalysisCard) => string;
  newLabel: string;
  listHead: string;
  emptyText: string;
  details: boolean;
  target: ReminderTargetType;
  targetId: (c: AnalysisCard) => string;
  fetch: (c: AnalysisCard) => (body: ListBody) => ReturnType<typeof pageParticipation>;
}

export const ANALYSIS: Record<'poster' | 'game', AnalysisKind> = {
  poster: {
    infoHead: '活动信息',
    nameLabel: '活动名称：',
    fourthLine: (c) => `参与上限人数：${c.num}`,
    newLabel: '活动拉新(人)',
    listHead: '参与会员名单',
    emptyText: '本活动还没有人参加',
    details: false,
    target: 1,
    targetId: (c) => c.storeInteractionId,
    fetch: (c) => (body) => pageParticipation({ ...body, storeActId: c.storeInteractionId }),
  },
  game: {
    infoHead: '游戏信息',
    nameLabel: '游戏名称：',
    fourthLine: () => '参与人数：不限',
    newLabel: '游戏拉新(人)',
    listHead: '中奖会员名单',
    emptyText: '本游戏还没有人参加',
    details: true,
    target: 2,
    targetId: (c) => c.creationId,
    fetch: (c) => (body) => pageWinPrize({ ...body, creationId: c.creationId }),
  },
};
