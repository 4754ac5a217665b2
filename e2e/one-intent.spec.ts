// One intent, one record, told truly: a form's two buttons share the form's key, so a save
// tapped after a publish that timed out makes one campaign; an edit whose write never
// reached the back end is never told saved, however few of its fields changed; a request
// with pictures tapped again after a time-out uploads each picture once and is stored once.
import type { Page, APIRequestContext } from '@playwright/test';
import { solidPng } from '../server/routes/core/enter';
import {
  test,
  expect,
  dev,
  api,
  requests,
  startSignedIn,
  openOperationTab,
  top,
  section,
  pickTime,
  pickFirst,
  pickNextYear,
  fillGameSteps,
  DEMO,
  DROP_SENDS,
} from './fixtures';

/**
 * Puts writes into a state where the app cannot know their outcome, by holding the answer past its
 * time-out or by dropping the connection, and lets the owner tap on. It then compares what the
 * page says, which requests arrived and under which `idempotency-key`, and what rows are stored.
 * Faults are armed just before the tap they are to strike, after the forms have loaded. Where a
 * held write is still on its way, a test waits for it before trusting the rows, since a duplicate
 * would appear only then. This time-out is short to keep those waits short, and the delays are
 * reckoned from it.
 */
const TIMEOUT_MS = 1500;
/**
 * Neither this message nor the next contains the word that `neverToldFailed` looks for: an unknown
 * outcome may be told, a failure may not.
 */
const WRITE_TIMED_OUT = '网络超时，请稍后确认是否已完成';
const WRITE_LOST = '网络连接中断，请稍后确认是否已完成';

test.beforeEach(async ({ page }) => {
  // Init scripts run before the page's own, so the app finds the value on its first read. The
  // number goes in as an argument because the function runs in the browser and cannot see this
  // file's constants.
  await page.addInitScript((ms) => localStorage.setItem('dev:requestTimeoutMs', String(ms)), TIMEOUT_MS);
  await page.addInitScript(() => localStorage.setItem('tsl:tooltip', 'false'));
});

/**
 * The token is stored as JSON, quotes included, so it has to be parsed. The fallback keeps the
 * result a string when nothing is stored.
 */
const tokenOf = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('tsl:accessToken') ?? '""') as string);

/** What the back end holds: the rows of a list endpoint as the owner reads them. */
async function rows<T>(request: APIRequestContext, page: Page, path: string, body: Record<string, unknown>): Promise<T[]> {
  // The caller's body is spread last, so it may override the paging as well as add filters. The
  // token is read from the page at each call, which needs a signed-in page.
  const res = await api<{ records: T[] }>(request, path, { current: 1, size: 50, ...body }, await tokenOf(page));
  return res.data.records;
}

/** No toast has said the write failed. */
async function neverToldFailed(page: Page): Promise<void> {
  // Looks at the toasts standing when it is called, so its place in a test matters: right after
  // the outcome has been told.
  await expect(page.locator('.van-toast', { hasText: /失败/ })).toHaveCount(0);
}

/**
 * Keeps the order of the log, so index 0 is the earlier request and index 1 the later one.
 */
const keysOf = async (request: APIRequestContext, path: string) => (await requests(request, path)).map((r) => r.headers?.['idempotency-key']);

for (const kind of ['poster', 'game'] as const) {
  test(`"暂存" tapped 0.5 s after "发布店铺" timed out makes one ${kind === 'poster' ? 'activity' : 'game'}`, async ({ page, request }) => {
    const create = kind === 'poster' ? 'core/store/act/create' : 'core/store/interaction/create';
    const list = kind === 'poster' ? 'core/store/act/page' : 'core/store/interaction/page';
    const form = section(page, `pages/shop/operation/${kind}/add`);
    await startSignedIn(page, request);
    await page.getByText(kind === 'poster' ? '发布活动' : '发布游戏').click();
    await top(page).locator('.gallery-card').first().getByRole('button', { name: '立即使用' }).click();
    // The name comes filled in by the chosen template; it is kept to find the stored rows once the
    // form has gone.
    const title = await form.getByLabel('活动名称').inputValue();
    await pickTime(page, '请选择开始时间');
    await pickTime(page, '请选择结束时间');
    if (kind === 'poster') {
      await form.getByLabel('参与人数').fill('100');
    } else {
      await fillGameSteps(form);
    }
    // The publication is handled three seconds past the time-out: after the save tapped meanwhile.
    await dev(request, 'fault', { path: create, delayMs: TIMEOUT_MS + 3000 });
    // The publication is held for 1500 + 3000 = 4500 ms, while the app stops waiting after 1500
    // ms.
    await form.getByRole('button', { name: '发布店铺' }).click();
    await expect(page.getByText(WRITE_TIMED_OUT)).toBeVisible({ timeout: 5000 });
    // The save is thus tapped about 2 s after the publish, leaving some 2.5 s before the
    // publication is handled.
    await page.waitForTimeout(500);
    await form.getByRole('button', { name: '暂存' }).click();
    // Read again first, not there yet: the save goes under the publication's key and is done; the
    // publication, handled late, is refused under it.
    await expect(page.getByText('暂存成功')).toBeVisible({ timeout: 10000 });
    await expect(top(page)).toHaveAttribute('data-page', 'pages/tabBar/index');
    await neverToldFailed(page);
    // Both reached the back end under the form's one key; one of them was done.
    await expect.poll(async () => (await requests(request, create)).length, { timeout: 5000 }).toBe(2);
    const keys = await keysOf(request, create);
    expect(keys[1]).toBe(keys[0]);
    // A null status counts drafts and published rows alike, so a second record shows up whichever
    // of the two taps made it.
    expect(await rows<{ title: string }>(request, page, list, { title, status: null })).toHaveLength(1);
  });
}

test.describe('an edit whose write is dropped', () => {
  /** The saved activity "母亲节蛋糕预订" in its edit form. */
  async function posterEdit(page: Page, request: APIRequestContext) {
    await openOperationTab(page, request);
    await page.getByRole('tab', { name: '活动', exact: true }).click();
    // Narrows the list to the drafts, the ones that offer to continue editing.
    await top(page).locator('.clist .van-tab', { hasText: '暂存中' }).click();
    await top(page).locator('.car', { hasText: '母亲节蛋糕预订' }).getByRole('button', { name: '继续编辑' }).click();
    const form = section(page, 'pages/shop/operation/poster/edit');
    // Waits for the stored values to fill the form; a field typed into earlier could be
    // overwritten by them.
    await expect(form.getByLabel('活动名称')).toHaveValue('母亲节蛋糕预订');
    return form;
  }

  // Takes two reads: the list, filtered by title and status 2, gives the `creationId`, and that id
  // gives the stored shop name. It fails if the activity is no longer a draft, so it also notices
  // an edit that changed the status.
  async function storedShopName(page: Page, request: APIRequestContext): Promise<string> {
    const [act] = await rows<{ creationId: number }>(request, page, 'core/store/act/page', { title: '母亲节蛋糕预订', status: 2 });
    const res = await api<{ storeName: string }>(request, 'core/eqxiu/dataintegration/getz', { creationId: act!.creationId }, await tokenOf(page));
    return res.data.storeName;
  }

  test('a poster edit of the shop name alone: never told saved when dropped before it is handled, told saved once it lands', async ({ page, request }) => {
    const form = await posterEdit(page, request);
    const before = await storedShopName(page, request);
    // The title and times stay as stored, so a re-read comparing those alone would take the old
    // record for the saved one.
    await form.getByLabel('商家名称').fill('林记烘焙坊·二店');
    // With `true` the request is dropped before it is handled, so nothing is stored. The fault is
    // set for several sends because the app may repeat a lost one by itself.
    await dev(request, 'fault', { path: 'core/store/act/update', drop: true, times: DROP_SENDS });
    await form.getByRole('button', { name: '暂存' }).click();
    await expect(page.getByText(WRITE_LOST)).toBeVisible({ timeout: 5000 });
    // Every re-read the guard owes (at once, 2, 4 and 8 s on) finds the old name: not saved.
    await page.waitForTimeout(15000);
    // Even added up, the pauses come to 2 + 4 + 8 = 14 s, so 15 s outlast the last re-read. A
    // shorter wait could miss a false success told late.
    await expect(page.getByText('暂存成功')).toHaveCount(0);
    // A save that succeeds leaves the form, as the end of this test shows, so the form still
    // standing also rules out a success toast that came and went.
    await expect(form).toBeVisible();
    expect(await storedShopName(page, request)).toBe(before);
    await neverToldFailed(page);

    // Tapped again once the network is back: the same intent goes through, told saved.
    await dev(request, 'fault/clear', { path: 'core/store/act/update' });
    await form.getByRole('button', { name: '暂存' }).click();
    await expect(page.getByText('暂存成功')).toBeVisible({ timeout: 5000 });
    await expect(section(page, 'pages/shop/operation/poster/edit')).toHaveCount(0, { timeout: 5000 });
    expect(await storedShopName(page, request)).toBe('林记烘焙坊·二店');
  });

  test('a poster edit of the shop name alone whose answer is lost is read back and told saved', async ({ page, request }) => {
    const form = await posterEdit(page, request);
    await form.getByLabel('商家名称').fill('林记烘焙坊·二店');
    // With 'after' the edit is handled and only its answer is lost, so the new name is already
    // stored when the app reads it back.
    await dev(request, 'fault', { path: 'core/store/act/update', drop: 'after', times: DROP_SENDS });
    await form.getByRole('button', { name: '暂存' }).click();
    await expect(page.getByText('暂存成功')).toBeVisible({ timeout: 8000 });
    expect(await storedShopName(page, request)).toBe('林记烘焙坊·二店');
  });

  // The same edit under both kinds of drop: the app sees a lost connection either way and can tell
  // them apart only by reading the package again.
  for (const drop of [true, 'after'] as const) {
    test(`a package draft edit of its stock alone, ${drop === true ? 'dropped before it is handled: never told saved' : 'its answer lost: told saved'}`, async ({
      page,
      request,
    }) => {
      await openOperationTab(page, request);
      await page.getByRole('tab', { name: '套餐', exact: true }).click();
      await top(page).locator('.pkg', { hasText: '生日蛋糕6寸预订' }).getByRole('button', { name: '继续编辑' }).click();
      const form = section(page, 'pages/shop/operation/groupBuy/edit');
      await expect(form.getByPlaceholder('请输入套餐售价')).toHaveValue('128');
      // Status 0 is a draft among packages, whereas the draft activity above is found under status
      // 2. The value is read afresh at each call.
      const stock = async () =>
        (await rows<{ name: string; totalStock: number }>(request, page, 'groupon/groupon/wxpage', { name: '生日蛋糕6寸预订', status: 0 }))[0]!.totalStock;
      const before = await stock();
      await form.getByPlaceholder('请输入套餐总量').fill('77');
      await dev(request, 'fault', { path: 'groupon/groupon/wx-temp-storage', drop, times: DROP_SENDS });
      await form.getByRole('button', { name: '暂存' }).click();
      if (drop === 'after') {
        await expect(page.getByText('暂存成功')).toBeVisible({ timeout: 8000 });
        expect(await stock()).toBe(77);
        // With the answer lost the test ends here; what follows holds only for a request that was
        // never handled.
        return;
      }
      await expect(page.getByText(WRITE_LOST)).toBeVisible({ timeout: 5000 });
      // As with the poster edit, long enough to outlast the app's re-reads.
      await page.waitForTimeout(15000);
      await expect(page.getByText('暂存成功')).toHaveCount(0);
      expect(await stock()).toBe(before);
      await neverToldFailed(page);
    });
  }
});

test('a custom-service request with pictures, timed out and tapped again, is stored once and uploads each picture once', async ({ page, request }) => {
  const PAGE = 'pages/shop/mine/feedback';
  await startSignedIn(page, request, DEMO.owner);
  await page.locator('.van-tabbar').getByText('我的店铺').click();
  await page.locator('.mine .menu').getByText('定制服务').click();
  const form = section(page, PAGE);
  await form.getByLabel('需求描述').fill('想做一个会员积分小程序');
  await form.getByLabel('联系方式').fill('13912345678');
  // Listening starts before the tap, or the event could pass unseen; it is awaited only after the
  // tap, since waiting here would block for good.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: '添加图片' }).click();
  await (
    await chooser
  ).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: solidPng(24, 24, [40, 140, 200]) },
    { name: 'b.png', mimeType: 'image/png', buffer: solidPng(24, 24, [90, 140, 200]) },
  ]);
  await expect(form.getByRole('img', { name: '需求图片' })).toHaveCount(2);
  // Asks for the back end's running totals, so the outcome is checked as a difference from
  // `before` and not against fixed numbers.
  const seed = () => dev<{ feedback: { requests: number; pictures: number } }>(request, 'seed');
  const before = (await seed()).feedback;
  // Held for 1500 + 1000 = 2500 ms, so the first request is still pending when the time-out is
  // told at 1500 ms and the button is tapped again.
  await dev(request, 'fault', { path: 'user/feedback/commit', delayMs: TIMEOUT_MS + 1000 });
  await form.getByRole('button', { name: '提交需求' }).click();
  await expect(page.getByText(WRITE_TIMED_OUT)).toBeVisible({ timeout: 6000 });
  await form.getByRole('button', { name: '提交需求' }).click();
  await expect(page.getByText('感谢您的需求！我们已经收到了您的需求，并会尽快联系您')).toBeVisible({ timeout: 8000 });
  await expect.poll(async () => (await requests(request, 'user/feedback/commit')).length, { timeout: 5000 }).toBe(2);
  const commits = await requests(request, 'user/feedback/commit');
  // Equal bodies mean the second tap sends the pictures already uploaded; fresh uploads would also
  // raise the count below from 2 to 4.
  expect(commits[1]!.body).toEqual(commits[0]!.body);
  expect((await keysOf(request, 'user/feedback/commit'))[1]).toBe((await keysOf(request, 'user/feedback/commit'))[0]);
  expect(await requests(request, 'user/feedback/upload')).toHaveLength(2);
  // Polled, since the held request may be handled after the second has been answered. The totals
  // must rise by one request and two pictures.
  await expect.poll(async () => (await seed()).feedback).toEqual({ requests: before.requests + 1, pictures: before.pictures + 2 });
});

test('"立即发布" of a package timed out on its preview, then "暂存" tapped back on its form: one package', async ({ page, request }) => {
  await openOperationTab(page, request);
  await page.getByRole('tab', { name: '套餐', exact: true }).click();
  await top(page).locator('.pkg', { hasText: '生日蛋糕6寸预订' }).getByRole('button', { name: '继续编辑' }).click();
  const form = section(page, 'pages/shop/operation/groupBuy/edit');
  await expect(form.getByPlaceholder('请输入套餐售价')).toHaveValue('128');
  // A stock of 66 marks this edit, so the stored draft can be told from the package as it was.
  await form.getByPlaceholder('请输入套餐总量').fill('66');
  await form.getByRole('button', { name: '下一步' }).click();
  await form.getByRole('button', { name: '下一步' }).click();
  await pickFirst(page, form, '请选择开始时间');
  // The end is put in the next year so that it falls well after the start chosen just before.
  await pickNextYear(page, form, '请选择结束时间');
  await form.getByRole('button', { name: '下一步' }).click();
  await form.getByRole('button', { name: '预览发布' }).click();
  // The publication is handled three seconds past the time-out: after the save tapped meanwhile.
  await dev(request, 'fault', { path: 'groupon/groupon/wx-publish-new', delayMs: TIMEOUT_MS + 3000 });
  await top(page).getByRole('button', { name: '立即发布' }).click();
  await expect(page.getByText(WRITE_TIMED_OUT)).toBeVisible({ timeout: 5000 });
  // Going back returns to the same form, whose key the preview used; opening the package anew
  // would not test that the two pages share it.
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-page', 'pages/shop/operation/groupBuy/edit');
  await form.getByRole('button', { name: '暂存' }).click();
  await expect(page.getByText('暂存成功')).toBeVisible({ timeout: 10000 });
  await expect(top(page)).toHaveAttribute('data-page', 'pages/tabBar/index');
  await neverToldFailed(page);
  // The publication, handled late under the save's key, was refused: the package stays a draft of 66.
  await expect.poll(async () => (await requests(request, 'groupon/groupon/wx-publish-new')).length, { timeout: 6000 }).toBe(1);
  const publishKey = (await keysOf(request, 'groupon/groupon/wx-publish-new'))[0];
  // Publishing and saving go to different paths, so an equal key shows that it belongs to the form
  // and not to one kind of request.
  expect((await keysOf(request, 'groupon/groupon/wx-temp-storage'))[0]).toBe(publishKey);
  // Waits out the whole 4500 ms hold once more, so the late publication has been dealt with before
  // the rows are read.
  await page.waitForTimeout(TIMEOUT_MS + 3000);
  const all = await rows<{ name: string; status: number; totalStock: number }>(request, page, 'groupon/groupon/wxpage', {
    name: '生日蛋糕6寸预订',
    status: null,
  });
  // One pair means one package, and [0, 66] means a draft with the saved stock. A publication that
  // took effect would change the status, and a duplicate would add a second pair.
  expect(all.map((p) => [p.status, p.totalStock])).toEqual([[0, 66]]);
});
