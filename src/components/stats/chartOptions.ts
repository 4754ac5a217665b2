// Chart options of the panels: the funnel of the game and activity panels, the column
// chart of the member panel, and the line chart of a package's statistics.
import type { ChartPoint, LineData } from '@/types/stats';

const FUNNEL_COLORS = ['#3b66fd', '#35da86', '#ffc89c'];

export function funnelOption(points: ChartPoint[]): Record<string, unknown> {
  return {
    color: FUNNEL_COLORS,
    animation: true,
    // The description names every segment with its value, for screen readers.
    aria: { enabled: true },
    tooltip: { trigger: 'item', formatter: '{b}: {c}' },
    series: [
      {
        type: 'funnel',
        top: 15,
        right: 0,
        bottom: 0,
        left: 0,
        sort: 'none',
        funnelAlign: 'center',
        minSize: '0%',
        maxSize: '100%',
        gap: 0,
        itemStyle: { opacity: 1, borderColor: '#FFFFFF', borderWidth: 2 },
        // The value is drawn at the segment's centre; the side label stays hidden.
        label: { show: true, position: 'inside', formatter: '{c}', color: '#ffffff' },
        labelLine: { show: false },
        emphasis: { itemStyle: { opacity: 0.3, borderWidth: 10, borderColor: '#FFFFFF' } },
        data: points.map((p) => ({ name: p.name, value: p.value })),
      },
    ],
  };
}

export const MEMBER_COLORS = ['#5998f1', '#ffc300'];

export function columnOption(points: ChartPoint[]): Record<string, unknown> {
  return {
    animation: true,
    aria: { enabled: true },
    grid: { top: 15, right: 15, bottom: 0, left: 5, containLabel: true },
    legend: { show: false },
    tooltip: { trigger: 'axis', axisPointer: { type: 'shadow', shadowStyle: { color: 'rgba(0, 0, 0, 0.08)' } } },
    xAxis: { type: 'category', data: points.map((p) => p.name), splitLine: { show: false }, axisTick: { show: false } },
    yAxis: { type: 'value', min: 0, minInterval: 1 },
    series: [
      {
        type: 'bar',
        barWidth: 60,
        data: points.map((p, i) => ({ value: p.value, itemStyle: { color: MEMBER_COLORS[i % MEMBER_COLORS.length] } })),
      },
    ],
  };
}

export const LINE_COLORS = ['#5087EC', '#F58F82', '#7CD681'];

/** Days in view at once; the rest are reached by scrolling sideways. */
const DAYS_IN_VIEW = 7;

export function lineOption({ categories, series }: LineData): Record<string, unknown> {
  const last = categories.length - 1;
  return {
    color: LINE_COLORS,
    animation: true,
    aria: { enabled: true },
    grid: { top: 20, right: 10, bottom: 24, left: 0, containLabel: true },
    legend: { show: false },
    tooltip: { trigger: 'axis', confine: true },
    // The latest week in view; a drag or the bar below scrolls to earlier days.
    dataZoom: [
      { type: 'inside', xAxisIndex: 0, startValue: Math.max(0, last - DAYS_IN_VIEW + 1), endValue: last, zoomLock: true, moveOnMouseWheel: true },
      {
        type: 'slider',
        xAxisIndex: 0,
        height: 6,
        bottom: 4,
        showDetail: false,
        showDataShadow: false,
        brushSelect: false,
        zoomLock: true,
        handleSize: 0,
        borderColor: 'transparent',
        backgroundColor: '#f0f0f0',
        fillerColor: '#c6d6f5',
      },
    ],
    xAxis: { type: 'category', data: categories, boundaryGap: false, splitLine: { show: false }, axisTick: { show: false } },
    yAxis: { type: 'value', min: 0, minInterval: 1, splitNumber: 5, splitLine: { lineStyle: { type: [4, 4] } } },
    series: series.map((s) => ({
      name: s.name,
      type: 'line',
      data: s.data,
      smooth: false,
      symbol: 'emptyCircle',
      showSymbol: false,
      lineStyle: { width: 2 },
      emphasis: { focus: 'none' },
    })),
  };
}
