/*
 * Checks the rounding of the arrival rate, the diagnosis sentence and the order in which a
 * statistics panel accepts answers. The panel runs inside a small mounted component, with a mock
 * as its endpoint. Queued or held-back promises decide when an answer lands, so late ones can be
 * told from current ones.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';

const post = vi.fn();

const { arrivalRate, diagnosisText, useStatsPanel } = await import('./useStatsPanel');

describe('arrivalRate', () => {
  // Rounding is to the nearest ten percent, a half going up: 1 of 20 is floor((20 + 20) / 40) = 1
  // tenth, so 10, while 1 of 21 is floor(41 / 42) = 0. Zero participations give 0 before any
  // division.
  it.each([
    [3, 10, 30],
    [1, 4, 30],
    [0, 0, 0],
    [5, 0, 0],
    [2, 3, 70],
    [1, 3, 30],
    [1, 20, 10],
    [1, 21, 0],
    [10, 10, 100],
  ])('%i new members of %i participations → %i', (nm, p, want) => {
    expect(arrivalRate(nm, p)).toBe(want);
  });
});

describe('diagnosisText', () => {
  const d = { publishCount: 2, participationCount: 10, newMemberCount: 3 };
  it('speaks of the shop, or of the village, and of "总共" for the total', () => {
    expect(diagnosisText('游戏', false, '今日', d)).toBe(' 您的店铺今日:发布2个游戏，有10位会员参与，为您带来3位会员到店，到店率为30%，继续加油哦！ ');
    expect(diagnosisText('活动', true, '总量', d)).toBe(' 您的乡村总共:发布2个活动，有10位会员参与，为您带来3位会员到村，到村率为30%，继续加油哦！ ');
  });
});

describe('useStatsPanel', () => {
  // The reset also drops queued one-time answers, which would otherwise reach the next test.
  beforeEach(() => post.mockReset());

  type Fig = { n: number };
  // The composable registers an unmount hook, so it has to be called within a component's setup.
  function harness() {
    let api!: ReturnType<typeof useStatsPanel<Fig>>;
    const C = defineComponent({
      setup() {
        api = useStatsPanel<Fig>(
          (body) => post('core/store/statistics/member', body),
          () => ({ n: 0 }),
        );
        return () => h('div');
      },
    });
    const wrapper = mount(C);
    return { api, wrapper };
  }

  it('loads the total as headline, then today; a false answer changes nothing', async () => {
    post
      .mockResolvedValueOnce({ code: 200, data: { n: 40 } })
      .mockResolvedValueOnce({ code: 200, data: { n: 4 } })
      .mockResolvedValueOnce(false);
    const { api } = harness();
    await api.load();
    expect(post.mock.calls.map((c) => c[1])).toEqual([{ type: 4 }, { type: 1 }]);
    expect([api.headline.value.n, api.detail.value.n]).toEqual([40, 4]);
    // The false answer leaves the detail and its period name alone, but the button's name has
    // already moved to the new choice.
    await api.choosePeriod(2);
    expect(api.detail.value.n).toBe(4);
    expect(api.periodName.value).toBe('昨日');
    expect(api.detailPeriodName.value).toBe('今日');
  });

  it('drops an answer that a newer period choice superseded', async () => {
    let releaseToday!: (v: unknown) => void;
    post.mockReturnValueOnce(new Promise((r) => (releaseToday = r))).mockResolvedValueOnce({ code: 200, data: { n: 2 } });
    const { api } = harness();
    const today = api.choosePeriod(1);
    await api.choosePeriod(2);
    // This answer carries sequence number 1 while the panel is at 2, so it is ignored.
    releaseToday({ code: 200, data: { n: 1 } });
    await today;
    await nextTick();
    expect(api.detail.value.n).toBe(2);
    expect(api.detailPeriodName.value).toBe('昨日');
  });

  it('drops answers that land after the panel is gone', async () => {
    let release!: (v: unknown) => void;
    post.mockReturnValueOnce(new Promise((r) => (release = r)));
    const { api, wrapper } = harness();
    const pending = api.choosePeriod(3);
    wrapper.unmount();
    release({ code: 200, data: { n: 9 } });
    await pending;
    expect(api.detail.value.n).toBe(0);
  });
});
