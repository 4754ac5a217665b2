// Shared logic of the statistics panels: the all-time headline, the detail of a chosen
// period, and the arrival rate and diagnosis built from it.
import { onBeforeUnmount, ref, type Ref } from 'vue';
import type { ApiResult } from '@/utils/request';
import { STATS_PERIODS, type StatsPeriod } from '@/types/shop';
import type { StatsRequest } from '@/types/stats';

/**
 * New members per participation, rounded half up to one decimal, as a whole percent.
 * Worked in integers so that 1 of 4 (0.25) gives 30, not the 20 that float rounding can give.
 */
export function arrivalRate(newMembers: number, participations: number): number {
  const nm = Math.max(0, Math.floor(Number(newMembers) || 0));
  const p = Math.floor(Number(participations) || 0);
  if (!(p > 0)) return 0;
  const tenths = Math.floor((20 * nm + p) / (2 * p));
  return tenths * 10;
}

export interface DiagnosisFigures {
  publishCount: number;
  participationCount: number;
  newMemberCount: number;
}

/** The one-sentence diagnosis under "诊断建议："; `kind` is "游戏" or "活动". */
export function diagnosisText(kind: '游戏' | '活动', village: boolean, periodName: string, d: DiagnosisFigures): string {
  const when = periodName === '总量' ? '总共' : periodName;
  const rate = arrivalRate(d.newMemberCount, d.participationCount);
  const place = village ? '乡村' : '店铺';
  const arrive = village ? '到村' : '到店';
  return (
    ` 您的${place}${when}:发布${d.publishCount}个${kind}，有${d.participationCount}位会员参与，` +
    `为您带来${d.newMemberCount}位会员${arrive}，${arrive}率为${rate}%，继续加油哦！ `
  );
}

export const periodName = (type: StatsPeriod): string => STATS_PERIODS.find((p) => p.type === type)?.text ?? '';

export interface StatsPanelState<T> {
  headline: Ref<T>;
  detail: Ref<T>;
  /** The period shown on the button: the latest choice. */
  periodName: Ref<string>;
  /** The period the shown detail belongs to. */
  detailPeriodName: Ref<string>;
  /** Headline (all time), then today's detail. */
  load: () => Promise<void>;
  choosePeriod: (type: StatsPeriod) => Promise<void>;
}

/**
 * One panel's loads through `fetch`, its statistics endpoint. A false answer changes
 * nothing; a detail answer that a newer period choice superseded is dropped, and nothing
 * lands after the panel is gone.
 */
export function useStatsPanel<T extends object>(fetch: (body: StatsRequest) => Promise<ApiResult<T>>, empty: () => T): StatsPanelState<T> {
  const headline = ref(empty()) as Ref<T>;
  const detail = ref(empty()) as Ref<T>;
  const chosen = ref(periodName(1));
  const detailPeriodName = ref(periodName(1));
  let seq = 0;
  let alive = true;
  onBeforeUnmount(() => {
    alive = false;
  });

  async function fetchStats(type: StatsPeriod): Promise<T | null> {
    try {
      const res = await fetch({ type });
      return res && res.code === 200 ? { ...empty(), ...res.data } : null;
    } catch {
      return null;
    }
  }

  async function loadDetail(type: StatsPeriod): Promise<void> {
    const mine = ++seq;
    const data = await fetchStats(type);
    if (!alive || mine !== seq || !data) return;
    detail.value = data;
    detailPeriodName.value = periodName(type);
  }

  async function load(): Promise<void> {
    const data = await fetchStats(4);
    if (!alive) return;
    if (data) headline.value = data;
    await loadDetail(1);
  }

  function choosePeriod(type: StatsPeriod): Promise<void> {
    chosen.value = periodName(type);
    return loadDetail(type);
  }

  return { headline, detail, periodName: chosen, detailPeriodName, load, choosePeriod };
}
