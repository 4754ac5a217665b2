/*
 * Mounts the campaign card with a fake server behind it and checks three things: the edit button's
 * navigation, the buttons offered for each status and role, and the binding of a campaign to the
 * shop code. Each test builds its card from one shared row, replacing the status where the case
 * needs another. Navigation is read from the page stack, requests from the recorded calls, and the
 * card's reports to its parent from its emitted events.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { mount } from '@vue/test-utils';
import { TransportError } from '@/platform/network';

// Vitest hoists these mocks above the imports, so each factory loads its fake with a dynamic
// import instead of using an imported name.
vi.mock('@/platform/network', async (importOriginal) => (await import('@/testing/fakeModules')).fakeNetworkModule(importOriginal));
vi.mock('@/utils/core/messages', async () => (await import('@/testing/fakeModules')).fakeMessages());
vi.mock('@/utils/core/log', async () => (await import('@/testing/fakeModules')).fakeLog());

import { setTestPages, relaunch, topPage } from '@/router/pageStack';
import { serve, signedInApp, type Handler } from '@/testing/request';
import ItemCar from './itemCar.vue';
import { gameCard, parseBinding } from '@/utils/core/campaignCard';
import type { CampaignCardItem } from '@/types/campaign';

/**
 * The setting and the share address hold &, =, #, + free text such as "100%" and an already
 * escaped %3D, so a query built without escaping, or decoded twice, would not give them back
 * unchanged.
 */
const row = {
  storeInteractionId: 3101,
  storeId: 880001,
  creationId: 7101,
  title: '大转盘',
  startTime: '2026-03-01 09:00:00',
  endTime: '2099-04-30 22:00:00',
  status: 2,
  runStatus: 2,
  creationHdSetting: '{"rule":"满100&减20=省#1","rate":"50%"}',
  eqxiuCreationInfo: { cover: 'c.jpg', shareUrl: 'https://h5.example/s?a=1&b=x%3Dy&c=100%#top' },
};

const blank = () => Promise.resolve({ default: { render: () => null } });

// The stack starts at the login page, so finding the edit page on top later proves that the click
// navigated.
beforeEach(() => {
  signedInApp({ accessToken: 'acc3ss' });
  setTestPages({ 'pages/login/index': blank, 'pages/shop/operation/game/edit': blank, 'pages/shop/operation/poster/add': blank });
  relaunch('/pages/login/index?');
});
afterEach(() => setTestPages(null));

const buttons = (w: ReturnType<typeof mount>) => w.findAll('.car-actions button').map((b) => b.text());

describe('campaign card', () => {
  it('opens the edit page with the whole record as its query, then asks for a reload', async () => {
    const item = gameCard(row, parseBinding('/'));
    const w = mount(ItemCar, { props: { item, type: 'game', shopInfoRole: 1 } });
    await w
      .findAll('.car-actions button')
      .find((b) => b.text() === '继续编辑')!
      .trigger('click');
    const top = topPage()!;
    expect(top.route.path).toBe('pages/shop/operation/game/edit');
    expect(top.query.creationHdSetting).toBe(row.creationHdSetting);
    expect(top.query.shareUrl).toBe(row.eqxiuCreationInfo.shareUrl);
    // Array equality is order-sensitive, so the query must carry every key of the item, in the
    // item's order.
    expect(Object.keys(top.query)).toEqual(Object.keys(item));
    expect(w.emitted('refresh')).toHaveLength(1);
  });

  // Labels are compared in display order. With status 1, run status 2 offers 暂停游戏 and 3 offers
  // 开始游戏; role 3 gets 首页置顶 but no 结束游戏, and has no buttons at all at status 2.
  it.each([
    // status, runStatus, role, buttons
    [1, 2, 1, ['分享活动', '数据分析', '暂停游戏', '结束游戏']],
    [1, 3, 2, ['分享活动', '数据分析', '开始游戏', '结束游戏']],
    [1, 2, 3, ['分享活动', '首页置顶', '数据分析', '暂停游戏']],
    [2, 2, 1, ['删除游戏', '继续编辑']],
    [2, 2, 3, []],
    [3, 2, 3, ['数据分析', '再次使用']],
    [3, 2, 1, ['数据分析', '再次使用']],
  ])('status %i, run %i, role %i offers %j', (status, runStatus, role, want) => {
    // The table's values are spread last so that they win over those taken from the row.
    const item = { ...gameCard(row, parseBinding('/')), status, runStatus } as CampaignCardItem;
    const w = mount(ItemCar, { props: { item, type: 'game', shopInfoRole: role } });
    expect(buttons(w)).toEqual(want);
    expect(w.find('.car-bind').exists()).toBe(status === 1 && role !== 3);
  });

  /** Answers in turn, recording what was asked. */
  const answering = (...replies: Handler[]) => serve((req) => replies.shift()!(req));

  it('binds and tells the list once the call succeeded; a refused call changes nothing', async () => {
    vi.useFakeTimers();
    // Status 1 is needed here, since the row's own status 2 shows no bind control.
    const item = { ...gameCard(row, parseBinding('/')), status: 1 } as CampaignCardItem;
    const w = mount(ItemCar, { props: { item, type: 'game', shopInfoRole: 1 } });
    // Replies are used up in order: the first click gets the refusal 5002, the second the success.
    const sent = answering(
      () => ({ code: 5002, data: '只能绑定进行中的活动' }),
      () => ({ code: 200, data: true }),
    );
    await w.find('.car-bind').trigger('click');
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.emitted('changeCode')).toBeUndefined();
    await w.find('.car-bind').trigger('click');
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent.map((r) => [r.path, r.body])).toEqual([
      ['core/store/charging/set-bind-id', { storeBindActId: '7101-game' }],
      ['core/store/charging/set-bind-id', { storeBindActId: '7101-game' }],
    ]);
    // Emitted events accumulate over both clicks, so a single [true] shows that only the
    // successful call reported a change.
    expect(w.emitted('changeCode')).toEqual([[true]]);
    vi.useRealTimers();
  });

  // After a lost answer the binding may or may not have been made, so the code read back decides:
  // 7101-game is this card's own id and type and gives true, while "/" gives false.
  it.each([
    ['done', '7101-game', true],
    ['not done', '/', false],
  ])('a binding with no answer reads the shop code again and shows what it holds (%s)', async (_n, bound, shown) => {
    vi.useFakeTimers();
    const item = { ...gameCard(row, parseBinding('/')), status: 1 } as CampaignCardItem;
    const w = mount(ItemCar, { props: { item, type: 'game', shopInfoRole: 1 } });
    const sent = answering(
      () => {
        throw new TransportError(0, 'request:fail timeout');
      },
      () => ({ code: 200, data: bound }),
    );
    await w.find('.car-bind').trigger('click');
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent.map((r) => r.path)).toEqual(['core/store/charging/set-bind-id', 'core/store/charging/get-bind-id']);
    expect(w.emitted('changeCode')).toEqual([[shown]]);
    vi.useRealTimers();
  });
});
