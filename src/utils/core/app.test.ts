// The common helpers: formats, navigation and its query text, messages.
import { describe, test, expect, vi, beforeEach } from 'vitest';
import * as ui from '@/platform/ui';
import { writeLog } from '@/platform/log';
import { relaunch, stack, setTestPages } from '@/router/pageStack';
import { formatDate, shortDateTime, distanceText, navigate, queryText, toast, toastSuccess, toastError, confirmModal } from './app';

vi.mock('@/platform/ui', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => true),
  previewImage: vi.fn(),
  makePhoneCall: vi.fn(async () => undefined),
}));
vi.mock('@/platform/log', () => ({ writeLog: vi.fn() }));

/**
 * The least a page module needs here: the navigation tests look at the stack and the query, not at
 * what a page draws.
 */
const Blank = { render: () => null };

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations given to `vi.fn`, so `showModal` still
  // answers true and the call counts below start from zero.
  vi.clearAllMocks();
  setTestPages({ 'pages/login/index': async () => Blank, 'pages/shop/notice/list': async () => Blank, 'pages/shop/notice/add': async () => Blank });
  // Puts the login page alone on the stack, which the expected paths below build on.
  relaunch('/pages/login/index?');
});

/**
 * Reads the shared stack afresh at each call, bottom page first.
 */
const paths = (): string[] => stack.map((e) => e.route.path);

describe('formatDate', () => {
  // Months count from 0, so 2 is March. The parts below 10 show whether a pattern pads.
  const march5 = new Date(2026, 2, 5, 9, 7, 3);
  // Case tells the month (`mm`) from the minutes (`MM`). A run of letters sets the least width:
  // `mmm` gives "003", while `YY` does not shorten 2026. Only the first run of a letter is
  // replaced, hence "3/m".
  test.each([
    ['YYYY-mm-dd HH:MM:SS', march5, '2026-03-05 09:07:03'],
    ['YYYY-mm-dd HH:MM', march5, '2026-03-05 09:07'],
    ['YYYY-mm-dd', march5, '2026-03-05'],
    ['Y-m-d', march5, '2026-3-5'],
    ['H:M:S', new Date(2026, 0, 1, 0, 0, 0), '0:0:0'],
    ['YY', march5, '2026'],
    ['mmm', march5, '003'],
    ['m/m', march5, '3/m'],
    ['mm MM', march5, '03 07'],
    ['dd日HH时', new Date(2026, 11, 31, 23, 59, 59), '31日23时'],
    ['no tokens', march5, 'no tokens'],
  ])('%s', (pattern, date, text) => {
    expect(formatDate(pattern, date)).toBe(text);
  });
});

describe('shortDateTime', () => {
  // One closing colon with two digits goes, whether it holds seconds or minutes: "09:07" without
  // seconds ends as "09". Three digits after the colon stay, and so does a bare date apart from
  // its slashes.
  test.each([
    ['2026-03-05 09:07:03', '2026/03/05 09:07'],
    ['2026-03-05 09:07', '2026/03/05 09'],
    ['2026-03-05', '2026/03/05'],
    ['12:345', '12:345'],
    ['', ''],
  ])('%s', (text, short) => {
    expect(shortDateTime(text)).toBe(short);
  });
});

describe('distanceText', () => {
  // Above 1 km the distance is cut to whole kilometres, so 1.99 gives 1km; from 1 km down it is
  // metres rounded to tens. 0.145 guards the order of the arithmetic: 0.145 * 100 is
  // 14.499999999999998 and would round to 140m, while whole metres first (145) give 150m.
  test.each([
    [3.7, '3km'],
    [12.5, '12km'],
    [1.99, '1km'],
    [1.0001, '1km'],
    [1, '1000m'],
    [0.999, '1000m'],
    [0.123, '120m'],
    [0.125, '130m'],
    [0.145, '150m'],
    [0.004, '0m'],
    [0, '0m'],
  ])('%f km', (km, text) => {
    expect(distanceText(km)).toBe(text);
  });
});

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

  // `redirectTo` swaps only the top page, so login stays beneath it; `reLaunch` drops login too.
  test('the modes: redirectTo replaces, reLaunch restarts, any other opens nothing and gives true', () => {
    navigate('pages/shop/notice/list');
    expect(navigate('pages/shop/notice/add', {}, 'redirectTo')).toBe(true);
    expect(paths()).toEqual(['pages/login/index', 'pages/shop/notice/add']);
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
    expect(navigate('pages/user/shopDetails', { storeId: 1 })).toBe(false);
    expect(paths()).toEqual(['pages/login/index']);
    // The message text is left open; what counts is that the entry's details name the page that
    // could not be opened.
    expect(writeLog).toHaveBeenCalledWith('error', expect.any(String), [expect.stringContaining('pages/user/shopDetails')]);
  });

  // Quotes, "&", "=", "#", "?", "%" and Chinese in one value, as when a whole object travels in a
  // query.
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
    navigate('pages/shop/notice/list', { value, 'k&=': 'key', n: 3 });
    // Text comes back decoded exactly once, under its odd key too, but the number 3 arrives as
    // "3": a page must convert numbers itself.
    expect(stack.at(-1)!.query).toEqual({ value, 'k&=': 'key', n: '3' });
  });
});

describe('messages', () => {
  test.each([
    { name: 'toast', show: () => toast('已保存'), opts: { title: '已保存', icon: 'none', duration: 2500, mask: false } },
    {
      name: 'toast with its own duration and mask',
      show: () => toast('请稍候', 1000, true),
      opts: { title: '请稍候', icon: 'none', duration: 1000, mask: true },
    },
    { name: 'toastSuccess', show: () => toastSuccess('登录成功'), opts: { title: '登录成功', icon: 'success', duration: 1500, mask: true } },
    { name: 'toastError', show: () => toastError('失败'), opts: { title: '失败', icon: 'error', duration: 1500 } },
  ])('$name', ({ show, opts }) => {
    show();
    // Checks the count along with the options, so a helper that showed a second toast would fail.
    expect(ui.showToast).toHaveBeenCalledExactlyOnceWith(opts);
  });

  test('the callback of toastSuccess runs as soon as the toast shows', () => {
    const done = vi.fn();
    toastSuccess('ok', done);
    // Nothing is awaited and no timer advanced, so the callback has to run synchronously, not
    // after the toast's 1500 ms.
    expect(done).toHaveBeenCalledOnce();
  });

  test('confirmModal: the defaults, and cancelling without a callback only closes', async () => {
    vi.mocked(ui.showModal).mockResolvedValueOnce(false);
    const confirm = vi.fn();
    // A cancel resolves to false and does not reject, so callers can branch on the answer without
    // a catch.
    await expect(confirmModal({ content: '确定删除吗？', confirm })).resolves.toBe(false);
    expect(ui.showModal).toHaveBeenCalledWith({ title: '温馨提示', content: '确定删除吗？', confirmText: '确认', cancelText: '取消', showCancel: true });
    expect(confirm).not.toHaveBeenCalled();
  });
});
