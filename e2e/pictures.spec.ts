// The app's pictures as the merchant sees them on the three tabs: every picture loads,
// and the screenshots in this journey's output show the icons of their captions.
import type { Page } from '@playwright/test';
import { test, expect, top, startSignedIn, DEMO } from './fixtures';

/** Every picture of the page on top, <img> and CSS background alike, with its natural size. */
async function pictures(page: Page): Promise<Array<{ src: string; width: number; height: number }>> {
  return top(page).evaluate(async (root) => {
    const urls = new Set<string>();
    for (const img of root.querySelectorAll('img')) urls.add((img as HTMLImageElement).currentSrc || (img as HTMLImageElement).src);
    for (const el of [root, ...root.querySelectorAll('*')]) {
      for (const m of getComputedStyle(el).backgroundImage.matchAll(/url\("?([^")]+)"?\)/g)) urls.add(m[1]!);
    }
    const load = (src: string) =>
      new Promise<{ src: string; width: number; height: number }>((resolve) => {
        const img = new Image();
        img.onload = () => resolve({ src, width: img.naturalWidth, height: img.naturalHeight });
        img.onerror = () => resolve({ src, width: 0, height: 0 });
        img.src = src;
      });
    return Promise.all([...urls].map(load));
  });
}

/** Waits until the <img> elements of the page on top have all finished loading and no toast covers them. */
async function settled(page: Page): Promise<void> {
  await expect.poll(() => top(page).evaluate((root) => [...root.querySelectorAll('img')].every((i) => (i as HTMLImageElement).complete))).toBe(true);
  await expect(page.locator('.van-toast')).toBeHidden();
}

/**
 * Once the tab shows `ready`, every picture of the page (at least `least` of them) has a
 * natural size above zero; the screen is kept in the journey's output as `shot`.
 */
async function expectTabPictures(page: Page, ready: string, least: number, shot: string): Promise<void> {
  await expect(top(page).getByText(ready).first()).toBeVisible();
  await settled(page);
  const all = await pictures(page);
  expect(all.length).toBeGreaterThanOrEqual(least);
  for (const p of all) expect(p.width * p.height, p.src).toBeGreaterThan(0);
  await page.screenshot({ path: test.info().outputPath(shot) });
}

const tab = (page: Page, name: string) => page.locator('.van-tabbar-item', { hasText: name });

test('the owner’s three tabs: every picture loads, shortcuts and menus show their own icons', async ({ page, request }) => {
  await startSignedIn(page, request, DEMO.owner);
  const home = top(page);
  await expect(home.locator('.fast-name')).toHaveCount(8);
  await expect(home.locator('.home-logo')).toBeVisible();
  // Each shortcut shows its own picture: eight pictures, eight different files.
  const shortcutPictures = await home.locator('.fast-pic').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src.split('/').pop()));
  expect(new Set(shortcutPictures).size).toBe(8);
  await expectTabPictures(page, '快捷创建入口', 12, 'home-tab.png');

  await tab(page, '运营管理').click();
  await expect(page.locator('.car').first()).toBeVisible();
  await expectTabPictures(page, '创建游戏', 6, 'operation-tab.png');

  await tab(page, '我的店铺').click();
  await expectTabPictures(page, '钱包余额(元)', 10, 'mine-tab.png');
});

test('a staff member’s home and my-shop tabs load their pictures too', async ({ page, request }) => {
  await startSignedIn(page, request, DEMO.staff);
  await expectTabPictures(page, '请扫一扫核销', 5, 'staff-home-tab.png');
  await tab(page, '我的店铺').click();
  await expectTabPictures(page, '工作成果', 5, 'staff-mine-tab.png');
});
