// Writes a tap starts: sent once however fast the taps come, and what the page shows after
// a write timed out is what the back end holds.
import type { Page } from '@playwright/test';
import { test, expect, dev, requests, openOperationTab, confirmDialog, startSignedIn, top, DEMO } from './fixtures';

/** The journeys' shortened request time-out, in place of the minute of a phone. */
const TIMEOUT_MS = 3000;

async function shortTimeout(page: Page): Promise<void> {
  await page.addInitScript((ms) => localStorage.setItem('dev:requestTimeoutMs', String(ms)), TIMEOUT_MS);
}

test('two fast taps on "值班上岗" post work-up once', async ({ page, request }) => {
  await startSignedIn(page, request, DEMO.manager);
  await page.locator('.van-tabbar').getByText('我的店铺').click();
  await page.getByRole('button', { name: '下班离岗' }).click();
  await expect(page.getByRole('button', { name: '值班上岗' })).toBeVisible();

  await dev(request, 'fault', { path: 'core/store/user/manager/work-up', delayMs: 800 });
  await page.getByRole('button', { name: '值班上岗' }).dblclick();
  await expect(page.getByRole('button', { name: '下班离岗' })).toBeVisible();
  await page.waitForTimeout(1000);
  expect((await requests(request, 'core/store/user/manager/work-up')).map((r) => r.body)).toEqual([{ work: 0 }, { work: 1 }]);
});

test('a task run answered past the time-out: told not known yet, never "发送失败", then the list shows the task running', async ({ page, request }) => {
  await shortTimeout(page);
  await openOperationTab(page, request, DEMO.owner);
  await page.getByRole('tab', { name: 'AI营销', exact: true }).click();
  const task = page.locator('.task', { hasText: '会员日语音通知' });
  await expect(task.locator('.task-tag')).toHaveText('待执行');

  // The run is done a second past the app's time-out: the list read at once after the
  // time-out still shows it waiting, a later one shows it running.
  await dev(request, 'fault', { path: 'core/store/voicemarket/run', delayMs: TIMEOUT_MS + 1000 });
  await task.getByRole('button', { name: '立即呼出' }).click();
  await confirmDialog(page, '发送提醒', '确定要发送此语音吗？');
  await expect(page.locator('.van-toast').getByText('网络超时，请稍后确认是否已完成')).toBeVisible({ timeout: TIMEOUT_MS + 2000 });
  await expect(task.locator('.task-tag')).toHaveText('执行中', { timeout: 8000 });
  await expect(task.getByRole('button')).toHaveCount(0);
  await expect(page.locator('.van-toast').getByText('发送失败')).toHaveCount(0);
  expect(await requests(request, 'core/store/voicemarket/run')).toHaveLength(1);
});

test('a redemption answered past the time-out is asked again under the same key and told redeemed, never failed', async ({ page, request }) => {
  await shortTimeout(page);
  const seed = await dev<{ redemptionCodes: { package: Array<{ code: string }> } }>(request, 'seed');
  await startSignedIn(page, request, DEMO.owner);
  await dev(request, 'fault', { path: 'groupon/verify/wxverify', delayMs: TIMEOUT_MS + 1000 });
  await top(page).getByText('请扫一扫核销').click();
  const scanner = page.getByRole('dialog', { name: '扫码' });
  await scanner.getByPlaceholder('输入码的内容').fill(seed.redemptionCodes.package[0]!.code);
  await scanner.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('核销中...')).toBeVisible();
  const view = top(page);
  await expect(view.getByText('核销成功')).toBeVisible({ timeout: TIMEOUT_MS + 4000 });
  await expect(page.getByText('核销中...')).toBeHidden();
  await expect(view.getByText('核销失败')).toHaveCount(0);
  // Both requests carried one key; the late first one was answered from the second.
  await expect.poll(async () => (await requests(request, 'groupon/verify/wxverify')).length).toBe(2);
  const sent = await requests(request, 'groupon/verify/wxverify');
  expect(sent[1]!.headers?.['idempotency-key']).toBe(sent[0]!.headers?.['idempotency-key']);
  const used = await dev<{ redemptionCodes: { package: Array<{ code: string }> } }>(request, 'seed');
  expect(used.redemptionCodes.package.map((c) => c.code)).not.toContain(seed.redemptionCodes.package[0]!.code);
});
