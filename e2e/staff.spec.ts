// Staff and roles: the owner's list with its figures and periods, an invitation, a role
// change and a removal; a manager's list without the owner's buttons.
import type { Page } from '@playwright/test';
import { test, expect, requests, startSignedIn, confirmDialog, section, DEMO } from './fixtures';

const LIST = 'pages/shop/mine/staff/index';
const ADD = 'pages/shop/mine/staff/add';
const EDIT = 'pages/shop/mine/staff/edit';

async function openStaff(page: Page): Promise<void> {
  await page.locator('.van-tabbar').getByText('我的店铺').click();
  await page.locator('.mine .menu').getByText('员工管理').click();
  // Waits for the first card, so that callers do not check the absence of buttons on a list that
  // is still empty.
  await expect(section(page, LIST).locator('.staff-card').first()).toBeVisible();
}

/**
 * Finds a card by the text of its name element alone, so a name that turns up elsewhere on a card
 * does not match. The name matches in part, which means a test needs names that do not contain one
 * another.
 */
const row = (page: Page, name: string) =>
  section(page, LIST)
    .locator('.staff-card')
    .filter({ has: page.locator('.name', { hasText: name }) });
const figures = (page: Page, name: string) => row(page, name).locator('.figures b');

/**
 * Sheets can stay in the document while hidden, so only the visible one is searched. The exact
 * name keeps an option from matching a longer one that contains it.
 */
async function chooseSheet(page: Page, option: string): Promise<void> {
  await page.locator('.van-action-sheet:visible').getByRole('button', { name: option, exact: true }).click();
}

test('the owner invites, changes a role and removes; a period chosen on a row lasts until the list is read again', async ({ page, request }) => {
  await startSignedIn(page, request, DEMO.owner);
  await openStaff(page);
  await expect(section(page, LIST).locator('.staff-card')).toHaveCount(3);
  await expect(row(page, '林店长').getByText('职务：老板')).toBeVisible();
  // The owner's own row has neither button, so owners cannot remove or demote themselves from this
  // list.
  await expect(row(page, '林店长').getByRole('button', { name: /删除|编辑/ })).toHaveCount(0);
  await expect(row(page, '王经理').getByText('(值班中)')).toBeVisible();
  await expect(row(page, '王经理').getByRole('button', { name: '删除' })).toBeVisible();

  // "近7日" on one row changes only that row's label and figures; its diligence stays.
  await expect(row(page, '陈小月').locator('.diligence-figure')).toHaveText('2680');
  await expect(figures(page, '陈小月').first()).toHaveText('270');
  await row(page, '陈小月')
    .getByRole('button', { name: /分享数据时段/ })
    .click();
  await expect(section(page, LIST).locator('.van-action-sheet__header')).toHaveText('请选择');
  await chooseSheet(page, '近7日');
  await expect(row(page, '陈小月').locator('.period')).toHaveText('近7日');
  // The three figures are compared as a whole and in order. The first drops from the total of 270
  // to 63 for the seven days.
  await expect(figures(page, '陈小月')).toHaveText(['63', '127', '61']);
  await expect(row(page, '陈小月').locator('.diligence-figure')).toHaveText('2680');
  await expect(row(page, '王经理').locator('.period')).toHaveText('总量');

  // An invitation: the phone is checked when it loses focus, and the form as a whole on submit.
  await section(page, LIST).getByRole('button', { name: '邀请新员工' }).click();
  const add = section(page, ADD);
  await add.getByLabel('配置职位').click();
  await expect(add.locator('.van-action-sheet__header')).toHaveText('请选择员工职位');
  await chooseSheet(page, '员工');
  await expect(add.getByLabel('配置职位')).toHaveValue('员工');
  await add.getByPlaceholder('请输入店员绑定的手机号码').fill('1380');
  // Clicking the next field takes the focus off the phone, which is what sets off its check.
  await add.getByPlaceholder('请输入员工姓名').click();
  await expect(add.getByText('手机号码不正确')).toBeVisible();
  await add.getByRole('button', { name: '发出邀请' }).click();
  await expect(page.getByText('请完善信息')).toBeVisible();
  // The refused form must stop in the page, without a request reaching the back end.
  expect(await requests(request, 'core/store/user/manager/invite')).toHaveLength(0);

  await add.getByPlaceholder('请输入店员绑定的手机号码').fill(DEMO.noShop);
  await add.getByPlaceholder('请输入员工姓名').fill('小周');
  // A person's second tap, past the 500 ms in which a repeat is dropped.
  await page.waitForTimeout(600);
  await add.getByRole('button', { name: '发出邀请' }).click();
  await expect(page.getByText('店员邀请成功')).toBeVisible();
  await expect(add.getByPlaceholder('请输入店员绑定的手机号码')).toHaveValue('');
  await expect(add.getByPlaceholder('请输入员工姓名')).toHaveValue('');
  // Success clears phone and name but keeps the role, ready for inviting the next person to the
  // same position.
  await expect(add.getByLabel('配置职位')).toHaveValue('员工');
  // The role chosen as 员工 is sent as the number 3. Comparing the whole list also shows that the
  // refused attempt before added no request.
  expect((await requests(request, 'core/store/user/manager/invite')).map((r) => r.body)).toEqual([{ role: 3, phone: DEMO.noShop, name: '小周' }]);

  // Inviting the same person again is refused with the back end's reason.
  await add.getByPlaceholder('请输入店员绑定的手机号码').fill(DEMO.noShop);
  // Again longer than the 500 ms in which a repeated tap is dropped; otherwise the invitation
  // would not be sent and no refusal could appear.
  await page.waitForTimeout(600);
  await add.getByRole('button', { name: '发出邀请' }).click();
  await expect(page.getByText('该用户已是本店铺员工')).toBeVisible();
  // After a refusal the entry stays in the form, unlike after a success.
  await expect(add.getByPlaceholder('请输入店员绑定的手机号码')).toHaveValue(DEMO.noShop);

  await add.locator('.van-nav-bar__left').click();
  await expect(row(page, '小周').getByText('职务：员工')).toBeVisible();
  // The list read again on the way back shows every row's total again.
  await expect(row(page, '陈小月').locator('.period')).toHaveText('总量');
  await expect(figures(page, '陈小月').first()).toHaveText('270');
  await expect(row(page, '陈小月').locator('.diligence-figure')).toHaveText('2680');

  // A role change, saved without touching the name.
  await row(page, '小周').getByRole('button', { name: '编辑' }).click();
  const edit = section(page, EDIT);
  await expect(edit.getByLabel('员工电话')).toHaveValue(DEMO.noShop);
  // The phone can be read but not changed here; only the role and the name are open to editing.
  await expect(edit.getByLabel('员工电话')).toHaveAttribute('readonly', '');
  await edit.getByLabel('配置职位').click();
  await chooseSheet(page, '店长');
  await edit.getByRole('button', { name: '保存修改' }).click();
  await expect(page.getByText('店员信息修改成功')).toBeVisible();
  await edit.locator('.van-nav-bar__left').click();
  await expect(row(page, '小周').getByText('职务：店长')).toBeVisible();
  await expect(row(page, '陈小月').locator('.period')).toHaveText('总量');

  await row(page, '陈小月').getByRole('button', { name: '删除' }).click();
  await confirmDialog(page, '温馨提示', '删除后，该用户将从本店铺员工管理列表移除，且无法进入本店铺，请谨慎操作？');
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(row(page, '陈小月')).toHaveCount(0);
  // Three members at the start, one invited and one removed make three again.
  await expect(section(page, LIST).locator('.staff-card')).toHaveCount(3);
});

test('saving a role change as it came sends the role of the query; a refused one says it failed', async ({ page, request }) => {
  await startSignedIn(page, request, DEMO.owner);
  await openStaff(page);
  await row(page, '王经理').getByRole('button', { name: '编辑' }).click();
  const edit = section(page, EDIT);
  await expect(edit.getByLabel('配置职位')).toHaveValue('店长');
  await edit.getByLabel('员工姓名').fill('王店长');
  await edit.getByRole('button', { name: '保存修改' }).click();
  await expect(page.getByText('店员信息修改成功')).toBeVisible();
  // The role was not touched, so it goes out as the text '2' that came with the query, while a
  // role picked on the sheet in the invitation test was sent as a number.
  expect((await requests(request, 'core/store/user/manager/update-role')).map((r) => r.body)).toEqual([{ role: '2', storeRoleId: '5002', name: '王店长' }]);

  // An empty name is what makes this second save fail, and the page must say so instead of
  // reporting success.
  await edit.getByLabel('员工姓名').fill('');
  await page.waitForTimeout(600);
  await edit.getByRole('button', { name: '保存修改' }).click();
  await expect(page.getByText('修改失败，请稍后再试')).toBeVisible();
});

test('a manager sees every member without the owner\u2019s buttons', async ({ page, request }) => {
  await startSignedIn(page, request, DEMO.manager);
  await openStaff(page);
  await expect(section(page, LIST).locator('.staff-card')).toHaveCount(3);
  // The anchors limit the match to buttons called exactly 删除 or 编辑. The cards were counted first,
  // so the list is known to be loaded.
  await expect(section(page, LIST).getByRole('button', { name: /^(删除|编辑)$/ })).toHaveCount(0);
  await expect(section(page, LIST).getByRole('button', { name: '邀请新员工' })).toBeVisible();
});
