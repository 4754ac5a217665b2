/*
 * Mounts the package preview with a hand-built page entry and checks what it renders for a key
 * that holds a package and for one that holds none. The key travels in the entry's query, and the
 * entry is provided under PAGE_KEY as the page's own. The test runs the unload hooks gathered on
 * that entry itself to stand for closing the page.
 */
import { describe, it, expect, vi } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';

// Vitest lifts this call above the imports, so the factory loads its helper by a dynamic import.
vi.mock('@/utils/core/messages', async () => (await import('@/testing/fakeModules')).fakeMessages());

import { toast } from '@/utils/core/messages';
import { PAGE_KEY } from '@/router/lifecycle';
import type { PageEntry } from '@/router/pageStack';
import { holdForPreview, previewOf } from '@/components/groupBuy/previewHandoff';
import { useInFlight } from '@/composables/useInFlight';
import { blankPackage, packageBody } from '@/components/groupBuy/packageRules';
import Preview from './preview.vue';

function entry(query: Record<string, string>): PageEntry {
  // Only the fields written here exist at run time; the double cast keeps the compiler from asking
  // for the rest.
  return {
    id: 1,
    route: { path: 'pages/shop/operation/groupBuy/preview', title: '创建套餐预览', navBar: 'own', pullDown: false },
    query,
    hooks: { show: [], hide: [], unload: [], pullDown: [], reachBottom: [], pageScroll: [] },
  } as unknown as PageEntry;
}

const open = async (page: PageEntry) => {
  const w = mount(Preview, { global: { provide: { [PAGE_KEY as symbol]: page }, stubs: { 'van-nav-bar': true } } });
  await flushPromises();
  return w;
};

describe('the package preview', () => {
  it('shows the package the form held, counts its goods by the one rule, and lets it go when closed', async () => {
    const pkg = { ...blankPackage(), name: '双人餐', salePrice: '2.1', goodsList: [{ name: '拿铁', price: '0.7', num: 3 }], rules: '第一行\n<b>第二行</b>' };
    const key = holdForPreview(packageBody(pkg), useInFlight(), 'pages/shop/operation/groupBuy/add');
    const page = entry({ key });
    const w = await open(page);
    expect(w.find('.name').text()).toBe('双人餐');
    // Three goods at 0.7 come to 2.0999999999999996 in floating point, and the page must still
    // read 2.10.
    expect(w.find('s.worth').text()).toBe('￥2.10');
    expect(w.find('.rules').text()).toBe('第一行\n<b>第二行</b>');
    // Markup typed into the rules stays text: no element may grow out of it.
    expect(w.find('.rules b').exists()).toBe(false);
    expect(w.find('.publish').exists()).toBe(true);
    for (const fn of page.hooks.unload) fn();
    expect(previewOf(key)).toBeNull();
  });

  it('says so when there is no package to show, and offers nothing to publish', async () => {
    const w = await open(entry({ key: 'p404' }));
    expect(w.find('.unread').text()).toBe('套餐信息读取失败，请返回重新填写');
    expect(w.find('.publish').exists()).toBe(false);
    expect(toast).toHaveBeenCalledWith('套餐信息读取失败，请返回重新填写');
  });
});
