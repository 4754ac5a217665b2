/*
 * Checks that a campaign row becomes a card with the right binding mark, status and texts, and
 * that the card survives a trip through a page query. The cases share one game row, spread with a
 * `storeActId` where an activity row is needed. A fixed `now` is passed in, so no result depends
 * on the day of the run.
 */
import { describe, it, expect } from 'vitest';
import { parseBinding, bindingText, gameCard, posterCard, localStatus } from './campaignCard';
import { queryText } from './navigation';
import { parseTarget } from '@/router/pageStack';

/**
 * Months count from 0, so this is 31 March, in local time like the end times it is compared with.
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
    // "/" becomes an id without a kind, and null becomes an empty id; neither can match a card.
    for (const none of ['/', '', null]) expect(gameCard(gameRow, parseBinding(none), +now).codeType).toBe(false);
  });

  it('binds a game by its creation id and an activity by its own id', () => {
    const card = gameCard(gameRow, parseBinding('/'), +now);
    expect(bindingText(card, 'game', true)).toBe('7101-game');
    expect(bindingText(posterCard({ ...gameRow, storeActId: 5 }, parseBinding('/'), +now), 'poster', true)).toBe('5-poster');
    expect(bindingText(card, 'game', false)).toBe('/');
  });

  it.each([
    [1, '2026-03-31 09:59:59', 3],
    [1, '2026-03-31 10:00:01', 1],
    [2, '2020-01-01 00:00:00', 2],
    [3, '2030-01-01 00:00:00', 3],
  ])('status %i ending %s is held as %i', (status, end, want) => {
    // The end time matters to status 1 alone: one second past it gives 3, while a 2 that ended in
    // 2020 stays 2.
    expect(localStatus(status, end, +now)).toBe(want);
  });

  it('reaches a page query whole, "&", "=", "#" and "%" included', () => {
    const card = gameCard(gameRow, parseBinding('/'), +now);
    const { query } = parseTarget(`/pages/shop/operation/game/edit?${queryText(card as never)}`);
    expect(query.creationHdSetting).toBe(gameRow.creationHdSetting);
    expect(query.shareUrl).toBe(gameRow.eqxiuCreationInfo.shareUrl);
    // Array equality also compares order, so a key lost, added or moved on the way fails here.
    expect(Object.keys(query)).toEqual(Object.keys(card));
  });
});
