/*
 * Checks what the other journeys rest on: that the app starts on the login page under phone
 * emulation without errors, and that the back end's fault, seed and request log controls work.
 */
import { test, expect, dev, api, requests } from './fixtures';

test('the app opens on a phone without a console error, and the dev controls answer', async ({ page, request }) => {
  const problems: string[] = [];
  // The listeners go on before the first load, so errors during the start are caught too.
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(m.text());
  });
  page.on('pageerror', (e) => problems.push(String(e)));
  page.on('response', (r) => {
    if (r.status() >= 400) problems.push(`${r.status()} ${r.url()}`);
  });

  await page.goto('/');
  await expect(page.locator('section[data-page="pages/login/index"]')).toBeVisible();
  await expect(page.getByText('手机号一键登录')).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  expect(await page.evaluate(() => [window.devicePixelRatio, 'ontouchstart' in window])).toEqual([3, true]);

  // A fault is answered once, then cleared.
  await dev(request, 'fault', { path: 'core/store/info/get-mine-store', code: 5010 });
  // These calls bypass the page, so their codes never reach the listeners above. Both are logged,
  // hence the count of 2.
  expect((await api(request, 'core/store/info/get-mine-store')).code).toBe(5010);
  expect((await api(request, 'core/store/info/get-mine-store')).code).toBe(3001);
  const seed = await dev<{ storeId: number }>(request, 'seed');
  expect(seed.storeId).toBeTruthy();
  const log = await requests(request, 'core/store/info/get-mine-store');
  expect(log.length).toBe(2);

  await page.waitForTimeout(300);
  expect(problems).toEqual([]);
});
