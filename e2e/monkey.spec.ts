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

test('the signed-in app takes random input without a page error or a 5xx', async ({ page, request, context, baseURL }) => {
  test.setTimeout(Math.max(180_000, ACTIONS * 1500));
  const rnd = generator(SEED);
  const errors: string[] = [];
  const done: string[] = [];
  const pages = new Set<string>();
  const origin = new URL(baseURL!).origin;

  page.on('pageerror', (e) => errors.push(`page error: ${String(e)}`));
  page.on('console', (msg) => {
    const text = msg.text();
    if (msg.type() === 'error' && !text.startsWith('Failed to load resource') && !text.startsWith('at ')) errors.push(`error logged: ${text}`);
  });
  page.on('response', (res) => {
    if (res.url().startsWith(origin) && res.status() >= 500) errors.push(`${res.status()} ${res.request().method()} ${res.url()}`);
  });
  page.on('dialog', (d) => void d.dismiss());
  // A page that opens a window of its own: closed at once.
  context.on('page', (p) => void (p !== page && p.close()));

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
  await signIn();
  await expect(page.locator('.van-tabbar')).toBeVisible();

  const report = () => `seed ${SEED}, ${phone}, after ${done.length} actions; the last:\n  ${done.slice(-15).join('\n  ')}`;

  for (let i = 0; i < ACTIONS; i++) {
    // Away from the app (a link), or signed out by what it tapped: back, signed in again.
    if (!page.url().startsWith(origin) || !(await page.evaluate(() => !!localStorage.getItem('tsl:shopInfo')).catch(() => false))) {
      done.push('signed in again');
      await signIn(true);
      continue;
    }
    const roll = rnd();
    try {
      if (roll < 0.03) {
        done.push('reload');
        await page.reload();
      } else if (roll < 0.1) {
        done.push('back');
        await page.goBack({ timeout: 3000 }).catch(() => null);
        if (!page.url().startsWith(origin)) await page.goto('/');
      } else if (roll < 0.17) {
        const dy = Math.floor(rnd() * 1600) - 400;
        done.push(`scroll ${dy}`);
        await page.mouse.move(195, 420);
        await page.mouse.wheel(0, dy);
      } else {
        const all = await targets(page);
        if (!all.length) {
          done.push('nothing to tap');
          continue;
        }
        const typing = roll < 0.35 && all.some((t) => t.input);
        const t = pick(rnd, typing ? all.filter((x) => x.input) : all);
        if (typing) {
          const text = pick(rnd, TEXTS);
          done.push(`type ${JSON.stringify(text.slice(0, 20))} into "${t.label}"`);
          await page.mouse.click(t.x, t.y);
          await page.keyboard.insertText(text);
          if (rnd() < 0.3) await page.keyboard.press('Enter');
        } else {
          done.push(`tap "${t.label}"`);
          await page.touchscreen.tap(t.x, t.y);
        }
      }
    } catch (e) {
      // A control that went away mid-action is a normal part of random tapping.
      done.push(`(${String(e).split('\n')[0]})`);
    }
    await page.waitForTimeout(60 + Math.floor(rnd() * 120));
    expect(errors, report()).toEqual([]);
    const shown = await page
      .locator('section.page:not([aria-hidden="true"])')
      .last()
      .getAttribute('data-page', { timeout: 500 })
      .catch(() => null);
    if (shown) pages.add(shown);
  }
  console.log(`monkey: seed ${SEED}, ${phone}, ${ACTIONS} actions over ${pages.size} pages: ${[...pages].sort().join(', ')}`);
  await page.waitForTimeout(1000);
  expect(errors, report()).toEqual([]);
});
