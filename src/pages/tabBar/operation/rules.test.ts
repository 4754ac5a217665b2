/*
 * Checks the rules behind the operation tab's lists: campaign cards and shop-code bindings, member
 * texts and filters, and the prices and tags of marketing tasks. The time-dependent cases pass in
 * one fixed `now`, so their results don't depend on the day of the run. One case also sends a card
 * through the query writer and the route parser to show that both ends agree.
 */
import { describe, it, expect } from 'vitest';
import { parseBinding, bindingText, gameCard, posterCard, localStatus } from './campaign';
import { visitText, maskPhone, ownerOptions, ownerLabel, visitLimit } from './memberRules';
import { estimate, taskTag, fenText } from './marketing';
import { queryText } from '@/utils/core/navigation';
import { parseTarget } from '@/router/pageStack';

/**
 * Months count from 0, so this is the 31st of March, 10:00 local time.
 */
const now = new Date(2026, 2, 31, 10, 0, 0);

describe('campaign cards', () => {
  const gameRow = {
    storeInteractionId: 3101,
    storeId: 880001,
    creationId: 7101,
    title: '大转盘',
    startTime: '2026-03-01 09:00:00',
    endTime: '2026-04-30 22:00:00',
    status: 1,
    runStatus: 2,
    participateNum: 9,
    creationHdSetting: '{"rule":"满100&减20=省#1","rate":"50%"}',
    statistics: { statistics: { obj: { pvTotal: 120, cashDur: 4 } } },
    eqxiuCreationInfo: { cover: 'c.jpg', shareUrl: 'https://h5.example/s?a=1&b=x%3Dy#top' },
  };

  it('marks a campaign bound only when both its id and its kind match', () => {
    const b = parseBinding('7101-game');
    expect(gameCard(gameRow, b, +now).codeType).toBe(true);
    // An activity whose id equals the game's creation id is another campaign.
    expect(posterCard({ ...gameRow, storeActId: 7101 }, b, +now).codeType).toBe(false);
    expect(posterCard({ ...gameRow, storeActId: 7101 }, parseBinding('7101-poster'), +now).codeType).toBe(true);
    // "/" parses to an id without a type, and the empty text and null to an empty id, so none of
    // them can match a card.
    for (const none of ['/', '', null]) expect(gameCard(gameRow, parseBinding(none), +now).codeType).toBe(false);
  });

  it('binds a game by its creation id and an activity by its own id', () => {
    const card = gameCard(gameRow, parseBinding('/'), +now);
    expect(bindingText(card, 'game', true)).toBe('7101-game');
    expect(bindingText(posterCard({ ...gameRow, storeActId: 5 }, parseBinding('/'), +now), 'poster', true)).toBe('5-poster');
    expect(bindingText(card, 'game', false)).toBe('/');
  });

  // Only status 1 is compared with the end time: one second past it reads as 3, one second before
  // it stays 1. The draft in the third row keeps 2 although its end is years back.
  it.each([
    [1, '2026-03-31 09:59:59', 3],
    [1, '2026-03-31 10:00:01', 1],
    [2, '2020-01-01 00:00:00', 2],
    [3, '2030-01-01 00:00:00', 3],
  ])('status %i ending %s is held as %i', (status, end, want) => {
    expect(localStatus(status, end, +now)).toBe(want);
  });

  it('reaches a page query whole, "&", "=", "#" and "%" included', () => {
    const card = gameCard(gameRow, parseBinding('/'), +now);
    // The setting and the share address hold separators and an existing "%3D", so a missing or
    // doubled encoding step would change them. The key comparison also pins the order of the
    // card's fields.
    const { query } = parseTarget(`/pages/shop/operation/game/edit?${queryText(card as never)}`);
    expect(query.creationHdSetting).toBe(gameRow.creationHdSetting);
    expect(query.shareUrl).toBe(gameRow.eqxiuCreationInfo.shareUrl);
    expect(Object.keys(query)).toEqual(Object.keys(card));
  });
});

describe('member rules', () => {
  it('sends the 1st of March, 10:00:00 for "30天以上未到店" on the 31st of March at 10:00', () => {
    expect(visitLimit(30, now)).toBe('2026-03-01 10:00:00');
    expect(visitLimit(null, now)).toBeNull();
  });

  // The gap runs from the last visit to today's midnight, rounded up. 18:00 yesterday is 6 hours
  // and gives 1 day; 23:59:59 the day before is 24 hours and a second and gives 2.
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
    // Account 102 is a manager but reads "我的会员", because the own-account check comes before the
    // role checks.
    expect(ownerOptions(staff, 102).map((o) => o.name)).toEqual(['全部会员', '无归属会员', '老板的会员', '我的会员', '陈小月']);
    // The id is passed as text here and still matches the numeric 101, since both sides are
    // compared as strings.
    const asOwner = ownerOptions(staff, '101');
    expect(asOwner.map((o) => [o.name, o.value])).toEqual([
      ['全部会员', null],
      ['无归属会员', 0],
      ['我的会员', 101],
      ['欧阳娜娜娜(店长)', 102],
      ['陈小月', 103],
    ]);
    // "(店" stands at index 5, so the name is cut to 4 characters before the suffix is put back.
    // The next name is shorter and stays whole.
    expect(ownerLabel('欧阳娜娜娜(店长)')).toBe('欧阳娜娜(店长)');
    expect(ownerLabel('王经(店长)')).toBe('王经(店长)');
    expect(ownerLabel('司马相如的徒弟们')).toBe('司马相如的徒');
    expect(ownerOptions(null, 1).map((o) => o.name)).toEqual(['全部会员', '无归属会员']);
  });
});

describe('marketing rules', () => {
  // Prices are in fen per target: 7 voice targets cost 7 × 15 = 105 fen, or 1.05, and 25 SMS
  // targets 250 fen, shown with one decimal as 2.5.
  it.each([
    ['voice', 3, '0.45'],
    ['voice', 7, '1.05'],
    ['voice', 0, '0.00'],
    ['voice', 1000, '150.00'],
    ['sms', 3, '0.3'],
    ['sms', 7, '0.7'],
    ['sms', 25, '2.5'],
  ] as const)('estimates %s for %i targets at %s yuan', (kind, count, want) => {
    expect(estimate(kind, count)).toBe(want);
  });

  it('writes fen as yuan without floating point', () => {
    expect(fenText(105, 2)).toBe('1.05');
    expect(fenText(7, 2)).toBe('0.07');
  });

  // A rejected review (2) wins over any sending state. The last row, unreviewed but already
  // sending, matches no rule and gets no tag.
  it.each([
    [0, 0, '未审核'],
    [1, 0, '待执行 '],
    [1, 1, '执行中 '],
    [1, 2, '已完成 '],
    [2, 0, '驳回'],
    [2, 2, '驳回'],
    [0, 1, ''],
  ] as const)('tags review %i and sending %i as %j', (status, sendStatus, want) => {
    expect(taskTag({ status, sendStatus })).toBe(want);
  });
});
