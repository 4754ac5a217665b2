// Opening pages and the query text that carries their values.
import { describe, test, expect, vi, beforeEach } from 'vitest';
import { writeLog } from '@/platform/log';
import { relaunch, stack, setTestPages } from '@/router/pageStack';
import { navigate, queryText, showLoginPage } from './navigation';
import { storageGet, storageSet } from './storage';

// Replaces the log so that the entry for an unknown page can be checked.
vi.mock('@/platform/log', () => ({ writeLog: vi.fn() }));

const Blank = { render: () => null };

beforeEach(() => {
  vi.clearAllMocks();
  // Only these three pages exist in the tests, and their loaders return a component that renders
  // nothing.
  setTestPages({ 'pages/login/index': async () => Blank, 'pages/shop/notice/list': async () => Blank, 'pages/shop/notice/add': async () => Blank });
  // The stack is shared by all tests, so each one starts again from the login page alone. The
  // pages are set first because the stack refuses a path it does not know.
  relaunch('/pages/login/index?');
});

/**
 * The paths from the bottom of the stack to the top; the last one is the page on show.
 */
const paths = (): string[] => stack.map((e) => e.route.path);

describe('navigate', () => {
  test.each([
    { name: 'no fields: nothing behind the "?"', query: {}, text: '' },
    { name: 'fields in their order', query: { b: 2, a: 'x' }, text: 'b=2&a=x' },
    { name: 'a list gives one pair per element', query: { id: [1, 2] }, text: 'id=1&id=2' },
    { name: 'values and keys are encoded', query: { 'k&': 'a&b=c#d' }, text: 'k%26=a%26b%3Dc%23d' },
    { name: 'null and undefined give the empty text', query: { a: null, b: undefined }, text: 'a=&b=' },
  ])('query text: $name', ({ query, text }) => {
    expect(queryText(query)).toBe(text);
  });

  test('no query opens the page with an empty query', () => {
    expect(navigate('pages/shop/notice/list')).toBe(true);
    expect(paths()).toEqual(['pages/login/index', 'pages/shop/notice/list']);
    expect(stack.at(-1)!.query).toEqual({});
  });

  test('the modes: redirectTo replaces, reLaunch restarts, any other opens nothing and gives true', () => {
    navigate('pages/shop/notice/list');
    expect(navigate('pages/shop/notice/add', {}, 'redirectTo')).toBe(true);
    expect(paths()).toEqual(['pages/login/index', 'pages/shop/notice/add']);
    // True here does not mean that a page opened: the stack below is the same as before the call.
    expect(navigate('pages/shop/notice/list', {}, 'switchTab')).toBe(true);
    expect(paths()).toEqual(['pages/login/index', 'pages/shop/notice/add']);
    expect(navigate('pages/shop/notice/list', {}, 'reLaunch')).toBe(true);
    expect(paths()).toEqual(['pages/shop/notice/list']);
  });

  test('an empty path opens nothing and gives false', () => {
    expect(navigate('')).toBe(false);
    expect(paths()).toEqual(['pages/login/index']);
  });

  test('a page this app does not have opens nothing, writes a log entry and gives false', () => {
    // This path is not among the pages set above, so the stack refuses it and the false comes back
    // through `navigate`.
    expect(navigate('pages/user/shopDetails', { storeId: 1 })).toBe(false);
    expect(paths()).toEqual(['pages/login/index']);
    expect(writeLog).toHaveBeenCalledWith('error', expect.any(String), [expect.stringContaining('pages/user/shopDetails')]);
  });

  // Holds quotes, "&", "#", "?" and "=" in one text, so a separator left unencoded would cut the
  // value short or split it.
  const json = JSON.stringify({ title: '满100减20 & 送券', url: 'https://e.example/s?a=1&b=2#top', n: [1, 2] });
  test.each([
    ['"&" and "="', 'a&b=c&&=='],
    ['"#"', '#hash#'],
    ['blanks and "+"', ' a + b  '],
    ['"%" and encoded-looking text', '100% %E4%B8%AD'],
    ['JSON', json],
    ['Chinese text', '林记烘焙坊'],
    ['"?" and "/"', '/x?y=z'],
  ])('a value holding %s reaches the page exactly as sent', (_name, value) => {
    // The key "k&=" checks that keys are encoded as well. The number 3 arrives as the text "3",
    // since a query carries only text. The "%" row also needs exactly one decoding, because a
    // second would alter or reject the value.
    navigate('pages/shop/notice/list', { value, 'k&=': 'key', n: 3 });
    expect(stack.at(-1)!.query).toEqual({ value, 'k&=': 'key', n: '3' });
  });
});

describe('showLoginPage', () => {
  test('the login page alone, the stored shop gone first; a second call changes nothing', () => {
    navigate('pages/shop/notice/list');
    navigate('pages/shop/notice/add');
    storageSet('shopInfo', { storeId: 1 });
    showLoginPage();
    expect(paths()).toEqual(['pages/login/index']);
    // The empty text is what `storageGet` gives here once the record has been removed.
    expect(storageGet('shopInfo')).toBe('');
    // The ids are compared because a reopened login page would have the same path; an equal id
    // shows that the second call left the page alone.
    const shown = stack[0]!.id;
    showLoginPage();
    expect(stack.map((e) => e.id)).toEqual([shown]);
  });

  test('a login page under other pages is opened afresh, alone', () => {
    navigate('pages/shop/notice/list', {}, 'reLaunch');
    // Login is now on top but with the list page under it. `showLoginPage` returns early only when
    // login is the sole page, so here it relaunches and the list page goes.
    navigate('pages/login/index');
    showLoginPage();
    expect(paths()).toEqual(['pages/login/index']);
  });
});
