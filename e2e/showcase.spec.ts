// The shop showcase: a store as its customers see it, opened by the shop code, a share
// link or a store id; its tabs, album and packages, claiming and inviting, and paying for
// a package through the payment stand-in.
import type { Page, APIRequestContext, Locator } from '@playwright/test';
import { test, expect, dev, api, requests, section, startSignedIn, openLogin, openPage, toBottom, DEMO } from './fixtures';

const SHOWCASE = 'pages/shop/shopDetails/shopDetails';
const DETAIL = 'pages/shop/shopDetails/shopDetailsGroup';
const DEMO_STORE = '880001';

/**
 * Pages opened earlier stay in the document beneath the new one, so several showcases can be
 * present at once. The last is the one on top, and since a locator is looked up anew at each use,
 * it follows the stack as pages open and close.
 */
const showcase = (page: Page): Locator => section(page, SHOWCASE).last();

type Seed = { showcase: { claimable: number; underReview: number }; groupon: { packages: Array<{ id: number; type: number; status: number; name: string }> } };
/**
 * Reads the ids of the seeded stores from the development back end, so that the claim tests need
 * no fixed id for a claimable store or one under review.
 */
const seed = (request: APIRequestContext) => dev<Seed>(request, 'seed');

/** The editor's pages live on hosts this machine cannot reach: each is answered with the address it was opened at. */
async function editorHosts(page: Page): Promise<void> {
  // The route is set on the browser context and has to be in place before a showcase opens,
  // because a bound campaign can open at once. Answering with the request's own address lets a
  // test compare exactly what the app asked for, query included.
  await page
    .context()
    .route(/^https:\/\/(editor|h5)\.tessaly\.example\//, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: `<!doctype html><meta charset="utf-8"><p id="at">${route.request().url()}</p>` }),
    );
}

/** The address the web view on top opened. */
async function webViewAddress(page: Page): Promise<string> {
  // Web views can lie on top of one another too, so the frame is looked up in the last one.
  const frame = section(page, 'pages/common/webView').last().frameLocator('iframe');
  // Waits until the answered page is in the frame. A null text becomes an empty string, so the
  // callers' matches fail on it as on a wrong address.
  return (await frame.locator('#at').textContent()) ?? '';
}

/**
 * Signs in and returns the access token, so that a test can call the back end as the same account
 * the page uses. Without a phone it signs in the store owner.
 */
async function signIn(page: Page, request: APIRequestContext, phone = DEMO.owner): Promise<string> {
  const { accessToken } = await startSignedIn(page, request, phone);
  const user = await api(request, 'user/account/info/get-account-info', {}, accessToken);
  // Local storage belongs to an origin, so this can only run once startSignedIn has the app
  // loaded. The record is passed as an argument because the callback runs in the browser and
  // cannot see this function's variables.
  await page.evaluate((u) => localStorage.setItem('tsl:userInfo', JSON.stringify(u)), user.data);
  return accessToken;
}

test('the shop code opens the store and its bound game; the store shows its details, phones and tabs', async ({ page, request }) => {
  await editorHosts(page);
  await signIn(page, request);
  await openPage(page, SHOWCASE, { scene: encodeURIComponent(DEMO_STORE) });
  // The shop code is bound to a game: it opens at once, with the editor login code.
  await expect(section(page, 'pages/common/webView')).toBeVisible();
  const opened = new URL(await webViewAddress(page));
  expect(opened.host).toBe('h5.tessaly.example');
  // The query must arrive untouched: x%3Dy is neither decoded nor encoded twice, and the bare
  // percent sign after 100 stays as it is. The anchors make code the one parameter that was added,
  // at the end.
  expect(opened.search).toMatch(/^\?a=1&b=x%3Dy&c=100%&code=[^&]+$/);
  await page.goBack();

  // Going back has uncovered the showcase that lay beneath the web view.
  const s = showcase(page);
  await expect(s.getByRole('heading', { name: '林记烘焙坊' })).toBeVisible();
  await expect(s.getByText('5分')).toBeVisible();
  await expect(s.getByText('人均￥35')).toBeVisible();
  await expect(s.getByText('营业中 营业时间：08:00-21:00')).toBeVisible();
  await expect(s.getByText('上海市浦东新区张杨路500号1楼102室')).toBeVisible();
  // A list in toHaveText checks number and order together. The pagesIndex of later tests counts
  // these tabs from zero: 1 is 活动, 2 is 套餐 and 4 is 公告.
  await expect(s.getByRole('tab')).toHaveText(['游戏', '活动', '套餐', '好物', '公告']);
  await page.screenshot({ path: 'test-results/showcase-owned.png' });

  await s.getByRole('button', { name: '电话' }).click();
  // The number goes to the phone's dialer as a tel: link, and the app goes on taking taps.
  const dialled = page.context().waitForEvent('request', (r) => r.url().startsWith('tel:'));
  // The wait for the tel: request is started before this click and awaited after it. Awaiting it
  // first would hang, since the click is what sends the request.
  await page.getByRole('button', { name: '拨打 02158880000' }).click();
  expect((await dialled).url()).toBe('tel:02158880000');
  await page.getByRole('button', { name: '取消拨打' }).click();
  await expect(page.getByRole('button', { name: '拨打 02158880000' })).toBeHidden();

  // A game card opens its campaign in the web view, with the editor login code.
  await s.locator('[data-card="会员日刮刮乐"]').click();
  await expect(section(page, 'pages/common/webView')).toBeVisible();
  expect(await webViewAddress(page)).toMatch(/^https:\/\/h5\.tessaly\.example\/s\/g7106\?channel=store&sid=880001&code=/);
});

const DAY = 86400000;
/**
 * Writes a time as the back end's texts do, in the local zone of the test process. Months count
 * from zero, hence the added one, and single digits are padded: 5 January 2025, 7:03:09 becomes
 * 2025-01-05 07:03:09. The text names no zone, so it gives the same instant only to a reader in
 * the same zone.
 */
const localText = (ms: number): string => {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};
/**
 * The address that the game card opens in the first test, without the login code.
 */
const GAME_URL = 'https://h5.tessaly.example/s/g7106?channel=store&sid=880001';

test('a share link asks a signed-out visitor to sign in, then opens its campaign once', async ({ page }) => {
  await editorHosts(page);
  await openLogin(page);
  // The end lies five days ahead, so the campaign is still running. Inviter 102 has to come out
  // again at the end of the opened address.
  await openPage(page, SHOWCASE, { storeId: DEMO_STORE, shareUrl: encodeURIComponent(GAME_URL), endTime: localText(Date.now() + 5 * DAY), inviterId: '102' });
  const dialog = page.locator('.van-dialog');
  await expect(dialog.locator('.van-dialog__message')).toHaveText('您还没登录，是否去登录');
  await dialog.getByRole('button', { name: '确认' }).click();

  // The one-click road on the login page that the prompt opened.
  const login = section(page, 'pages/login/index').last();
  await login.locator('.van-checkbox').first().click();
  await login.getByRole('button', { name: '手机号一键登录' }).click();
  await page.getByRole('dialog', { name: '欢迎登录' }).getByRole('button', { name: '本机号码一键登录' }).click();
  // Signing in lands on the tab bar page. Going back from there returns to the showcase, and the
  // campaign opens only then.
  await expect(section(page, 'pages/tabBar/index')).toBeVisible();
  await page.goBack();

  await expect(section(page, 'pages/common/webView')).toBeVisible();
  // The dots and question marks of the address are escaped, so that g7106?channel becomes
  // g7106\?channel and matches literally. The anchors also fix the order: the login code first,
  // then the inviter, and nothing after it.
  expect(await webViewAddress(page)).toMatch(new RegExp(`^${GAME_URL.replace(/[.?]/g, '\\$&')}&code=[^&]+&inviterId=102$`));
  await page.goBack();
  await expect(showcase(page).getByRole('heading', { name: '林记烘焙坊' })).toBeVisible();
  // A count of zero passes at once if nothing is there yet, so half a second is left for a second
  // opening to show itself.
  await page.waitForTimeout(500);
  await expect(section(page, 'pages/common/webView')).toHaveCount(0);
});

test('an ended campaign does not open; an address off the editor hosts is refused', async ({ page, request }) => {
  await signIn(page, request);
  // The end lies one minute in the past, which is enough to count as ended. The store itself must
  // still open beneath the message.
  await openPage(page, SHOWCASE, { storeId: DEMO_STORE, shareUrl: encodeURIComponent(GAME_URL), endTime: localText(Date.now() - 60000) });
  await expect(page.getByText('抱歉，这个活动已经结束。请查看我们的其他活动')).toBeVisible();
  await expect(showcase(page).getByRole('heading', { name: '林记烘焙坊' })).toBeVisible();

  // The first address is well formed but on another host. The second is a lone percent sign after
  // 100, which decodeURIComponent answers with an exception, so it must end in the same message
  // and not in a broken page.
  for (const shareUrl of [encodeURIComponent('https://evil.example/s/1'), '100%']) {
    // With the end a day ahead, the refusal can come only from the address and not from an ended
    // campaign.
    await openPage(page, SHOWCASE, { storeId: DEMO_STORE, shareUrl, endTime: localText(Date.now() + DAY) });
    await expect(page.getByText('无法打开该活动：地址无效')).toBeVisible();
    await expect(showcase(page).getByRole('heading', { name: '林记烘焙坊' })).toBeVisible();
    await page.goBack();
  }
  // Covers the whole test: neither the ended campaign nor the two refused addresses left a web
  // view behind.
  await expect(section(page, 'pages/common/webView')).toHaveCount(0);
});

test('a missing store or a broken shop code ends the skeleton with a way back', async ({ page, request }) => {
  await signIn(page, request);
  await openPage(page, SHOWCASE, { storeId: '123' });
  await expect(showcase(page).getByText('未找到该店铺')).toBeVisible();
  // The escape sequence breaks off after its first byte, so decoding it throws. The page must turn
  // that into its own message.
  await openPage(page, SHOWCASE, { scene: '%E4%' });
  await expect(showcase(page).getByText('店铺码无效，请重新扫码')).toBeVisible();
  // A fault is used up by one request. It is set before the page opens so that the first load
  // meets it, and the reload below succeeds although nothing clears it.
  await dev(request, 'fault', { path: 'core/store/info/list', code: 500 });
  await openPage(page, SHOWCASE, { storeId: DEMO_STORE });
  await expect(showcase(page).getByText('店铺信息加载失败，请稍后再试')).toBeVisible();
  await showcase(page).getByRole('button', { name: '重新加载' }).click();
  await expect(showcase(page).getByRole('heading', { name: '林记烘焙坊' })).toBeVisible();
  await showcase(page).getByRole('button', { name: '电话' }).waitFor();
  // Three showcases are stacked by now: the missing store, the broken code and the loaded one. Two
  // steps back uncover the first, whose own 返回 button then has to close the last of them.
  await page.goBack();
  await page.goBack();
  await showcase(page).getByRole('button', { name: '返回' }).click();
  await expect(section(page, SHOWCASE)).toHaveCount(0);
});

test('collecting: taps within half a second send one request, and the count follows', async ({ page, request }) => {
  await signIn(page, request);
  await openPage(page, SHOWCASE, { storeId: DEMO_STORE });
  const collect = showcase(page).getByRole('button', { name: '收藏' });
  await expect(collect).toHaveText('1+');
  await collect.click();
  // The name matches as a part of the text, so this locator would also find the button once it is
  // called 取消收藏. A second tap that was not dropped could thus undo the first. The text 2+ and the
  // request counts below rule that out.
  await collect.click();
  await expect(showcase(page).getByRole('button', { name: '取消收藏' })).toHaveText('2+');
  // Counts what reached the back end, which the button's text alone could not show.
  expect(await requests(request, 'core/store/collect/collect')).toHaveLength(1);
  await showcase(page).getByRole('button', { name: '取消收藏' }).click();
  await expect(showcase(page).getByRole('button', { name: '收藏' })).toHaveText('1+');
  expect(await requests(request, 'core/store/collect/uncollect')).toHaveLength(1);
});

test('the album shows the logo, the storefront and the environment, never a licence', async ({ page, request }) => {
  await signIn(page, request);
  await openPage(page, SHOWCASE, { storeId: DEMO_STORE });
  await showcase(page).getByRole('button', { name: '查看更多' }).click();
  const album = section(page, 'pages/shop/shopDetails/shopImages');
  await expect(album.locator('.label')).toHaveText(['商家logo', '门脸照', '环境照', '环境照']);
  await page.screenshot({ path: 'test-results/showcase-album.png' });
  // Whatever the query holds, a licence or an identity card is not shown.
  await openPage(page, 'pages/shop/shopDetails/shopImages', { imgs: JSON.stringify({ 1: ['/licence.png'], 2: ['/id.png'], 6: ['/env.png'] }) });
  // Of the three keys in the query only 6 gives a picture, while 1 and 2 are left out. The first
  // album still lies beneath, hence the last section.
  await expect(section(page, 'pages/shop/shopDetails/shopImages').last().locator('.label')).toHaveText(['环境照']);
  await page.goBack();
  // The step back leaves one album, so the locator without last() no longer spans the tiles of
  // two.
  await album.locator('.tile').nth(1).click();
  await expect(page.locator('.van-image-preview')).toBeVisible();
});

test('a store without an owner: claiming, and an invitation whose link is made once per account', async ({ page, request }) => {
  // Renamed while unpacking, because a local called showcase would hide the helper of that name,
  // which is called below.
  const { showcase: stores } = await seed(request);
  await signIn(page, request, DEMO.noShop);
  await openPage(page, SHOWCASE, { storeId: String(stores.claimable) });
  const s = showcase(page);
  await expect(s.getByText('入驻成功享千元会员管理工具,快速激活拉新转化')).toBeVisible();
  // The tabs belong to a store with an owner. The text awaited above shows the page has loaded, so
  // a count of zero is not merely a page still loading.
  await expect(s.getByRole('tab')).toHaveCount(0);
  await s.getByRole('button', { name: '立即认领' }).click();
  await expect(page.getByText('请在Tessaly小程序中查看')).toBeVisible();

  await s.getByRole('button', { name: '马上邀请' }).click();
  const popup = page.locator('.invite-popup');
  await expect(popup.getByText('如对方不是好友可展示二维码扫码邀请')).toBeVisible();
  // The picture is carried inside the src itself, so showing it needs no further image request.
  await expect(popup.getByRole('img', { name: '邀请二维码' })).toHaveAttribute('src', /^data:image\/png;base64,/);
  await page.screenshot({ path: 'test-results/showcase-invite.png' });
  // A click aims at the middle of its target by default. The position moves it to the top left
  // corner, where it meets the overlay and not something lying over its middle.
  await page
    .locator('.van-overlay')
    .last()
    .click({ position: { x: 10, y: 10 } });
  await expect(popup).toBeHidden();
  await s.getByRole('button', { name: '马上邀请' }).click();
  await expect(popup.getByRole('img', { name: '邀请二维码' })).toBeVisible();
  // The popup was opened twice, but the second opening must use the stored link and ask for none.
  const made = await requests(request, 'core/wechat/generate-chat-url-link');
  expect(made).toHaveLength(1);
  // The params travel as a JSON text inside the body, so they are parsed before comparing. Both
  // ids must be numbers, although the store id reached the page as text in its query.
  expect(JSON.parse(String(made[0]!.body.params))).toEqual({ storeId: stores.claimable, inviterIdClaim: 104 });
  const links = await page.evaluate(() => JSON.parse(localStorage.getItem('tsl:claimStoreData') ?? '[]') as unknown[]);
  // The stored entry names both store and account. That pair is what keeps a link from being used
  // for another store or another signed-in person.
  expect(links).toEqual([{ link: expect.stringMatching(/^https:\/\//), storeId: stores.claimable, accountId: 104 }]);
});

test('a store whose claim is under review says so', async ({ page, request }) => {
  const { showcase: stores } = await seed(request);
  await signIn(page, request);
  await openPage(page, SHOWCASE, { storeId: String(stores.underReview) });
  await expect(showcase(page).getByText('该店铺已有人认领')).toBeVisible();
  await expect(showcase(page).getByText('平台审核中如需帮助请联系客服')).toBeVisible();
  await expect(showcase(page).getByText('客服电话：4008001234')).toBeVisible();
  // Checked last, after the review texts are on screen, so the button is really absent and not
  // just late.
  await expect(showcase(page).getByRole('button', { name: '马上邀请' })).toHaveCount(0);
});

/**
 * The times are local texts with a space between date and clock. payNum is the number the detail
 * shows after 已售.
 */
type BuyerRow = { id: number; purchaseStartTime: string; purchaseEndTime: string; payNum: number };
/**
 * Reads a package as a buyer gets it, without a token, so tests can call it before anyone has
 * signed in.
 */
const buyerPackage = async (request: APIRequestContext, id: number) => (await api<BuyerRow>(request, 'groupon/groupon/wx-user-info', { id })).data;
/**
 * The way back from localText. With the space turned into a T, 2025-01-05 08:00:00 becomes a
 * date-time without an offset, which JavaScript reads as local time.
 */
const localMs = (text: string): number => new Date(text.replace(' ', 'T')).getTime();
const FLASH = 6102;
const REGULAR = 6101;

test('the activities tab opens an activity without an earlier inviter and shares it with its id', async ({ page, request }) => {
  await editorHosts(page);
  await signIn(page, request);
  // The page gets inviter 102 in its own query, so that the end of this test can show it is not
  // handed on to the activity.
  await openPage(page, SHOWCASE, { storeId: DEMO_STORE, pagesIndex: '1', inviterId: '102' });
  const s = showcase(page);
  await expect(s.getByRole('tab', { selected: true })).toHaveText('活动');
  await expect(s.getByText('优惠活动')).toBeVisible();
  const card = s.locator('[data-card="新店开业满减"]');
  await card.getByRole('button', { name: '分享' }).click();
  const sheet = page.locator('.share-sheet-value');
  // The campaign address is encoded as one value, channel%3Dstore included, so its own query does
  // not mix with the parameters of the page path. The activity id comes last.
  await expect(sheet.nth(1)).toHaveText(
    /^pages\/user\/shopDetails\?storeId=880001&shareUrl=https%3A%2F%2Fh5\.tessaly\.example%2Fs%2Fp8101%3Fchannel%3Dstore&endTime=.+&storeActId=7101$/,
  );
  await page.getByRole('button', { name: '取消' }).click();

  await card.getByRole('button', { name: '参与活动' }).click();
  await expect(section(page, 'pages/common/webView')).toBeVisible();
  // The pattern ends right after the code, so an added inviterId would fail it.
  expect(await webViewAddress(page)).toMatch(/^https:\/\/h5\.tessaly\.example\/s\/p8101\?channel=store&code=[^&]+$/);
});

test('the notices tab pages by five as the showcase scrolls, and a failed page is asked again', async ({ page, request }) => {
  const token = await signIn(page, request);
  // Done with the owner's token and before the tab opens, so that the tab has seven notices to
  // show: a page of five and one of two.
  for (const id of [9504, 9505, 9507]) await api(request, 'core/store/notice/status', { storeNoticeId: id, status: 1 }, token);
  await openPage(page, SHOWCASE, { storeId: DEMO_STORE, pagesIndex: '4' });
  const s = showcase(page);
  await expect(s.locator('.notice')).toHaveCount(5);
  await expect(s.locator('.notice').first()).toContainText('春节营业时间调整');
  await expect(s.getByText('上拉加载更多')).toBeVisible();
  const notices = 'core/store/notice/u-page';
  // Set only after the first five are on screen, so it is the request for the second page that
  // fails.
  await dev(request, 'fault', { path: notices, code: 500 });
  await toBottom(page);
  await expect(page.getByText('服务器遇到问题，请稍后再试')).toBeVisible();
  await expect(s.getByRole('button', { name: '加载失败，点击重新加载' })).toBeVisible();
  // Scrolled back to the end while the page is asked again, and that one fails too: the
  // merchant has asked for it once more.
  await dev(request, 'fault', { path: notices, code: 500, delayMs: 800 });
  await toBottom(page);
  await expect(s.getByText('加载中...')).toBeVisible();
  // This scroll comes while the delayed request is still under way. It must not be lost: after
  // that failure the page asks once more without another tap.
  await toBottom(page);
  await expect(s.locator('.notice')).toHaveCount(7);
  await expect(s.getByText('没有更多了')).toBeVisible();
  // Page 1 loads, page 2 fails at once, page 2 fails again after the delay, and the last request
  // for page 2 brings the remaining two notices.
  expect((await requests(request, notices)).map((r) => r.body.current)).toEqual([1, 2, 2, 2]);
  await page.screenshot({ path: 'test-results/showcase-notices.png' });
});

test('a flash sale ten seconds before its start counts down, then opens for buying', async ({ page, request }) => {
  const flash = await buyerPackage(request, FLASH);
  const start = localMs(flash.purchaseStartTime);
  // Installed before signing in, so the app sees this time from its first load. The clock keeps
  // running, which leaves twenty seconds to get the row on screen before the pause below, as
  // pauseAt can only go forward.
  await page.clock.install({ time: start - 30000 });
  await signIn(page, request);
  await openPage(page, SHOWCASE, { storeId: DEMO_STORE, pagesIndex: '2' });
  const row = showcase(page).locator(`[data-package="${FLASH}"]`);
  await expect(row.getByText('套餐秒杀')).toBeVisible();
  await page.clock.pauseAt(start - 10000);
  await expect(row.locator('.time')).toHaveText('开抢倒计时：00:00:10');
  await expect(row.getByRole('button', { name: '立即秒杀' })).toHaveClass(/greyed/);
  // Time stands still now, and runFor moves it on while firing the timers due on the way: 10
  // seconds less 4 leaves 00:00:06.
  await page.clock.runFor(4000);
  await expect(row.locator('.time')).toHaveText('开抢倒计时：00:00:06');
  // The remaining six seconds reach the start exactly, and at that moment the row must already
  // show the sale as running.
  await page.clock.runFor(6000);
  await expect(row.locator('.time')).toHaveText(`结束时间：${flash.purchaseEndTime.slice(0, 10)}`);
  await expect(row.getByRole('button', { name: '立即秒杀' })).not.toHaveClass(/greyed/);
  await page.screenshot({ path: 'test-results/showcase-packages.png' });

  // The detail counts on from where the list left it.
  await row.click();
  const detail = section(page, DETAIL);
  await expect(detail.getByRole('heading', { name: '限时秒杀·草莓蛋糕' })).toBeVisible();
  // The clock is still paused, so one second is run by hand to make the detail's count tick.
  await page.clock.runFor(1000);
  await expect(detail.getByText('距结束仅剩')).toBeVisible();
  await expect(detail.getByRole('button', { name: '立即秒杀' })).toBeEnabled();
});

test('the package detail counts a start 59 seconds ahead down to the running sale', async ({ page, request }) => {
  const flash = await buyerPackage(request, FLASH);
  const start = localMs(flash.purchaseStartTime);
  // A minute of the running clock to sign in and open the package: the clock stops only
  // once the package is on screen, or its count would wait for a tick that never comes.
  await page.clock.install({ time: start - 120000 });
  await signIn(page, request);
  await openPage(page, DETAIL, { id: String(FLASH) });
  const detail = section(page, DETAIL);
  await expect(detail.getByRole('heading', { name: '限时秒杀·草莓蛋糕' })).toBeVisible();
  await page.clock.pauseAt(start - 59000);
  // One tick from 59 seconds before the start gives 00:00:58. The 58 seconds run below then end
  // exactly on the start.
  await page.clock.runFor(1000);
  await expect(detail.locator('[data-countdown]')).toHaveText('距开抢仅剩00:00:58');
  await expect(detail.getByRole('button', { name: '立即秒杀' })).toBeDisabled();
  await page.clock.runFor(58000);
  // At the start the whole length of the sale is left. Rounding absorbs an hour gained or lost by
  // a change of clocks: 6.96 days still count as 7.
  const days = Math.round((localMs(flash.purchaseEndTime) - start) / DAY);
  await expect(detail.locator('[data-countdown]')).toHaveText(`距结束仅剩${days}天`);
  await expect(detail.getByRole('button', { name: '立即秒杀' })).toBeEnabled();
});

/**
 * Goes the buyer's way from the list through the detail and the confirmation to the payment sheet,
 * and ends there with the given choice. It returns the order as the back end holds it afterwards,
 * so the callers judge the result by its status: 1 once paid, 0 when cancelled.
 */
async function payFor(page: Page, request: APIRequestContext, choice: '确认支付' | '取消'): Promise<{ status: number }> {
  const token = await signIn(page, request, DEMO.noShop);
  await openPage(page, SHOWCASE, { storeId: DEMO_STORE, pagesIndex: '2' });
  await showcase(page).locator(`[data-package="${REGULAR}"]`).click();
  const detail = section(page, DETAIL);
  await expect(detail.getByRole('heading', { name: '双人下午茶套餐' })).toBeVisible();
  await expect(detail.getByText('购买须知')).toBeVisible();
  // A regular package has no countdown. The texts awaited before this show the detail is loaded,
  // so the zero means something.
  await expect(detail.locator('[data-countdown]')).toHaveCount(0);
  await detail.getByRole('button', { name: '立即抢购' }).click();
  const confirm = page.locator('.pay-popup');
  await expect(confirm.getByText('支付确认')).toBeVisible();
  await expect(confirm.getByText('合计：￥59.9')).toBeVisible();
  await page.screenshot({ path: `test-results/showcase-pay-${choice === '取消' ? 'cancel' : 'paid'}.png` });
  await confirm.getByRole('button', { name: '立即支付' }).click();
  const sheet = page.getByRole('dialog', { name: '微信支付' });
  await expect(sheet.getByText('￥59.90')).toBeVisible();
  await expect(sheet.getByText('收款方：林记烘焙坊')).toBeVisible();
  await sheet.getByRole('button', { name: choice }).click();
  await expect(page.getByText(choice === '取消' ? '支付失败' : '支付成功')).toBeVisible();
  // The consumer app's order page is not in this app.
  await expect(page.getByText('请在Tessaly小程序中查看')).toBeVisible({ timeout: 5000 });
  // Takes the order id from the page's own request. The record has to be read before the call
  // below, which asks the same path and would be recorded too.
  const [asked] = await requests(request, 'groupon/order/info');
  const order = await api<{ status: number }>(request, 'groupon/order/info', { id: asked!.body.id }, token);
  // One payment request goes out for either choice, since the sheet appears only after the back
  // end has answered it.
  expect(await requests(request, 'groupon/order/pay')).toHaveLength(1);
  return order.data;
}

test('paying for a package: the order is paid on the back end', async ({ page, request }) => {
  // The sold number is read first and compared by difference, so the test does not depend on how
  // many the seed starts with.
  const before = (await buyerPackage(request, REGULAR)).payNum;
  expect((await payFor(page, request, '确认支付')).status).toBe(1);
  expect((await buyerPackage(request, REGULAR)).payNum).toBe(before + 1);
  // The page that stays shows the package as the back end has it now.
  const detail = section(page, DETAIL);
  await expect(detail.locator('.sold')).toHaveText(`已售${before + 1}`);
  await expect(detail.getByRole('button', { name: '立即抢购' })).toBeEnabled();
});

test('a cancelled payment pays nothing', async ({ page, request }) => {
  const before = (await buyerPackage(request, REGULAR)).payNum;
  // The order exists but stays at status 0, and the sold number must not move.
  expect((await payFor(page, request, '取消')).status).toBe(0);
  expect((await buyerPackage(request, REGULAR)).payNum).toBe(before);
  await expect(section(page, DETAIL).locator('.sold')).toHaveText(`已售${before}`);
});

test('payment parameters that do not parse leave the button working; a refused order goes back', async ({ page, request }) => {
  await signIn(page, request, DEMO.noShop);
  // The showcase is opened first so that the detail has a page beneath it to go back to when the
  // order is refused.
  await openPage(page, SHOWCASE, { storeId: DEMO_STORE, pagesIndex: '2' });
  await openPage(page, DETAIL, { id: String(REGULAR) });
  const detail = section(page, DETAIL);
  await detail.getByRole('button', { name: '立即抢购' }).click();
  // The answer itself succeeds with code 200, but its parameter text is cut-off JSON. The failure
  // therefore arises in the page while parsing, and the button must recover from it as well.
  await dev(request, 'fault', { path: 'groupon/order/pay', code: 200, data: { id: 1, paymentParameter: '{"package":' } });
  const pay = page.locator('.pay-popup').getByRole('button', { name: '立即支付' });
  await pay.click();
  await expect(page.getByText('支付参数有误，请稍后再试')).toBeVisible();
  await expect(pay).toBeEnabled();
  // Here the back end refuses, and its data text is what the buyer sees. The detail closes a
  // little after the message, hence the longer time-out below.
  await dev(request, 'fault', { path: 'groupon/order/pay', code: 5002, data: '抢购已结束' });
  await pay.click();
  await expect(page.getByText('抢购已结束')).toBeVisible();
  await expect(section(page, DETAIL)).toHaveCount(0, { timeout: 4000 });
  await expect(showcase(page)).toBeVisible();
});

test('the shop code follows an activity binding through the activity, and asks again after a failed lookup', async ({ page, request }) => {
  await editorHosts(page);
  const token = await signIn(page, request);
  // Bound with the owner's token. Only the part before the dash is the activity id: 7101-poster
  // has to be looked up as 7101.
  expect((await api(request, 'core/store/charging/set-bind-id', { storeBindActId: '7101-poster' }, token)).code).toBe(200);
  await dev(request, 'fault', { path: 'core/store/charging/get-bind-id', code: 500 });
  await openPage(page, SHOWCASE, { scene: DEMO_STORE });
  await expect(showcase(page).getByRole('heading', { name: '林记烘焙坊' })).toBeVisible();
  // The failed lookup must not keep the store from opening; it only leaves the campaign out.
  await expect(section(page, 'pages/common/webView')).toHaveCount(0);

  // Shown again (back from the album), the lookup is asked again and its activity opens.
  await showcase(page).getByRole('button', { name: '查看更多' }).click();
  await page.goBack();
  await expect(section(page, 'pages/common/webView')).toBeVisible();
  expect(await webViewAddress(page)).toMatch(/^https:\/\/h5\.tessaly\.example\/s\/p8101\?channel=store&code=[^&]+$/);
  // The whole list is compared, so this proves one lookup and the shortened id together.
  expect((await requests(request, 'core/store/act/info')).map((r) => r.body)).toEqual([{ storeActId: '7101' }]);

  // Bound to nothing: the store opens alone.
  await api(request, 'core/store/charging/set-bind-id', { storeBindActId: '/' }, token);
  await openPage(page, SHOWCASE, { scene: DEMO_STORE });
  await expect(showcase(page).getByRole('heading', { name: '林记烘焙坊' })).toBeVisible();
  await page.waitForTimeout(300);
  // The web view from the earlier showcase still lies beneath, so one is the right number here. A
  // second would mean that the empty binding had opened something.
  await expect(section(page, 'pages/common/webView')).toHaveCount(1);
  expect(await requests(request, 'core/store/act/info')).toHaveLength(1);
});

test('an order answered past the time-out is asked again with the same key and paid once', async ({ page, request }) => {
  // An init script runs before the page's own scripts at each load, so it has to be added before
  // signing in for the app to start with the three-second limit.
  await page.addInitScript(() => localStorage.setItem('dev:requestTimeoutMs', '3000'));
  const before = (await buyerPackage(request, REGULAR)).payNum;
  await signIn(page, request, DEMO.noShop);
  await openPage(page, DETAIL, { id: String(REGULAR) });
  await section(page, DETAIL).getByRole('button', { name: '立即抢购' }).click();
  // The answer takes 4000 ms against a limit of 3000, so the page gives up on a request that the
  // back end still carries out.
  await dev(request, 'fault', { path: 'groupon/order/pay', delayMs: 4000 });
  const pay = page.locator('.pay-popup').getByRole('button', { name: '立即支付' });
  await pay.click();
  await expect(page.getByText('网络不给力，请稍后再试')).toBeVisible({ timeout: 6000 });
  await expect(pay).toBeEnabled();
  // The order the timed-out request opened is the one the next tap pays.
  await page.waitForTimeout(1500);
  // About one second of the delay was left when the page gave up. The 1500 ms above outlast it, so
  // the first request is finished before this second one is sent.
  await pay.click();
  const sheet = page.getByRole('dialog', { name: '微信支付' });
  await sheet.getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByText('支付成功')).toBeVisible();
  const asked = await requests(request, 'groupon/order/pay');
  expect(asked).toHaveLength(2);
  // The shared key is how the back end can tell a repeat from a new order. With a fresh key per
  // tap the buyer could end up with two orders.
  expect(asked[0]!.body.idempotencyKey).toBe(asked[1]!.body.idempotencyKey);
  expect((await buyerPackage(request, REGULAR)).payNum).toBe(before + 1);
});

test('a packages answer that does not fit shows a message, says the tab could not load, and the tab loads again', async ({ page, request }) => {
  // Listens from before the first page load, so that an exception the app does not catch at any
  // point in the test is kept for the check at the end.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await signIn(page, request);
  await openPage(page, SHOWCASE, { storeId: DEMO_STORE });
  const s = showcase(page);
  // The answer has code 200, but its records are a text where a list belongs, and its total claims
  // three. It must be treated as a failed load.
  await dev(request, 'fault', { path: 'groupon/groupon/wx-user-page', code: 200, data: { records: 'x', total: 3 } });
  await s.getByRole('tab', { name: '套餐' }).click();
  await expect(page.getByText('服务器遇到问题，请稍后再试')).toBeVisible();
  await expect(s.getByRole('button', { name: '加载失败，点击重新加载' })).toBeVisible();
  // A failed load must not look like a store without packages, nor leave the spinner turning.
  await expect(s.getByText('大量套餐即将发布，记得来购买哦！')).toHaveCount(0);
  await expect(s.locator('.spinner')).toHaveCount(0);
  // Leaving the tab and coming back must load it again. The fault was used up by the first
  // request, so this time the four packages arrive.
  await s.getByRole('tab', { name: '好物' }).click();
  await s.getByRole('tab', { name: '套餐' }).click();
  await expect(s.locator('[data-package]')).toHaveCount(4);
  expect(errors).toEqual([]);
});
