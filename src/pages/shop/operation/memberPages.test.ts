// The member list page and the member records page against a fake transport.
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import type { Component } from 'vue';
import { PAGE_KEY } from '@/router/lifecycle';
import { findRoute } from '@/router/routes';
import type { PageEntry } from '@/router/pageStack';
import { showLoading } from '@/utils/core/messages';
import { serve, signedInApp, type SentRequest } from '@/testing/request';
import MemberList from './memberList.vue';
import MemberRecord from './memberRecord.vue';

// The fakes replace the modules for the pages and for this test alike, so the imported
// `showLoading` is the same spy that the list page would call.
vi.mock('@/platform/network', async (importOriginal) => (await import('@/testing/fakeModules')).fakeNetworkModule(importOriginal));
vi.mock('@/utils/core/messages', async () => (await import('@/testing/fakeModules')).fakeMessages());
vi.mock('@/utils/core/navigation', async (orig) => (await import('@/testing/fakeModules')).fakeNavigation(orig));
vi.mock('@/utils/core/log', async () => (await import('@/testing/fakeModules')).fakeLog());

/**
 * Each call makes fresh hook arrays, so callbacks registered by one mounted page are not run for
 * another. The path must be a known route, since the lookup result is used unchecked.
 */
function pageOf(path: string, query: Record<string, string> = {}): PageEntry {
  return {
    id: 1,
    route: findRoute(path)!,
    query,
    hooks: { show: [], hide: [], unload: [], pullDown: [], reachBottom: [], pageScroll: [] },
  } as unknown as PageEntry;
}

async function open(component: Component, entry: PageEntry) {
  // The bar measures itself on timers that would outlive the test's window.
  const w = mount(component, { global: { provide: { [PAGE_KEY as symbol]: entry }, stubs: { VanNavBar: true } }, attachTo: document.body });
  await flushPromises();
  // Plays the router's part when the list is scrolled to its end. The hooks are read at the time
  // of the call, after the page has registered them, and the flush lets one page of rows arrive
  // before the next end is reported.
  const reachBottom = async () => {
    entry.hooks.reachBottom.forEach((fn) => fn());
    await flushPromises();
  };
  return { w, reachBottom };
}

/**
 * The empty last visit is what yields the "not yet redeemed" text in the list, and the full phone
 * number lets the test see the masking.
 */
const member = (i: number) => ({
  accountId: 20000 + i,
  name: `会员${i}`,
  avatarUrl: '',
  sex: '女',
  phone: '13912345678',
  verificationCount: 1,
  lastVerificationTime: '',
});

/** A list of `total` rows of which each page answers its slice. */
function pages(total: number, row: (i: number) => unknown) {
  // Page numbers start at 1. With 35 rows and size 10, page 4 starts at row 30 and holds min(10,
  // 5) = 5 rows; page 5 would give a negative count, which the lower bound of 0 turns into an
  // empty list.
  return (req: SentRequest) => {
    const { current, size } = req.body as { current: number; size: number };
    const from = (current - 1) * size;
    const records = Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => row(from + i));
    return { code: 200, data: { records, total }, message: 'success' };
  };
}

// Clearing the spies matters for the check that no loading indicator was shown: a call left from
// an earlier test would break it.
beforeEach(() => {
  vi.clearAllMocks();
  signedInApp({ accessToken: 'acc3ss' });
  document.body.innerHTML = '';
});

describe('member list page', () => {
  it('loads without an indicator and without an owner; a search after paging asks page 1, the next end page 2', async () => {
    const sent = serve(pages(35, member));
    const { w, reachBottom } = await open(MemberList, pageOf('pages/shop/operation/memberList'));
    expect(showLoading).not.toHaveBeenCalled();
    // The whole body is compared, so an owner filter sent with a value would fail here.
    expect(sent[0]!.body).toEqual({ current: 1, size: 10, sex: null, searchText: '', endLastVerificationTime: '' });
    expect(w.findAll('.member')).toHaveLength(10);
    // The masked phone and the visit text of the operation tab's list.
    expect(w.find('.member').text()).toContain('电话：139*****5678');
    expect(w.find('.member').text()).toContain('用户还未核销');
    expect(w.find('[data-filter="owner"]').exists()).toBe(false);
    // Two ends bring the list to page 3, so the search below has to reset the page number and not
    // merely start from it.
    await reachBottom();
    await reachBottom();
    expect(sent.map((r) => (r.body as { current: number }).current)).toEqual([1, 2, 3]);
    await w.find('input[type="search"]').setValue('会员1');
    // Key code 13 is Enter, which submits the typed text.
    await w.find('input[type="search"]').trigger('keypress', { keyCode: 13 });
    await flushPromises();
    expect(sent.at(-1)!.body).toMatchObject({ current: 1, searchText: '会员1' });
    await reachBottom();
    expect(sent.at(-1)!.body).toMatchObject({ current: 2, searchText: '会员1' });
    // Twenty rows are pages 1 and 2 of the search; the thirty loaded before it must have been
    // replaced, not extended. The fake ignores the search text, so there are rows enough for both
    // pages.
    expect(w.findAll('.member')).toHaveLength(20);
  });

  it('a failed page leaves the rows, and the next end asks for that page again', async () => {
    let fail = false;
    const ok = pages(25, member);
    // The handler looks at `fail` on every request, so flipping the flag changes the next answer
    // without serving anew.
    const sent = serve((req) => (fail ? { code: 5002, data: '繁忙', message: '繁忙' } : ok(req)));
    const { w, reachBottom } = await open(MemberList, pageOf('pages/shop/operation/memberList'));
    fail = true;
    await reachBottom();
    expect(w.findAll('.member')).toHaveLength(10);
    fail = false;
    await reachBottom();
    // The page number may advance only on success. Were it counted up before the answer, the retry
    // would ask for page 3 and rows 10 to 19 would be skipped.
    expect(sent.map((r) => (r.body as { current: number }).current)).toEqual([1, 2, 2]);
    expect(w.findAll('.member')).toHaveLength(20);
  });
});

describe('member records page', () => {
  it('marks a redeemed record without its time "已核销" beside "还未核销"; marks that arrive as text are read as numbers', async () => {
    serve(() => ({
      code: 200,
      data: {
        records: [
          { title: '满减', time: '2026-03-01 10:00:00', verificationTime: '', verification: 1 },
          { title: '试吃', time: '2026-02-01 10:00:00', verificationTime: '2026-02-01 12:00:00', verification: '1' },
          { title: '买一送一', time: '2026-01-01 10:00:00', verificationTime: '', verification: 0 },
        ],
        total: 3,
      },
    }));
    const { w } = await open(MemberRecord, pageOf('pages/shop/operation/memberRecord', { accountId: '20001' }));
    const rows = w.findAll('[data-record]');
    // The time line and the mark come from separate fields: the first record has mark 1 but no
    // time, so it shows both texts. The second has its mark as '1' and must read like the number.
    expect(rows.map((r) => [r.find('.record-lines p:nth-child(3)').text(), r.find('.record-mark').text()])).toEqual([
      ['核销时间：还未核销', '已核销'],
      ['核销时间：2026-02-01 12:00:00', '已核销'],
      ['核销时间：还未核销', '未核销'],
    ]);
  });

  it('a tab tap asks its own endpoint from page 1 with the same member; the rows stay until the answer', async () => {
    // Holds the resolver of the pending request, so the test decides when the second tab is
    // answered. The empty function only gives the variable a value until then.
    let answer: (v: unknown) => void = () => undefined;
    const sent = serve((req) =>
      req.path === 'groupon/order/store-account-verify'
        ? new Promise((r) => (answer = r))
        : { code: 200, data: { records: [{ title: '满减', time: '2026-03-01 10:00:00', verificationTime: '', verification: 0 }], total: 1 } },
    );
    const { w } = await open(MemberRecord, pageOf('pages/shop/operation/memberRecord', { accountId: '20001' }));
    await w
      .findAll('.van-tab')
      .find((t) => t.text() === '团购')!
      .trigger('click');
    await flushPromises();
    expect(sent.at(-1)).toMatchObject({ path: 'groupon/order/store-account-verify', body: { current: 1, size: 10, accountId: '20001' } });
    // The request is still open at this point, so the one row left is that of the first tab.
    expect(w.findAll('[data-record]')).toHaveLength(1);
    answer({ code: 200, data: { records: [], total: 0 } });
    await flushPromises();
    expect(w.text()).toContain('该会员还没核销过团购哟!');
  });
});
