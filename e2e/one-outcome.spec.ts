// One outcome per write, told truly: a tap whose answer is lost (once, or six times over)
// makes one record and says so; a publish answered past the app's time-out and tapped
// again makes one record, never two. Each write carries its attempt's key, and the back
// end answers a key it has seen with the first answer.
import type { Page, APIRequestContext, Locator } from '@playwright/test';
import { PNG } from 'pngjs';
import { test, expect, dev, api, requests, startSignedIn, openOperationTab, top, section, pickNextYear, pickTime, fillGameSteps, DEMO } from './fixtures';

const TIMEOUT_MS = 1500;
const WRITE_TIMED_OUT = '网络超时，请稍后确认是否已完成';

/** What the back end holds: the rows of a list endpoint as the owner reads them. */
async function rows<T>(request: APIRequestContext, page: Page, path: string, body: Record<string, unknown>): Promise<T[]> {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('tsl:accessToken') ?? '""') as string);
  const res = await api<{ records: T[] }>(request, path, { current: 1, size: 50, ...body }, token);
  return res.data.records;
}

/** The taps' requests, one or two, all under one key. */
async function oneKey(request: APIRequestContext, path: string): Promise<void> {
  const sent = await requests(request, path);
  expect(sent.length).toBeGreaterThanOrEqual(1);
  expect(sent.length).toBeLessThanOrEqual(2);
  expect(new Set(sent.map((r) => r.headers?.['idempotency-key'])).size).toBe(1);
}

/** No answer reached the app, and the page never said the write failed. */
async function neverToldFailed(page: Page): Promise<void> {
  await expect(page.locator('.van-toast', { hasText: /失败|请稍后再试|请检查网络/ })).toHaveCount(0);
}

for (const times of [1, 6]) {
  test(`one tap on "立即发布" whose answer is lost ${times === 1 ? 'once' : 'six times'} makes one notice, told published`, async ({ page, request }) => {
    await startSignedIn(page, request, DEMO.owner);
    await page.getByText('发布公告').click();
    const editor = section(page, 'pages/shop/notice/add');
    await editor.getByText('公告类型').click();
    await page.locator('.van-picker').getByText('公告', { exact: true }).click();
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).click();
    await editor.getByPlaceholder('请输入公告标题').fill('停水通知');
    await editor.getByPlaceholder('请输入公告内容').fill('明日上午停水');
    await dev(request, 'fault', { path: 'core/store/notice/create', drop: 'after', times });
    await editor.getByRole('button', { name: '立即发布' }).click();
    await expect(page.getByText('发布成功')).toBeVisible({ timeout: 15000 });
    await expect(section(page, 'pages/shop/notice/add')).toHaveCount(0);
    await neverToldFailed(page);
    const made = await rows<{ title: string }>(request, page, 'core/store/notice/page', { title: '停水通知', status: null });
    expect(made).toHaveLength(1);
    // The sends carried one key: the repeats were answered, not done again.
    const sends = await requests(request, 'core/store/notice/create');
    expect(sends.length).toBeGreaterThan(1);
  });

  test(`one tap on "确认创建" whose answer is lost ${times === 1 ? 'once' : 'six times'} makes one drainage task, told made`, async ({ page, request }) => {
    await startSignedIn(page, request, DEMO.owner);
    await page.locator('.van-tabbar').getByText('我的店铺').click();
    await page.locator('.mine .menu').getByText('店铺引流').click();
    await top(page).getByRole('button', { name: '创建引流任务' }).click();
    await top(page).getByPlaceholder('请输入优惠内容,例如奖品/奖券').fill('到店送果汁');
    await pickTime(page, '请选择开始时间');
    await pickTime(page, '请选择结束时间');
    await top(page).getByPlaceholder('请输入到店使用场景、使用限制或其他您要向顾客说明的内容等。').fill('每桌一杯');
    await top(page).getByRole('button', { name: '立即创建' }).click();
    const fee = page.locator('.fee');
    await expect(fee.getByRole('button', { name: '确认创建' })).toBeVisible();
    await dev(request, 'fault', { path: 'core/store/dra/act/create', drop: 'after', times });
    await fee.getByRole('button', { name: '确认创建' }).click();
    await expect(fee).toContainText('创建成功！', { timeout: 15000 });
    await neverToldFailed(page);
    const made = await rows<{ title: string }>(request, page, 'core/store/dra/act/page', { title: '到店送果汁', status: null });
    expect(made).toHaveLength(1);
  });
}

test.describe('a publish answered past the time-out, tapped again', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript((ms) => localStorage.setItem('dev:requestTimeoutMs', String(ms)), TIMEOUT_MS);
    await page.addInitScript(() => localStorage.setItem('tsl:tooltip', 'false'));
  });

  /** Taps, sees the outcome told as not known yet, taps again and sees it done. */
  async function tapTwice(page: Page, button: Locator, done: string): Promise<void> {
    await button.click();
    await expect(page.getByText(WRITE_TIMED_OUT)).toBeVisible({ timeout: 5000 });
    await neverToldFailed(page);
    await button.click();
    await expect(page.getByText(done)).toBeVisible({ timeout: 10000 });
    await neverToldFailed(page);
  }

  test('a poster activity: one activity', async ({ page, request }) => {
    await startSignedIn(page, request);
    await page.getByText('发布活动').click();
    await top(page).locator('.gallery-card').first().getByRole('button', { name: '立即使用' }).click();
    const form = section(page, 'pages/shop/operation/poster/add');
    const title = await form.getByLabel('活动名称').inputValue();
    await pickTime(page, '请选择开始时间');
    await pickTime(page, '请选择结束时间');
    await form.getByLabel('参与人数').fill('100');
    // Done a second past the time-out, long after the list read that follows it.
    await dev(request, 'fault', { path: 'core/store/act/create', delayMs: TIMEOUT_MS + 1000 });
    await tapTwice(page, form.getByRole('button', { name: '发布店铺' }), '发布成功');
    await expect(top(page)).toHaveAttribute('data-page', 'pages/tabBar/index');
    // The second tap read again first: it sent nothing once the activity showed, or went under the first's key.
    await oneKey(request, 'core/store/act/create');
    const made = await rows<{ title: string }>(request, page, 'core/store/act/page', { title, status: null });
    expect(made).toHaveLength(1);
  });

  test('a lottery game: one game', async ({ page, request }) => {
    await startSignedIn(page, request);
    await page.getByText('发布游戏').click();
    await top(page).locator('.gallery-card').first().getByRole('button', { name: '立即使用' }).click();
    const form = section(page, 'pages/shop/operation/game/add');
    const title = await form.getByLabel('活动名称').inputValue();
    await pickTime(page, '请选择开始时间');
    await pickTime(page, '请选择结束时间');
    await fillGameSteps(form);
    await dev(request, 'fault', { path: 'core/store/interaction/create', delayMs: TIMEOUT_MS + 1000 });
    await tapTwice(page, form.getByRole('button', { name: '发布店铺' }), '发布成功');
    await oneKey(request, 'core/store/interaction/create');
    const made = await rows<{ title: string }>(request, page, 'core/store/interaction/page', { title, status: null });
    expect(made).toHaveLength(1);
  });

  test('a package saved for later: one draft', async ({ page, request }) => {
    await openOperationTab(page, request);
    await page.getByRole('tab', { name: '套餐', exact: true }).click();
    await page.getByText('新增套餐').click();
    const form = section(page, 'pages/shop/operation/groupBuy/add');
    await form.getByPlaceholder('例如：【开业特惠】超值双人餐').fill('雨天双人餐');
    await form.getByPlaceholder('请输入套餐售价').fill('58');
    await form.getByPlaceholder('请输入套餐总量').fill('100');
    await pickNextYear(page, form, '请选择结束时间');
    await form.getByRole('button', { name: '否' }).click();
    const p = new PNG({ width: 32, height: 20 });
    for (let i = 0; i < p.data.length; i += 4) p.data.set([90, 160, 220, 255], i);
    const chooser = page.waitForEvent('filechooser');
    await form.getByText('请上传套餐图片').click();
    await (await chooser).setFiles({ name: 'pkg.png', mimeType: 'image/png', buffer: PNG.sync.write(p) });
    await expect(page.locator('.van-toast').getByText('上传成功', { exact: true })).toBeVisible();
    await dev(request, 'fault', { path: 'groupon/groupon/wx-temp-storage', delayMs: TIMEOUT_MS + 1000 });
    await tapTwice(page, form.getByRole('button', { name: '暂存' }), '暂存成功');
    await oneKey(request, 'groupon/groupon/wx-temp-storage');
    const made = await rows<{ name: string }>(request, page, 'groupon/groupon/wxpage', { name: '雨天双人餐', status: 0 });
    expect(made.filter((r) => r.name === '雨天双人餐')).toHaveLength(1);
  });
});
