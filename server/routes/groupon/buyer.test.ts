// @vitest-environment node
// Packages as buyers see them, and buying one through the payment provider.
import { describe, it, expect } from 'vitest';
import { DEMO } from '../../seed';
import { nowText } from '../../state';
import { useServer, type Page } from '../../testing';
import { groupons } from './groupon';

const server = useServer();
const signedOut = { token: '' };
const REGULAR = 6101;
const FLASH = 6102;

type Row = { id: number; status: number; stock: number | null; salePrice: number; [k: string]: unknown };
type Paid = { id: number; paymentParameter: string };

/**
 * `extra` is spread into the body after the id, so a test can add an idempotency key or a field
 * the server ought to ignore.
 */
const pay = (id: number, who: 'owner' | 'manager' | 'staff' | 'noShop' = 'noShop', extra: object = {}) =>
  server.call<Paid>('groupon/order/pay', { id, ...extra }, who);
const orderOf = (id: number, who: 'owner' | 'manager' | 'staff' | 'noShop' = 'noShop') =>
  server.call<{ status: number; amount: number; packageId: number }>('groupon/order/info', { id }, who);
/**
 * Plays the buyer's payment: the parameters the order was answered with go to the development
 * provider, whose acceptance is what marks the order paid.
 */
const settle = async (res: { data: Paid }) => server.dev('wepay/pay', JSON.parse(res.data.paymentParameter));
/**
 * Returns the live package, so tests read its counters after a payment and overwrite its stock,
 * status or sale times to set up a case.
 */
const pkg = (id: number) => groupons().find((p) => p.id === id)!;

describe('the packages of a store', () => {
  it('lists what is on sale to anyone, page by page, without the shop’s own figures', async () => {
    const first = await server.call<Page<Row>>('groupon/groupon/wx-user-page', { storeId: DEMO.storeId, current: 1, size: 3 }, signedOut);
    expect(first.data.total).toBe(4);
    const second = await server.call<Page<Row>>('groupon/groupon/wx-user-page', { storeId: DEMO.storeId, current: 2, size: 3 }, signedOut);
    const rows = [...first.data.records, ...second.data.records];
    // Without a comparer, `sort` compares numbers as text, which is still the right order here
    // because all the ids have four digits. 6103 (saved) and 6104 (ended) must be missing from the
    // list.
    expect(rows.map((r) => r.id).sort()).toEqual([6101, 6102, 6105, 6107]);
    expect(rows.every((r) => r.status === 1 && typeof r.stock === 'number')).toBe(true);
    expect(rows[0]).not.toHaveProperty('refundNum');
    expect(rows[0]).not.toHaveProperty('verifyNum');
    // An unknown store is refused rather than answered with an empty page.
    expect((await server.call('groupon/groupon/wx-user-page', { storeId: 123, current: 1, size: 20 })).code).toBe(5002);
  });

  it('shows one package with its goods and rules, but not one saved for later', async () => {
    const one = await server.call<Row & { goodsList: Array<{ price: number }>; rules: string }>('groupon/groupon/wx-user-info', { id: REGULAR }, signedOut);
    expect(one.data).toMatchObject({ id: REGULAR, salePrice: 59.9, originalPrice: 88 });
    expect(one.data.goodsList.length).toBeGreaterThan(0);
    expect(one.data.rules).toBeTruthy();
    // An ended package is no longer listed but can still be opened by its id; a saved one can't.
    expect((await server.call('groupon/groupon/wx-user-info', { id: 6104 })).code).toBe(200); // ended
    expect((await server.call('groupon/groupon/wx-user-info', { id: 6103 })).code).toBe(5002); // saved
  });
});

describe('buying a package', () => {
  it('charges the package’s own price and pays the order only when the provider says so', async () => {
    const sold = pkg(REGULAR).payNum;
    const stock = pkg(REGULAR).stock!;
    // The buyer's own price of 0.01 is sent along and must have no effect: the provider is asked
    // for 5990 fen, the package's 59.9 yuan.
    const res = await pay(REGULAR, 'noShop', { salePrice: 0.01 });
    expect(res.code).toBe(200);
    const parameter = JSON.parse(res.data.paymentParameter) as Record<string, string>;
    expect(Object.keys(parameter).sort()).toEqual(['nonceStr', 'package', 'paySign', 'signType', 'timeStamp']);
    expect((await server.dev<{ amountFen: number; payee: string }>('wepay/prepay', parameter)).body).toMatchObject({ amountFen: 5990, payee: '林记烘焙坊' });
    expect((await orderOf(res.data.id)).data).toMatchObject({ status: 0, amount: 59.9, packageId: REGULAR });
    // Placing the order doesn't count as a sale; `payNum` and `stock` move once the payment is
    // settled.
    expect(pkg(REGULAR).payNum).toBe(sold);

    await settle(res);
    expect((await orderOf(res.data.id)).data.status).toBe(1);
    expect(pkg(REGULAR).payNum).toBe(sold + 1);
    expect(pkg(REGULAR).stock).toBe(stock - 1);
    // Paid once: the same parameters settle nothing more.
    expect((await server.dev('wepay/pay', parameter)).status).toBe(409);
    expect(pkg(REGULAR).payNum).toBe(sold + 1);
  });

  it('answers a request sent again with the same order', async () => {
    const key = { idempotencyKey: 'k-1' };
    const a = await pay(REGULAR, 'noShop', key);
    // Paying in between matters: an unpaid order would be answered again even without a key, so a
    // paid one shows that the key itself finds the order.
    await settle(a);
    const b = await pay(REGULAR, 'noShop', key);
    expect(b.data.id).toBe(a.data.id);
    // The key already belongs to an order for another package, so it is refused instead of
    // answering that order.
    expect((await pay(FLASH, 'noShop', key)).code).toBe(5002);
    // Without a key, an unpaid order of the buyer's is answered again rather than doubled.
    const c = await pay(FLASH);
    expect((await pay(FLASH)).data.id).toBe(c.data.id);
  });

  it('keeps the order to the buyer who placed it', async () => {
    const res = await pay(REGULAR);
    // The owner of a shop is refused as well: an order is read by its buyer. Without a session the
    // code is 3001, not the 5002 of a refusal.
    expect((await orderOf(res.data.id, 'owner')).code).toBe(5002);
    expect((await server.call('groupon/order/pay', { id: REGULAR }, signedOut)).code).toBe(3001);
  });

  it('holds the buyer to the package’s limit', async () => {
    // Checks the seed first, since the refusal below means something only with a limit of 1.
    expect(pkg(FLASH).purchaseLimit).toBe(1);
    await settle(await pay(FLASH));
    const again = await pay(FLASH);
    expect(again).toMatchObject({ code: 5002, data: '每人限购1份' });
    // The limit is counted per buyer, so another account can still order after the first has used
    // up its one.
    expect((await pay(FLASH, 'owner')).code).toBe(200);
  });

  it('does not sell more than the stock, counting unpaid orders', async () => {
    // With one left, the owner's unpaid order already takes it and the manager is refused. The
    // `stock` figure itself falls to 0 on payment, so the check before that has to count open
    // orders as well.
    pkg(REGULAR).stock = 1;
    const held = await pay(REGULAR, 'owner');
    expect(held.code).toBe(200);
    expect(await pay(REGULAR, 'manager')).toMatchObject({ code: 5002, data: '套餐已抢光' });
    await settle(held);
    expect(pkg(REGULAR).stock).toBe(0);
    // Once paid, the sale shows in the stock itself and no longer as an open order; the next buyer
    // must still be refused.
    expect(await pay(REGULAR, 'staff')).toMatchObject({ code: 5002, data: '套餐已抢光' });
  });

  // Each case alters one thing on a package that could otherwise be bought, so the reason answered
  // belongs to that change. The sale times are set around the present, a minute ahead or a second
  // past, so the cases don't depend on the date they run.
  it.each([
    ['before its sale', (id: number) => (pkg(id).purchaseStartTime = nowText(new Date(Date.now() + 60000))), '抢购尚未开始'],
    ['after its sale', (id: number) => (pkg(id).purchaseEndTime = nowText(new Date(Date.now() - 1000))), '抢购已结束'],
    ['once taken off sale', (id: number) => (pkg(id).status = 2), '该套餐已下架'],
    ['when saved for later', (id: number) => (pkg(id).status = 0), '套餐不存在'],
  ])('refuses an order %s', async (_case, change, reason) => {
    change(REGULAR);
    expect(await pay(REGULAR)).toMatchObject({ code: 5002, data: reason });
  });
});
