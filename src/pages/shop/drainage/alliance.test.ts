/*
 * Pins the pure rules for binding allied stores: how distances are worded, which stores may still
 * be bound, and how a batch of binding results is summed up.
 */
import { describe, it, expect } from 'vitest';
import { allianceDistance, bindableRows, bindSummary, excludedIds, nearbyDistance } from './alliance';

describe('the distance rule', () => {
  // Two decimals are settled before the unit: 1.004 becomes 1.00 and shows as metres, while 1.005
  // must round up although its binary value lies just below. Metres go to the nearest ten, so
  // 0.125 gives 130m.
  it.each<[unknown, string]>([
    [1.5, '1.50km'],
    [12.345, '12.35km'],
    [1.005, '1.01km'],
    [1.004, '1000m'],
    [1, '1000m'],
    [0.999, '1000m'],
    [0.5, '500m'],
    [0.123, '120m'],
    [0.125, '130m'],
    [0, '0m'],
    ['2.2', '2.20km'],
    [null, ''],
    ['far', ''],
    [-1, ''],
  ])('%j km shows as %j', (km, text) => {
    expect(allianceDistance(km)).toBe(text);
  });

  // Stores near the shop (recommended or found) show whole kilometres above 1.
  it.each<[unknown, string]>([
    [1.45, '1km'],
    [2.99, '2km'],
    ['3.7', '3km'],
    [1.004, '1km'],
    [1, '1000m'],
    [0.456, '460m'],
    [null, ''],
    ['far', ''],
  ])('near the shop, %j km shows as %j', (km, text) => {
    expect(nearbyDistance(km)).toBe(text);
  });
});

describe('bindable stores', () => {
  const excluded = excludedIds(880001, [{ storeBindId: 880103 }, { storeBindId: '880105' }]);

  it('drops the shop itself and the stores it bound, with ids of either type', () => {
    const rows = [{ storeId: '880001' }, { storeId: 880103 }, { storeId: 880104, storeName: '小鹿亲子乐园' }, { storeId: 880105 }, { storeId: 880106 }];
    // Distances pair with rows by their original index, before any row is dropped: the kept rows 2
    // and 4 take 0.35 and 2.5, the latter cut to 2km.
    expect(bindableRows(rows, excluded, [0, 0.2, 0.35, 1.2, 2.5])).toEqual([
      { storeId: 880104, storeName: '小鹿亲子乐园', dis: '350m' },
      { storeId: 880106, dis: '2km' },
    ]);
  });

  it('reads the distance from the row when no parallel array is given', () => {
    expect(bindableRows([{ storeId: 1, dis: 0.4 }], excluded)).toEqual([{ storeId: 1, dis: '400m' }]);
  });
});

// Null means nothing was bound, whether all failed or none were tried.
it.each<[boolean[], ReturnType<typeof bindSummary>]>([
  [[true, true], { success: true, text: '绑定成功' }],
  [[true, false, true], { success: false, text: '已绑定2家店铺，1家绑定失败' }],
  [[false, false], null],
  [[], null],
])('binding %j says %j', (results, want) => {
  expect(bindSummary(results)).toEqual(want);
});
