/*
 * Checks the task form's rules by exact output: owner labels, campaign link options with their
 * parameters, the SMS text, and the last-visit limit taken from the shared member rules. Nothing
 * is mocked; where a result depends on the time, the test passes the moment in.
 */
import { describe, it, expect } from 'vitest';
import { taskOwnerOptions, linkOptions, optionTitle, taskLinkParams, smsText } from './taskRules';
import { visitLimit } from '@/utils/core/memberRules';

describe('the task form', () => {
  it('labels the owners: the signed-in row is "我的会员" whatever its role; unnamed rows get their placeholders', () => {
    const staff = [
      { role: 1, name: '林店长', accountId: 101 },
      { role: 2, name: '', accountId: 102 },
      { role: 2, name: '王经理', accountId: 105 },
      { role: 3, name: '', accountId: 103 },
      { role: 3, name: '陈小月', accountId: 104 },
      { role: 9, name: '外人', accountId: 106 },
    ] as const;
    // The two fixed options lead, then the rows in their given order. Account 101 is the signed-in
    // one, so its own name gives way; role 9 matches no branch and keeps an empty label.
    expect(taskOwnerOptions(staff as never, 101).map((o) => o.name)).toEqual([
      '全部会员',
      '无归属会员',
      '我的会员',
      '暂无设置(店长)',
      '王经理',
      '暂无设置',
      '陈小月',
      '',
    ]);
    // Ids are compared as text, so '103' finds the numeric 103, the fourth staff row, at index 5
    // behind the two fixed options.
    expect(taskOwnerOptions(staff as never, '103').map((o) => o.name)[5]).toBe('我的会员');
    expect(taskOwnerOptions(null, 101).map((o) => o.value)).toEqual([null, 0]);
  });

  it('offers running games, then running activities, with their addresses split at "?"', () => {
    // Months count from 0, so this is 31 March. It equals the end of game 3102, which drops out
    // because an end must be later than now.
    const now = new Date(2026, 2, 31, 10, 0, 0).getTime();
    const games = [
      { storeInteractionId: 3101, title: '大转盘', endTime: '2026-04-10 10:00:00', eqxiuCreationInfo: { shareUrl: 'https://h5.example/s/g1?a=1&b=2' } },
      { storeInteractionId: 3102, title: '已结束', endTime: '2026-03-31 10:00:00', eqxiuCreationInfo: { shareUrl: 'https://h5.example/s/g2' } },
    ];
    const acts = [{ storeActId: 7101, title: '满减', endTime: '2026-04-01 00:00:00', eqxiuCreationInfo: { shareUrl: 'https://h5.example/s/p1' } }];
    const opts = linkOptions(games, acts, now);
    // A game's storeInteractionId and an activity's storeActId both land in storeActId; an address
    // without "?" leaves cc empty.
    expect(opts).toEqual([
      { name: '游戏---大转盘', shareUrl: 'https://h5.example/s/g1', cc: 'a=1&b=2', storeActId: 3101, endTime: '2026-04-10 10:00:00' },
      { name: '活动---满减', shareUrl: 'https://h5.example/s/p1', cc: '', storeActId: 7101, endTime: '2026-04-01 00:00:00' },
    ]);
    expect(optionTitle(opts[0]!)).toBe('大转盘');
    // Comparing the JSON text pins the key order too, which toEqual would ignore.
    expect(JSON.stringify(taskLinkParams(opts[0]!, 880001))).toBe(
      '{"name":"游戏---大转盘","shareUrl":"https://h5.example/s/g1","cc":"a=1&b=2","storeActId":3101,"endTime":"2026-04-10 10:00:00","storeId":880001}',
    );
    expect(linkOptions([], [], now)).toEqual([]);
  });

  it('builds the SMS from the typed content each time, with one link', () => {
    const typed = '新品上市';
    expect(smsText(typed, 'https://l.example/x')).toBe('新品上市,点击查看:https://l.example/x  谨防失效,拒收请回复R');
    expect(smsText(typed, 'https://l.example/y')).toBe('新品上市,点击查看:https://l.example/y  谨防失效,拒收请回复R');
  });

  it('"30天以上未到店" at 10:00:00 on 31 March limits the last visit to 1 March, 10:00:00', () => {
    expect(visitLimit(30, new Date(2026, 2, 31, 10, 0, 0))).toBe('2026-03-01 10:00:00');
    // Without a number of days there is no limit at all, rather than a date counted from now.
    expect(visitLimit(null)).toBeNull();
  });
});
