// The group-buy packages as buyers see them on a store's showcase, and buying one:
// groupon/order/pay opens an order at the package's own price and a payment with the
// payment provider; the order is paid only when the provider says so (onPaid), never on
// the app's word. groupon/order/info reads an order back for the buyer who placed it.
import type { FastifyInstance } from 'fastify';
import { api, writeApi, ok, deny, str, num, page, inYuan, type Caller } from '../../http';
import { defineSlice, newId, nowText } from '../../state';
import { createPayment, paymentState, type PaymentParameter } from '../../payments';
import { findStore } from '../core/directory';
import { groupons, type Package } from './groupon';
import { recordPackageEvent } from './statistics';

/** 0 waiting for payment, 1 paid, 2 closed (its payment lapsed). */
export type OrderStatus = 0 | 1 | 2;

export interface Order {
  id: number;
  packageId: number;
  storeId: number;
  accountId: number;
  amountFen: number;
  status: OrderStatus;
  prepayId: string;
  parameter: PaymentParameter;
  /** The buyer's key of the request that opened it: a request sent again answers the same order. */
  key: string;
  createTime: string;
  payTime: string | null;
}

const orders = defineSlice('grouponOrders', () => [] as Order[]);

/** A package with what the buyer pages read of it beside the list's fields. */
function buyerPackage(id: number | null) {
  const pkg = groupons().find((p) => p.id === id);
  if (!pkg) return undefined;
  return {
    pkg,
    stock: pkg.stock,
    purchaseLimit: pkg.purchaseLimit ?? -1,
    goodsList: pkg.goodsList,
    useLimit: pkg.useLimit,
    rules: pkg.rules,
    // A paid order counts in the package's figures and takes one from its stock.
    sold: () => {
      recordPackageEvent(pkg, 'pay');
      if (pkg.stock !== null) pkg.stock--;
    },
  };
}

type BuyerPackage = NonNullable<ReturnType<typeof buyerPackage>>;

/** An order's state now: an unpaid one closes once its payment has lapsed. */
function settle(o: Order): Order {
  if (o.status === 0 && paymentState(o.prepayId) !== 'open') o.status = 2;
  return o;
}

/** What every buyer sees of a package: no refunds, redemptions or the shop's own stock plan. */
function listRow(b: BuyerPackage) {
  const { id, type, name, imageUrl, payNum, salePriceFen, originalPriceFen, purchaseStartTime, purchaseEndTime, status } = b.pkg;
  return { ...inYuan({ id, type, name, imageUrl, payNum, salePriceFen, originalPriceFen, purchaseStartTime, purchaseEndTime, status }), stock: b.stock };
}

function detailRow(b: BuyerPackage) {
  const { useStartTime, useEndTime } = b.pkg;
  return {
    ...listRow(b),
    useStartTime,
    useEndTime,
    useLimit: b.useLimit,
    rules: b.rules,
    purchaseLimit: b.purchaseLimit,
    goodsList: b.goodsList.map(inYuan),
  };
}

/** Packages buyers may see: on sale, or ended after a sale. A saved one is the shop's alone. */
const published = (p: Package) => p.status === 1 || p.status === 2;

/** Unpaid orders still holding a package back from others. */
const holding = (packageId: number) => orders().filter((o) => o.packageId === packageId && settle(o).status === 0);

function answer(o: Order) {
  return ok({ id: o.id, paymentParameter: JSON.stringify(o.parameter) });
}

function placeOrder(b: BuyerPackage, c: Caller, key: string) {
  const { pkg } = b;
  const now = nowText();
  if (pkg.status !== 1) deny('该套餐已下架');
  if (now < pkg.purchaseStartTime) deny('抢购尚未开始');
  if (now >= pkg.purchaseEndTime) deny('抢购已结束');
  const mine = orders().filter((o) => o.packageId === pkg.id && o.accountId === c.account.accountId && settle(o).status !== 2);
  // An unpaid order of the buyer's for this package is paid, not placed again.
  const open = mine.find((o) => o.status === 0);
  if (open) return answer(open);
  if (b.purchaseLimit > 0 && mine.length >= b.purchaseLimit) deny(`每人限购${b.purchaseLimit}份`);
  if (b.stock !== null && b.stock - holding(pkg.id).length <= 0) deny('套餐已抢光');
  if (!(pkg.salePriceFen > 0)) deny('该套餐暂不可购买');
  const id = newId();
  const payment = createPayment({
    amountFen: pkg.salePriceFen,
    payee: findStore(pkg.storeId)?.shop.storeName ?? '',
    description: pkg.name,
    onPaid: () => {
      const o = orders().find((x) => x.id === id);
      if (!o || o.status === 1) return;
      o.status = 1;
      o.payTime = nowText();
      b.sold();
    },
  });
  const order: Order = {
    id,
    packageId: pkg.id,
    storeId: pkg.storeId,
    accountId: c.account.accountId,
    amountFen: pkg.salePriceFen,
    status: 0,
    prepayId: payment.prepayId,
    parameter: payment.parameter,
    key,
    createTime: now,
    payTime: null,
  };
  orders().push(order);
  return answer(order);
}

export function grouponBuyerRoutes(app: FastifyInstance): void {
  api(app, 'groupon/groupon/wx-user-page', 'public', (body) => {
    const storeId = num(body, 'storeId');
    if (!findStore(storeId)) deny('店铺不存在');
    const rows = groupons()
      .filter((p) => p.storeId === storeId && p.status === 1)
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
      .map((p) => listRow(buyerPackage(p.id)!));
    return ok(page(rows, body, 50));
  });

  api(app, 'groupon/groupon/wx-user-info', 'public', (body) => {
    const b = buyerPackage(num(body, 'id'));
    if (!b || !published(b.pkg)) deny('套餐不存在');
    return ok(detailRow(b));
  });

  writeApi(app, 'groupon/order/pay', 'account', (body, c) => {
    const key = str(body, 'idempotencyKey', 64);
    const again = key ? orders().find((o) => o.accountId === c.account.accountId && o.key === key) : undefined;
    const b = buyerPackage(num(body, 'id'));
    if (again) {
      if (again.packageId !== b?.pkg.id) deny('参数错误');
      return answer(again);
    }
    if (!b || !published(b.pkg)) deny('套餐不存在');
    return placeOrder(b, c, key);
  });

  api(app, 'groupon/order/info', 'account', (body, c) => {
    const id = num(body, 'id');
    const o = orders().find((x) => x.id === id && x.accountId === c.account.accountId);
    if (!o) deny('订单不存在');
    const { id: orderId, packageId, status, amountFen, createTime, payTime } = settle(o);
    return ok(inYuan({ id: orderId, packageId, status, amountFen, createTime, payTime }));
  });
}
