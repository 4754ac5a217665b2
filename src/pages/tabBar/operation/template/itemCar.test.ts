import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { mount } from '@vue/test-utils';

const post = vi.fn();
vi.mock('@/utils/request', async (orig) => ({ ...(await orig<object>()), post: (...a: unknown[]) => post(...a) }));

import { setTestPages, relaunch, topPage } from '@/router/pageStack';
import { useStorageBackend, memoryStore } from '@/platform/storage';
import ItemCar from './itemCar.vue';
import { gameCard, parseBinding } from '@/utils/core/campaignCard';
import type { CampaignCardItem } from '@/types/campaign';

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

beforeEach(() => {
  useStorageBackend(memoryStore());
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
    expect(Object.keys(top.query)).toEqual(Object.keys(item));
    expect(w.emitted('refresh')).toHaveLength(1);
  });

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
    const item = { ...gameCard(row, parseBinding('/')), status, runStatus } as CampaignCardItem;
    const w = mount(ItemCar, { props: { item, type: 'game', shopInfoRole: role } });
    expect(buttons(w)).toEqual(want);
    expect(w.find('.car-bind').exists()).toBe(status === 1 && role !== 3);
  });

  it('binds and tells the list once the call succeeded; a failed call changes nothing', async () => {
    vi.useFakeTimers();
    const item = { ...gameCard(row, parseBinding('/')), status: 1 } as CampaignCardItem;
    const w = mount(ItemCar, { props: { item, type: 'game', shopInfoRole: 1 } });
    post.mockResolvedValueOnce(false);
    await w.find('.car-bind').trigger('click');
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.emitted('changeCode')).toBeUndefined();
    post.mockResolvedValueOnce({ code: 200, data: true });
    await w.find('.car-bind').trigger('click');
    await vi.advanceTimersByTimeAsync(1000);
    expect(post).toHaveBeenLastCalledWith('core/store/charging/set-bind-id', { storeBindActId: '7101-game' });
    expect(w.emitted('changeCode')).toEqual([[true]]);
    vi.useRealTimers();
  });
});
