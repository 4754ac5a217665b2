// A re-read settles a write only when the record holds every field it sent.
import { describe, it, expect } from 'vitest';
import { readsBack } from './readsBack';

/**
 * The write as sent: the id is a string and the page data is JSON text. The failing table below
 * spreads one changed field over it per case.
 */
const poster = {
  storeActId: '7103',
  templateId: '61001',
  title: '母亲节蛋糕预订',
  copywriting: '提前预订享八折',
  startTime: '2027-01-05 10:00:00',
  endTime: '2027-01-20 10:00:00',
  num: 50,
  status: 2,
  type: 'h5',
  customParams: JSON.stringify({
    storeName: '林记烘焙坊',
    detailedAddress: '淮海中路1号',
    tel: '13800000000',
    img: '',
    startTimeDot: '2027.01.05',
    endTimeDot: '2027.01.20',
  }),
};
// The activity as its list answers it: an id as a number, its own figures, the page data re-written.
const row = {
  ...poster,
  storeActId: 7103,
  storeId: 880001,
  verificationNum: 0,
  customParams: JSON.stringify({ ...JSON.parse(poster.customParams), tel: '13800000000' }),
};

describe('readsBack', () => {
  it('holds when every field sent reads back, whatever the record adds and however its numbers and JSON are written', () => {
    expect(readsBack(row, poster)).toBe(true);
    // Indented JSON has the same values but different text, so comparing the raw strings would
    // fail here.
    expect(readsBack({ ...row, customParams: JSON.stringify(JSON.parse(row.customParams), null, 2) }, poster)).toBe(true);
    // Numeric strings match by value, also inside list entries: '59.90' sent reads back as 59.9,
    // '30.00' as 30. The trailing space in the sent name does not count as a difference.
    expect(
      readsBack(
        { salePrice: 59.9, totalStock: 80, goodsList: [{ name: '蛋糕', price: 30, num: 1 }] },
        { salePrice: '59.90', totalStock: '80', goodsList: [{ name: '蛋糕 ', price: '30.00', num: 1 }] },
      ),
    ).toBe(true);
    // An empty value sent matches the same empty value read; the cleared time in the table below
    // shows null failing against a stored time.
    expect(readsBack({ useStartTime: null, rules: '' }, { useStartTime: null, rules: '' })).toBe(true);
  });

  // Each row gives the label for %s and the fields that override the poster.
  it.each([
    [
      'a field outside the few a narrow check compares: the shop name in the page data',
      { customParams: JSON.stringify({ ...JSON.parse(poster.customParams), storeName: '林记烘焙坊·二店' }) },
    ],
    ['the stock', { totalStock: 77 }],
    ['a goods entry', { goodsList: [{ name: '蛋糕', price: 30, num: 2 }] }],
    [
      'one goods entry more',
      {
        goodsList: [
          { name: '蛋糕', price: 30, num: 1 },
          { name: '饮品', price: 8, num: 1 },
        ],
      },
    ],
    ['a cleared time', { useStartTime: null }],
    ['the status', { status: 1 }],
  ])('does not hold when %s differs', (_name, sent) => {
    // These three fields are not in the poster. The record needs them so that a case fails on a
    // differing value (77 sent against 80) and not on a missing field, which the next test covers.
    const record = { ...row, totalStock: 80, goodsList: [{ name: '蛋糕', price: 30, num: 1 }], useStartTime: '2027-01-05 00:00:00' };
    expect(readsBack(record, { ...poster, ...sent })).toBe(false);
  });

  it('does not hold when the read cannot show a field the write sent: the outcome stays not known', () => {
    // Drops only the page data; the remaining fields still match, so its absence alone decides the
    // result.
    const { customParams: _c, ...shown } = row;
    expect(readsBack(shown, poster)).toBe(false);
    expect(readsBack(null, { title: 'x' })).toBe(false);
    // Unparsable page data in the record must give false; an exception would fail this test.
    expect(readsBack({ customParams: '{not json' }, { customParams: '{"a":1}' })).toBe(false);
  });
});
