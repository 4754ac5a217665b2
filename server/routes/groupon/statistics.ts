// groupon/groupon/wx-statistics: a package's payments, redemptions and refunds per day over
// the last 7, 15 or 30 days. Each event is counted on its day and in the package's totals
// (recordPackageEvent), so the list's figures and the chart agree.
import type { FastifyInstance } from 'fastify';
import { api, ok, deny, num } from '../../http';
import { defineSlice } from '../../state';
import { groupons, ownPackage, type Package } from './groupon';

export type PackageEvent = 'pay' | 'verify' | 'refund';

type Day = Record<PackageEvent, number>;

const DAY_MS = 86400000;
/** `type` of the request: 0 the last seven days, 1 fifteen, 2 a month. */
const PERIOD_DAYS = [7, 15, 30] as const;

const p2 = (n: number) => String(n).padStart(2, '0');
const dayKey = (d: Date) => `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`;

const COUNTER: Record<PackageEvent, 'payNum' | 'verifyNum' | 'refundNum'> = { pay: 'payNum', verify: 'verifyNum', refund: 'refundNum' };

// The seed's figures spread over the days since each package's sale began, every third day
// left empty, so that the chart has days without any event.
const daily = defineSlice('grouponDaily', () => {
  const byPackage = new Map<number, Map<string, Day>>();
  const today = new Date();
  today.setHours(12, 0, 0, 0);
  for (const p of groupons()) {
    const days = new Map<string, Day>();
    byPackage.set(p.id, days);
    const span = Math.max(1, Math.min(30, Math.round((today.getTime() - new Date(p.purchaseStartTime.replace(' ', 'T')).getTime()) / DAY_MS) + 1));
    const open = Array.from({ length: span }, (_, i) => i).filter((i) => i % 3 !== 1);
    for (const kind of ['pay', 'verify', 'refund'] as const) {
      for (let k = 0; k < p[COUNTER[kind]]; k++) {
        const back = open[(p.id + k * 7) % open.length]!;
        const key = dayKey(new Date(today.getTime() - back * DAY_MS));
        const d = days.get(key) ?? { pay: 0, verify: 0, refund: 0 };
        d[kind]++;
        days.set(key, d);
      }
    }
  }
  return byPackage;
});

/** Counts a payment, redemption or refund of a package, on its day and in its totals. */
export function recordPackageEvent(pkg: Package, kind: PackageEvent, at = new Date()): void {
  const all = daily();
  const days = all.get(pkg.id) ?? new Map<string, Day>();
  all.set(pkg.id, days);
  const key = dayKey(at);
  const d = days.get(key) ?? { pay: 0, verify: 0, refund: 0 };
  d[kind]++;
  days.set(key, d);
  pkg[COUNTER[kind]]++;
}

export function grouponStatisticsRoutes(app: FastifyInstance): void {
  api(app, 'groupon/groupon/wx-statistics', 'shop', (body, c) => {
    const pkg = ownPackage(c, num(body, 'id'));
    const type = num(body, 'type') ?? 0;
    const span = PERIOD_DAYS[type as 0 | 1 | 2];
    if (!Number.isInteger(type) || span === undefined) deny('参数错误');
    const days = daily().get(pkg.id) ?? new Map<string, Day>();
    const now = new Date();
    const out = {
      totalPayNum: 0,
      totalVerifyNum: 0,
      totalRefundNum: 0,
      date: [] as string[],
      payNum: [] as number[],
      verifyNum: [] as number[],
      refundNum: [] as number[],
    };
    for (let back = span - 1; back >= 0; back--) {
      const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
      const d = days.get(dayKey(at)) ?? { pay: 0, verify: 0, refund: 0 };
      out.date.push(`${p2(at.getMonth() + 1)}-${p2(at.getDate())}`);
      out.payNum.push(d.pay);
      out.verifyNum.push(d.verify);
      out.refundNum.push(d.refund);
      out.totalPayNum += d.pay;
      out.totalVerifyNum += d.verify;
      out.totalRefundNum += d.refund;
    }
    return ok(out);
  });
}
