/*
 * Mounts the bar with a hand-made page entry injected under the page key and the Vant bar replaced
 * by a plain element. The tests then play the page by calling whatever scroll hooks the bar put on
 * that entry, and read the result from the `clear` class.
 */
import { describe, it, expect, vi } from 'vitest';
import { mount } from '@vue/test-utils';

// Vitest hoists this above the imports, so the bar gets the mock too.
vi.mock('@/utils/core/navigation', () => ({ goBack: vi.fn() }));

import { PAGE_KEY } from '@/router/lifecycle';
import type { PageEntry } from '@/router/pageStack';
import { goBack } from '@/utils/core/navigation';
import PageNavBar from './PageNavBar.vue';

function entry(): PageEntry {
  return { id: 1, query: {}, hooks: { show: [], hide: [], unload: [], pullDown: [], reachBottom: [], pageScroll: [] } } as unknown as PageEntry;
}

/**
 * The stub turns a plain click into the `click-left` event, so a click on the root stands for the
 * arrow.
 */
const open = (page: PageEntry, props: { title: string; transparent?: boolean }) =>
  mount(PageNavBar, {
    props,
    global: { provide: { [PAGE_KEY as symbol]: page }, stubs: { 'van-nav-bar': { template: '<nav @click="$emit(\'click-left\')"></nav>' } } },
  });

describe('the page navigation bar', () => {
  it('lets the page show through until it has scrolled past a few pixels, and turns clear again at the top', async () => {
    const page = entry();
    const bar = open(page, { title: '会员管理', transparent: true });
    const scroll = async (scrollTop: number) => {
      for (const fn of page.hooks.pageScroll) fn({ scrollTop });
      await bar.vm.$nextTick();
    };
    expect(bar.classes()).toContain('clear');
    // 10 and 11 pin both sides of the threshold.
    await scroll(10);
    expect(bar.classes()).toContain('clear');
    await scroll(11);
    expect(bar.classes()).not.toContain('clear');
    await scroll(0);
    expect(bar.classes()).toContain('clear');
  });

  it('is white from the start without the option, follows no scroll and goes back on its arrow', async () => {
    const page = entry();
    const bar = open(page, { title: '新增员工' });
    expect(bar.classes()).not.toContain('clear');
    expect(page.hooks.pageScroll).toHaveLength(0);
    await bar.trigger('click');
    // The mock is not reset between tests; the count holds because the first test never clicks.
    expect(goBack).toHaveBeenCalledOnce();
  });
});
