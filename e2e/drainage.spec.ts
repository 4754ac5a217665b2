// Drainage tasks and the store alliance, as the owner runs them from the home tab.
import { test, expect, startSignedIn, DEMO, requests, dev, top, confirmDialog, pullUpPage, pickTime } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Leaves the task page on top and loaded: the wait for its heading lets callers query top(page) at
 * once. It needs a signed-in session with the home tab showing, so startSignedIn has to run first.
 */
async function openDrainage(page: Page): Promise<void> {
  await page.locator('.home').getByText('开启引流').click();
  await expect(top(page).getByText('创建引流任务')).toBeVisible();
}

/**
 * The locator is looked up afresh at each use, so a constant made from it keeps following its card
 * after the list redraws. The title matches as a substring anywhere in the card, so pass text that
 * no other card contains, or strict actions such as click will fail on two matches.
 */
const task = (page: Page, title: string) => top(page).locator('[data-task]', { hasText: title });

test('starting a task stops the one pushing; an ended task keeps its label; a reminder opens its dialog', async ({ page, request }) => {
  await startSignedIn(page, request, DEMO.owner);
  await openDrainage(page);
  const pushing = task(page, '到店送手工曲奇一份');
  const next = task(page, '满50减10优惠券');
  await expect(pushing.getByRole('button', { name: '停止引流' })).toBeVisible();
  await expect(pushing).toContainText('未到店:28人次');

  await next.getByRole('button', { name: '开始引流' }).click();
  await expect(next.getByRole('button', { name: '停止引流' })).toBeVisible();
  await expect(pushing.getByRole('button', { name: '开始引流' })).toBeVisible();
  // The whole list of bodies is compared, so the switch took exactly one call on this path:
  // starting 9102 also stopped the other card, with no separate stop request. The button checks
  // above come first because requests is read once here, without retrying.
  expect((await requests(request, 'core/store/dra/act/drainage')).map((r) => r.body)).toEqual([{ storeDraActId: 9102, status: 1 }]);

  // On the next page: an ended task shows its label and no reminder.
  await pullUpPage(top(page));
  const ended = task(page, '新客试吃小蛋糕');
  // The label is checked before the missing button, since a count of 0 would also pass if the card
  // had not been loaded yet.
  await expect(ended).toContainText('已结束');
  await expect(ended.getByRole('button', { name: '提醒使用' })).toHaveCount(0);

  await next.getByRole('button', { name: '提醒使用' }).click();
  await expect(page.getByText('提醒核销')).toBeVisible();
  await expect(page.getByText('本次语音提醒')).toBeVisible();
  const quote = await requests(request, 'core/store/dra/act/pa/count-not-voice');
  // Opening the dialog asks for the count once, for the tapped task alone. The visible dialog text
  // above is what gives that request time to be made before the log is read.
  expect(quote.map((r) => r.body)).toEqual([{ storeDraActId: 9102 }]);
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('提醒核销')).toBeHidden();
});

/**
 * Held in memory and handed to setFiles as a buffer, so the upload needs no image file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

test('a new task: its picture, its times, the fee agreed before it is made, and the list on return', async ({ page, request }) => {
  await startSignedIn(page, request, DEMO.owner);
  await openDrainage(page);
  await top(page).getByRole('button', { name: '创建引流任务' }).click();
  await expect(top(page).getByText('创建任务')).toBeVisible();
  // Submitting the untouched form must stop at the form's own check, which shows one general
  // message.
  await top(page).getByRole('button', { name: '立即创建' }).click();
  await expect(page.getByText('请完善信息')).toBeVisible();

  await top(page).getByPlaceholder('请输入优惠内容,例如奖品/奖券').fill('到店送拿铁一杯');
  await pickTime(page, '请选择开始时间');
  // The picked time is read back from the field because the same string is expected later in the
  // create request, character for character.
  const start = await top(page).getByPlaceholder('请选择开始时间').inputValue();
  await pickTime(page, '请选择结束时间');
  const end = await top(page).getByPlaceholder('请选择结束时间').inputValue();
  // Replacing the space with T gives a form that Date parses as local time. Both ends are read the
  // same way, so the zone cancels out: 10:00 and 10:30 differ by 30 * 60000 = 1,800,000 ms, the
  // gap the end picker is expected to offer by default.
  expect(new Date(end.replace(' ', 'T')).getTime() - new Date(start.replace(' ', 'T')).getTime()).toBe(30 * 60000);
  await top(page).getByPlaceholder('请输入到店使用场景、使用限制或其他您要向顾客说明的内容等。').fill('每桌限领一杯');
  // Finding the button by name accepts a partial match, while toHaveText with a string compares
  // the full text. This pins the label to exactly these words before a picture is chosen.
  await expect(top(page).getByRole('button', { name: '上传照片' })).toHaveText('上传照片');
  // The wait is started before the click and awaited after it. Awaiting it here would hang, and
  // starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByRole('button', { name: '上传照片' }).click();
  await (await chooser).setFiles({ name: 'latte.png', mimeType: 'image/png', buffer: PNG });

  await top(page).getByRole('button', { name: '立即创建' }).click();
  const fee = page.locator('.fee');
  await expect(fee).toContainText('每成功引流一位（领取优惠的用户到您的店铺核销使用）将产生费用2元');
  // Nothing is made until the fee is agreed.
  expect(await requests(request, 'core/store/dra/act/create')).toHaveLength(0);
  // A double click stands for an impatient tap. The create log must still hold one entry, so the
  // second click may not send the task again.
  await fee.getByRole('button', { name: '确认创建' }).dblclick();
  await expect(fee).toContainText('创建成功！');
  const made = await requests(request, 'core/store/dra/act/create');
  expect(made).toHaveLength(1);
  expect(made[0]!.body).toMatchObject({ title: '到店送拿铁一杯', startTime: start, endTime: end, useDescription: '每桌限领一杯' });
  // The task carries the address given to the stored picture, 24 hex digits and .png, and not the
  // local name latte.png. String() lets a missing value fail as a plain mismatch.
  expect(String(made[0]!.body.prizeImg)).toMatch(/\/file\/upload\/[0-9a-f]{24}\.png$/);
  expect(await requests(request, 'core/store/dra/act/upimg')).toHaveLength(1);

  // A click lands on the centre of an element by default, which here could be the dialog itself.
  // Aiming 10 pixels in from the corner hits the backdrop, and last() takes the overlay that comes
  // last in the page.
  await page
    .locator('.van-overlay')
    .last()
    .click({ position: { x: 10, y: 10 } });
  await expect(top(page).getByText('创建引流任务')).toBeVisible();
  await expect(task(page, '到店送拿铁一杯')).toContainText('开始引流');
});

test('reusing a task whose start has gone by keeps its end; an end come within the minute empties both times', async ({ page, request }) => {
  await startSignedIn(page, request, DEMO.owner);
  await openDrainage(page);
  await task(page, '满50减10优惠券').getByRole('button', { name: '再次使用' }).click();
  await expect(top(page).getByText('创建任务')).toBeVisible();
  await expect(top(page).getByPlaceholder('请输入优惠内容,例如奖品/奖券')).toHaveValue('满50减10优惠券');
  // The copied task brings its title, picture and end, but a start already in the past is left
  // empty so the owner has to choose a new one.
  await expect(top(page).getByPlaceholder('请选择开始时间')).toHaveValue('');
  await expect(top(page).getByPlaceholder('请选择结束时间')).not.toHaveValue('');
  await expect(top(page).locator('.slot-pic img')).toHaveCount(1);

  // Choosing a start clears the end chosen earlier.
  await pickTime(page, '请选择开始时间');
  await expect(top(page).getByPlaceholder('请选择结束时间')).toHaveValue('');
  // Half an hour on, the end has come: the times go, nothing is asked of the back end.
  await pickTime(page, '请选择结束时间');
  // The pickers above ran on the real clock. It is replaced only now, beginning at the current
  // time, and then moved on by '30:00', which is minutes and seconds. Installing it earlier would
  // change the time the pickers work from.
  await page.clock.install();
  await page.clock.fastForward('30:00');
  await top(page).getByRole('button', { name: '立即创建' }).click();
  await expect(page.getByText('结束时间不得小于当前时间')).toBeVisible();
  await expect(top(page).getByPlaceholder('请选择开始时间')).toHaveValue('');
  await expect(top(page).getByPlaceholder('请选择结束时间')).toHaveValue('');
  // An empty log shows that the time check stops the submit before the shop is even looked up.
  expect(await requests(request, 'core/store/charging/get-mystore')).toHaveLength(0);
});

test('a pushing task is refused deletion; a stopped one is deleted after the question; the search finds by title', async ({ page, request }) => {
  await startSignedIn(page, request, DEMO.owner);
  await openDrainage(page);
  await task(page, '到店送手工曲奇一份').getByRole('button', { name: '删除任务' }).click();
  await confirmDialog(page, '删除提醒', '确定要删除此引流任务吗');
  // The refusal comes after the owner has confirmed, not in place of the question, so the dialog
  // has to be answered first. The card must then still be in the list.
  await expect(page.getByText('推流中的任务不能删除，请先停止引流')).toBeVisible();
  await expect(task(page, '到店送手工曲奇一份')).toHaveCount(1);

  await task(page, '生日蛋糕8折券').getByRole('button', { name: '删除任务' }).click();
  await confirmDialog(page, '删除提醒', '确定要删除此引流任务吗');
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(task(page, '生日蛋糕8折券')).toHaveCount(0);

  await top(page).getByRole('button', { name: '搜索' }).click();
  await expect(top(page).getByPlaceholder('搜索引流任务名称')).toBeVisible();
  // Five rows match the page size of 5 seen in the request below. Waiting for them also makes sure
  // the drop to two rows comes from the search and not from a list still loading.
  await expect(top(page).locator('[data-task]')).toHaveCount(5);
  await top(page).getByPlaceholder('搜索引流任务名称').fill('券');
  await top(page).getByPlaceholder('搜索引流任务名称').press('Enter');
  await expect(top(page).locator('[data-task]')).toHaveCount(2);
  await expect(top(page).locator('[data-task]').first()).toContainText('券');
  // Two rows show no footer.
  await expect(top(page).getByText('没有更多了')).toHaveCount(0);
  // Opening the lists asks the same path, so the last entry is the one the search sent. The search
  // starts again at page 1 and sends status as an explicit null; leaving the key out would fail
  // this match.
  const searched = (await requests(request, 'core/store/dra/act/page')).at(-1)!;
  expect(searched.body).toMatchObject({ current: 1, size: 5, title: '券', status: null });
});

test('the alliance: two recommended stores bound, listed as bound, one unbound; the shop itself is never recommended', async ({ page, request }) => {
  await startSignedIn(page, request, DEMO.owner);
  await openDrainage(page);
  await top(page).getByRole('button', { name: '绑定店铺管理' }).click();
  await expect(top(page).getByText('智能推荐')).toBeVisible();
  const bound = top(page).locator('[data-alliance]');
  await expect(bound).toHaveCount(3);
  await expect(bound.first()).toContainText('街角咖啡馆');
  await expect(bound.first()).toContainText('初次绑定:');
  await top(page).getByText('推荐我的店铺').click();
  await expect(bound).toHaveCount(2);
  await expect(top(page).getByRole('button', { name: '解除绑定' })).toHaveCount(0);
  await expect(bound.first()).toContainText('给我推流领券次数：22人次');
  // Goes back to the shop's own bindings, the list of three that the later counts build on: 3 + 2
  // bound = 5, then 5 - 1 unbound = 4.
  await top(page).getByText('我推荐的店铺').click();

  await top(page).getByText('智能推荐').click();
  await expect(top(page).getByText('AI智推，异业到店双倍利！')).toBeVisible();
  const rows = top(page).locator('[data-store]');
  // A row must be visible before the two absence checks, which would pass at once on an empty
  // list.
  await expect(rows.first()).toBeVisible();
  await expect(rows.filter({ hasText: '林记烘焙坊' })).toHaveCount(0);
  await expect(rows.filter({ hasText: '街角咖啡馆' })).toHaveCount(0);
  // allTextContents does not wait, so it relies on the rows being present already. The names are
  // kept now because binding removes these two rows, and they are needed to find the stores again
  // in both lists.
  const names = (await rows.locator('.row-name').allTextContents()).slice(0, 2);
  // Stores near the shop in whole kilometres above 1; bound ones keep two decimals (below).
  await expect(rows.locator('.row-dis').first()).toHaveText('530m');
  await expect(rows.filter({ hasText: names[1]! }).locator('.row-dis')).toHaveText('1km');
  // Checks the format of every row: whole kilometres, or metres ending in 0. So 530m and 1km pass,
  // while 1.45km and 456m fail.
  for (const text of await rows.locator('.row-dis').allTextContents()) expect(text).toMatch(/^(\d+km|\d+0m)$/);

  await top(page).getByRole('button', { name: '确认绑定' }).click();
  await expect(page.getByText('请先勾选店铺进行绑定')).toBeVisible();
  await rows.nth(0).click();
  await rows.nth(1).click();
  await top(page).getByRole('button', { name: '确认绑定' }).click();
  await expect(page.getByText('绑定成功')).toBeVisible();
  // Two ticked stores give two bind calls, one for each; the tap made with nothing ticked added
  // none.
  expect(await requests(request, 'core/store/alliance/u-bind')).toHaveLength(2);
  // Reloaded without the stores just bound, and nothing selected.
  await expect(rows.filter({ hasText: names[0]! })).toHaveCount(0);
  await expect(top(page).locator('.van-checkbox__icon--checked')).toHaveCount(0);

  await page.goBack();
  await expect(bound).toHaveCount(5);
  // The same store read 1km among the recommendations, so the two lists format one distance
  // differently.
  await expect(bound.filter({ hasText: names[1]! }).locator('.store-dis')).toHaveText('1.45km');
  for (const name of names) await expect(bound.filter({ hasText: name })).toHaveCount(1);
  await bound.nth(1).getByRole('button', { name: '解除绑定' }).click();
  await confirmDialog(page, '温馨提示', '确定要解除绑定吗');
  await expect(page.getByText('解绑成功')).toBeVisible();
  await expect(bound).toHaveCount(4);
  await expect(bound.filter({ hasText: '小鹿亲子乐园' })).toHaveCount(0);
});

test('a store search drops the shop and its bound stores, yet pages on while fewer rows than its total came', async ({ page, request }) => {
  await startSignedIn(page, request, DEMO.owner);
  await openDrainage(page);
  await top(page).getByRole('button', { name: '绑定店铺管理' }).click();
  await top(page).getByText('智能推荐').click();
  await expect(top(page).locator('[data-store]').first()).toBeVisible();
  // A first page that holds the shop itself and a store it bound, of 12 matches in all.
  const store = (storeId: number, storeName: string) => ({ storeId, storeName, categoryName: '美食/咖啡' });
  // The distances in dis pair with the stores by position. Two stores are dropped for display, so
  // each distance must be matched up before that: 880115 keeps 1.5, shown as 1km because
  // kilometres are cut down, and 880142 keeps 0.456, shown as 460m after rounding to ten metres.
  // Pairing after the drop would give them 0 and 0.22.
  await dev(request, 'fault', {
    path: 'core/store/info/list',
    code: 200,
    data: {
      stores: { list: [store(880001, '林记烘焙坊'), store(880099, '街角咖啡馆'), store(880115, '咖啡与书'), store(880142, '咖啡小站')], total: 12 },
      dis: [0, 0.22, 1.5, 0.456],
      nextSearchAfter: [1.5, 880142],
    },
  });
  const box = top(page).getByPlaceholder('请输入店铺名');
  await box.fill('咖啡');
  await box.press('Enter');
  const rows = top(page).locator('[data-store]');
  await expect(rows.nth(0)).toContainText('咖啡与书');
  await expect(rows.nth(0)).toContainText('1km');
  await expect(rows.nth(1)).toContainText('咖啡小站');
  await expect(rows.nth(1)).toContainText('460m');
  await expect(rows.filter({ hasText: '林记烘焙坊' })).toHaveCount(0);
  await expect(rows.filter({ hasText: '街角咖啡馆' })).toHaveCount(0);
  // Two rows of 12: too few to scroll by, so the next page is asked with the cursor at once.
  await expect.poll(async () => (await requests(request, 'core/store/info/list')).length).toBe(2);
  const [first, second] = await requests(request, 'core/store/info/list');
  expect(first!.body).toMatchObject({ storeName: '咖啡', size: 10, nextSearchList: null, lat: '31.23', lon: '121.52' });
  // The cursor from the first reply goes back unchanged, and the search text has to go with it.
  expect(second!.body).toMatchObject({ storeName: '咖啡', nextSearchList: [1.5, 880142] });
  await expect(top(page).getByText('没有更多了')).toBeVisible();

  // A cleared box brings the recommendations back, with nothing more to load.
  await box.fill('');
  await top(page).getByRole('button', { name: '搜索' }).click();
  await expect(rows.filter({ hasText: '咖啡与书' })).toHaveCount(0);
  // One call came from opening the page and one from clearing the search, so the recommendations
  // are fetched again and not taken from memory.
  expect((await requests(request, 'core/store/info/recommended-store')).length).toBe(2);
});

test('bound stores that could not be read say so, never "暂时没有店铺", and a tap reads them', async ({ page, request }) => {
  await startSignedIn(page, request, DEMO.owner);
  await openDrainage(page);
  // Set before the page is opened, because the list is read on opening. The fault is spent by that
  // first read, which is why the tap below succeeds without clearing it.
  await dev(request, 'fault', { path: 'core/store/alliance/u-list-bind', code: 500 });
  await top(page).getByRole('button', { name: '绑定店铺管理' }).click();
  await expect(top(page).getByText('加载失败，点击重新加载')).toBeVisible();
  // Checked once the failure text is visible, so the empty-list text is ruled out in the settled
  // state and not just while loading.
  await expect(top(page).getByText('暂时没有店铺')).toHaveCount(0);
  await top(page).getByText('加载失败，点击重新加载').click();
  await expect(top(page).locator('[data-alliance]')).toHaveCount(3);
  await expect(top(page).getByText('加载失败，点击重新加载')).toHaveCount(0);
});
