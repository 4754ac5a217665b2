/*
 * Table-driven checks of the wallet's pure rules, with no page or request involved. Keypad rows
 * replay whole key sequences, while the withdrawal and top-up rows compare complete results, so
 * messages, replacement amounts and fen are all pinned.
 */
import { describe, it, expect } from 'vitest';
import { pressKey, checkWithdraw, withdrawBadge, topUpInput, checkTopUp, type KeypadKey } from './wallet';

describe('the withdrawal keypad', () => {
  // Folds the keys through pressKey, each result being the next key's input: "1.25" followed by 9
  // stays "1.25", since two decimals are already there.
  const type = (keys: KeypadKey[], from = '') => keys.reduce(pressKey, from);
  it.each<[KeypadKey[], string]>([
    [['1', '.', '2', '5', '9'], '1.25'],
    [['1', '.', '.'], '1.'],
    [['0'], ''],
    [['.'], ''],
    [['delete'], ''],
    [['5', '0', '0'], '500'],
    [['1', '0', '.', '0', '5', '3'], '10.05'],
    [['1', '.', '2', '5', 'delete', '7'], '1.27'],
    [['1', '.', 'delete', '.', '5'], '1.5'],
    [['9', '9', 'cancel'], ''],
    [['1', 'delete', '0'], ''],
  ])('%j gives %j', (keys, amount) => {
    expect(type(keys)).toBe(amount);
  });
});

describe('the withdrawal checks, in order', () => {
  // Order matters for a balance of 150 and an amount of 180: 15000 fen is not above the 20000 cap,
  // so the balance refusal answers and offers "150".
  it.each<[number | string | null, string, ReturnType<typeof checkWithdraw>]>([
    [0.99, '1', { ok: false, message: '您的余额不足1元，无法提现，快去努力赚取佣金吧' }],
    [null, '1', { ok: false, message: '您的余额不足1元，无法提现，快去努力赚取佣金吧' }],
    [50, '', { ok: false, message: '单次提现金额不得低于1元' }],
    [50, '0.5', { ok: false, message: '单次提现金额不得低于1元' }],
    [500, '300', { ok: false, message: '单次提现金额不得高于200元', amount: '200' }],
    [150, '180', { ok: false, message: '提现金额不可超过余额', amount: '150' }],
    [35.5, '150', { ok: false, message: '提现金额不可超过余额', amount: '35.5' }],
    [1288.5, '250', { ok: false, message: '单次提现金额不得高于200元', amount: '200' }],
    ['1.15', '1.15', { ok: true, fen: 115 }],
    [1288.5, '10', { ok: true, fen: 1000 }],
    [1288.5, '1.15', { ok: true, fen: 115 }],
    [1288.5, '1.', { ok: true, fen: 100 }],
  ])('balance %j, amount %j', (balance, amount, want) => {
    // toEqual also fails on an unexpected `amount`, so rows without one prove that the typed text
    // is not replaced.
    expect(checkWithdraw(balance, amount)).toEqual(want);
  });
});

// Only status 2 consults the second value; status 3 stays rejected even with SUCCESS.
it.each([
  [0, '', '提现中'],
  [1, 'PROCESSING', '提现中'],
  [2, 'SUCCESS', '提现成功'],
  [2, 'FAIL', '转账失败'],
  [2, '', '转账失败'],
  [3, 'SUCCESS', '审核驳回'],
])('a withdraw record in status %d (%j) shows %s', (status, how, badge) => {
  expect(withdrawBadge(status, how)).toBe(badge);
});

describe('the top-up', () => {
  it.each([
    ['10.555', '10.55'],
    ['1..2', '1.2'],
    ['3,000', '3000'],
    ['abc', ''],
    ['.5', '.5'],
  ])('typing %j keeps %j', (typed, kept) => {
    // "1..2" splits into "1", "" and "2"; joining the tail drops the extra point.
    expect(topUpInput(typed)).toBe(kept);
  });

  it.each<[string | number | null, ReturnType<typeof checkTopUp>]>([
    ['5000', { ok: false, message: '店铺单笔充值金额不得大于3000元', amount: '3000' }],
    ['3000.01', { ok: false, message: '店铺单笔充值金额不得大于3000元', amount: '3000' }],
    ['3000', { ok: true, fen: 300000 }],
    ['0.99', { ok: false, message: '店铺单笔充值金额不得小于1元' }],
    ['', { ok: false, message: '店铺单笔充值金额不得小于1元' }],
    ['.5', { ok: false, message: '店铺单笔充值金额不得小于1元' }],
    [1.15, { ok: true, fen: 115 }],
    [10, { ok: true, fen: 1000 }],
  ])('%j', (amount, want) => {
    expect(checkTopUp(amount)).toEqual(want);
  });
});
