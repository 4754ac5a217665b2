// The home tab for owners, managers and staff: the shop record, the figures, the
// shortcuts, the statistics panels, the scan entry and the staff cards.
import type { Page } from '@playwright/test';
import QRCode from 'qrcode';
import { test, expect, dev, requests, top, startSignedIn, DEMO } from './fixtures';

/**
 * The part of the seed reply that the first test reads, so the expected balance and today's count
 * come from the server's own data.
 */
interface HomeSeed {
  storeBalance: number;
  todayRedemptions: number;
}

/**
 * Reads one record from the page's localStorage under the `tsl:` prefix. The function runs in the
 * browser, so `key` has to be passed as an argument. A key that is not there parses as 'null' and
 * gives null, which is why polling callers use `?.`.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(`tsl:${k}`) ?? 'null'), key);

/**
 * `from` is the label the button shows now, so a wrong starting period fails here too. The option
 * name is matched exactly because a role name otherwise matches on part of the text. Waiting for
 * the sheet to go keeps it from covering the caller's next click.
 */
async function choosePeriod(page: Page, from: string, to: string): Promise<void> {
  await top(page).locator('.period-btn', { hasText: from }).click();
  const sheet = page.locator('.van-action-sheet');
  await expect(sheet.getByText('请选择')).toBeVisible();
  await sheet.getByRole('button', { name: to, exact: true }).click();
  await expect(sheet).toBeHidden();
}

test('the owner sees the balance, today’s redemptions, the shortcuts, and the shop is stored flattened', async ({ page, request }) => {
  const seed = await dev<{ home: HomeSeed }>(request, 'seed');
  await startSignedIn(page, request, DEMO.owner);
  const home = top(page);
  await expect(home.getByText('Hello,林记烘焙坊')).toBeVisible();
  await expect(home.getByText('欢迎使用Orlimo管理系统')).toBeVisible();
  await expect(home.getByText('余额（元）')).toBeVisible();
  await expect(home.locator('.money-value').first()).toHaveText(String(seed.home.storeBalance));
  await expect(home.getByText(`今日已核销：${seed.home.todayRedemptions}`)).toBeVisible();
  await expect(home.getByText('备用金（元）')).toBeVisible();
  await expect(home.getByText('*****')).toBeVisible();
  // An array makes toHaveText check the number of shortcuts and their order as well as the
  // wording.
  await expect(home.locator('.fast-name')).toHaveText(['发布游戏', '发布活动', '创建套餐', 'AI营销', '开启引流', '发布公告', '员工管理', '店铺码']);

  // The record may be written after the texts are drawn, so it is polled until the role id is
  // there; the single read below then sees a filled record.
  await expect.poll(async () => (await stored(page, 'shopInfo'))?.storeRoleId).toBe(5001);
  const shop = await stored(page, 'shopInfo');
  // Fields that arrive nested under `storeRole` and `storeEs` (see the reply in the village test)
  // must lie at the top level. toMatchObject ignores extra keys, so the absence of `storeEs` needs
  // its own check.
  expect(shop).toMatchObject({ role: 1, storeId: 880001, type: 2, storeName: '林记烘焙坊', work: 1, purse: seed.home.storeBalance });
  expect(shop.storeEs).toBeUndefined();
  // The logo must be non-blank before it is used below, or the expected src would be built from an
  // empty value.
  expect(shop.logo).toMatch(/\S/);
  await expect(home.locator('.home-logo')).toHaveAttribute('src', `${shop.logo}.min.jpg`);

  // The reserve fund is not open yet.
  await home.getByText('备用金（元）').click();
  await expect(page.getByText('合作机构入驻中，敬请期待~')).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByText('合作机构入驻中，敬请期待~')).toBeHidden();
});

test('a logo the shop no longer has is not carried over from the stored shop; a failed image list keeps the shown one', async ({ page, request }) => {
  await startSignedIn(page, request, DEMO.owner);
  const home = top(page);
  const logoShown = home.locator('.home-logo');
  await expect(logoShown).toBeVisible();
  await expect.poll(async () => (await stored(page, 'shopInfo'))?.logo).toMatch(/\S/);
  const logo = (await stored(page, 'shopInfo')).logo as string;

  // The next start draws the stored shop, logo and all; the image list now has no logo.
  await dev(request, 'fault', { path: 'core/store/image/list-lse', code: 200, data: [{ storeImageType: 5, storeImageUrl: '/file/seed/store/front.jpg' }] });
  await page.reload();
  await expect(home.getByText('Hello,林记烘焙坊')).toBeVisible();
  // An empty string is expected, not the earlier address: the fresh image list must overwrite the
  // logo kept in storage.
  await expect.poll(async () => (await stored(page, 'shopInfo'))?.logo).toBe('');
  await expect(logoShown).toHaveCount(0);

  // The logo is back; then the image list fails and the logo stays as shown.
  await page.reload();
  // Storage holds an empty logo at this point, so a visible one proves that the fresh list has
  // been answered. Only then is the next fault set, which leaves it for the following reload.
  await expect(logoShown).toHaveAttribute('src', `${logo}.min.jpg`);
  await dev(request, 'fault', { path: 'core/store/image/list-lse', code: 5002, data: '门店图片暂不可用' });
  await page.reload();
  // The message shows that the failed answer has arrived. Without this wait the logo check could
  // pass on the stored shop alone, before the failure had any chance to remove it.
  await expect(page.getByText('门店图片暂不可用')).toBeVisible();
  await expect(logoShown).toHaveAttribute('src', `${logo}.min.jpg`);
  expect((await stored(page, 'shopInfo')).logo).toBe(logo);
});

test('the panels draw the game, activity and member figures and follow the chosen period', async ({ page, request }) => {
  await startSignedIn(page, request, DEMO.manager);
  const home = top(page);
  await expect(home.getByText('游戏数据明细')).toBeVisible();
  // Each element holds the number and its label together, and the array fixes their order.
  await expect(home.locator('.stats-figure')).toHaveText(['1280历史参与(人次)', '18发布量', '342历史核销(人次)']);
  await expect(home.locator('.diagnosis-text')).toHaveText('您的店铺今日:发布2个游戏，有10位会员参与，为您带来3位会员到店，到店率为30%，继续加油哦！');
  // The chart's values are read from its aria-label; the pattern requires the series in this
  // order.
  await expect(home.locator('#game')).toHaveAttribute('aria-label', /参与人次.*10.*中奖人次.*6.*核销人次.*3.*拉新人数.*3/);

  await choosePeriod(page, '今日', '总量');
  await expect(home.locator('.period-btn')).toHaveText('总量');
  // The expected rate is visits over participants rounded to the nearest ten percent: 415 of 1280
  // is 32.4%, shown as 30%. In the same way, yesterday's 2 of 3 is 66.7%, shown as 70% in the next
  // test.
  await expect(home.locator('.diagnosis-text')).toHaveText('您的店铺总共:发布18个游戏，有1280位会员参与，为您带来415位会员到店，到店率为30%，继续加油哦！');

  await home.getByRole('tab', { name: '活动数据' }).click();
  await expect(home.getByText('活动数据明细')).toBeVisible();
  await expect(home.locator('#poster')).toHaveAttribute('aria-label', /参与人次.*核销人次.*拉新人数/);
  // The activity chart has no winners series. The check above must come first, since a negative
  // check would also pass on a chart that is not drawn yet.
  await expect(home.locator('#poster')).not.toHaveAttribute('aria-label', /中奖人次/);
  await expect(home.locator('.diagnosis-text')).toContainText('发布1个活动，有8位会员参与');

  await home.getByRole('tab', { name: '会员数据' }).click();
  await expect(home.getByText('会员明细')).toBeVisible();
  await expect(home.locator('.stats-figure')).toHaveText(['1560会员总数(人)', '2210历史核销人次']);
  await expect(home.locator('#member')).toHaveAttribute('aria-label', /新增会员.*5.*到店核销.*7/);
  // Starting from 今日 also shows that the member panel did not take over the 总量 chosen on the game
  // panel.
  await choosePeriod(page, '今日', '近7日');
  await expect(home.locator('#member')).toHaveAttribute('aria-label', /新增会员.*42.*到店核销.*58/);

  // The game panel comes back afresh, on today.
  await home.getByRole('tab', { name: '游戏数据' }).click();
  await expect(home.locator('.period-btn')).toHaveText('今日');
  await expect(home.locator('.diagnosis-text')).toContainText('您的店铺今日');
});

test('a slow answer for today does not replace yesterday’s figures chosen after it', async ({ page, request }) => {
  // The first answer (the headline) passes; the second (today) comes late.
  await dev(request, 'fault', { path: 'core/store/statistics/interaction', times: 1 });
  // Faults on one path are used up in the order they are set. The one above has no code or delay
  // and merely lets one request through, so this delay falls on the second request.
  await dev(request, 'fault', { path: 'core/store/statistics/interaction', delayMs: 2500, times: 1 });
  await startSignedIn(page, request, DEMO.owner);
  const home = top(page);
  await expect(home.getByText('游戏数据明细')).toBeVisible();
  await choosePeriod(page, '今日', '昨日');
  const diagnosis = home.locator('.diagnosis-text');
  await expect(diagnosis).toHaveText('您的店铺昨日:发布1个游戏，有3位会员参与，为您带来2位会员到店，到店率为70%，继续加油哦！');
  // Headline, today and yesterday make three requests. The count confirms that the delay hit the
  // request for today.
  await expect.poll(async () => (await requests(request, 'core/store/statistics/interaction')).length).toBe(3);
  // Waits longer than the 2500 ms delay, so the late answer is in before the text is checked
  // again; otherwise the last check would pass too early.
  await page.waitForTimeout(3000);
  await expect(diagnosis).toContainText('您的店铺昨日');
});

// The reply differs from the usual shop in `type`, 1 instead of 2, and that selects the wording
// and colour. The fault is set for five uses because both the sign-in and the home tab read the
// shop.
test('a village reads the village wording in green', async ({ page, request }) => {
  const village = {
    role: 1,
    storeRole: { storeRoleId: 5001, time: '2026-01-01 08:00:00', work: 1 },
    storeEs: { storeId: 880001, storeName: '青山村', type: 1 },
  };
  await dev(request, 'fault', { path: 'core/store/info/get-mine-store', code: 200, data: village, times: 5 });
  await startSignedIn(page, request, DEMO.owner);
  const home = top(page);
  await expect(home.getByText('Hello,青山村')).toBeVisible();
  await expect(home.getByText('余额(元)')).toBeVisible();
  // The two labels differ only in their brackets: half-width for a village, full-width for a shop.
  await expect(home.getByText('余额（元）')).toHaveCount(0);
  await expect(home.locator('.diagnosis-text')).toContainText('您的乡村今日');
  await expect(home.locator('.diagnosis-text')).toContainText('位会员到村，到村率为30%');
  await expect(home.locator('.figure-value').first()).toHaveCSS('color', 'rgb(87, 190, 158)');
  await expect(home.getByRole('button', { name: '去充值' })).toBeVisible();
});

test('scanning opens the redeem page with the scanned text; a cancelled scan opens nothing', async ({ page, request }) => {
  await startSignedIn(page, request, DEMO.owner);
  const home = top(page);
  await home.getByText('请扫一扫核销').click();
  const scanner = page.getByRole('dialog', { name: '扫码' });
  await expect(scanner).toBeVisible();
  await scanner.getByRole('button', { name: '取消' }).click();
  await expect(scanner).toBeHidden();
  await expect(top(page)).toHaveAttribute('data-page', 'pages/tabBar/index');

  await home.getByText('请扫一扫核销').click();
  await scanner.getByPlaceholder('输入码的内容').fill('ABC123');
  await scanner.getByRole('button', { name: '确定' }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'pages/shop/verification');
  // Comparing the whole list proves that exactly one code was sent, so the cancelled scan sent
  // nothing.
  await expect.poll(async () => (await requests(request, 'core/store/interaction/lottery/verification')).map((r) => r.body)).toEqual([{ winCode: 'ABC123' }]);
});

test('a QR picture chosen from the album is decoded and opens the redeem page', async ({ page, request }) => {
  await startSignedIn(page, request, DEMO.owner);
  await top(page).getByText('请扫一扫核销').click();
  const scanner = page.getByRole('dialog', { name: '扫码' });
  // The picture is generated in memory and given straight to the file input. The text is never
  // typed, so the redeem page can get it only by decoding the image.
  await scanner
    .locator('input[type=file]')
    .setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: await QRCode.toBuffer('LP8800010003', { width: 320 }) });
  await expect(scanner).toBeHidden();
  await expect(top(page)).toHaveAttribute('data-page', 'pages/shop/verification');
  await expect(top(page).getByText('核销成功')).toBeVisible();
});

test('staff see their cached links newest first, save a QR code and share a card', async ({ page, request }) => {
  // Builds one cached link whose fields all follow from `i`: 3 gives activity id 703 and the query
  // `c=3`, which the share path below relies on.
  const link = (name: string, type: 'game' | 'poster', i: number) => ({
    shareUrl: `https://h5.example/s/${i}?c=${i}`,
    endTime: '2026-12-31 23:59:59',
    link: `https://link.example/${i}`,
    type,
    name,
    storeActId: 700 + i,
    imageUrl: `https://img.example/${i}.jpg`,
  });
  const links = [link('春季抽奖', 'game', 1), link('新品试吃', 'poster', 2), link('周年庆典大放送活动火热进行中快来参加吧', 'poster', 3)];
  // An init script runs before the page's own scripts on every load. The sessionStorage flag
  // limits the seeding to the first one, so a later load cannot overwrite what the app has stored.
  await page.addInitScript((items) => {
    if (sessionStorage.getItem('__links')) return;
    sessionStorage.setItem('__links', '1');
    localStorage.setItem('tsl:urlLinkArray', JSON.stringify(items));
    localStorage.setItem('tsl:userInfo', JSON.stringify({ accountId: 103, name: '陈小月', phone: '13800000002', avatarUrl: '' }));
  }, links);
  await startSignedIn(page, request, DEMO.staff);
  const home = top(page);
  await expect(home.getByText('请扫一扫核销')).toBeVisible();
  await expect(home.getByText('余额（元）')).toHaveCount(0);
  await expect(home.locator('.fast-name')).toHaveCount(0);
  // The cards run in reverse of the stored order, and the prefix follows `type`: 游戏名称 for a game,
  // 活动名称 for a poster.
  await expect(home.locator('.card-name')).toHaveText(['活动名称:周年庆典大放送活动火热进行中快来参加吧', '活动名称:新品试吃', '游戏名称:春季抽奖']);
  const qr = home.locator('.qr-pic');
  await expect(qr).toHaveCount(3);
  // evaluateAll does not wait for elements, so the count above has to settle first.
  for (const src of await qr.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))) expect(src).toMatch(/^data:image\/png;base64,/);
  // Showing the newest first must not reorder the cached array itself.
  await expect.poll(() => stored(page, 'urlLinkArray')).toEqual(links);

  // The wait is started before the click, and awaited after it, so that a quick download is not
  // missed.
  const download = page.waitForEvent('download');
  await home.locator('.card').first().getByRole('button', { name: '下载二维码' }).click();
  expect((await download).suggestedFilename()).toBe('二维码.png');
  await expect(page.locator('.van-toast').getByText('保存成功')).toBeVisible();

  await home.locator('.card').first().getByRole('button', { name: '分享好友' }).click();
  const sheet = page.getByRole('dialog', { name: '分享给朋友' });
  await expect(sheet).toBeVisible();
  // The link's address is split at the question mark: the part before it becomes `shareUrl`, and
  // the rest, `c=3`, becomes `cc`. The inviter is the `accountId` 103 from the seeded `userInfo`.
  const path = 'pages/user/shopDetails?storeId=880001&shareUrl=https://h5.example/s/3&cc=c=3&storeActId=703&endTime=2026-12-31 23:59:59&inviterId=103';
  await expect(sheet.getByText(path)).toBeVisible();
  // The title is cut to 15 characters from a name of 19. The exact match keeps the uncut name from
  // passing.
  await expect(sheet.getByText('周年庆典大放送活动火热进行中快', { exact: true })).toBeVisible();
  await expect.poll(() => stored(page, 'shareInfo')).toEqual({ title: '周年庆典大放送活动火热进行中快', imageUrl: 'https://img.example/3.jpg', path });
  await sheet.getByRole('button', { name: '取消' }).click();
});

test('staff without cached links tap the empty picture to reach the operation tab', async ({ page, request }) => {
  await startSignedIn(page, request, DEMO.staff);
  const home = top(page);
  const empty = home.locator('.staff-empty');
  await expect(empty).toBeVisible();
  await empty.click();
  await expect(home.locator('.tab-home, .home')).toHaveCount(0);
  await expect(page.locator('.van-tabbar-item--active')).toHaveText('运营管理');
});

test('when the shop cannot be loaded the app rests on the login page', async ({ page, request }) => {
  // The sign-in's own shop read passes; the home tab's is refused.
  await dev(request, 'fault', { path: 'core/store/info/get-mine-store', times: 1 });
  // Used after the pass-through fault above, so the refusal meets the second read, the home tab's.
  await dev(request, 'fault', { path: 'core/store/info/get-mine-store', code: 5002, data: '您还没有店铺', times: 1 });
  await startSignedIn(page, request, DEMO.owner);
  await expect(top(page)).toHaveAttribute('data-page', 'pages/login/index');
  expect(await stored(page, 'shopInfo')).toBeNull();
  // Leaves time for a late redirect before the login page is checked again.
  await page.waitForTimeout(2500);
  await expect(top(page)).toHaveAttribute('data-page', 'pages/login/index');
  // One page in the stack means that no home page is left beneath the login page.
  await expect(page.locator('section.page')).toHaveCount(1);
  const shopReads = await requests(request, 'core/store/info/get-mine-store');
  // Exactly two reads, the sign-in's and the home tab's, show that the refusal does not start a
  // retry loop.
  expect(shopReads).toHaveLength(2);
});
