// The operation tab's package, AI marketing and member lists.
import type { Page, APIRequestContext, Locator } from '@playwright/test';
import { test, expect, dev, requests, openOperationTab, pullUp, pullDown, confirmDialog, DEMO } from './fixtures';

/**
 * Signs in with the given phone through openOperationTab, then picks one list inside the operation
 * tab. The exact match matters because a plain name would also match a longer tab label that
 * contains it. It does not wait for rows, so each caller starts with its own check that the list
 * has arrived.
 */
async function openSubTab(page: Page, request: APIRequestContext, tab: string, phone = DEMO.owner): Promise<void> {
  await openOperationTab(page, request, phone);
  await page.getByRole('tab', { name: tab, exact: true }).click();
}

/**
 * Returns the raw text, spaces included. Playwright's toHaveText trims and collapses whitespace,
 * so it could not tell '待执行 ' from '待执行'. The text is read once and not retried: a caller first
 * has to wait for something that shows the new state, such as the success message.
 */
const exactText = (l: Locator) => l.evaluate((el) => el.textContent);

test.describe('套餐', () => {
  // Finds a card by any part of its text, so the name given has to occur in one card only wherever
  // a click or a text check follows.
  const pkg = (page: Page, name: string) => page.locator('.pkg', { hasText: name });

  test('cards offer what their status allows and taking one off sale reloads the same filter', async ({ page, request }) => {
    await openSubTab(page, request, '套餐');
    await expect(page.getByText('新增套餐')).toBeVisible();
    // An array given to toHaveText fixes the number and the order of the buttons too, so one
    // button too many for a status fails here.
    await expect(pkg(page, '季节限定水果挞').getByRole('button')).toHaveText(['查看详情', '数据分析', '下架']);
    await expect(pkg(page, '早餐面包组合').getByRole('button')).toHaveText(['查看详情', '数据分析', '再次使用']);
    await expect(pkg(page, '生日蛋糕6寸预订').getByRole('button')).toHaveText(['继续编辑']);
    await expect(pkg(page, '秒杀·可颂三只装')).toContainText('秒杀套餐');
    await expect(pkg(page, '季节限定水果挞')).toContainText('常规套餐');
    await expect(pkg(page, '季节限定水果挞')).toContainText('付款量：18');

    await page.locator('.glist .van-tab', { hasText: '进行中' }).click();
    // Waiting for the four filtered cards makes sure the tap below lands in the list of this tab,
    // not in the unfiltered one still being replaced.
    await expect(page.locator('.pkg')).toHaveCount(4);
    await pkg(page, '双人下午茶套餐').getByRole('button', { name: '下架' }).click();
    await confirmDialog(page, '结束提醒', '确定要结束此套餐吗');
    await expect(page.getByText('操作成功')).toBeVisible();
    await expect(pkg(page, '双人下午茶套餐')).toHaveCount(0);
    // Four cards less the one taken off sale. The count also shows that the list was not emptied
    // and that the filter did not fall back to showing everything.
    await expect(page.locator('.pkg')).toHaveCount(3);
    const last = (await requests(request, 'groupon/groupon/wxpage')).at(-1)!;
    // Only these three fields are compared, and the body may carry others. The status has to be
    // the one of the chosen tab, and the page the first.
    expect(last.body).toMatchObject({ current: 1, size: 5, status: 1 });
  });

  test('pages by the total and shows the empty text of its tab', async ({ page, request }) => {
    await openSubTab(page, request, '套餐');
    await expect(page.locator('.pkg')).toHaveCount(5);
    await pullUp(page);
    // Seven packages at five a page: the first page brings 5, the second the remaining 2, and the
    // total is reached.
    await expect(page.locator('.pkg')).toHaveCount(7);
    await expect(page.getByText('没有更多了')).toBeVisible();
    await pullUp(page);
    // A request that must not be sent cannot be waited for, so a stray third page gets a fixed 300
    // ms to show up before the requests are counted.
    await page.waitForTimeout(300);
    expect((await requests(request, 'groupon/groupon/wxpage')).map((r) => r.body.current)).toEqual([1, 2]);

    // Set before the tab is tapped, because the tap is what sends the request. With no records and
    // a total of 0 the list has to show the empty text belonging to this tab.
    await dev(request, 'fault', { path: 'groupon/groupon/wxpage', code: 200, data: { records: [], total: 0 } });
    await page.locator('.glist .van-tab', { hasText: '暂存中' }).click();
    await expect(page.getByText('您还没有暂存中的套餐哟!')).toBeVisible();
  });
});

test.describe('AI营销', () => {
  const task = (page: Page, title: string) => page.locator('.task', { hasText: title });

  test('an empty wallet blocks creating and running', async ({ page, request }) => {
    await openSubTab(page, request, 'AI营销');
    await expect(task(page, '会员日语音通知')).toBeVisible();
    // Two zero balances, for the two taps below: creating a task and running one. The fault is set
    // once the list is visible, so it is in place before either tap.
    await dev(request, 'fault', { path: 'core/store/purse/get', code: 200, data: { storeBalance: 0 }, times: 2 });
    await page.getByRole('button', { name: '创建营销任务' }).click();
    await expect(page.getByText('您的店铺钱包余额不足，请前往钱包充值')).toBeVisible();
    await task(page, '会员日语音通知').getByRole('button', { name: '立即呼出' }).click();
    await expect(page.getByText('您的店铺钱包余额不足，请前往钱包充值')).toBeVisible();
    // The balance stops the run before the confirmation is even asked: no dialog, no run request,
    // and the page for adding a task is never opened.
    await expect(page.locator('.van-dialog')).toBeHidden();
    expect(await requests(request, 'core/store/voicemarket/run')).toHaveLength(0);
    await expect(page.locator('[data-page="pages/shop/operation/voice/add"]')).toHaveCount(0);
  });

  test('running an approved voice task and deleting an SMS task', async ({ page, request }) => {
    await openSubTab(page, request, 'AI营销');
    const voice = task(page, '会员日语音通知');
    expect(await exactText(voice.locator('.task-tag'))).toBe('待执行 ');
    // The estimate is the number of people times a unit price: 7 calls for 1.05 make 0.15 each.
    // The SMS task further down has 15 people for 1.5, so 0.1 each.
    await expect(voice).toContainText('呼叫目标：7人 预计费用：1.05元');
    await expect(task(page, '周年庆回访')).toContainText('实时费用：0元');
    await expect(task(page, '清仓促销外呼')).toContainText('驳回原因:话术含有夸大宣传内容');
    // A rejected task can only be deleted, and the one below it offers no button at all.
    await expect(task(page, '清仓促销外呼').getByRole('button')).toHaveText(['删除']);
    await expect(task(page, '中秋祝福来电').getByRole('button')).toHaveCount(0);

    await voice.getByRole('button', { name: '立即呼出' }).click();
    await confirmDialog(page, '发送提醒', '确定要发送此语音吗？');
    // The success message has to be seen first, since exactText on the next line reads the tag
    // once without retrying.
    await expect(page.getByText('发送成功')).toBeVisible();
    expect(await exactText(voice.locator('.task-tag'))).toBe('执行中 ');
    await expect(voice.getByRole('button')).toHaveCount(0);

    await page.getByRole('tab', { name: '智能AI短信' }).click();
    const sms = task(page, '新品上市短信');
    await expect(sms).toContainText('呼叫目标：15人 预计费用：1.5元');
    // Reading the button without naming it also proves there is just one, as Playwright refuses to
    // evaluate a locator that matches several elements.
    expect(await exactText(sms.getByRole('button'))).toBe('删除 ');
    await sms.getByRole('button').click();
    await confirmDialog(page, '删除提醒', '确定要永久删除此短信吗？');
    await expect(page.getByText('删除成功')).toBeVisible();
    await expect(sms).toHaveCount(0);

    // The voice segment kept its rows while the SMS one was shown, and reloads page 1.
    await page.getByRole('tab', { name: '智能AI语音' }).click();
    expect(await exactText(task(page, '会员日语音通知').locator('.task-tag'))).toBe('执行中 ');
  });

  test('a refused run shows its failure and changes nothing', async ({ page, request }) => {
    await openSubTab(page, request, 'AI营销');
    // The answer carries a reason of its own, yet the text expected in the toast is the fixed
    // '发送失败', matched whole.
    await dev(request, 'fault', { path: 'core/store/voicemarket/run', code: 5002, data: '任务已执行' });
    const voice = task(page, '会员日语音通知');
    await voice.getByRole('button', { name: '立即呼出' }).click();
    await confirmDialog(page, '发送提醒', '确定要发送此语音吗？');
    await expect(page.locator('.van-toast').getByText('发送失败', { exact: true })).toBeVisible();
    // The tag still reads as waiting, so the card was not switched to running ahead of the answer.
    expect(await exactText(voice.locator('.task-tag'))).toBe('待执行 ');
  });
});

test.describe('会员', () => {
  // Counts drawn rows only. It suits short results such as 6 or 1, while longer lists are measured
  // through the data-rows attribute read below.
  const members = (page: Page) => page.locator('.member');
  // The rows out of view are not drawn: the list says how many it holds.
  const held = (page: Page) => page.locator('[data-page="pages/tabBar/index"] .recycled');

  test('the owner filters by owner and last visit, and a search asks page 1 again', async ({ page, request }) => {
    await openSubTab(page, request, '会员');
    await expect(held(page)).toHaveAttribute('data-rows', '10');
    const first = members(page).first();
    await expect(first).toContainText(/电话：139\*{5}\d{4}/);
    await expect(first).toContainText('核销总数');
    await expect(first).toContainText(/今天已到店|天未到店|用户还未核销/);

    await page.locator('[data-filter="owner"]').click();
    const sheet = page.locator('.van-action-sheet');
    await expect(sheet.locator('.van-action-sheet__header')).toHaveText('请选择');
    // The order is fixed as well: everyone, members without an owner, one's own, then the staff by
    // name.
    await expect(sheet.locator('.van-action-sheet__name')).toHaveText(['全部会员', '无归属会员', '我的会员', '王经理(店长)', '陈小月']);
    await sheet.getByText('陈小月').click();
    await expect(page.locator('[data-filter="owner"]')).toHaveText('陈小月');
    await expect(members(page)).toHaveCount(6);

    await page.locator('[data-filter="visit"]').click();
    await sheet.getByText('30天以上未到店').click();
    await expect(page.locator('[data-filter="visit"]')).toHaveText('30天以上未到店');
    // The loop below reads the rows once, so the six rows of the earlier filter must be gone
    // first, or their days would be checked instead.
    await expect(members(page)).not.toHaveCount(6);
    // '45天未到店' becomes 45 and passes. A text in another form, such as '今天已到店', becomes NaN, which
    // is not greater than 30 and fails.
    for (const day of await members(page).locator('.member-day').allTextContents()) expect(Number(day.replace('天未到店', ''))).toBeGreaterThan(30);
    const sent = (await requests(request, 'core/store/member/page')).at(-1)!.body;
    expect(sent).toMatchObject({ current: 1, size: 10, inviterId: 103 });
    // String() turns a missing field into 'undefined', which the pattern refuses, so this also
    // proves that the limit was sent.
    expect(String(sent.endLastVerificationTime)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    // Both filters go back to everything, so that the list is long enough again for a second page.
    await page.locator('[data-filter="owner"]').click();
    await sheet.getByText('全部会员').click();
    await page.locator('[data-filter="visit"]').click();
    await sheet.getByText('全部到店').click();
    await expect(held(page)).toHaveAttribute('data-rows', '10');
    await pullUp(page);
    await expect(held(page)).toHaveAttribute('data-rows', '20');
    await page.getByPlaceholder('请输入会员名称/手机号进行搜索').fill('李');
    await page.getByPlaceholder('请输入会员名称/手机号进行搜索').press('Enter');
    await expect(members(page)).toHaveCount(1);
    // The last three requests are the unfiltered first page, its second page and the search.
    // Earlier ones from the filter steps are cut off. The search has to restart at page 1 although
    // page 2 was already loaded.
    const bodies = (await requests(request, 'core/store/member/page')).slice(-3).map((r) => [r.body.current, r.body.searchText]);
    expect(bodies).toEqual([
      [1, ''],
      [2, ''],
      [1, '李'],
    ]);
  });

  test('a first page that failed says so, never that there are no members; a pull-down loads it again, and only then', async ({ page, request }) => {
    await openOperationTab(page, request);
    // The fault has to be in place before the member tab is tapped, which is why this test does
    // not use openSubTab.
    await dev(request, 'fault', { path: 'core/store/member/page', code: 500 });
    await page.getByRole('tab', { name: '会员', exact: true }).click();
    const failed = page.getByRole('button', { name: '加载失败，点击重新加载' });
    await expect(failed).toBeVisible();
    await expect(page.getByText('没有会员信息')).toHaveCount(0);

    const refreshing = page.locator('.van-pull-refresh__loading');
    await pullDown(page);
    await expect(held(page)).toHaveAttribute('data-rows', '10');
    await expect(failed).toHaveCount(0);
    // The first pull-down must have finished completely, or its indicator could be taken for that
    // of the second one below.
    await expect(refreshing).toHaveCount(0);
    // A list that loaded is not asked again by a pull-down.
    await pullDown(page);
    await expect(refreshing).toBeVisible();
    await expect(refreshing).toHaveCount(0);
    // One request that failed and one from the first pull-down. The second pull-down showed its
    // indicator but asked for nothing.
    expect((await requests(request, 'core/store/member/page')).length).toBe(2);
  });

  test('staff have no owner filter and see only their own members', async ({ page, request }) => {
    await openSubTab(page, request, '会员', DEMO.staff);
    await expect(members(page)).toHaveCount(6);
    await expect(page.locator('[data-filter="owner"]')).toHaveCount(0);
    await expect(page.locator('[data-filter="sex"]')).toHaveText('会员性别');
    await page.locator('[data-filter="sex"]').click();
    await page.locator('.van-action-sheet').getByText('女', { exact: true }).click();
    await expect(page.locator('[data-filter="sex"]')).toHaveText('女');
    // The chosen filter shows at once; the list is asked after it.
    await expect.poll(async () => (await requests(request, 'core/store/member/page')).length).toBe(2);
    const all = await requests(request, 'core/store/member/page');
    // Without a filter on screen the owner is still sent with both requests, and it is the same id
    // the owner's filter sent for 陈小月.
    expect(all.map((r) => r.body.inviterId)).toEqual([103, 103]);
    expect(all.at(-1)!.body.sex).toBe('女');
    // With no owner filter to fill, the list of managers is not requested either.
    expect(await requests(request, 'core/store/user/manager/list-role-mini')).toHaveLength(0);
  });
});
