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

async function expectAllLoaded(page: Page, least: number): Promise<void> {
  const all = await pictures(page);
  expect(all.length).toBeGreaterThanOrEqual(least);
  for (const p of all) expect(p.width * p.height, p.src).toBeGreaterThan(0);
}

/** Waits until the <img> elements of the page on top have all finished loading and no toast covers them. */
async function settled(page: Page): Promise<void> {
  await expect.poll(() => top(page).evaluate((root) => [...root.querySelectorAll('img')].every((i) => (i as HTMLImageElement).complete))).toBe(true);
  await expect(page.locator('.van-toast')).toBeHidden();
}

const tab = (page: Page, name: string) => page.locator('.van-tabbar-item', { hasText: name });

test('the owner’s three tabs: every picture loads, shortcuts and menus show their own icons', async ({ page, request }) => {
  await startSignedIn(page, request, DEMO.owner);
  const home = top(page);
  await expect(home.locator('.fast-name')).toHaveCount(8);
  await expect(home.locator('.home-logo')).toBeVisible();
  await settled(page);
  // Each shortcut shows its own picture: eight pictures, eight different files.
  const shortcutPictures = await home.locator('.fast-pic').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src.split('/').pop()));
  expect(new Set(shortcutPictures).size).toBe(8);
  await expectAllLoaded(page, 12);
  await page.screenshot({ path: test.info().outputPath('home-tab.png') });

  await tab(page, '运营管理').click();
  await expect(page.getByText('创建游戏')).toBeVisible();
  await expect(page.locator('.car').first()).toBeVisible();
  await settled(page);
  await expectAllLoaded(page, 6);
  await page.screenshot({ path: test.info().outputPath('operation-tab.png') });

  await tab(page, '我的店铺').click();
  await expect(page.getByText('钱包余额(元)')).toBeVisible();
  await settled(page);
  await expectAllLoaded(page, 10);
  await page.screenshot({ path: test.info().outputPath('mine-tab.png') });
});

test('a staff member’s home and my-shop tabs load their pictures too', async ({ page, request }) => {
  await startSignedIn(page, request, DEMO.staff);
  await expect(top(page).getByText('请扫一扫核销')).toBeVisible();
  await settled(page);
  await expectAllLoaded(page, 5);
  await page.screenshot({ path: test.info().outputPath('staff-home-tab.png') });
  await tab(page, '我的店铺').click();
  await expect(page.getByText('工作成果')).toBeVisible();
  await settled(page);
  await expectAllLoaded(page, 5);
  await page.screenshot({ path: test.info().outputPath('staff-mine-tab.png') });
});
