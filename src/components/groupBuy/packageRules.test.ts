/*
 * Checks the rules of the package form as plain functions, with no page and with a fixed moment in
 * place of the clock. The step and draft checks start from a package that passes and spoil one or
 * two fields per row, so the message can be traced to that change. The later groups follow a
 * package the other way round: a stored answer goes through the schema, `formOf` turns it into
 * form fields, and `packageBody` turns those into what is sent. Between them stand the goods total
 * in whole fen, the picker's range and texts, and the chart's series.
 */
import { describe, it, expect } from 'vitest';
import * as v from 'valibot';
import { GrouponPackage } from '@/types/groupon';
import type { PackageForm } from '@/types/groupon';
import { goodsTotalFen, goodsTotalText } from '@/utils/core/groupon';
import { localTime } from '@/utils/core/formats';
import { lineOf } from './packageStats';
import {
  stepError,
  draftError,
  packageBody,
  limitChoiceOf,
  saleRange,
  minuteText,
  useDayText,
  PICKER_REACH_MS,
  blankPackage,
  formOf,
  type LimitChoice,
} from './packageRules';

/**
 * 10 May, as months count from 0. The 15 seconds matter: an end at 09:30:00 has already passed,
 * and a text written to the minute must drop them.
 */
const NOW = new Date(2030, 4, 10, 9, 30, 15).getTime();

/** A package that passes every step at NOW. */
const good = (over: Partial<PackageForm> = {}): PackageForm => ({
  type: 0,
  name: '双人餐',
  salePrice: '2.1',
  totalStock: 100,
  purchaseStartTime: '2030-05-10 09:30:00',
  purchaseEndTime: '2030-06-01 12:00:00',
  purchaseLimit: -1,
  imageUrl: 'http://x/p.png',
  goodsList: [{ name: '拿铁', price: 0.7, num: 3 }],
  useStartTime: '2030-06-02 00:00:00',
  useEndTime: '2030-06-02 23:59:59',
  useLimit: '仅营业时间可用',
  rules: '1、仅限堂食',
  ...over,
});

describe('the ordered step checks', () => {
  // Each row gives the step, the changed fields, the limit choice and the message, null for a
  // pass. A step looks only at its own fields: at step 0 a price of 12 passes although the goods
  // are worth 2.10, and so does an empty goods list; both matter from step 1. The choice is passed
  // beside the form because a null limit alone can't tell "nothing chosen" from "是" without a
  // number. The 0.7 × 3 row needs whole fen: as floats the product is 2.0999999999999996, below
  // 2.1, while 210 against 210 passes.
  it.each<[string, number, Partial<PackageForm>, LimitChoice, string | null]>([
    ['12 passes', 0, { salePrice: '12' }, '否', null],
    ['12.5 passes', 0, { salePrice: '12.5', goodsList: [] }, '否', null],
    ['12.50 passes', 0, { salePrice: '12.50' }, '否', null],
    ['12.345', 0, { salePrice: '12.345' }, '否', '套餐售价输入格式不正确！'],
    ['-1', 0, { salePrice: '-1' }, '否', '套餐售价输入格式不正确！'],
    ['1e3', 0, { salePrice: '1e3' }, '否', '套餐售价输入格式不正确！'],
    ['letters', 0, { salePrice: 'abc' }, '否', '套餐售价输入格式不正确！'],
    ['0', 0, { salePrice: '0' }, '否', '套餐售价必须大于零！'],
    ['0.00', 0, { salePrice: '0.00' }, '否', '套餐售价必须大于零！'],
    // The price is checked before the times: a bad price and a past end give the price's message.
    ['a bad price with a past end', 0, { salePrice: 'x', purchaseEndTime: '2030-05-01 00:00:00' }, '否', '套餐售价输入格式不正确！'],
    ['an end that has passed', 0, { purchaseStartTime: '2030-05-01 00:00:00', purchaseEndTime: '2030-05-10 09:30:00' }, '否', '结束时间必须大于当前时间！'],
    ['an end before the start', 0, { purchaseStartTime: '2030-07-01 00:00:00' }, '否', '结束时间必须大于开始时间'],
    ['an end equal to the start', 0, { purchaseStartTime: '2030-06-01 12:00:00' }, '否', '结束时间必须大于开始时间'],
    ['a stock of 1.5', 0, { totalStock: 1.5 }, '否', '套餐总量输入格式不正确！'],
    ['a stock of 0', 0, { totalStock: 0 }, '否', '套餐总量必须大于零！'],
    ['no limit choice', 0, { purchaseLimit: null }, null, '请选择用户是否限购'],
    ['"是" without a number', 0, { purchaseLimit: null }, '是', '请输入用户限购次数'],
    ['"是" with 0', 0, { purchaseLimit: 0 }, '是', '请输入用户限购次数'],
    ['"是" with 2', 0, { purchaseLimit: 2 }, '是', null],
    ['no picture', 0, { imageUrl: '' }, '否', '请上传套餐宣传片'],
    [
      'two goods, one without its price',
      1,
      {
        goodsList: [
          { name: 'a', price: 5, num: 1 },
          { name: 'b', price: null, num: 1 },
        ],
      },
      '否',
      '商品信息请填写完整',
    ],
    ['goods without a name', 1, { goodsList: [{ name: ' ', price: 5, num: 1 }] }, '否', '商品信息请填写完整'],
    ['no goods', 1, { goodsList: [] }, '否', '商品信息请填写完整'],
    ['0.7 × 3 against 2.1', 1, {}, '否', null],
    ['a price above the goods', 1, { salePrice: '2.11' }, '否', '商品价格低于售卖价格'],
    ['a goods value of 0 counts nothing', 1, { salePrice: '0.01', goodsList: [{ name: 'a', price: 0, num: 9 }] }, '否', '商品价格低于售卖价格'],
    ['no first day', 2, { useStartTime: '' }, '否', '请选择开始时间'],
    ['no last day', 2, { useEndTime: null }, '否', '请选择结束 时间'],
    ['days out of order', 2, { useStartTime: '2030-06-03 00:00:00' }, '否', '结束时间必须大于开始时间'],
    ['no note', 2, { useLimit: '' }, '否', '请输入使用时间限制备注'],
    ['the same day twice', 2, {}, '否', null],
    ['no rules', 3, { rules: '' }, '否', '请输入购买规则'],
    ['rules', 3, {}, '否', null],
  ])('step %#: %s', (_what, step, over, limit, message) => {
    expect(stepError(step, good(over), limit, NOW)).toBe(message);
  });

  // Each row empties one field of a good package; the blank one lacks several and is told of the
  // name, which comes first.
  it('asks a save for later only for the name, price, sale times and picture, in that order', () => {
    expect(draftError(blankPackage())).toBe('请完善套餐名称');
    expect(draftError(good({ salePrice: '' }))).toBe('请完善套餐售价');
    expect(draftError(good({ purchaseStartTime: '' }))).toBe('请完善购买开始时间');
    expect(draftError(good({ purchaseEndTime: '' }))).toBe('请完善购买结束时间');
    expect(draftError(good({ imageUrl: '' }))).toBe('请完善购套餐宣传图');
    // A draft is asked for presence only: unfinished goods and an end years in the past, both
    // refused by the steps, are let through.
    expect(draftError(good({ goodsList: [{ name: '', price: null, num: 1 }], purchaseEndTime: '2020-01-01 00:00:00' }))).toBeNull();
  });
});

describe('the goods total in fen', () => {
  // Rounding each price to fen before adding keeps the sums exact: 0.1 + 0.2 is 10 + 20 = 30, not
  // 0.30000000000000004. The large row comes to 9999989000001 fen, still far below the largest
  // integer a number holds exactly.
  it.each<[string, Array<{ price: number | string | null; num: number }>, number, string]>([
    ['0.7 × 3', [{ price: 0.7, num: 3 }], 210, '2.10'],
    [
      '0.1 + 0.2',
      [
        { price: 0.1, num: 1 },
        { price: 0.2, num: 1 },
      ],
      30,
      '0.30',
    ],
    ['text from the field', [{ price: '19.9', num: 2 }], 3980, '39.80'],
    [
      'goods without a value, or of none',
      [
        { price: null, num: 2 },
        { price: 0, num: 5 },
        { price: '', num: 1 },
        { price: 5, num: 1 },
      ],
      500,
      '5.00',
    ],
    ['a large package', [{ price: 99999.99, num: 999999 }], 9999999 * 999999, '99999890000.01'],
    ['nothing', [], 0, '0.00'],
  ])('%s', (_what, goods, fen, text) => {
    expect(goodsTotalFen(goods)).toBe(fen);
    expect(goodsTotalText(goods)).toBe(text);
  });
});

describe('the sale-time picker', () => {
  it('reaches 36,500 days from its earliest moment, and writes the minute with seconds 00', () => {
    // 36,500 days of 86,400,000 ms each.
    expect(PICKER_REACH_MS).toBe(3153600000000);
    // The range keeps the seconds of its earliest moment; they go only when the minute is written
    // as text.
    expect(saleRange(NOW)).toEqual({ min: NOW, max: NOW + 3153600000000 });
    expect(minuteText(new Date(NOW))).toBe('2030-05-10 09:30:00');
    // A day of use is widened to its edges, so the same day picked for both ends still gives an
    // end after its start.
    expect(useDayText(new Date(NOW), 'start')).toBe('2030-05-10 00:00:00');
    expect(useDayText(new Date(NOW), 'end')).toBe('2030-05-10 23:59:59');
    expect(localTime('2030-05-10 09:30:15')).toBe(NOW);
    // Every ordering comparison with NaN is false, so an empty time passes for neither earlier nor
    // later than another.
    expect(localTime('')).toBeNaN();
  });
});

describe('what is sent and what is read back', () => {
  it('sends the form fields only, with the id as the package has it', () => {
    // Adds the figures kept by the back end, which the cast lets past the form's type, to prove
    // that they don't travel back.
    const loaded = { ...good({ id: 77 }), status: 0, payNum: 3, originalPrice: 9, stock: 4 } as PackageForm;
    const body = packageBody(loaded);
    expect(Object.keys(body).sort()).toEqual(Object.keys(good({ id: 77 })).sort());
    expect(body).toMatchObject({ id: 77, salePrice: '2.1', goodsList: [{ name: '拿铁', price: 0.7, num: 3 }] });
    // A null id stays in the body as null, while a package without an id gets no such key at all.
    expect(packageBody(good({ id: null }))).toHaveProperty('id', null);
    expect(packageBody(good())).not.toHaveProperty('id');
    // Emptied number fields hold '' and must leave as null, not as '' or 0.
    expect(packageBody(good({ totalStock: '' as never, goodsList: [{ name: '', price: '', num: 1 }] }))).toMatchObject({
      totalStock: null,
      goodsList: [{ price: null }],
    });
  });

  // An absent limit means no choice was made yet, but a stored null counts as "是" with its number
  // still to be typed.
  it.each<[Partial<PackageForm>, LimitChoice]>([
    [{ purchaseLimit: -1 }, '否'],
    [{ purchaseLimit: 3 }, '是'],
    [{ purchaseLimit: null }, '是'],
    [{}, null],
  ])('a stored limit of %j reads as %j', (pkg, choice) => {
    expect(limitChoiceOf(pkg)).toBe(choice);
  });
});

describe('the statistics chart', () => {
  // The 核销 series has a total of 0 and loses its two zeros; 退款 has a total of 1 and keeps the zero
  // of its first day. All three names stay, in the same order.
  it('draws a series with no event in the period empty, even when its days hold zeros', () => {
    const d = { totalPayNum: 3, totalVerifyNum: 0, totalRefundNum: 1, date: ['05-09', '05-10'], payNum: [1, 2], verifyNum: [0, 0], refundNum: [0, 1] };
    expect(lineOf(d)).toEqual({
      categories: ['05-09', '05-10'],
      series: [
        { name: '付款', data: [1, 2] },
        { name: '核销', data: [] },
        { name: '退款', data: [0, 1] },
      ],
    });
  });
});

describe('a stored package read into the form', () => {
  // A field given as undefined is left out of the answer.
  const stored = (over: Record<string, unknown> = {}) =>
    v.parse(
      GrouponPackage,
      JSON.parse(
        JSON.stringify({
          id: 6104,
          type: 0,
          name: '早餐面包组合',
          salePrice: 15,
          originalPrice: 22,
          totalStock: 60,
          stock: 45,
          purchaseStartTime: '2030-05-01 09:00:00',
          purchaseEndTime: '2030-05-09 09:00:00',
          purchaseLimit: -1,
          imageUrl: '/file/seed/groupon/x.jpg',
          goodsList: [{ name: '早餐面包', price: 10, num: 1 }],
          useStartTime: null,
          useEndTime: null,
          useLimit: '营业时间内可用',
          rules: '1.每人每次限用一份',
          status: 2,
          payNum: 15,
          refundNum: 0,
          verifyNum: 8,
          ...over,
        }),
      ),
    );

  // Reuse sets the id to null instead of dropping it, and that null reaches the body, so the copy
  // isn't sent under the id of the package it came from.
  it('keeps its own id to edit it, none to reuse it, the price as text and nothing the back end keeps', () => {
    expect(formOf(stored(), false)).toMatchObject({ id: 6104, salePrice: '15', totalStock: 60, purchaseLimit: -1 });
    const reused = formOf(stored(), true);
    expect(reused.id).toBeNull();
    expect(reused).not.toHaveProperty('status');
    expect(reused).not.toHaveProperty('payNum');
    expect(packageBody(reused)).toMatchObject({ id: null, salePrice: '15', useStartTime: null });
  });

  // The last two rows differ only in null against a missing key. Both leave the field as '', so
  // the choice has to be read from the stored package and can't be worked out from the form
  // afterwards.
  it.each<[Record<string, unknown>, LimitChoice, string | number]>([
    [{ purchaseLimit: -1 }, '否', -1],
    [{ purchaseLimit: 2 }, '是', 2],
    [{ purchaseLimit: null }, '是', ''],
    [{ purchaseLimit: undefined }, null, ''],
  ])('a stored limit of %j: the choice %j, the field %j', (over, choice, field) => {
    const p = stored(over);
    expect(limitChoiceOf(p)).toBe(choice);
    expect(formOf(p, false).purchaseLimit).toBe(field);
  });
});
