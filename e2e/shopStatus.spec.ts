// The business status as the owner changes it from the my-shop tab, and as a village sees it.
import { test, expect, startSignedIn, DEMO, requests, api, dev, top, section, openPage } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Goes through the menu as an owner would and returns once the status card is there. It needs a
 * signed-in page showing the tab bar.
 */
async function openStatus(page: Page): Promise<void> {
  await page.locator('.van-tabbar').getByText('我的店铺').click();
  await page.locator('.mine .menu').getByText('营业状态').click();
  await expect(top(page).locator('[data-status-card]')).toBeVisible();
}

const card = (page: Page) => top(page).locator('[data-status-card]');
/**
 * The same popup serves times, hours and confirmations, so its text has to be checked to know
 * which one is open.
 */
const popup = (page: Page) => page.locator('.status-popup');

/** Picks a later day than the picker's suggestion (an hour ahead): the next day, or else the next month or year. */
async function pickLaterDay(page: Page): Promise<void> {
  await popup(page).locator('[data-time]').click();
  const picker = page.locator('.van-picker');
  await expect(picker).toBeVisible();
  // From the last column to the first: day, month, year. The selector takes the item directly
  // after the selected one. On the 31st the day column has none, so the month moves on; on
  // December 31 the month has none either, and the year does. One step is enough, hence the break.
  for (const column of [2, 1, 0]) {
    const next = picker.locator('.van-picker-column').nth(column).locator('.van-picker-column__item--selected + .van-picker-column__item');
    // count() answers at once without waiting, so the picker has to be visible before the loop
    // begins.
    if (await next.count()) {
      await next.click();
      break;
    }
  }
  // Gives the moved column time to come to rest before the choice is confirmed.
  await page.waitForTimeout(400);
  await picker.getByRole('button', { name: '确认' }).click();
  await expect(picker).toBeHidden();
}

/** The status of the demo shop as customers read it from the store directory. */
async function publicStatus(request: import('@playwright/test').APIRequestContext) {
  // Asks the back end for the demo shop's id and falls back to 880001 if the answer names no demo
  // shop. The status then comes from the directory, not from the owner's page, so it shows what
  // was really saved.
  const seed = await dev<{ demo?: { storeId: number } }>(request, 'seed');
  const storeId = seed.demo?.storeId ?? 880001;
  const res = await api<{ status: Array<{ status: number; returnTime: string | null }> }>(request, 'core/store/info/list', { storeId, size: 1 });
  // The directory is asked for one entry of this one shop, so the first element is the shop
  // itself. A missing one would make the caller fail.
  return res.data.status[0]!;
}

test('the shop goes out for a while with a return time, and opens again', async ({ page, request }) => {
  await startSignedIn(page, request, DEMO.owner);
  await openStatus(page);
  await expect(card(page)).toContainText('营业中');
  await expect(card(page)).toContainText('店铺营业中，正常接收预约、订单、到店消费');
  // Open: reopening does nothing.
  await top(page).getByRole('button', { name: '恢复营业' }).click();
  await expect(popup(page)).toBeHidden();

  await top(page).getByRole('button', { name: '临时外出' }).click();
  await expect(popup(page)).toContainText('临时外出');
  await expect(popup(page).locator('[data-time]')).toHaveText('请选择返回时间');
  await popup(page).getByRole('button', { name: '确认' }).click();
  // The message has the same words as the placeholder of the time field, so it is looked for among
  // the toasts only.
  const hint = page.locator('.van-toast', { hasText: '请选择返回时间' });
  await expect(hint).toBeVisible();
  // The message sits over the field until it has gone.
  await expect(hint).toBeHidden();
  await pickLaterDay(page);
  // Kept as shown on screen, because the same text is expected later in the request, in the
  // directory and on the showcase.
  const chosen = (await popup(page).locator('[data-time]').textContent())!.trim();
  // The seconds are always 00, as the picker goes no further than minutes.
  expect(chosen).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/);
  await popup(page).getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('切换成功')).toBeVisible();
  await expect(card(page)).toContainText('临时外出');
  const sent = await requests(request, 'core/store/status/set');
  // Comparing the whole list proves that there was just one request: neither the tap on reopening
  // an open shop nor the confirmation without a time sent anything.
  expect(sent.map((r) => r.body)).toEqual([{ status: 1, returnTime: chosen }]);
  // Customers see the shop out, with its return time, on its showcase.
  expect(await publicStatus(request)).toMatchObject({ status: 1, returnTime: chosen });
  await openPage(page, 'pages/shop/shopDetails/shopDetails', { storeId: '880001' });
  const showcase = section(page, 'pages/shop/shopDetails/shopDetails').last();
  await expect(showcase.getByText(`临时外出 返回时间:${chosen}`)).toBeVisible();
  await page.goBack();
  // The status has to survive the visit to the showcase, since the steps below start from a shop
  // that is out.
  await expect(card(page)).toContainText('临时外出');

  // While out: only suspending, closing and reopening are offered.
  await top(page).getByRole('button', { name: '临时外出' }).click();
  await expect(popup(page)).toBeHidden();
  await top(page).getByRole('button', { name: '恢复营业' }).click();
  // Reopening needs no time, only a yes.
  await expect(popup(page)).toContainText('是否要恢复营业？');
  await popup(page).getByRole('button', { name: '确认' }).click();
  await expect(card(page)).toContainText('营业中');
  // Read once, after the card shows the shop open. Status 0 stands for open here, as 1 did for
  // being out.
  expect((await publicStatus(request)).status).toBe(0);
});

test('new hours keep the status; a refused change puts the hours line back; closed for the day offers only suspending and reopening', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, DEMO.owner);
  await openStatus(page);
  const hoursLine = top(page).locator('[data-hours]');
  await expect(hoursLine).toContainText('营业时间段：08:00-21:00');
  await hoursLine.click();
  const input = popup(page).getByPlaceholder('请输入营业时间');
  await expect(input).toHaveValue('08:00-21:00');
  await input.fill('09:30-22:00');
  await popup(page).getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('切换成功')).toBeVisible();
  await expect(hoursLine).toContainText('营业时间段：09:30-22:00');
  // New hours travel with the current status, 0, and without a return time. An exact comparison,
  // so an extra field would fail.
  expect((await requests(request, 'core/store/status/set')).at(-1)!.body).toEqual({ status: 0, businessHours: '09:30-22:00' });

  // Refuses the next change only. It is set after the first change has gone through, so
  // 09:30-22:00 is the value to fall back to.
  await dev(request, 'fault', { path: 'core/store/status/set', code: 5002, data: '当前状态不能切换为此状态' });
  await hoursLine.click();
  await input.fill('10:00-20:00');
  await popup(page).getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('当前状态不能切换为此状态')).toBeVisible();
  await expect(popup(page)).toBeVisible();
  // After a refusal the popup stays open with the text just typed, so nothing has to be entered
  // again, while the line behind it keeps the saved hours.
  await expect(input).toHaveValue('10:00-20:00');
  await expect(hoursLine).toContainText('营业时间段：09:30-22:00');
  // The refusal left the popup open. It has to be closed before the next buttons are tapped and
  // before any check that no popup opens.
  await popup(page).getByRole('button', { name: '关闭' }).click();

  await top(page).getByRole('button', { name: '打烊休息' }).click();
  await expect(popup(page)).toContainText('是否要打烊休息？');
  await popup(page).getByRole('button', { name: '确认' }).click();
  await expect(card(page)).toContainText('已打烊');
  // A closed shop can neither close again nor go out for a while: both taps must open nothing.
  for (const name of ['打烊休息', '临时外出']) {
    await top(page).getByRole('button', { name }).click();
    await expect(popup(page)).toBeHidden();
  }
  await top(page).getByRole('button', { name: '暂停营业' }).click();
  // Suspending asks for the time of resuming, not of returning. The test ends with the popup open
  // and sends no change.
  await expect(popup(page).locator('[data-time]')).toHaveText('请选择恢复时间');
});

test('a status that cannot be read shows none and offers nothing until it is read again', async ({ page, request }) => {
  await startSignedIn(page, request, DEMO.owner);
  // Set before the status page is opened, so its very first read fails.
  await dev(request, 'fault', { path: 'core/store/status/info', code: 500 });
  await page.locator('.van-tabbar').getByText('我的店铺').click();
  await page.locator('.mine .menu').getByText('营业状态').click();
  await expect(card(page)).toContainText('加载失败，点击重试');
  await expect(card(page)).not.toContainText('营业中');
  // With the status unknown no change may be offered, since what is allowed depends on it.
  await top(page).getByRole('button', { name: '打烊休息' }).click();
  await expect(popup(page)).toBeHidden();
  // The fault covered one read, so this retry gets the real status.
  await card(page).getByRole('button', { name: '加载失败，点击重试' }).click();
  await expect(card(page)).toContainText('营业中');
});

test('a village sees the village wording and suspends its opening', async ({ page, request }) => {
  await startSignedIn(page, request, DEMO.owner);
  // The demo shop as a village: its stored record, once the home tab has stored it.
  await expect.poll(() => page.evaluate(() => 'storeId' in JSON.parse(localStorage.getItem('tsl:shopInfo') ?? '{}'))).toBe(true);
  // The home tab may still be writing the record. The pause lets it finish, so that the edit below
  // is not overwritten.
  await page.waitForTimeout(500);
  await page.evaluate(() => {
    const shop = JSON.parse(localStorage.getItem('tsl:shopInfo') ?? '{}') as Record<string, unknown>;
    // The type comes after the spread so that it replaces the stored one, while the other fields
    // of the shop are kept.
    localStorage.setItem('tsl:shopInfo', JSON.stringify({ ...shop, type: 1 }));
  });
  await page.locator('.van-tabbar').getByText('我的店铺').click();
  await page.locator('.mine .menu').getByText('营业状态').click();
  await expect(top(page).getByText('开放状态')).toBeVisible();
  await expect(card(page)).toContainText('开放中');
  // The village wording is checked on the title, the card and the hours line, as each has its own
  // text.
  await expect(card(page)).toContainText('村子处于开放中，可正常接受咨询、参观，提供服务');
  await expect(top(page).locator('[data-hours]')).toContainText('开放时间段：');
  await top(page)
    .getByRole('button', { name: /暂停开放/ })
    .click();
  await expect(popup(page).locator('[data-time]')).toHaveText('请选择恢复时间');
  // The same picker serves here, though the field asks for a time of resuming.
  await pickLaterDay(page);
  await popup(page).getByRole('button', { name: '确认' }).click();
  await expect(card(page)).toContainText('暂停开放');
  // The button for reopening uses the village wording too, after the status has changed and not
  // only on first display.
  await expect(top(page).getByRole('button', { name: /恢复开放/ })).toBeVisible();
});
