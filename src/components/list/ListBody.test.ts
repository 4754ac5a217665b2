// What a list body shows of its list: never the empty text for a list that could not load.
import { describe, it, expect, vi } from 'vitest';
import { ref } from 'vue';
import { mount } from '@vue/test-utils';
import type { ListView } from '@/composables/useListPage';
import type { FailedLoad, LoadMoreState } from '@/composables/usePagedList';
import ListBody from './ListBody.vue';

const EMPTY = '没有会员信息';
const FAILED = '加载失败，点击重新加载';

/**
 * A field left out takes its default in `body`: no rows, state "more", answered, nothing pending,
 * failed or spinning, and a footer count of 0. So `{}` stands for a list that has answered and is
 * empty.
 */
interface Seen {
  rows?: number;
  state?: LoadMoreState;
  pending?: boolean;
  answered?: boolean;
  failed?: FailedLoad;
  spinner?: boolean;
  footerAfter?: number;
}

function body(seen: Seen) {
  const retry = vi.fn();
  // Plain refs stand in for a real list, so nothing loads and each case holds still in the state
  // it names. The records are bare numbers, since the slot below draws one fixed paragraph: three
  // records still read as a single "rows".
  const list: ListView = {
    records: ref(Array.from({ length: seen.rows ?? 0 }, (_, i) => i)),
    state: ref(seen.state ?? 'more'),
    pending: ref(seen.pending ?? false),
    answered: ref(seen.answered ?? true),
    failed: ref(seen.failed ?? null),
    spinner: ref(seen.spinner ?? false),
    retry,
  };
  const wrapper = mount(ListBody, {
    props: { list, emptyText: EMPTY, footerAfter: seen.footerAfter ?? 0 },
    slots: { default: '<p class="rows">rows</p>' },
  });
  return { wrapper, retry };
}

describe('the list body', () => {
  // `shows` is the visible parts joined by "|". With 3 rows and the default count of 0 the footer
  // appears, giving "rows|上拉加载更多"; with 2 rows and a count of 2 it does not, giving "rows" alone.
  // A failure overrides that count, so its text and retry stay within reach.
  it.each([
    { name: 'the spinner while it spins', seen: { rows: 3, spinner: true }, shows: 'spinner' },
    { name: 'rows with more to come', seen: { rows: 3 }, shows: 'rows|上拉加载更多' },
    { name: 'rows while the next page loads', seen: { rows: 3, state: 'loading' as const, pending: true }, shows: 'rows|加载中...' },
    { name: 'rows at the end', seen: { rows: 3, state: 'noMore' as const }, shows: 'rows|没有更多了' },
    { name: 'rows without a footer up to its count', seen: { rows: 2, footerAfter: 2 }, shows: 'rows' },
    { name: 'rows and the failure of a further page', seen: { rows: 3, failed: 'more' as const }, shows: `rows|${FAILED}` },
    {
      name: 'rows kept after page 1 failed, even under the footer count',
      seen: { rows: 2, failed: 'first' as const, footerAfter: 2 },
      shows: `rows|${FAILED}`,
    },
    { name: 'rows while a failed page is asked again', seen: { rows: 3, failed: 'first' as const, pending: true }, shows: 'rows|加载中...' },
    { name: 'the failure of page 1, not the empty text', seen: { failed: 'first' as const }, shows: FAILED },
    { name: 'the empty text of a list that answered empty', seen: {}, shows: EMPTY },
    { name: 'nothing before the first answer', seen: { answered: false, pending: true }, shows: '' },
  ])('shows $name', ({ seen, shows }) => {
    const { wrapper } = body(seen);
    // The matches come in document order, so the joined text also checks that the footer follows
    // the rows. The spinner is put in front by name, wherever it stands; its case expects
    // "spinner" alone, so rows and footer must be absent while it spins.
    const parts = wrapper.findAll('.rows, .footer, .empty-hint-text').map((w) => w.text());
    if (wrapper.find('.spinner').exists()) parts.unshift('spinner');
    expect(parts.join('|')).toBe(shows);
  });

  it.each([
    ['in place of the rows', { failed: 'first' as const }],
    ['in the footer', { rows: 3, failed: 'more' as const }],
  ])('a tap on the failure %s asks the list again', async (_where, seen) => {
    const { wrapper, retry } = body(seen);
    // `get` throws when there is no button, so a failure drawn as plain text fails here, before
    // the count of calls is checked.
    await wrapper.get('button').trigger('click');
    expect(retry).toHaveBeenCalledOnce();
  });
});
