/*
 * Checks the pure functions a share uses to build its card and to drop ended campaigns. One stored
 * row feeds both card builders, with different figures in each statistics block, so a number taken
 * from the wrong source fails. Member order is compared through the key list, because an object
 * match ignores order.
 */
import { describe, it, expect, vi } from 'vitest';
import { actCard, gameCard, isOver } from './share';

vi.mock('@/platform/log', () => ({ writeLog: vi.fn() }));

const row = {
  storeId: 880001,
  creationId: 7101,
  title: '春日幸运大转盘',
  startTime: '2026-03-01 09:00:00',
  endTime: '2026-04-30 22:00:00',
  status: 1,
  participateNum: 9,
  num: 50,
  verificationNum: 3,
  statistics: { statistics: { obj: { pvTotal: 120, cashDur: 4 } }, pageView: { obj: { pvTotal: 80 } } },
  eqxiuCreationInfo: { cover: 'c.jpg', shareUrl: 'https://h5.tessaly.example/s/g7101' },
};

describe('the cards a share puts into the chat', () => {
  it('a game card: its figures from the game statistics, members in order', () => {
    const card = gameCard({ ...row, storeInteractionId: 3101, creationHdSetting: '' });
    expect(Object.keys(card)).toEqual(['startTime', 'endTime', 'title', 'browseNums', 'joinNums', 'collateNums', 'image', 'shareUrl']);
    expect(card).toMatchObject({ browseNums: 120, joinNums: 9, collateNums: 4, image: 'c.jpg', shareUrl: row.eqxiuCreationInfo.shareUrl });
  });

  // The page views must be 80 from `pageView`, not the 120 a game card takes, and redemptions 3
  // from `verificationNum`, not 4.
  it('an activity card: its page views, redemptions, limit and id, members in order', () => {
    const card = actCard({ ...row, storeActId: 3102, copywriting: '' });
    expect(Object.keys(card)).toEqual(['startTime', 'endTime', 'title', 'browseNums', 'joinNums', 'collateNums', 'image', 'num', 'storeActId', 'shareUrl']);
    expect(card).toMatchObject({ browseNums: 80, joinNums: 9, collateNums: 3, num: 50, storeActId: 3102 });
  });

  it.each([
    ['published, ended', 1, '2026-03-30 22:00:00', true],
    ['published, running', 1, '2026-04-30 22:00:00', false],
    ['saved, past its end', 2, '2026-03-30 22:00:00', false],
    ['published, no end time', 1, '', false],
  ])('%s: no longer offered: %s', (_name, status, endTime, over) => {
    // Months count from 0, so the fixed clock reads 31 March 2026, 10:00 local time.
    expect(isOver({ status, endTime }, +new Date(2026, 2, 31, 10, 0, 0))).toBe(over);
  });
});
