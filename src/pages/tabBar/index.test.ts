// The tab container hands page events to the current tab only, and routes a stored
// push payload 1000 ms after its load.
import { describe, test, expect, vi, beforeEach, afterEach } from 'vitest';
import { defineComponent, h, onMounted } from 'vue';
import { mount, flushPromises } from '@vue/test-utils';
import { PAGE_KEY } from '@/router/lifecycle';
import type { PageEntry } from '@/router/pageStack';
import { findRoute } from '@/router/routes';

/**
 * One log shared by the fakes. They hold this very array, so it is emptied in place and never
 * replaced.
 */
const calls: string[] = [];
const navigate = vi.fn();

// The rest of the navigation module stays real. The wrapper looks up the `navigate` mock only when
// called, since this factory is lifted above that constant.
vi.mock('@/utils/core/navigation', async (orig) => ({ ...(await orig<object>()), navigate: (...a: unknown[]) => navigate(...a) }));
vi.mock('@/utils/core/method', () => ({ checkNotificationPermission: () => calls.push('checkNotificationPermission') }));

function fakeTab(name: string, entry: string) {
  return defineComponent({
    props: { scrollTop: Boolean },
    emits: ['changeTab', 'drawn'],
    setup(props, { expose, emit }) {
      // The method is exposed under the name given for the tab, so a logged call shows both which
      // tab was reached and by which method.
      expose({ [entry]: () => calls.push(`${name}.${entry}`) });
      // As the home tab says once its first screen is whole.
      onMounted(() => emit('drawn'));
      return () => h('div', { class: `fake-${name}`, 'data-scrolled': String(props.scrollTop), onClick: () => emit('changeTab', 1) });
    },
  });
}
// The `__esModule` mark lets Vue's async component loading take the default export from the fake.
vi.mock('./home/index.vue', () => ({ __esModule: true, default: fakeTab('home', 'init') }));
vi.mock('./operation/index.vue', () => ({ __esModule: true, default: fakeTab('operation', 'onShowInit') }));
vi.mock('./mine/index.vue', () => ({ __esModule: true, default: fakeTab('mine', 'getCommunityListInit') }));

const { default: TabContainer } = await import('./index.vue');
const { HELD_CLASS, firstScreenHeld } = await import('./firstScreen');
const { storageSet, storageRemove, storageGet } = await import('@/utils/core/storage');

/**
 * Holds just the parts of a page entry these tests need: hook lists for the container to fill, and
 * a count of how often the pull-down indicator was stopped.
 */
function makePage(): PageEntry & { stops: number } {
  const entry = {
    id: 1,
    route: findRoute('pages/tabBar/index')!,
    query: {},
    hooks: { show: [], hide: [], unload: [], pullDown: [], reachBottom: [], pageScroll: [] },
    stops: 0,
  } as unknown as PageEntry & { stops: number };
  entry.stopPullDown = () => entry.stops++;
  return entry;
}

/**
 * The first flush lets the mount start loading its tab, the wait lets that import finish, and the
 * second flush draws what came. A test that switches tabs has to repeat the same three waits.
 */
async function mountContainer(page = makePage()) {
  const wrapper = mount(TabContainer, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body });
  await flushPromises();
  await vi.dynamicImportSettled();
  await flushPromises();
  return { wrapper, page };
}

/**
 * Runs the registered hooks by hand, standing in for the router.
 */
const fire = (fns: Array<() => void>) => fns.forEach((fn) => fn());

/** Runs the step that is due, and what it sets going. */
async function nextStep(): Promise<void> {
  vi.advanceTimersByTime(0);
  await flushPromises();
}

beforeEach(() => {
  calls.length = 0;
  navigate.mockReset();
  storageRemove('onClickMessage');
  // With only the timeouts faked, promises and dynamic imports still settle while the delays stand
  // still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
  // The wrappers are attached to the body and not unmounted, so their markup is cleared here.
  document.body.innerHTML = '';
  document.documentElement.classList.remove(HELD_CLASS);
});

describe('tab container', () => {
  test('mounts only the current tab, starting on the home tab', async () => {
    const { wrapper } = await mountContainer();
    expect(wrapper.find('.fake-home').exists()).toBe(true);
    expect(wrapper.findAll('[class^="fake-"]')).toHaveLength(1);
    await wrapper.findAll('.van-tabbar-item')[3]!.trigger('click');
    await flushPromises();
    await vi.dynamicImportSettled();
    await flushPromises();
    // The tab left behind is taken out of the page, not just hidden.
    expect(wrapper.find('.fake-home').exists()).toBe(false);
    expect(wrapper.find('.fake-mine').exists()).toBe(true);
  });

  // tab index, what a show calls, what a pull-down calls, when the indicator stops (ms)
  test.each([
    [0, [], ['home.init'], 1000],
    [1, ['operation.onShowInit'], ['operation.onShowInit'], 1000],
    [2, [], [], 0],
    [3, ['mine.getCommunityListInit'], ['mine.getCommunityListInit'], 1000],
  ])('tab %i: show and pull-down reach the current tab only', async (tab, onShow, onPull, stopAfter) => {
    const { wrapper, page } = await mountContainer();
    await wrapper.findAll('.van-tabbar-item')[tab]!.trigger('click');
    await flushPromises();
    await vi.dynamicImportSettled();
    await flushPromises();
    // Mounting and switching log calls of their own, such as the permission check; only those of
    // the show are wanted.
    calls.length = 0;

    fire(page.hooks.show);
    expect(calls).toEqual(onShow);

    calls.length = 0;
    fire(page.hooks.pullDown);
    expect(calls).toEqual(onPull);
    // Tab 2 has nothing to reload, so the indicator stops within the pull-down itself. The others
    // keep it for 1000 ms: still there at 999, stopped once at 1000.
    if (stopAfter === 0) {
      expect(page.stops).toBe(1);
    } else {
      vi.advanceTimersByTime(stopAfter - 1);
      expect(page.stops).toBe(0);
      vi.advanceTimersByTime(1);
      expect(page.stops).toBe(1);
    }
  });

  test('the operation tab gets the scrolled flag; the home tab can switch tabs', async () => {
    const { wrapper, page } = await mountContainer();
    // A click on the fake home tab emits `changeTab` with 1, the operation tab.
    await wrapper.find('.fake-home').trigger('click');
    await flushPromises();
    await vi.dynamicImportSettled();
    await flushPromises();
    const op = () => wrapper.find('.fake-operation');
    expect(op().attributes('data-scrolled')).toBe('false');
    page.hooks.pageScroll.forEach((fn) => fn({ scrollTop: 11 }));
    await flushPromises();
    expect(op().attributes('data-scrolled')).toBe('true');
    // The flag needs more than 10: a scroll of 11 sets it and exactly 10 clears it again.
    page.hooks.pageScroll.forEach((fn) => fn({ scrollTop: 10 }));
    await flushPromises();
    expect(op().attributes('data-scrolled')).toBe('false');
  });

  test('checks the notification permission on load, and routes a stored payload 1000 ms later, leaving it stored', async () => {
    storageSet('onClickMessage', { platform: 0, type: 1, messageId: 55 });
    // True stands for a page that opened, which is why the payload may stay stored; a refusal
    // removes it, as the next test shows.
    navigate.mockReturnValue(true);
    await mountContainer();
    expect(calls).toContain('checkNotificationPermission');
    vi.advanceTimersByTime(999);
    expect(navigate).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // The numeric message id 55 is passed on as text.
    expect(navigate).toHaveBeenCalledWith('pages/shop/mine/information', { id: '55' });
    expect(navigate).toHaveBeenCalledTimes(1);
    // The opened page removes it.
    expect(storageGet('onClickMessage')).toEqual({ platform: 0, type: 1, messageId: 55 });
  });

  test.each([
    ['a type that opens nothing', { platform: 0, type: 7 }, true],
    ['a page the stack refuses', { platform: 0, type: 2 }, false],
  ])('a stored payload whose page cannot be opened (%s) is tried once and removed', async (_what, payload, opensNothing) => {
    storageSet('onClickMessage', payload);
    // False stands for a page that was refused. Type 7 never gets as far as `navigate`, type 2
    // asks once, and both end with the payload removed, so it is not tried again at the next load.
    navigate.mockReturnValue(false);
    await mountContainer();
    vi.advanceTimersByTime(1000);
    expect(navigate).toHaveBeenCalledTimes(opensNothing ? 0 : 1);
    expect(storageGet('onClickMessage')).toBe('');
  });

  test('held back at the start, the tab bar comes a step after the home tab is drawn, and the screen shows a step after it', async () => {
    // The class has to be on before the mount, as the tab bar's absence is checked right after it.
    document.documentElement.classList.add(HELD_CLASS);
    const { wrapper } = await mountContainer();
    expect(wrapper.find('.fake-home').exists()).toBe(true);
    expect(wrapper.find('.van-tabbar').exists()).toBe(false);
    expect(firstScreenHeld()).toBe(true);
    // The fake home tab emits `drawn` as it mounts, so this step brings the tab bar and the next
    // one shows the screen.
    await nextStep();
    expect(wrapper.findAll('.van-tabbar-item')).toHaveLength(4);
    expect(firstScreenHeld()).toBe(true);
    await nextStep();
    expect(firstScreenHeld()).toBe(false);
  });

  test('without a stored payload nothing is routed', async () => {
    await mountContainer();
    // Well past the 1000 ms after which a stored payload would be routed.
    vi.advanceTimersByTime(5000);
    expect(navigate).not.toHaveBeenCalled();
  });
});
