// @vitest-environment node
// The wallet: entries whose balances add up, withdraw records in every status, a
// withdrawal within its limits and one at a time, a recharge credited only on the
// provider's word, and requests sent again under one key writing once.
import { describe, it, expect } from 'vitest';
import { core } from '../../state';
import { DEMO } from '../../seed';
import { useServer, type Page, type Who } from '../../testing';
import { wallet, walletChange } from './wallet';

/**
 * The tests change the seeded state in place and count on starting from a fresh seed: one sets the
 * shop's balance to 999 fen, and the next withdraws 1000 fen successfully, which that leftover
 * balance would refuse.
 */
const server = useServer();
const call = <T = unknown>(path: string, body: object = {}, who: Who = 'owner') => server.call<T>(path, body, who);

/**
 * The live row the routes work on, not a copy: a test can write `storeBalanceFen` to set up a
 * case, or read it in fen without going through a route.
 */
const shop = () => core.shops.find((s) => s.storeId === DEMO.storeId)!;
/**
 * The same balance as the app reads it, in yuan, so 1000 fen moved shows here as a difference of
 * 10.
 */
const balance = async () => (await call<{ storeBalance: number }>('core/store/purse/get')).data.storeBalance;

interface Entry {
  remark: string;
  balance: number;
  type: number;
  amount: number;
  time: string;
}
interface Record_ {
  storeWithdrawId: number;
  amount: number;
  status: number;
  withdrawStatus: string;
}
interface PayInfo {
  payInfo: { paymentParameter: string; wepayId: string };
}

let keys = 0;
/**
 * The counter keeps two keys of the same millisecond apart. The text also has to fit the route's
 * pattern of 8 to 64 word characters or hyphens: `test-key-1-` and a 13-digit clock make 24.
 */
const key = () => `test-key-${++keys}-${Date.now()}`;
/**
 * The default key is made anew on each call, so two plain calls are two separate requests; a test
 * of re-sending must pass the same key itself. `amount` is unknown so that text, fractions and
 * blanks can be sent too.
 */
const withdraw = (amount: unknown, idempotencyKey = key(), who: Who = 'owner') =>
  call<Record_>('core/store/purse/withdraw/create', { amount, openId: '', idempotencyKey }, who);
const recharge = (amount: unknown, idempotencyKey = key(), who: Who = 'owner') =>
  call<PayInfo>('core/store/purse/recharge/recharge', { amount, openId: '', idempotencyKey }, who);
const payInfo = (wepayId: string, who: Who = 'owner') => call('core/wechat/pay/info', { wepayId }, who);
/** The person pays on the payment sheet: the app's stand-in hands the parameters to the provider. */
const pay = (info: PayInfo) =>
  fetch(`${server.url}/__dev/wepay/pay`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: info.payInfo.paymentParameter,
  });

describe('entries and withdraw records', () => {
  it('pages the entries newest first, each balance the one before it moved by the amount', async () => {
    const rows: Entry[] = [];
    // This route answers rows without a total, so a page shorter than 10 is the sign of the end.
    // The seed makes 26 entries (12 others, 12 withdrawals, 2 returned amounts), read as 10, 10
    // and 6; the bound of 4 keeps a faulty page from looping forever.
    for (let current = 1; current <= 4; current++) {
      const res = await call<Entry[]>('core/store/purse/page', { current, size: 10 });
      expect(res.code).toBe(200);
      rows.push(...res.data);
      if (res.data.length < 10) break;
    }
    expect(rows.length).toBe(wallet().entries.filter((e) => e.storeId === DEMO.storeId).length);
    expect(rows.length).toBeGreaterThan(20);
    // The seed works its balances backwards from the shop's present balance, so the newest entry
    // has to carry exactly that figure.
    expect(rows[0]!.balance).toBe(await balance());
    for (let i = 0; i + 1 < rows.length; i++) {
      const [e, older] = [rows[i]!, rows[i + 1]!];
      // Yuan are floating-point numbers, so both sides are rounded to whole fen before comparing.
      // A deduction (type 1) of 2 yuan must leave a balance 200 fen below that of the next older
      // row.
      expect(Math.round(e.balance * 100)).toBe(Math.round(older.balance * 100) + (e.type === 0 ? 1 : -1) * Math.round(e.amount * 100));
      expect(e.time >= older.time).toBe(true);
    }
    // A row goes out in yuan under `balance`; the stored fen field must not be sent beside it.
    expect(rows[0]).not.toHaveProperty('balanceFen');
  });

  it('answers withdraw records in fen, in every status, paged with their total', async () => {
    const first = await call<Page<Record_>>('core/store/purse/withdraw/page', { current: 1, size: 10 });
    const second = await call<Page<Record_>>('core/store/purse/withdraw/page', { current: 2, size: 10 });
    // The slice holds a thirteenth record, belonging to shop 880099, so 12 also shows that the
    // list is narrowed to the caller's shop.
    expect(first.data.total).toBe(12);
    expect([first.data.records.length, second.data.records.length]).toEqual([10, 2]);
    const all = [...first.data.records, ...second.data.records];
    // No seeded record of this shop is under review (status 0), which is what lets the withdrawal
    // test below make a first request without being refused for a pending one.
    expect(new Set(all.map((r) => `${r.status}:${r.withdrawStatus}`))).toEqual(new Set(['1:', '3:', '2:FAIL', '2:SUCCESS']));
    expect(all.every((r) => Number.isInteger(r.amount))).toBe(true);
    // One seeded withdrawal is of 250 fen. Converted like the entries it would read 2.5, so this
    // tells the two units apart.
    expect(all.some((r) => r.amount === 250)).toBe(true);
  });

  // The bodies are otherwise acceptable, down to a key of nine characters, so that the caller's
  // role is what gets refused.
  it.each([
    ['core/store/purse/page', { current: 1, size: 10 }],
    ['core/store/purse/withdraw/page', { current: 1, size: 10 }],
    ['core/store/purse/recharge/recharge', { amount: 1000, idempotencyKey: 'abcdefgh1' }],
  ])('staff may not read or move the wallet: %s', async (path, body) => {
    expect(await call(path, body, 'staff')).toMatchObject({ code: 5002, data: '您没有权限操作' });
  });
});

describe('withdrawal', () => {
  // Each row breaks one rule. The manager asks for a valid 1000 fen, so the role alone refuses it,
  // while the blank amount gets its own wording rather than the range message.
  it.each<[string, unknown, Who, string]>([
    ['below 1 yuan', 99, 'owner', '提现金额应在1元至200元之间'],
    ['above 200 yuan', 20001, 'owner', '提现金额应在1元至200元之间'],
    ['a fraction of a fen', '115.5', 'owner', '提现金额应为以分计的整数'],
    ['yuan with a point', 11.5, 'owner', '提现金额应为以分计的整数'],
    ['no amount', '', 'owner', '单次提现金额不得低于1元'],
    ['a manager', 1000, 'manager', '只有店铺老板可以提现'],
  ])('refuses %s and moves nothing', async (_name, amount, who, reason) => {
    const before = shop().storeBalanceFen;
    expect(await withdraw(amount, key(), who)).toMatchObject({ code: 5002, data: reason });
    expect(shop().storeBalanceFen).toBe(before);
  });

  it('refuses more than the balance and a request without its key', async () => {
    // 1000 fen is inside the limits of 1 to 200 yuan but one fen more than this balance, so the
    // request gets as far as the balance check.
    shop().storeBalanceFen = 999;
    expect((await withdraw(1000)).data).toBe('提现金额不可超过余额');
    // 500 fen would pass both the limits and the balance; the absent key is what stops it, before
    // anything is written.
    expect((await call('core/store/purse/withdraw/create', { amount: 500, openId: '' })).data).toBe('参数错误');
    expect(shop().storeBalanceFen).toBe(999);
  });

  it('holds the amount at once, lists the request under review, and takes one at a time', async () => {
    const before = await balance();
    const k = key();
    const first = await withdraw('1000', k);
    expect(first).toMatchObject({ code: 200, data: { amount: 1000, status: 0 } });
    // The 10 yuan leave the balance while the record is still under review, so the same money
    // can't be spent again in the meantime.
    expect(await balance()).toBe(before - 10);
    // The same request sent again (a re-sent POST, a double tap) answers the same record.
    expect(await withdraw('1000', k)).toEqual(first);
    // The key is remembered together with the amount first asked, 1000, so 2000 under it is
    // refused instead of being answered with the wrong record.
    expect((await withdraw('2000', k)).data).toBe('参数错误');
    expect(await balance()).toBe(before - 10);
    // A fresh key gets past the replay check and runs into the rule that a shop has one request
    // under review at a time.
    expect((await withdraw('1000')).data).toBe('上个申请为平台审核中，请等待审核完成后再申请');
    const list = await call<Page<Record_>>('core/store/purse/withdraw/page', { current: 1, size: 10 });
    // The 12 seeded records and one more: neither the repeat nor the two refusals left a row.
    expect(list.data.total).toBe(13);
    expect(list.data.records[0]).toMatchObject({ storeWithdrawId: first.data.storeWithdrawId, status: 0, amount: 1000 });
    const [entry] = (await call<Entry[]>('core/store/purse/page', { current: 1, size: 10 })).data;
    // The entry speaks yuan, 10, where the withdraw record above speaks fen, 1000, for the same
    // money.
    expect(entry).toMatchObject({ remark: '提现', type: 1, amount: 10, balance: before - 10 });
    // The payee is the requester's account, whatever the app sends as openId.
    expect(wallet().withdraws[0]).toMatchObject({ accountId: 101 });
  });
});

describe('recharge', () => {
  it('is credited once, only when the provider took the payment', async () => {
    const before = await balance();
    const k = key();
    const res = await recharge(1000, k);
    expect(res.code).toBe(200);
    const parameter = JSON.parse(res.data.payInfo.paymentParameter) as Record<string, string>;
    // These are the fields that WeChat's `wx.requestPayment` takes from the server.
    expect(Object.keys(parameter).sort()).toEqual(['nonceStr', 'package', 'paySign', 'signType', 'timeStamp']);
    // Not paid yet: 503, the app's silent "ask again".
    expect(await payInfo(res.data.payInfo.wepayId)).toMatchObject({ code: 503 });
    expect(await balance()).toBe(before);
    // Sent again under its key: the same payment, not a second one.
    expect((await recharge(1000, k)).data).toEqual(res.data);
    expect((await pay(res.data)).status).toBe(200);
    // The credit is made in the payment's callback, so it has to be done by the time the
    // provider's answer arrives; there is no waiting here.
    expect(await payInfo(res.data.payInfo.wepayId)).toMatchObject({ code: 200 });
    expect(await balance()).toBe(before + 10);
    // The provider turns down a second payment with the same parameters, and the balance stays as
    // the first one left it.
    expect((await pay(res.data)).status).toBe(409);
    expect(await balance()).toBe(before + 10);
    const [entry] = (await call<Entry[]>('core/store/purse/page', { current: 1, size: 10 })).data;
    expect(entry).toMatchObject({ remark: '店铺充值', type: 0, amount: 10, balance: before + 10 });
  });

  it('refuses amounts outside 1 to 3000 yuan and a wepayId of another shop', async () => {
    expect((await recharge(300001)).data).toBe('充值金额应在1元至3000元之间');
    expect((await recharge(99)).data).toBe('充值金额应在1元至3000元之间');
    // The upper limit itself is allowed. This accepted request also supplies the recharge used
    // below, since the two refused ones stored none.
    expect((await recharge(300000)).code).toBe(200);
    const theirs = wallet().recharges[0]!;
    theirs.storeId = 880099;
    // Another shop's payment gets the same answer as the unknown id below, so the answer doesn't
    // tell whether such a payment exists.
    expect(await payInfo(theirs.wepayId)).toMatchObject({ code: 5002, data: '支付订单不存在' });
    expect(await payInfo('R1')).toMatchObject({ code: 5002, data: '支付订单不存在' });
  });

  it('lists a reminder that the wallet paid among the entries', async () => {
    const before = await balance();
    // The amount isn't written into this test: the entry is compared with how far the balance
    // really fell, so a changed price doesn't break it.
    expect((await call('core/store/messagemarket/create-push-message-marketing', { id: 9101, type: 3 })).code).toBe(200);
    const [entry] = (await call<Entry[]>('core/store/purse/page', { current: 1, size: 10 })).data;
    expect(entry).toMatchObject({ remark: '短信提醒扣费', type: 1 });
    expect(entry!.balance).toBe(await balance());
    expect(Math.round((before - entry!.balance) * 100)).toBe(Math.round(entry!.amount * 100));
  });

  // Calls `walletChange` directly, because the withdraw route checks the balance first and would
  // hide this last guard.
  it('never lets a deduction take the balance below zero', () => {
    shop().storeBalanceFen = 100;
    expect(() => walletChange(shop(), 1, 101, '扣费')).toThrow('店铺钱包余额不足');
    // Taking exactly the 100 fen is allowed and ends at 0. It also shows that the refused 101
    // changed nothing, as the balance is assigned after the check.
    expect(walletChange(shop(), 1, 100, '扣费').balanceFen).toBe(0);
  });
});
