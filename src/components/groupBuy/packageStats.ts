// The statistics page's chart from an answer: days as categories, then the series
// "付款", "核销" and "退款" in that order; a series with no event in the period is drawn
// empty, not as a line of zeros.
import type { GrouponStatistics } from '@/types/groupon';
import type { LineData } from '@/types/stats';

export const PACKAGE_SERIES = [
  { name: '付款', days: 'payNum', total: 'totalPayNum' },
  { name: '核销', days: 'verifyNum', total: 'totalVerifyNum' },
  { name: '退款', days: 'refundNum', total: 'totalRefundNum' },
] as const;

export function lineOf(d: GrouponStatistics): LineData {
  return { categories: d.date, series: PACKAGE_SERIES.map((s) => ({ name: s.name, data: d[s.total] > 0 ? d[s.days] : [] })) };
}
