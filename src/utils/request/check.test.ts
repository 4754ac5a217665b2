// Answers checked at the edge: what a page gets when `data` does not fit its schema.
import { describe, test, expect, vi, beforeEach } from 'vitest';
import * as v from 'valibot';
import { toast } from '@/utils/core/messages';
import { appLog } from '@/utils/core/log';
import { serve, freshApp } from '@/testing/request';
import { StoreMember } from '@/types/member';
import { post, pageOf, listOf } from './index';
import { MALFORMED_TEXT } from './check';

// vi.mock is hoisted above the imports, so each factory loads its fakes with a dynamic import
// instead of using an imported name.
vi.mock('@/platform/network', async (importOriginal) => (await import('@/testing/fakeModules')).fakeNetworkModule(importOriginal));
vi.mock('@/utils/core/messages', async () => (await import('@/testing/fakeModules')).fakeMessages());
vi.mock('@/utils/core/navigation', async (orig) => (await import('@/testing/fakeModules')).fakeNavigation(orig));
vi.mock('@/utils/core/log', async () => (await import('@/testing/fakeModules')).fakeLog());

// Cleared call records let every test count its toasts from zero.
beforeEach(() => {
  vi.clearAllMocks();
  freshApp();
});

/**
 * `phone` is unknown so that a test can pass a number, which is a misfit, or null, which the
 * schema turns into "".
 */
const member = (accountId: number, phone: unknown = '13910000000') => ({
  accountId,
  name: 'n',
  avatarUrl: '',
  sex: '男',
  phone,
  verificationCount: 1,
  lastVerificationTime: '',
});
const members = pageOf(StoreMember);

describe('a paged answer', () => {
  test.each([
    { name: 'records not an array', data: { records: 'x', total: 1 } },
    { name: 'no records at all', data: { total: 3 } },
    { name: 'data null', data: null },
    { name: 'a total that is no number', data: { records: [], total: 'many' } },
  ])('$name: a failed page, told once', async ({ data }) => {
    // The total "many" passes as text, becomes NaN through Number and is stopped by v.finite. In
    // all four cases the page fails before its rows are read, so there is a single report.
    serve(() => ({ code: 200, data }));
    await expect(post('core/store/member/page', {}, members)).resolves.toBe(false);
    expect(toast).toHaveBeenCalledExactlyOnceWith(MALFORMED_TEXT, 2500);
  });

  test('rows that do not fit are dropped and told; the rest arrive with the count received', async () => {
    // null, "x" and the numeric phone are the three misfits. Two rows are kept, `received` stays
    // 5, and the total "24" becomes the number 24. The misfits are collected first and told in one
    // toast.
    serve(() => ({ code: 200, data: { records: [null, member(1), member(2, 13910000001), 'x', member(3, null)], total: '24' } }));
    const res = await post('core/store/member/page', {}, members);
    expect(res && res.data).toEqual({ records: [member(1), member(3, '')], total: 24, received: 5 });
    expect(toast).toHaveBeenCalledExactlyOnceWith(MALFORMED_TEXT, 2500);
  });

  test('a page that fits is passed on, defaults filled in, and nothing is told', async () => {
    // The id stays the text "7": it is accepted as it is, not converted to a number.
    serve(() => ({ code: 200, data: { records: [{ accountId: '7', sex: '女' }], total: 1 } }));
    const res = await post('core/store/member/page', {}, members);
    expect(res && res.data.records).toEqual([
      { accountId: '7', name: '', avatarUrl: '', sex: '女', phone: '', verificationCount: 0, lastVerificationTime: '' },
    ]);
    expect(toast).not.toHaveBeenCalled();
  });
});

test('a plain list drops its misfits; an object schema fails on anything else', async () => {
  const Row = v.looseObject({ id: v.number() });
  serve(() => ({ code: 200, data: [{ id: 1 }, { id: '2' }] }));
  const list = await post('x/list', undefined, listOf(Row));
  expect(list && list.data).toEqual([{ id: 1 }]);
  // The array has no `id` of its own, so the object schema rejects it although the element inside
  // would fit.
  serve(() => ({ code: 200, data: [{ id: 1 }] }));
  await expect(post('x/one', undefined, Row)).resolves.toBe(false);
});

test('the log names where and what was expected, never the values', async () => {
  // The numeric phone makes the row a misfit. problems() writes its path and the expected type, so
  // the field's name is logged and the number is not.
  serve(() => ({ code: 200, data: { records: [member(1, 13912345678)], total: 1 } }));
  await post('core/store/member/page', {}, members);
  const logged = JSON.stringify(vi.mocked(appLog).mock.calls);
  expect(logged).toContain('phone');
  expect(logged).not.toContain('13912345678');
});

test('a refusal is not checked: the client has told it already', async () => {
  // This text would not fit the page schema either. Checking it would add a second toast, which
  // the comparison of the whole call list would catch.
  serve(() => ({ code: 5002, data: '无权查看' }));
  await expect(post('core/store/member/page', {}, members)).resolves.toBe(false);
  expect(vi.mocked(toast).mock.calls).toEqual([['无权查看', 2500]]);
});
