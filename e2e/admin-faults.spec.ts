// The shop administration lists and forms under faults: answers of 500 and 503, a time-out,
// a lost connection and data that does not fit. Each shows a message, leaves no spinner or
// loading indicator on, keeps what was typed and sends the write once.
import type { Page } from '@playwright/test';
import { test, expect, dev, requests, startSignedIn, section, DEMO } from './fixtures';

const MALFORMED = '服务器遇到问题，请稍后再试';

function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

async function openMenu(page: Page, entry: string): Promise<void> {
  await page.locator('.van-tabbar').getByText('我的店铺').click();
  await page.locator('.mine .menu').getByText(entry).click();
}

const idle = async (page: Page) => {
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0);
  await expect(page.locator('.spinner')).toHaveCount(0);
};

// Paged lists answer {records, total}; the staff list answers its rows alone.
const paged = (records: unknown) => ({ records, total: 3 });
const LISTS = [
  { entry: '店铺公告', path: 'core/store/notice/page', page: 'pages/shop/notice/list', rows: '.notice', answer: paged },
  { entry: '店铺消息', path: 'core/store/message/page', page: 'pages/shop/mine/information', rows: '.message', answer: paged },
  { entry: '员工管理', path: 'core/store/user/manager/list', page: 'pages/shop/mine/staff/index', rows: '.staff-card', answer: (r: unknown) => r },
];

const LIST_FAULTS = [
  { name: 'an answer of 500', code: 500, records: null },
  { name: 'records that are not an array', code: 200, records: 'x' },
  { name: 'a null row and a row of the wrong types', code: 200, records: [null, { title: 7, storeRoleId: {}, storeMessageId: [] }] },
];

for (const list of LISTS) {
  for (const f of LIST_FAULTS) {
    test(`${list.entry}: ${f.name} shows a message and no rows`, async ({ page, request }) => {
      const errors = pageErrors(page);
      await dev(request, 'fault', { path: list.path, code: f.code, data: f.code === 200 ? list.answer(f.records) : null });
      await startSignedIn(page, request, DEMO.owner);
      await openMenu(page, list.entry);
      await expect(page.getByText(MALFORMED)).toBeVisible();
      await expect(section(page, list.page).locator(list.rows)).toHaveCount(0);
      await idle(page);
      expect(errors).toEqual([]);
    });
  }
}

test('a publish that times out says so, keeps the text, and the list reads itself again', async ({ page, request }) => {
  const errors = pageErrors(page);
  await page.addInitScript(() => localStorage.setItem('dev:requestTimeoutMs', '1500'));
  await startSignedIn(page, request, DEMO.owner);
  await openMenu(page, '店铺公告');
  await section(page, 'pages/shop/notice/list').getByRole('button', { name: '创建公告' }).click();
  const editor = section(page, 'pages/shop/notice/add');
  await editor.getByText('公告类型').click();
  await page.locator('.van-picker').getByText('公告', { exact: true }).click();
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click();
  await editor.getByPlaceholder('请输入公告标题').fill('延迟的公告');
  await editor.getByPlaceholder('请输入公告内容').fill('稍后才到');
  await dev(request, 'fault', { path: 'core/store/notice/create', delayMs: 2500 });
  await editor.getByRole('button', { name: '立即发布' }).click();
  await expect(page.getByText('网络超时，请稍后在公告列表中查看是否已发布')).toBeVisible();
  await expect(editor.getByPlaceholder('请输入公告标题')).toHaveValue('延迟的公告');
  await idle(page);
  expect(await requests(request, 'core/store/notice/create')).toHaveLength(1);

  // The back end did publish it: the list, shown again, reads it.
  await page.waitForTimeout(1200);
  await editor.locator('.van-nav-bar__left').click();
  await expect(section(page, 'pages/shop/notice/list').getByRole('heading', { name: '延迟的公告' })).toBeVisible();
  expect(errors).toEqual([]);
});

const FORM_FAULTS = [
  { name: 'an answer of 503', fault: { code: 503 }, text: '邀请失败，请稍后再试' },
  { name: 'a lost connection', fault: { drop: true, times: 6 }, text: '网络连接失败，请检查网络' },
];

for (const f of FORM_FAULTS) {
  test(`an invitation met by ${f.name} keeps what was typed and adds no one`, async ({ page, request }) => {
    const errors = pageErrors(page);
    await startSignedIn(page, request, DEMO.owner);
    await openMenu(page, '员工管理');
    await section(page, 'pages/shop/mine/staff/index').getByRole('button', { name: '邀请新员工' }).click();
    const add = section(page, 'pages/shop/mine/staff/add');
    await add.getByPlaceholder('请输入店员绑定的手机号码').fill(DEMO.noShop);
    await add.getByPlaceholder('请输入员工姓名').fill('小周');
    await dev(request, 'fault', { path: 'core/store/user/manager/invite', ...f.fault });
    await add.getByRole('button', { name: '发出邀请' }).click();
    await expect(page.getByText(f.text)).toBeVisible();
    await idle(page);
    await expect(add.getByPlaceholder('请输入店员绑定的手机号码')).toHaveValue(DEMO.noShop);
    await expect(add.getByPlaceholder('请输入员工姓名')).toHaveValue('小周');
    await expect(add.getByRole('button', { name: '发出邀请' })).toBeEnabled();
    // Nobody joined the shop.
    await add.locator('.van-nav-bar__left').click();
    await expect(section(page, 'pages/shop/mine/staff/index').locator('.staff-card')).toHaveCount(3);
    expect(errors).toEqual([]);
  });
}

test('a custom-service request met by a lost connection says so and keeps the form', async ({ page, request }) => {
  const errors = pageErrors(page);
  await startSignedIn(page, request, DEMO.owner);
  await openMenu(page, '定制服务');
  const form = section(page, 'pages/shop/mine/feedback');
  await form.getByLabel('需求描述').fill('想要一个预约小程序');
  await form.getByLabel('联系方式').fill('13912345678');
  await dev(request, 'fault', { path: 'user/feedback/commit', drop: true, times: 6 });
  await form.getByRole('button', { name: '提交需求' }).click();
  await expect(page.getByText('网络连接失败，请检查网络')).toBeVisible();
  await idle(page);
  await expect(form.getByLabel('需求描述')).toHaveValue('想要一个预约小程序');
  expect(errors).toEqual([]);
});
