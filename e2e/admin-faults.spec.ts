// What the fault matrix does not reach in shop administration: the staff list, a plain
// list, with a null row and a row of the wrong types among good ones; and a publish that
// timed out, found done by the list it leaves for.
import type { Page } from '@playwright/test';
import { test, expect, dev, requests, startSignedIn, section, DEMO } from './fixtures';

function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

async function openMenu(page: Page, entry: string): Promise<void> {
  await page.locator('.van-tabbar').getByText('我的店铺').click();
  await page.locator('.mine .menu').getByText(entry).click();
}

test('the staff list drops the rows that do not fit, says so, and shows the rest', async ({ page, request }) => {
  const errors = pageErrors(page);
  const good = {
    storeRoleId: 5003,
    roleName: '陈小月',
    role: 3,
    work: 1,
    phone: DEMO.staff,
    time: '2026-01-01 08:00:00',
    avatarUrl: '',
    city: '',
    roleCount: {},
  };
  await dev(request, 'fault', { path: 'core/store/user/manager/list', code: 200, data: [null, { ...good, storeRoleId: {}, role: '三' }, good] });
  await startSignedIn(page, request, DEMO.owner);
  await openMenu(page, '员工管理');
  await expect(page.getByText('服务器遇到问题，请稍后再试')).toBeVisible();
  await expect(section(page, 'pages/shop/mine/staff/index').locator('.staff-card')).toHaveCount(1);
  await expect(section(page, 'pages/shop/mine/staff/index').locator('.staff-card .name')).toHaveText('陈小月');
  expect(errors).toEqual([]);
});

test('a publish that timed out says its outcome is not known yet, keeps the text, and is told done once the list shows it', async ({ page, request }) => {
  const errors = pageErrors(page);
  await page.addInitScript(() => localStorage.setItem('dev:requestTimeoutMs', '1500'));
  await startSignedIn(page, request, DEMO.owner);
  await openMenu(page, '店铺公告');
  await section(page, 'pages/shop/notice/list').getByRole('button', { name: '创建公告' }).click();
  const editor = section(page, 'pages/shop/notice/add');
  await editor.getByText('公告类型').click();
  await page.locator('.van-picker:visible').getByText('公告', { exact: true }).click();
  await page.locator('.van-picker:visible').getByRole('button', { name: '确认' }).click();
  await editor.getByPlaceholder('请输入公告标题').fill('延迟的公告');
  await editor.getByPlaceholder('请输入公告内容').fill('稍后才到');
  await dev(request, 'fault', { path: 'core/store/notice/create', delayMs: 2500 });
  await editor.getByRole('button', { name: '立即发布' }).click();
  await expect(page.getByText('网络超时，请稍后确认是否已完成')).toBeVisible();
  await expect(editor.getByPlaceholder('请输入公告标题')).toHaveValue('延迟的公告');

  // The back end did publish it: read again, the list holds it, and the form says so and leaves.
  await expect(page.getByText('发布成功')).toBeVisible({ timeout: 8000 });
  await expect(section(page, 'pages/shop/notice/list').getByRole('heading', { name: '延迟的公告' })).toBeVisible();
  expect(await requests(request, 'core/store/notice/create')).toHaveLength(1);
  expect(errors).toEqual([]);
});
