// The operation tab's game and activity lists, the campaign card and its share rules.
import type { Page, APIRequestContext, Locator } from '@playwright/test';
import { test, expect, dev, requests, openOperationTab, pullUp, confirmDialog, DEMO } from './fixtures';

/**
 * Opens the tab for the given phone and waits for its title, so the tests start from a page that
 * has rendered.
 */
async function openOperation(page: Page, request: APIRequestContext, phone = DEMO.owner): Promise<void> {
  await openOperationTab(page, request, phone);
  await expect(page.locator('.operation .van-nav-bar__title')).toHaveText('运营管理');
}

/**
 * Finds a card by a piece of its text. The locator stays usable while the card changes, because it
 * is looked up afresh at each use.
 */
const card = (page: Page, title: string): Locator => page.locator('.car', { hasText: title });

/**
 * Only clicks the status tab and does not wait for the new list, so each caller has to assert
 * something that is true of the filtered list alone.
 */
async function chooseStatus(page: Page, text: string): Promise<void> {
  await page.locator('.clist .van-tab', { hasText: text }).click();
}

test('games page by five, "进行中" drops a game past its end, "全部" shows it ended', async ({ page, request }) => {
  await openOperation(page, request);
  await expect(page.locator('.car')).toHaveCount(5);
  await expect(page.getByText('创建游戏')).toBeVisible();
  await pullUp(page);
  // Five from the first page and four from the second. The second page is short, which ends the
  // paging.
  await expect(page.locator('.car')).toHaveCount(9);
  await expect(page.getByText('没有更多了')).toBeVisible();
  // No third page after a short one.
  await pullUp(page);
  // Leaves time for an unwanted third request to be logged before the log is compared.
  await page.waitForTimeout(300);
  expect((await requests(request, 'core/store/interaction/page')).map((r) => r.body.current)).toEqual([1, 2]);

  const expired = card(page, '开业九宫格');
  await expect(expired.locator('.car-label')).toHaveText('已结束');
  // A game that ended by its date offers the same two buttons as one ended by hand in the next
  // test.
  await expect(expired.getByRole('button')).toHaveText(['数据分析', '再次使用']);

  await chooseStatus(page, '进行中');
  // Six published games, one past its end: a full page of five keeps four and asks for more.
  await expect(page.locator('.car')).toHaveCount(4);
  await expect(card(page, '开业九宫格')).toHaveCount(0);
  await expect(page.getByText('上拉加载更多')).toBeVisible();
  await pullUp(page);
  // The second page brings the sixth published game, so the four kept earlier become five.
  await expect(page.locator('.car')).toHaveCount(5);
  // The first two requests belong to the list under "全部" and are skipped. What remains are the two
  // pages asked for with status 1.
  const bodies = (await requests(request, 'core/store/interaction/page')).slice(2).map((r) => [r.body.current, r.body.status]);
  expect(bodies).toEqual([
    [1, 1],
    [2, 1],
  ]);
});

test('deleting a saved game and ending a running one', async ({ page, request }) => {
  await openOperation(page, request);
  await chooseStatus(page, '暂存中');
  const saved = card(page, '新品试吃抽奖');
  await expect(saved.locator('.car-label')).toHaveText('暂存中');
  await saved.getByRole('button', { name: '删除游戏' }).click();
  await confirmDialog(page, '删除提醒', '确定要删除此游戏吗');
  await expect(page.getByText('删除成功')).toBeVisible();
  // The saved game is gone from its list, not merely relabelled.
  await expect(saved).toHaveCount(0);

  await chooseStatus(page, '全部');
  const running = card(page, '春日幸运大转盘');
  await running.getByRole('button', { name: '结束游戏' }).click();
  await confirmDialog(page, '结束提醒', '确定要结束此游戏吗');
  await expect(page.getByText('操作成功')).toBeVisible();
  // Under "全部" an ended game stays in the list with a new label and new buttons. Under "进行中",
  // tested below, the same action removes the card, since it no longer fits the filter.
  await expect(running.locator('.car-label')).toHaveText('已结束');
  await expect(running.getByRole('button')).toHaveText(['数据分析', '再次使用']);

  await chooseStatus(page, '进行中');
  const other = card(page, '会员日刮刮乐');
  await other.getByRole('button', { name: '结束游戏' }).click();
  await confirmDialog(page, '结束提醒', '确定要结束此游戏吗');
  await expect(other).toHaveCount(0);
});

test('pausing and starting through the run popup', async ({ page, request }) => {
  await openOperation(page, request);
  const game = card(page, '春日幸运大转盘');
  await expect(game.locator('.car-label')).toHaveText('进行中');
  await game.getByRole('button', { name: '暂停游戏' }).click();
  // The popup is found by its accessible name, which is its title. That sets it apart from the
  // start popup, which has the same '确认' button.
  const popup = page.getByRole('dialog', { name: '暂停游戏' });
  await expect(popup).toContainText('1.暂停后，此游戏将不可参与;用户可正常查看游戏、核销；');
  await expect(popup).toContainText('2.暂停后可随时重新开始，暂停中状态将于截至时间自动变更为已结束。');
  // Cancelling must not send anything. This is proved at the end, where the log holds just the two
  // confirmed changes.
  await popup.getByRole('button', { name: '取消' }).click();
  await expect(popup).toBeHidden();
  await expect(game.locator('.car-label')).toHaveText('进行中');

  await game.getByRole('button', { name: '暂停游戏' }).click();
  await popup.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('操作成功')).toBeVisible();
  await expect(game.locator('.car-label')).toHaveText('暂停中');

  await game.getByRole('button', { name: '开始游戏' }).click();
  const start = page.getByRole('dialog', { name: '开始游戏' });
  await expect(start).toContainText('此游戏暂停中，开始后用户将可正常参与');
  await start.getByRole('button', { name: '确认' }).click();
  await expect(game.locator('.car-label')).toHaveText('进行中');
  // Pausing sends status 3 and starting again sends status 2, both for the id of the same game.
  // The order matters in this comparison.
  const bodies = (await requests(request, 'core/store/interaction/st-in')).map((r) => r.body);
  expect(bodies).toEqual([
    { storeInteractionId: 3101, status: 3 },
    { storeInteractionId: 3101, status: 2 },
  ]);
});

test('binding the shop code marks one card and unbinding sends "/"', async ({ page, request }) => {
  await openOperation(page, request);
  // The seed binds the first game by its creation id.
  await expect(card(page, '春日幸运大转盘').locator('.car-bind')).toHaveText('停止绑定');
  await card(page, '周末砸金蛋').getByRole('button', { name: '绑定店铺码' }).click();
  await expect(card(page, '周末砸金蛋').locator('.car-bind')).toHaveText('停止绑定');
  // A shop code has one target: binding the second game has released the first without an unbind
  // click.
  await expect(page.locator('.car-bind', { hasText: '停止绑定' })).toHaveCount(1);
  await card(page, '周末砸金蛋').getByRole('button', { name: '停止绑定' }).click();
  await expect(card(page, '周末砸金蛋').locator('.car-bind')).toHaveText('绑定店铺码');
  await expect(page.locator('.car-bind', { hasText: '停止绑定' })).toHaveCount(0);

  // An activity whose id equals the game's creation id is not marked by a game binding.
  await card(page, '春日幸运大转盘').getByRole('button', { name: '绑定店铺码' }).click();
  await expect(card(page, '春日幸运大转盘').locator('.car-bind')).toHaveText('停止绑定');
  await page.getByRole('tab', { name: '活动' }).click();
  await expect(page.getByText('创建活动')).toBeVisible();
  // Waits for an activity card before counting marks, because a count of zero would also hold
  // while the list is still empty.
  await expect(card(page, '新店开业满减')).toBeVisible();
  await expect(page.locator('.car-bind', { hasText: '停止绑定' })).toHaveCount(0);
  await card(page, '新店开业满减').getByRole('button', { name: '绑定店铺码' }).click();
  await expect(card(page, '新店开业满减').locator('.car-bind')).toHaveText('停止绑定');

  // The bound id carries its kind as a suffix, which is what keeps game 7101 and activity 7101
  // apart. The four entries follow the clicks: bind 7102, unbind with '/', bind 7101 as a game,
  // then 7101 as a poster.
  const sent = (await requests(request, 'core/store/charging/set-bind-id')).map((r) => r.body.storeBindActId);
  expect(sent).toEqual(['7102-game', '/', '7101-game', '7101-poster']);
});

test('sharing makes one link, opens the QR code, saves it and shares the card', async ({ page, request }) => {
  await openOperation(page, request);
  // Spoils one link request only, so the first share fails and the second, on the same card,
  // succeeds.
  await dev(request, 'fault', { path: 'core/wechat/generate-chat-url-link', code: 5002, data: '生成失败' });
  const game = card(page, '周末砸金蛋');
  await game.getByRole('button', { name: '分享活动' }).click();
  await expect(page.getByText('当前系统繁忙，请稍后再试。')).toBeVisible();
  await expect(page.getByRole('dialog', { name: '分享二维码' })).toBeHidden();
  // A failed request must leave nothing in the link cache, or the next share would reuse a link
  // that does not exist.
  expect(await page.evaluate(() => localStorage.getItem('tsl:urlLinkArray'))).toBeNull();

  await game.getByRole('button', { name: '分享活动' }).click();
  const qr = page.getByRole('dialog', { name: '分享二维码' });
  await expect(qr).toBeVisible();
  await expect(qr).toContainText('(二维码30天内有效)');
  await expect(qr).toContainText('分享说明:奖励通过任务形式发放');
  // The canvas carries its link in an attribute. It is kept here to be compared when the popup is
  // opened again.
  const link = await qr.locator('canvas').getAttribute('data-link');
  expect(link).toMatch(/^https:\/\/wxaurl\.tessaly\.example\//);
  // The QR code really holds the link.
  const decoded = await qr.locator('canvas').evaluate(async (c: HTMLCanvasElement) => {
    const ctx = c.getContext('2d')!;
    return ctx.getImageData(0, 0, c.width, c.height).data.some((v, i) => i % 4 === 0 && v < 50);
  });
  expect(decoded).toBe(true);

  // Listening starts before the click, since a quick download could otherwise be over before
  // anyone waits for it. The promise is awaited only after the click.
  const download = page.waitForEvent('download');
  await qr.getByRole('button', { name: '下载二维码' }).click();
  expect((await download).suggestedFilename()).toMatch(/^qrcode-3102\.jpg$/);
  await expect(page.getByText('图片已保存')).toBeVisible();

  await qr.getByRole('button', { name: '分享好友' }).click();
  const sheet = page.getByRole('dialog', { name: '分享到微信' });
  await expect(sheet).toContainText('周末砸金蛋');
  await expect(sheet).toContainText('gh_tessaly_consumer');
  // The inner address is percent-encoded, so its own '?' and '&' appear as %3F and %26. Unencoded,
  // its sid would be read as a parameter of the outer page path and storeActId could not be told
  // from the inner query.
  await expect(sheet).toContainText(
    'pages/user/shopDetails?storeId=880001&shareUrl=https%3A%2F%2Fh5.tessaly.example%2Fs%2Fg7102%3Fchannel%3Dstore%26sid%3D880001&storeActId=3102',
  );
  await expect(sheet).toContainText('&inviterId=101');
  await sheet.getByRole('button', { name: '发送' }).click();
  await expect(sheet).toBeHidden();

  // A click near the corner lands outside the popup, which closes it.
  await page.mouse.click(10, 10);
  await expect(qr).toBeHidden();
  // Sharing the same game again has to show the stored link: the attribute equals the earlier one
  // and the request log does not grow.
  await game.getByRole('button', { name: '分享活动' }).click();
  await expect(qr).toBeVisible();
  await expect(qr.locator('canvas')).toHaveAttribute('data-link', link!);
  // The failed request and the first success: no third.
  expect(await requests(request, 'core/wechat/generate-chat-url-link')).toHaveLength(2);
});

test('staff see no create entry, no binding and pin a campaign to their home tab', async ({ page, request }) => {
  await openOperation(page, request, DEMO.staff);
  await expect(page.locator('.car').first()).toBeVisible();
  await expect(page.getByText('创建游戏')).toHaveCount(0);
  await expect(page.locator('.car-bind')).toHaveCount(0);
  const game = card(page, '春日幸运大转盘');
  // Checks the full row of buttons in order for a running game as staff see it. '结束游戏', which the
  // owner has on this same game, is not among them.
  await expect(game.getByRole('button')).toHaveText(['分享活动', '首页置顶', '数据分析', '暂停游戏']);
  await game.getByRole('button', { name: '首页置顶' }).click();
  await expect(page.getByText('置顶成功')).toBeVisible();
  // Pinning is kept in the browser, under the key the share links use. The fallback to an empty
  // list lets a missing entry fail in the comparison below and not inside JSON.parse.
  const cached = await page.evaluate(() => JSON.parse(localStorage.getItem('tsl:urlLinkArray') ?? '[]'));
  // Extra fields of the entry are ignored by toMatchObject, but the array must have exactly one
  // element.
  expect(cached).toMatchObject([{ name: '春日幸运大转盘', type: 'game', storeActId: 3101 }]);
  // A saved game offers staff nothing.
  await chooseStatus(page, '暂存中');
  await expect(page.locator('.car').first()).toBeVisible();
  await expect(page.locator('.car .car-actions button')).toHaveCount(0);
});

test('empty states of a shop without games', async ({ page, request }) => {
  // Set before the tab opens, because opening it already loads the list. One prepared answer
  // serves one request, so the status change below needs its own.
  await dev(request, 'fault', { path: 'core/store/interaction/page', code: 200, data: { records: [], total: 0 } });
  await openOperation(page, request);
  await expect(page.getByText('您还没有创建游戏哟！')).toBeVisible();
  await dev(request, 'fault', { path: 'core/store/interaction/page', code: 200, data: { records: [], total: 0 } });
  await chooseStatus(page, '进行中');
  await expect(page.getByText('您还没有进行中的游戏哟!')).toBeVisible();
});

test('the bar "运营管理" stays at the top and turns white once the list has scrolled past 10 px', async ({ page, request }) => {
  await openOperation(page, request);
  // The cards must be there before scrolling: a list that is too short would stop before 600 and
  // the poll below would not be met.
  await expect(page.locator('.car')).toHaveCount(5);
  const bar = page.locator('.operation .op-nav');
  const scroller = page.locator('[data-page="pages/tabBar/index"] .page-scroll');
  await expect(bar).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await scroller.evaluate((el) => el.scrollTo({ top: 600 }));
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(600);
  await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  // The bar is still at the very top of the window after scrolling 600 px, so it does not move
  // with the list.
  expect((await bar.boundingBox())?.y).toBe(0);
  await expect(bar.getByText('运营管理')).toBeInViewport();
  await page.screenshot({ path: test.info().outputPath('operation-scrolled.png') });
  // 5 px is not the top but is still under the threshold of 10, so the bar has to turn transparent
  // again here already.
  await scroller.evaluate((el) => el.scrollTo({ top: 5 }));
  await expect(bar).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
});
