// Random input on the signed-in app: taps, typing, scrolling, back and reload, drawn from
// a seeded generator, with no page error and no answer of 5xx allowed. The suite runs 500
// actions with a fixed seed; `npm run monkey -- --actions N --seed S` runs more by hand.
// A failure prints the seed and the last actions, so that the run can be repeated.
import type { Page } from '@playwright/test';
import { test, expect, dev, signedInStorage, DEMO } from './fixtures';

const ACTIONS = Number(process.env.MONKEY_ACTIONS ?? 500);
const SEED = Number(process.env.MONKEY_SEED ?? 20260524);
const PHONES = (process.env.MONKEY_PHONES ?? `${DEMO.owner},${DEMO.manager},${DEMO.staff}`).split(',');

/** mulberry32: small, fast, and the same numbers for the same seed everywhere. */
function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Random = ReturnType<typeof generator>;
const pick = <T>(rnd: Random, list: readonly T[]): T => list[Math.floor(rnd() * list.length)]!;

// What a person types into a phone: numbers, words, amounts, and the odd hostile text.
const TEXTS = [
  '13800000000',
  '123456',
  '0',
  '-1',
  '0.01',
  '99999999999',
  '1e20',
  '59.9',
  '林记',
  '周末新品：海盐可颂',
  '张',
  'a&b=c#d%20?e',
  '<script>alert(1)</script>',
  "'; DROP TABLE stores; --",
  '😀🎉',
  ' ',
  '会员'.repeat(80),
  '\u202e\u0000',
];

interface Target {
  x: number;
  y: number;
  label: string;
  input: boolean;
}

/**
 * What can be tapped now: the controls of the page on top and of the popups over it, each
 * at a point where a tap reaches it (not under another layer).
 */
function targets(page: Page): Promise<Target[]> {
  return page.evaluate(() => {
    const selector =
      'button, a[href], [role="button"], [role="tab"], input, textarea, .van-cell, .van-tabbar-item, .van-checkbox, .van-action-sheet__item, .van-picker-column__item, .van-uploader__upload, .van-switch, .van-stepper__plus, .van-stepper__minus, .van-tag, img';
    const out: Target[] = [];
    const seen = new Set<Element>();
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      if (seen.has(el)) continue;
      const r = el.getBoundingClientRect();
      if (r.width < 4 || r.height < 4 || r.bottom < 0 || r.right < 0 || r.top > innerHeight || r.left > innerWidth) continue;
      const x = Math.min(innerWidth - 1, Math.max(0, r.left + r.width / 2));
      const y = Math.min(innerHeight - 1, Math.max(0, r.top + r.height / 2));
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(hit === el || el.contains(hit) || hit.contains(el))) continue;
      if ((el as HTMLButtonElement).disabled) continue;
      seen.add(el);
      const input = el.matches('input:not([type="checkbox"]):not([type="radio"]):not([type="file"]), textarea') && !(el as HTMLInputElement).readOnly;
      out.push({ x, y, input, label: (el.getAttribute('placeholder') || el.textContent || el.tagName).trim().slice(0, 24) });
    }
    return out;
  });
}

// The longest an action may take (a reload under load included); one that takes longer is
// stuck, and is reported with its step and page.
const ACTION_LIMIT_MS = 15_000;

class Stuck extends Error {}

/** `work`, or Stuck once `ms` have passed without it returning. */
async function within<T>(ms: number, work: () => Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Stuck(`no return within ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([work(), limit]);
  } finally {
    clearTimeout(timer);
  }
}

test('the signed-in app takes random input without a page error or a 5xx', async ({ page: first, request, context, baseURL }) => {
  test.setTimeout(Math.max(180_000, ACTIONS * 1500));
  const rnd = generator(SEED);
  const errors: string[] = [];
  const done: string[] = [];
  const stalls: string[] = [];
  const pages = new Set<string>();
  const origin = new URL(baseURL!).origin;
  const started = Date.now();

  /** The page the actions go to, with the listeners that collect its errors. */
  function watch(p: Page): Page {
    p.on('pageerror', (e) => errors.push(`page error: ${String(e)}`));
    p.on('console', (msg) => {
      const text = msg.text();
      if (msg.type() === 'error' && !text.startsWith('Failed to load resource') && !text.startsWith('at ')) errors.push(`error logged: ${text}`);
    });
    p.on('response', (res) => {
      if (res.url().startsWith(origin) && res.status() >= 500) errors.push(`${res.status()} ${res.request().method()} ${res.url()}`);
    });
    p.on('dialog', (d) => void d.dismiss());
    return p;
  }
  let page = watch(first);
  // A page that opens a window of its own: closed at once.
  context.on('page', (p) => void (p !== page && !fresh && p.close()));
  let fresh = false;

  const phone = pick(rnd, PHONES);
  /**
   * Signs in afresh through the back end, then opens the app. Signing in again starts from a
   * reset back end: the account may have lost its shop, and a new SMS code is refused for a
   * minute after the last one.
   */
  async function signIn(again = false): Promise<void> {
    if (again) await dev(request, 'reset', {});
    const { items } = await signedInStorage(request, phone);
    if (!page.url().startsWith(origin)) await page.goto('/');
    await page.evaluate((all) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(all)) localStorage.setItem(k, v);
    }, items);
    await page.goto('/');
  }

  /** The page on top of the app's stack, if it can be read at once. */
  const shownPage = () =>
    page
      .locator('section.page:not([aria-hidden="true"])')
      .last()
      .getAttribute('data-page', { timeout: 500 })
      .catch(() => null);

  /** Leaves a stuck page for a fresh one, signed in again from a reset back end. */
  async function freshPage(): Promise<void> {
    const stuck = page;
    fresh = true;
    page = watch(await context.newPage());
    fresh = false;
    void within(5000, () => stuck.close({ runBeforeUnload: false })).catch(() => undefined);
    await within(ACTION_LIMIT_MS, () => signIn(true));
  }

  await signIn();
  await expect(page.locator('.van-tabbar')).toBeVisible();

  const report = () => `seed ${SEED}, ${phone}, after ${done.length} actions; the last:\n  ${done.slice(-15).join('\n  ')}`;

  /** One action drawn from the generator, on the page as it is. */
  async function act(): Promise<void> {
    // The page of this action: one left stuck draws nothing more once it returns.
    const p = page;
    const left = () => p !== page;
    // Away from the app (a link), or signed out by what it tapped: back, signed in again.
    if (!p.url().startsWith(origin) || !(await p.evaluate(() => !!localStorage.getItem('tsl:shopInfo')).catch(() => false))) {
      done.push('signed in again');
      await signIn(true);
      return;
    }
    const roll = rnd();
    try {
      if (roll < 0.03) {
        done.push('reload');
        await p.reload();
      } else if (roll < 0.1) {
        done.push('back');
        await p.goBack({ timeout: 3000 }).catch(() => null);
        if (!p.url().startsWith(origin)) await p.goto('/');
      } else if (roll < 0.17) {
        const dy = Math.floor(rnd() * 1600) - 400;
        done.push(`scroll ${dy}`);
        await p.mouse.move(195, 420);
        await p.mouse.wheel(0, dy);
      } else {
        const all = await targets(p);
        if (left()) return;
        if (!all.length) {
          done.push('nothing to tap');
          return;
        }
        const typing = roll < 0.35 && all.some((t) => t.input);
        const t = pick(rnd, typing ? all.filter((x) => x.input) : all);
        if (typing) {
          const text = pick(rnd, TEXTS);
          done.push(`type ${JSON.stringify(text.slice(0, 20))} into "${t.label}"`);
          await p.mouse.click(t.x, t.y);
          await p.keyboard.insertText(text);
          if (!left() && rnd() < 0.3) await p.keyboard.press('Enter');
        } else {
          done.push(`tap "${t.label}"`);
          await p.touchscreen.tap(t.x, t.y);
        }
      }
    } catch (e) {
      // A control that went away mid-action is a normal part of random tapping.
      done.push(`(${String(e).split('\n')[0]})`);
    }
    if (left()) return;
    await p.waitForTimeout(60 + Math.floor(rnd() * 120));
    const shown = await shownPage();
    if (shown) pages.add(shown);
  }

  let on: string | null = await shownPage();
  for (let i = 0; i < ACTIONS; i++) {
    try {
      await within(ACTION_LIMIT_MS, act);
    } catch (e) {
      if (!(e instanceof Stuck)) throw e;
      // The run goes on from a fresh page; the stuck one draws no more numbers.
      const stall = `step ${i + 1} on ${on ?? 'an unknown page'}: ${done.at(-1) ?? 'the first action'} did not return within ${ACTION_LIMIT_MS} ms`;
      console.log(`monkey: stuck at ${stall}`);
      stalls.push(stall);
      done.push('(stuck: a fresh page)');
      await freshPage();
    }
    expect(errors, report()).toEqual([]);
    on = (await shownPage()) ?? on;
    if ((i + 1) % 1000 === 0) console.log(`monkey: ${i + 1} actions in ${((Date.now() - started) / 1000).toFixed(0)} s, ${stalls.length} stuck`);
  }
  const seconds = (Date.now() - started) / 1000;
  console.log(
    `monkey: seed ${SEED}, ${phone}, ${ACTIONS} actions in ${seconds.toFixed(0)} s (${(ACTIONS / seconds).toFixed(1)} a second), ${stalls.length} stuck, over ${pages.size} pages: ${[...pages].sort().join(', ')}`,
  );
  await page.waitForTimeout(1000);
  expect(errors, report()).toEqual([]);
  expect(stalls, `actions that did not return (seed ${SEED}, ${phone})`).toEqual([]);
});
