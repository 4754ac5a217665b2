// The page stack with real pages mounted: push, replace, relaunch and back, and the
// order of the page life events that they cause.
/* eslint-disable vue/one-component-per-file -- test pages and their child, side by side */
import { describe, test, expect, beforeEach, afterEach, afterAll, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils';
import PageHost from './PageHost.vue';
import { stack, pushPage, replacePage, relaunch, back, parseTarget, setTestPages, currentPages } from './pageStack';
import { onLoad, onShow, onHide, onUnload, usePage } from './lifecycle';
import { routes, findRoute, ENTRY_PAGE } from './routes';

vi.mock('@/platform/log', () => ({ writeLog: vi.fn() }));

const events: string[] = [];
/**
 * Each path must be in the route table, since makeEntry looks up the route before it asks for a
 * test page. The letters keep the expected event lists short.
 */
const NAMES: Record<string, string> = {
  'pages/login/index': 'A',
  'pages/shop/notice/list': 'B',
  'pages/shop/notice/add': 'C',
  'pages/shop/mine/set': 'D',
  'pages/shop/verification': 'E',
};

/** A page that writes its life events, and a child whose own hooks belong to the page. */
const Child = defineComponent({
  setup() {
    // usePage injects the entry of the surrounding page, so the child's hooks join the same lists
    // as the page's own.
    const name = NAMES[usePage().route.path];
    onShow(() => events.push(`${name}.child:show`));
    onUnload(() => events.push(`${name}.child:unload`));
    return () => h('i');
  },
});

const TestPage = defineComponent({
  setup() {
    const name = NAMES[usePage().route.path];
    const counter = ref(0);
    onLoad((q) => events.push(`${name}:load${Object.keys(q).length ? ' ' + JSON.stringify(q) : ''}`));
    onShow(() => events.push(`${name}:show`));
    onHide(() => events.push(`${name}:hide`));
    onUnload(() => events.push(`${name}:unload`));
    // The click counter is state that lives only in the mounted component, which shows whether a
    // page survived being covered.
    return () => h('div', { class: 'test-page', onClick: () => counter.value++ }, [`${name} ${counter.value}`, h(Child)]);
  },
});

let wrapper: VueWrapper;

/**
 * A page's loader is asynchronous, and onShow waits one more microtask after mounting, so a single
 * flush could be too early to see every event.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) await flushPromises();
}

/**
 * Covered pages remain in the document with display none, so finding a section doesn't prove that
 * it is visible.
 */
const shown = (): string[] =>
  wrapper
    .findAll('section.page')
    .filter((s) => (s.element as HTMLElement).style.display !== 'none')
    .map((s) => s.attributes('data-page')!);

// The stack is module state that outlives a test, so relaunch first brings it back to one page.
// The events are emptied last, which drops the load and show of A and anything the previous test's
// unmounting wrote.
beforeEach(async () => {
  setTestPages(Object.fromEntries(Object.keys(NAMES).map((p) => [p, async () => TestPage])));
  relaunch(`/${ENTRY_PAGE}?`);
  wrapper = mount(PageHost);
  await settle();
  events.length = 0;
});

afterEach(() => {
  wrapper.unmount();
  setTestPages(null);
});

// The nav bar measures itself again up to 300 ms after mounting, even once unmounted:
// let those timers run while the document still exists.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)));

describe('life events', () => {
  test('push hides the page below, then loads and shows the new one', async () => {
    pushPage('/pages/shop/notice/list?id=7');
    await settle();
    // onLoad runs directly in the mounted hook, while onShow queues a microtask, so load comes
    // first. Vue mounts a child before its parent, so the child's show is queued ahead of the
    // page's.
    expect(events).toEqual(['A:hide', 'B:load {"id":"7"}', 'B.child:show', 'B:show']);
    expect(shown()).toEqual(['pages/shop/notice/list']);
  });

  test('back unloads the top page (its children too) before the page below shows again', async () => {
    pushPage('/pages/shop/notice/list?');
    await settle();
    events.length = 0;
    back();
    await settle();
    // Here the stack runs the hook lists itself, in order of registration, so the page comes
    // before its child, unlike on first mounting. Each unload appears once although unmounting
    // calls it again, because onUnload guards against a second run.
    expect(events).toEqual(['B:unload', 'B.child:unload', 'A:show', 'A.child:show']);
    expect(currentPages().map((p) => p.route)).toEqual(['pages/login/index']);
  });

  test('back(2) unloads the top page first', async () => {
    pushPage('/pages/shop/notice/list?');
    pushPage('/pages/shop/notice/add?');
    await settle();
    events.length = 0;
    back(2);
    await settle();
    // B gets no show event: both pages are off the stack before the show hooks of the page left on
    // top are run.
    expect(events.filter((e) => !e.includes('.child'))).toEqual(['C:unload', 'B:unload', 'A:show']);
  });

  test('replace unloads the current page, then loads and shows the new one; the page below sees nothing', async () => {
    pushPage('/pages/shop/notice/list?');
    await settle();
    events.length = 0;
    replacePage('/pages/shop/notice/add?from=list');
    await settle();
    // replacePage runs neither hide nor show hooks of the page below, so A is absent from the
    // list.
    expect(events.filter((e) => !e.includes('.child'))).toEqual(['B:unload', 'C:load {"from":"list"}', 'C:show']);
    expect(currentPages().map((p) => p.route)).toEqual(['pages/login/index', 'pages/shop/notice/add']);
  });

  test('relaunch unloads every page, the top one first, and starts again at one page', async () => {
    pushPage('/pages/shop/notice/list?');
    pushPage('/pages/shop/notice/add?');
    await settle();
    events.length = 0;
    relaunch('/pages/shop/mine/set?');
    await settle();
    // The first page is closed as well, unlike with back, which leaves one page standing. The
    // history steps that relaunch takes back are marked to be ignored, so their popstate doesn't
    // pop D.
    expect(events.filter((e) => !e.includes('.child'))).toEqual(['C:unload', 'B:unload', 'A:unload', 'D:load', 'D:show']);
    expect(stack).toHaveLength(1);
  });

  test('a page under another keeps its state', async () => {
    await wrapper.find('[data-page="pages/login/index"] .test-page').trigger('click');
    pushPage('/pages/shop/notice/list?');
    await settle();
    back();
    await settle();
    // A page mounted anew would read "A 0".
    expect(wrapper.find('[data-page="pages/login/index"] .test-page').text()).toBe('A 1');
  });

  test('back on the last page does nothing', async () => {
    back();
    await settle();
    expect(events).toEqual([]);
    expect(stack).toHaveLength(1);
  });

  test("the browser's back button pops one page", async () => {
    pushPage('/pages/shop/notice/list?');
    pushPage('/pages/shop/notice/add?');
    await settle();
    events.length = 0;
    history.back();
    // The browser fires popstate some time after history.back() returns, so the test waits for the
    // stack to go from 3 pages to 2 before it checks the events.
    await vi.waitFor(() => expect(stack).toHaveLength(2));
    await settle();
    expect(events.filter((e) => !e.includes('.child'))).toEqual(['C:unload', 'B:show']);
  });

  test('a page that is not registered opens nothing and fails', async () => {
    // The entry is made before any hook runs, so a refused path leaves no A:hide behind and the
    // stack as it was.
    expect(pushPage('/pages/user/shopDetails?storeId=1')).toBe(false);
    expect(replacePage('/pages/nowhere?')).toBe(false);
    await settle();
    expect(events).toEqual([]);
    expect(stack).toHaveLength(1);
  });
});

describe('parseTarget decodes every value once', () => {
  // The query is split before it is decoded, so an encoded & or = stays inside its value. "%2541"
  // becomes "%41"; a second decoding would make it "A". "%E4%B8" is an incomplete UTF-8 sequence,
  // on which decodeURIComponent throws, so the raw text is kept. When a key repeats, the last
  // value wins.
  test.each([
    ['/pages/shop/notice/list?', 'pages/shop/notice/list', {}],
    ['/pages/shop/notice/list', 'pages/shop/notice/list', {}],
    ['pages/a?x=1&y=&z', 'pages/a', { x: '1', y: '', z: '' }],
    ['/pages/a?q=a%26b%3Dc%23d', 'pages/a', { q: 'a&b=c#d' }],
    ['/pages/a?q=%2541', 'pages/a', { q: '%41' }],
    ['/pages/a?bad=%E4%B8', 'pages/a', { bad: '%E4%B8' }],
    ['/pages/a?a=1&a=2', 'pages/a', { a: '2' }],
  ])('%s', (url, path, query) => {
    expect(parseTarget(url)).toEqual({ path, query });
  });
});

describe('the route table', () => {
  test('55 pages, the entry page first', () => {
    expect(routes).toHaveLength(55);
    // A set drops duplicates, so the same count of 55 proves that no path is listed twice.
    expect(new Set(routes.map((r) => r.path)).size).toBe(55);
    expect(routes[0]!.path).toBe(ENTRY_PAGE);
    expect(ENTRY_PAGE).toBe('pages/login/index');
  });

  test.each([
    ['pages/shop/operation/groupBuy/statistics', '数据统计  ', 'white'],
    ['pages/login/pwdLogin', '', 'own'],
    ['pages/tabBar/index', '首页', 'own'],
    ['pages/shop/mine/moneyDetail', '钱包', 'system'],
    ['pages/login/unsubscribe', '注销Tessaly商家版APP服务', 'system'],
  ])('%s: title "%s", bar %s', (path, title, navBar) => {
    // Only the title and the bar are compared, and the title exactly, including the two trailing
    // spaces of the first case.
    expect(findRoute(path)).toMatchObject({ title, navBar });
  });

  test('pull-down refresh only on the workbench and the wallet', () => {
    // The comparison also fixes the order of the two pages in the table, and fails if another page
    // gains pull-down.
    expect(routes.filter((r) => r.pullDown).map((r) => r.path)).toEqual(['pages/tabBar/index', 'pages/shop/mine/moneyDetail']);
  });

  test('pages of the consumer app are not routes of this one', () => {
    expect(findRoute('pages/user/shopDetails')).toBeUndefined();
  });
});
