// core/store/purse: the shop's wallet. Every change of the balance is an entry that keeps
// the balance after it. A withdrawal holds its amount at once and goes to the requester's
// own WeChat change purse (never to an id the app names); a recharge is credited only
// when the payment provider says the person paid. Both are named by the app's
// idempotency key, so a request sent again answers what the first one answered.
import type { FastifyInstance } from 'fastify';
import { api, writeApi, ok, deny, str, money, page, inYuan, ownRow, managerOnly, ownerOnly, type Body, type Envelope, type ShopCaller } from '../../http';
import { core, defineSlice, newId, nowText, walletFen, type Shop } from '../../state';
import { registerSeedInfo } from '../../dev';
import { DEMO } from '../../seed';
import { createPayment } from '../../payments';

export interface PurseEntry {
  storePurseId: number;
  storeId: number;
  remark: string;
  /** 0 income; 1 a deduction. */
  type: 0 | 1;
  amountFen: number;
  /** The balance after the entry. */
  balanceFen: number;
  time: string;
}

/** 0 under review, 1 approved and being transferred, 2 transferred (`withdrawStatus` tells how), 3 refused. */
export type WithdrawStatus = 0 | 1 | 2 | 3;

export interface Withdraw {
  storeWithdrawId: number;
  storeId: number;
  /** Whose change purse receives it: the account that asked. */
  accountId: number;
  amountFen: number;
  status: WithdrawStatus;
  /** The transfer's outcome once status is 2: "SUCCESS" or the provider's failure. */
  withdrawStatus: string;
  time: string;
}

interface Recharge {
  wepayId: string;
  storeId: number;
  accountId: number;
  amountFen: number;
  paid: boolean;
  time: string;
}

interface Answered {
  /** What the first request asked, so a key reused for another request is refused. */
  asked: string;
  answer: Envelope;
}

const ago = (days: number) => nowText(new Date(Date.now() - days * 86400000));

// Withdrawals of the demo shop, newest first: one in transfer, one refused, one whose
// transfer failed, then paid ones, so the record list has a second page.
type WithdrawSeed = [daysAgo: number, fen: number, status: WithdrawStatus, withdrawStatus: string];
const WITHDRAWS: WithdrawSeed[] = [
  [2.1, 10000, 1, ''],
  [6.3, 5000, 3, ''],
  [9.2, 8800, 2, 'FAIL'],
  [12.4, 20000, 2, 'SUCCESS'],
  [16.1, 15000, 2, 'SUCCESS'],
  [20.5, 250, 2, 'SUCCESS'],
  [25.2, 12000, 2, 'SUCCESS'],
  [31.3, 20000, 2, 'SUCCESS'],
  [38.6, 6600, 2, 'SUCCESS'],
  [45.2, 18000, 2, 'SUCCESS'],
  [52.7, 9900, 2, 'SUCCESS'],
  [60.4, 20000, 2, 'SUCCESS'],
];

type EntrySeed = [daysAgo: number, remark: string, type: 0 | 1, fen: number];
const OTHER_ENTRIES: EntrySeed[] = [
  [0.3, '引流核销扣费', 1, 200],
  [0.9, '店铺充值', 0, 50000],
  [1.4, 'AI语音提醒扣费', 1, 450],
  [3.5, '短信提醒扣费', 1, 320],
  [4.8, '引流核销扣费', 1, 400],
  [8.1, '店铺充值', 0, 30000],
  [11.6, '引流核销扣费', 1, 600],
  [14.2, '店铺充值', 0, 100000],
  [18.9, '短信提醒扣费', 1, 180],
  [27.4, '店铺充值', 0, 80000],
  [40.2, '店铺充值', 0, 60000],
  [58.8, '店铺充值', 0, 100000],
];

export const wallet = defineSlice('wallet', () => {
  const withdraws: Withdraw[] = WITHDRAWS.map(([days, amountFen, status, withdrawStatus]) => ({
    storeWithdrawId: newId(),
    storeId: DEMO.storeId,
    accountId: 101,
    amountFen,
    status,
    withdrawStatus,
    time: ago(days),
  }));
  // Each withdrawal took its amount when asked; a refused or failed one gave it back a day later.
  const seeds: EntrySeed[] = [...OTHER_ENTRIES];
  WITHDRAWS.forEach(([days, fen, status, how]) => {
    seeds.push([days, '提现', 1, fen]);
    if (status === 3 || (status === 2 && how !== 'SUCCESS')) seeds.push([days - 1, '提现退回', 0, fen]);
  });
  seeds.sort((a, b) => a[0] - b[0]);
  // The balances run back from the demo shop's balance of today.
  let after = walletFen(core.shops.find((s) => s.storeId === DEMO.storeId));
  const entries: PurseEntry[] = seeds.map(([days, remark, type, amountFen]) => {
    const e: PurseEntry = { storePurseId: newId(), storeId: DEMO.storeId, remark, type, amountFen, balanceFen: after, time: ago(days) };
    after += type === 0 ? -amountFen : amountFen;
    return e;
  });
  // Another shop's rows, so that naming them can be tried.
  withdraws.push({ ...withdraws[0]!, storeWithdrawId: newId(), storeId: 880099, accountId: 0, status: 0 });
  return { entries, withdraws, recharges: [] as Recharge[], answered: new Map<string, Answered>() };
});

registerSeedInfo('wallet', () => ({
  entries: wallet().entries.filter((e) => e.storeId === DEMO.storeId).length,
  withdraws: wallet().withdraws.filter((w) => w.storeId === DEMO.storeId).length,
}));

/**
 * Moves money in (type 0) or out (type 1) of a shop's wallet and records the entry. A
 * deduction beyond the balance is refused: callers check first with their own reason.
 */
export function walletChange(shop: Shop, type: 0 | 1, amountFen: number, remark: string): PurseEntry {
  if (!Number.isSafeInteger(amountFen) || amountFen <= 0) throw new Error('a wallet change is whole fen above zero');
  const balanceFen = walletFen(shop) + (type === 0 ? amountFen : -amountFen);
  if (balanceFen < 0) deny('店铺钱包余额不足，请前往充值');
  shop.storeBalanceFen = balanceFen;
  const entry: PurseEntry = { storePurseId: newId(), storeId: shop.storeId, remark, type, amountFen, balanceFen, time: nowText() };
  wallet().entries.unshift(entry);
  return entry;
}

const KEY = /^[\w-]{8,64}$/;

/**
 * A money write under the app's idempotency key: the same key again answers what the first
 * request answered and writes nothing. A refusal is not kept (it wrote nothing), so the
 * same key may be tried again; a key reused for a different request is refused.
 */
function onceByBodyKey(c: ShopCaller, body: Body, kind: string, asked: string, write: () => Envelope): Envelope {
  const key = str(body, 'idempotencyKey', 100);
  if (!KEY.test(key)) deny('参数错误');
  const id = `${c.shop.storeId}:${kind}:${key}`;
  const seen = wallet().answered.get(id);
  if (seen) {
    if (seen.asked !== asked) deny('参数错误');
    return seen.answer;
  }
  const answer = write();
  wallet().answered.set(id, { asked, answer });
  return answer;
}

const entryRow = ({ storeId: _s, ...e }: PurseEntry) => inYuan(e);

// Withdraw records speak fen, as the withdrawal request does.
const withdrawRow = (w: Withdraw) => ({
  storeWithdrawId: w.storeWithdrawId,
  time: w.time,
  amount: w.amountFen,
  status: w.status,
  withdrawStatus: w.withdrawStatus,
});

export function walletRoutes(app: FastifyInstance): void {
  // The answer is the page's rows alone; a short page means the end.
  api(app, 'core/store/purse/page', 'shop', (body, c) => {
    managerOnly(c);
    return ok(
      page(
        wallet().entries.filter((e) => e.storeId === c.shop.storeId),
        body,
      ).records.map(entryRow),
    );
  });

  api(app, 'core/store/purse/withdraw/page', 'shop', (body, c) => {
    managerOnly(c);
    const { records, total } = page(
      wallet().withdraws.filter((w) => w.storeId === c.shop.storeId),
      body,
    );
    return ok({ records: records.map(withdrawRow), total });
  });

  writeApi(app, 'core/store/purse/withdraw/create', 'shop', (body, c) => {
    // The money leaves for the requester's own purse, so only the owner may ask.
    ownerOnly(c, '只有店铺老板可以提现');
    const amountFen = money(body, 'amount', { label: '提现金额', min: 1, max: 200, required: true, unit: 'fen', missing: '单次提现金额不得低于1元' });
    return onceByBodyKey(c, body, 'withdraw', String(amountFen), () => {
      const rows = wallet().withdraws;
      if (rows.some((w) => w.storeId === c.shop.storeId && w.status === 0)) deny('上个申请为平台审核中，请等待审核完成后再申请');
      if (amountFen > walletFen(c.shop)) deny('提现金额不可超过余额');
      walletChange(c.shop, 1, amountFen, '提现');
      const w: Withdraw = {
        storeWithdrawId: newId(),
        storeId: c.shop.storeId,
        accountId: c.account.accountId,
        amountFen,
        status: 0,
        withdrawStatus: '',
        time: nowText(),
      };
      rows.unshift(w);
      return ok(withdrawRow(w));
    });
  });

  writeApi(app, 'core/store/purse/recharge/recharge', 'shop', (body, c) => {
    managerOnly(c);
    const amountFen = money(body, 'amount', { label: '充值金额', min: 1, max: 3000, required: true, unit: 'fen', missing: '店铺单笔充值金额不得小于1元' });
    return onceByBodyKey(c, body, 'recharge', String(amountFen), () => {
      const storeId = c.shop.storeId;
      const r: Recharge = { wepayId: `R${newId()}`, storeId, accountId: c.account.accountId, amountFen, paid: false, time: nowText() };
      const { parameter } = createPayment({
        amountFen,
        payee: 'Tessaly平台',
        description: `店铺充值-${c.shop.storeName}`,
        onPaid: () => {
          const shop = core.shops.find((s) => s.storeId === storeId);
          if (r.paid || !shop) return;
          r.paid = true;
          walletChange(shop, 0, amountFen, '店铺充值');
        },
      });
      wallet().recharges.push(r);
      return ok({ payInfo: { paymentParameter: JSON.stringify(parameter), wepayId: r.wepayId } });
    });
  });

  // Paid: 200. Not yet: 503, which the app takes silently and asks again.
  api(app, 'core/wechat/pay/info', 'shop', (body, c) => {
    const id = str(body, 'wepayId', 40);
    const r = ownRow(
      c,
      wallet().recharges.find((x) => x.wepayId === id),
      '支付订单不存在',
    );
    if (!r.paid) return { code: 503, data: null, message: '支付结果确认中' };
    return ok({ wepayId: r.wepayId, amount: r.amountFen, paid: true });
  });
}
