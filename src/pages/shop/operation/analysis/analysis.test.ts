// The data analysis and the winner details against a fake transport.
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import type { Component } from 'vue';
import { PAGE_KEY } from '@/router/lifecycle';
import { findRoute } from '@/router/routes';
import type { PageEntry } from '@/router/pageStack';
import { storageSet } from '@/utils/core/storage';
import { serve, signedInApp } from '@/testing/request';
import GameAnalysis from '../game/dataAnalyse.vue';
import Details from '../game/details.vue';
import { winRatesOf } from './analysisKinds';

// Vitest hoists these mocks above the imports, so the two pages load with the fakes already in
// place. The factories use a dynamic import because a hoisted factory runs before the static
// imports of this module are ready.
vi.mock('@/platform/network', async (importOriginal) => (await import('@/testing/fakeModules')).fakeNetworkModule(importOriginal));
vi.mock('@/utils/core/messages', async () => (await import('@/testing/fakeModules')).fakeMessages());
vi.mock('@/utils/core/navigation', async (orig) => (await import('@/testing/fakeModules')).fakeNavigation(orig));
vi.mock('@/utils/core/log', async () => (await import('@/testing/fakeModules')).fakeLog());

/**
 * Mounts a page without the router by providing a hand-made page entry under PAGE_KEY. The
 * promises are flushed before returning, so the requests sent on mounting are answered by the time
 * a test reads the page; `serve` must therefore be called first.
 */
async function open(component: Component, path: string, query: Record<string, string>) {
  const entry = {
    id: 1,
    route: findRoute(path)!,
    query,
    hooks: { show: [], hide: [], unload: [], pullDown: [], reachBottom: [], pageScroll: [] },
  } as unknown as PageEntry;
  const w = mount(component, { global: { provide: { [PAGE_KEY as symbol]: entry } }, attachTo: document.body });
  await flushPromises();
  return w;
}

/**
 * The query a campaign card passes on, so every value is text, the settings included. The end in
 * 2099 keeps the campaign running whenever the test is run; only the status varies between cases.
 */
const card = (status: string) => ({
  newMemberNum: '4',
  creationHdSetting: JSON.stringify({ winRate: [10, 20, 30] }),
  storeInteractionId: '3101',
  storeId: '880001',
  startTime: '2026-03-01 09:00:00',
  endTime: '2099-03-31 22:00:00',
  title: '大转盘',
  status,
  browseNums: '120',
  joinNums: '30',
  collateNums: '3',
  creationId: '7101',
});

/**
 * The three marks mix numbers and text on purpose: 1, 0 and '1' must read yes, no, yes, so a
 * strict comparison with the number 1 would fail on the last.
 */
const winner = { accountId: 1, accountName: '小王', accountPhone: '13912345678', verification: 1, voiceStatus: 0, messageStatus: '1' };

// Pages are attached to the document and not unmounted, so the body is emptied here to keep one
// test's markup out of the next.
beforeEach(() => {
  vi.clearAllMocks();
  signedInApp({ accessToken: 'acc3ss' });
  document.body.innerHTML = '';
});

describe('game data analysis', () => {
  it.each([
    // role, card status, reminder button
    [1, '1', true],
    [2, '1', true],
    [3, '1', false],
    [1, '3', false],
  ])('role %i, status %s: reminder button %s; the marks read yes, no, yes', async (role, status, shown) => {
    // The case's role is handed over only through this stored record, so it has to be written
    // before the page is mounted.
    storageSet('shopInfo', { role, storeId: 880001 });
    serve(() => ({ code: 200, data: { records: [winner], total: 1 } }));
    const w = await open(GameAnalysis, 'pages/shop/operation/game/dataAnalyse', card(status));
    // The button needs both conditions: role 3 loses it although the status is 1, and role 1 loses
    // it once the status is 3.
    expect(w.text().includes('一键智能提醒')).toBe(shown);
    expect(w.findAll('[data-mark]').map((m) => m.attributes('alt'))).toEqual(['是', '否', '是']);
    expect(w.findAll('.figure-value').map((f) => f.text())).toEqual(['120', '30', '3', '4']);
  });

  it('reads the win rates of the stored settings, and none from settings it cannot read', () => {
    expect(winRatesOf('{"winRate":[10,20,30]}')).toEqual([10, 20, 30]);
    // Text that is not JSON makes the parser throw and ends in the catch; the next line parses
    // well but holds a string instead of an array. Both give an empty list, so callers can index
    // the result without a check.
    expect(winRatesOf('not json')).toEqual([]);
    expect(winRatesOf('{"winRate":"10"}')).toEqual([]);
  });
});

describe('winner details', () => {
  it('shows each prize answered, in level order, with the rate at its position and its rank picture', async () => {
    // The levels arrive as 2, 0, 1, so the expected order only comes out if the page arranges them
    // itself. The rate is then taken by level: level 0 gets 10, level 1 gets 20, level 2 gets 30.
    const sent = serve(() => ({
      code: 200,
      data: [
        { prizeLevel: 2, prizeLevelName: '三等奖', prizeName: '曲奇', takeNum: 4, totalNum: 20, prizeNum: 16 },
        { prizeLevel: 0, prizeLevelName: '一等奖', prizeName: '蛋糕', takeNum: 3, totalNum: 4, prizeNum: 1 },
        { prizeLevel: 1, prizeLevelName: '二等奖', prizeName: '吐司', takeNum: 5, totalNum: 8, prizeNum: 3 },
      ],
    }));
    const w = await open(Details, 'pages/shop/operation/game/details', { winRate: '[10,20,30]', creationId: '7101' });
    expect(sent[0]).toMatchObject({ path: 'core/store/interaction/activity-prize-info', body: { creationId: '7101' } });
    const blocks = w.findAll('.prize');
    expect(blocks.map((b) => [b.find('.prize-level').text(), b.find('.prize-col b').text()])).toEqual([
      ['一等奖', '10%'],
      ['二等奖', '20%'],
      ['三等奖', '30%'],
    ]);
    // Levels count from 0 but the pictures from 1, so level 0 shows game_del_1.png.
    expect(blocks.map((b) => b.find('.prize-icon').attributes('src')!.split('/').pop())).toEqual(['game_del_1.png', 'game_del_2.png', 'game_del_3.png']);
  });

  it('a level the answer does not hold has no block; a failed request leaves the page empty', async () => {
    serve(() => ({ code: 200, data: [{ prizeLevel: 1, prizeLevelName: '二等奖', prizeName: '吐司', takeNum: 5, totalNum: 8, prizeNum: 3 }] }));
    const w = await open(Details, 'pages/shop/operation/game/details', { winRate: '[10,20]', creationId: '7101' });
    // The single prize has level 1 and still gets rank 2: the rank follows the level, not the
    // position in the answer.
    expect(w.findAll('.prize').map((b) => b.attributes('data-rank'))).toEqual(['2']);
    // Replaces the answer for the second mount. The first page is still in the document, which is
    // why the check below searches the new wrapper only.
    serve(() => ({ code: 5002, data: '游戏不存在', message: '游戏不存在' }));
    const empty = await open(Details, 'pages/shop/operation/game/details', { winRate: 'x', creationId: '9' });
    expect(empty.findAll('.prize')).toHaveLength(0);
  });
});
