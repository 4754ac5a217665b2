// The home tab's first screen: its scan picture drawn from the app until the file host's has
// come; held back at the start, it comes in two steps and says when it is whole.
import { describe, test, expect, vi, beforeEach, afterEach } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import { imageBaseUrl } from '@/utils/core/media';
import { storageSet, storageRemove } from '@/utils/core/storage';
import { HELD_CLASS } from '../firstScreen';

/**
 * Does nothing until `firstPaintShown` is called; from then on it resolves the promise that call
 * returned, so a test decides when the first paint counts as shown.
 */
let painted: () => void = () => undefined;
/** Runs the step that is due, and what it sets going. */
async function nextStep(): Promise<void> {
  // Advancing by 0 fires the timeouts already due. One set while the promises settle waits for the
  // next call, so each call runs a single step.
  vi.advanceTimersByTime(0);
  await flushPromises();
}
vi.mock('@/utils/core/paint', () => ({ firstPaintShown: () => new Promise<void>((resolve) => (painted = resolve)) }));
// The reloads never answer here: the screen is the stored shop's.
vi.mock('@/utils/request/api/shop', () => ({ getMineStore: () => new Promise(() => undefined), listStoreImages: () => new Promise(() => undefined) }));
vi.mock('@/utils/request/api/statistics', () => ({ countTodayRedemptions: () => new Promise(() => undefined) }));
vi.mock('@/utils/request/api/wallet', () => ({ getPurse: () => new Promise(() => undefined) }));

const { useDrawnFirst } = await import('./drawnFirst');
const { default: Home } = await import('./index.vue');

// The files that load; any other fails to.
let files: string[] = [];
beforeEach(() => {
  files = [];
  // `src` reads back as a full address, so the entries of `files` must be full addresses too.
  vi.spyOn(HTMLImageElement.prototype, 'decode').mockImplementation(function (this: HTMLImageElement) {
    return files.includes(this.src) ? Promise.resolve() : Promise.reject(new Error('no such file'));
  });
  storageSet('shopInfo', { role: 1, type: 2, storeId: 880001, storeName: '林记烘焙坊', purse: '12.5', logo: '' });
});
// The class sits on the document, which outlives a test; left there, it would make the next mount
// draw in steps.
afterEach(() => {
  document.documentElement.classList.remove(HELD_CLASS);
  storageRemove('shopInfo');
  vi.useRealTimers();
});

describe('the scan picture', () => {
  test('is the drawing until the first paint is shown and its file has come; a file that fails leaves the drawing', async () => {
    const { pic } = useDrawnFirst();
    // Asking before the paint only notes the name and returns the drawing; no file is requested
    // yet.
    const drawn = pic('scan.png');
    expect(drawn).toMatch(/^data:image\/svg\+xml,/);
    expect(pic('scan_country.png')).toMatch(/^data:image\/svg\+xml,/);
    // A picture without a drawing gives its file's address at once.
    expect(pic('fast1.png')).toBe(`${imageBaseUrl}fast1.png`);
    files = [`${imageBaseUrl}scan.png`];
    await flushPromises();
    // The file could load by now, but nothing asks for it until the paint is shown.
    expect(pic('scan.png')).toBe(drawn);
    painted();
    await flushPromises();
    expect(pic('scan.png')).toBe(`${imageBaseUrl}scan.png`);
    // This name was asked for as well, but its file is not in `files`, so the load fails and the
    // drawing stays.
    expect(pic('scan_country.png')).toMatch(/^data:image\/svg\+xml,/);
  });
});

describe('the first screen', () => {
  const parts = (w: ReturnType<typeof mount>) => ({
    scan: w.find('.scan-block img').exists(),
    money: w.text().includes('余额（元）'),
    shortcuts: w.text().includes('快捷创建入口'),
    drawn: w.emitted('drawn')?.length ?? 0,
  });

  test('held back at the start: the scan block first, then a step each for the balance, the shortcuts and what is not on view', async () => {
    // Only the timeouts are faked: the steps wait for `nextStep`, while promises still settle by
    // themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    document.documentElement.classList.add(HELD_CLASS);
    const w = mount(Home, { attachTo: document.body });
    await flushPromises();
    expect(parts(w)).toEqual({ scan: true, money: false, shortcuts: false, drawn: 0 });
    expect(w.find('.scan-block img').attributes('src')).toMatch(/^data:image\/svg\+xml,/);
    await nextStep();
    expect(parts(w)).toEqual({ scan: true, money: true, shortcuts: false, drawn: 0 });
    await nextStep();
    expect(parts(w)).toEqual({ scan: true, money: true, shortcuts: true, drawn: 0 });
    await nextStep();
    // The third step changes none of the three parts looked at here; `drawn` is emitted only after
    // it, and once.
    expect(parts(w)).toEqual({ scan: true, money: true, shortcuts: true, drawn: 1 });
    w.unmount();
  });

  test('not held back (a tab switch, a sign-in): all of it at once', async () => {
    const w = mount(Home, { attachTo: document.body });
    await flushPromises();
    // `drawn` is emitted on this path too, so a parent waiting for it need not know which way the
    // screen was drawn.
    expect(parts(w)).toEqual({ scan: true, money: true, shortcuts: true, drawn: 1 });
    w.unmount();
  });
});
