/*
 * Holds the member list's visit texts, phone mask, owner options and labels to exact results, with
 * the clock fixed at 31 March 2026, 10:00.
 */
import { describe, it, expect } from 'vitest';
import { visitText, maskPhone, ownerOptions, ownerLabel, visitLimit } from './memberRules';

const now = new Date(2026, 2, 31, 10, 0, 0);

describe('member rules', () => {
  it('sends the 1st of March, 10:00:00 for "30天以上未到店" on the 31st of March at 10:00', () => {
    expect(visitLimit(30, now)).toBe('2026-03-01 10:00:00');
    expect(visitLimit(null, now)).toBeNull();
  });

  // Days count back from today's midnight and round up: 18:00 yesterday is 6 hours before it and
  // midnight yesterday 24, both 1 day; one second earlier makes 2.
  it.each([
    ['', '用户还未核销'],
    ['2026-03-31 08:00:00', '今天已到店'],
    ['2026-03-31 00:00:00', '今天已到店'],
    ['2026-03-30 18:00:00', '1天未到店'],
    ['2026-03-30 00:00:00', '1天未到店'],
    ['2026-03-29 23:59:59', '2天未到店'],
  ])('last visit %j reads %s', (last, want) => {
    expect(visitText(last, now)).toBe(want);
  });

  it.each([
    ['13812345678', '138*****5678'],
    ['', ''],
    ['1234567', '123*****'],
    ['12', '12*****'],
  ])('masks %j as %j', (phone, want) => {
    expect(maskPhone(phone)).toBe(want);
  });

  it('builds the owner options and shortens their labels', () => {
    const staff = [
      { role: 1 as const, name: '林店长', accountId: 101 },
      { role: 2 as const, name: '欧阳娜娜娜', accountId: 102 },
      { role: 3 as const, name: '陈小月', accountId: 103 },
    ];
    // Account 102 is a manager, yet reads "我的会员", because the own account is tested before the
    // role.
    expect(ownerOptions(staff, 102).map((o) => o.name)).toEqual(['全部会员', '无归属会员', '老板的会员', '我的会员', '陈小月']);
    // The id is given as text here and still matches the number 101, since both are compared as
    // strings.
    const asOwner = ownerOptions(staff, '101');
    expect(asOwner.map((o) => [o.name, o.value])).toEqual([
      ['全部会员', null],
      ['无归属会员', 0],
      ['我的会员', 101],
      ['欧阳娜娜娜(店长)', 102],
      ['陈小月', 103],
    ]);
    expect(ownerLabel('欧阳娜娜娜(店长)')).toBe('欧阳娜娜(店长)');
    expect(ownerLabel('王经(店长)')).toBe('王经(店长)');
    expect(ownerLabel('司马相如的徒弟们')).toBe('司马相如的徒');
    expect(ownerOptions(null, 1).map((o) => o.name)).toEqual(['全部会员', '无归属会员']);
  });
});
