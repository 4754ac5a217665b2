// Shop onboarding, profile editing and the map picker pages.
import type { Page, APIRequestContext, Locator } from '@playwright/test';
import { test, expect, dev, api, requests, section, startSignedIn, DEMO } from './fixtures';
import { solidPng } from '../server/routes/core/enter';

/**
 * The type is image/png whatever the name says, so a test can vary the file name alone. A
 * different shade changes the first number given to solidPng, which keeps the pictures of one form
 * distinct.
 */
const png = (name: string, shade = 100) => ({ name, mimeType: 'image/png', buffer: solidPng(16, 16, [shade, 120, 200]) });
type Shot = ReturnType<typeof png>;

// Applies to all tests in this file, so the map pages can locate the device without a prompt. A
// test of the refused case has to clear the permission itself.
test.use({ geolocation: { longitude: 121.50123, latitude: 31.23456 }, permissions: ['geolocation'] });

/** Signs in by SMS code, as the merchant would; an account without a shop lands on onboarding. */
async function signInBySms(page: Page, request: APIRequestContext, phone: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '其他登录方式' }).click();
  await page.locator('.other-popup').getByText('验证码登录').click();
  const p = section(page, 'pages/login/pwdLogin');
  await p.locator('.van-checkbox').click();
  await p.getByPlaceholder('请输入您的手机号').fill(phone);
  await p.getByText('获取验证码').click();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  // The code is fetched after the confirmation text, when the request for it has been answered.
  // Asking earlier could find no code for this phone.
  const { code } = await dev<{ code: string }>(request, `sms?phone=${phone}`);
  await p.getByPlaceholder('请输入验证码').fill(code);
  await p.getByRole('button', { name: '登录' }).click();
}

/**
 * Clicks a tile and answers the file dialog it opens. The listener is set before the click so the
 * event cannot be missed, and several files may be given to one tile at once.
 */
async function pickFiles(page: Page, tile: Locator, files: Shot[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await tile.click();
  await (await chooser).setFiles(files);
}

async function chooseOnMap(page: Page, form: Locator): Promise<void> {
  await form.getByPlaceholder('请选择店铺位置').click();
  const map = page.locator('.location-chooser iframe');
  await expect(map).toBeVisible();
  // The picker is the app's own page, so it runs without allow-same-origin: it cannot
  // reach into the app, and its position still comes through the bridge.
  await expect(map).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups');
  // frames() is a snapshot and does not wait, so the iframe must be visible first. The Frame
  // object is needed for evaluate; the frameLocator below serves the retrying checks.
  const inner = page.frames().find((f) => f.url().includes('/static/html/map.html'))!;
  // Without allow-same-origin the frame gets an opaque origin, which reads as the string 'null'.
  // Polling covers the time in which the page is still loading.
  await expect.poll(() => inner.evaluate(() => window.origin)).toBe('null');
  expect(
    await inner.evaluate(() => {
      // Reading the parent's document across origins throws. It is caught inside the frame so that
      // evaluate returns a value to compare instead of rejecting.
      try {
        return window.parent.document.title;
      } catch {
        return 'blocked';
      }
    }),
  ).toBe('blocked');
  const frame = page.frameLocator('.location-chooser iframe');
  // The device position is selected on load; a tap selects another point.
  await expect(frame.locator('#addressBox')).toContainText('选择的位置:');
  await frame.locator('#mapDiv').click({ position: { x: 60, y: 60 } });
  await expect(frame.locator('#addressBox')).toContainText(/经纬度:\d+\.\d{6}, \d+\.\d{6}/);
  await frame.getByRole('button', { name: '确认选择' }).click();
  // Waits until the chooser is gone, since it would otherwise cover the form fields the caller
  // fills next.
  await expect(page.locator('.location-chooser')).toHaveCount(0);
}

/**
 * Fills the text fields but no pictures and no inviter, so the caller can test those rules one by
 * one. The phone field already holds the account's number; fill replaces it.
 */
async function fillFields(page: Page, form: Locator): Promise<void> {
  await form.getByPlaceholder('请输入店铺名称').fill('小满咖啡馆·张杨路旗舰店');
  await chooseOnMap(page, form);
  await form.getByPlaceholder('请输入门牌号等详细地址').fill('菜市场1号');
  await form.getByPlaceholder('请选择主营品类').click();
  const picker = page.locator('.van-picker');
  await picker.getByText('咖啡茶饮').click();
  // The choice reaches the form on confirming, not on tapping the option, so the field is checked
  // after this click.
  await picker.getByRole('button', { name: '确认' }).click();
  await expect(form.getByPlaceholder('请选择主营品类')).toHaveValue('咖啡茶饮');
  await form.getByPlaceholder('请输入预定电话').fill('021-58881234');
  await form.getByPlaceholder('请输入营业时间').fill('09:00-22:00');
  await form.getByPlaceholder('请输入人均价格(元/人)').fill('38');
  await form.getByPlaceholder('请输入商家简介').fill('手冲与烘焙');
}

test('onboarding: rules, a failed upload kept on the form, then the shop in review', async ({ page, request }) => {
  await signInBySms(page, request, DEMO.noShop);
  const p = section(page, 'pages/common/enter/addEnter');
  await expect(p).toBeVisible({ timeout: 5000 });
  await expect(page.locator('.page-nav').getByText('店铺自营信息')).toBeVisible();
  await expect(p.getByPlaceholder('请输入预定电话')).toHaveValue(DEMO.noShop);
  const submit = p.getByRole('button', { name: '立即上传' });

  await submit.click();
  await expect(page.getByText('请完善信息')).toBeVisible();
  // getByText does not match placeholders, so these two checks see messages shown on the form and
  // not the hints inside the empty inputs.
  await expect(p.getByText('请输入店铺名称')).toBeVisible();
  await expect(p.getByText('请选择主营品类')).toBeVisible();

  await fillFields(page, p);
  await submit.click();
  await expect(page.getByText('请完善图片上传')).toBeVisible();

  // Type and content are as valid as in the next pick; only the name differs in kind, so the
  // upper-case .JPG ending is what gets refused.
  await pickFiles(page, p.getByText('上传营业执照照片'), [png('photo.JPG')]);
  await expect(page.getByText('文件格式不符')).toBeVisible();
  await pickFiles(page, p.getByText('上传营业执照照片'), [png('licence.png', 10)]);
  await pickFiles(page, p.getByText('拍摄身份证正面'), [png('front.png', 20)]);
  await pickFiles(page, p.getByText('拍摄身份证反面'), [png('back.png', 30)]);
  await pickFiles(page, p.getByText('上传商家logo照片'), [png('logo.png', 40)]);
  // The extra dot in IMG_1.2.png must not confuse the check of the ending. Two files go to one
  // tile, so the total is 1 + 1 + 1 + 1 + 2 + 1 = 7, with the refused file not counted.
  await pickFiles(page, p.getByText('上传商家门脸照片'), [png('IMG_1.2.png', 50), png('door2.png', 60)]);
  await pickFiles(page, p.getByText('上传商家环境照片'), [png('room.png', 70)]);
  await expect(p.locator('.enter-pic')).toHaveCount(7);

  const inviter = p.getByPlaceholder('请输入邀请人电话');
  await inviter.fill(DEMO.noShop);
  await submit.click();
  await expect(page.getByText('邀请人电话不能填写本人电话')).toBeVisible();
  await inviter.fill('13900000099');
  await submit.click();
  await expect(page.getByText('邀请人电话填写错误,请重新填写电话')).toBeVisible();
  // Both inviter mistakes, the merchant's own number and one that is not accepted, must stop the
  // submit before any claim is sent.
  expect(await requests(request, 'core/store/user/manager/claim-store')).toHaveLength(0);
  await inviter.fill(DEMO.owner);

  // The third upload fails: the form stays as it is.
  await dev(request, 'fault', { path: 'core/store/image/u-add', code: 5002, data: '存储繁忙' });
  await submit.click();
  await expect(p.getByRole('button', { name: '上传中' })).toBeVisible();
  await expect(page.getByText('上传失败，请重试')).toBeVisible({ timeout: 8000 });
  await expect(p.getByPlaceholder('请输入店铺名称')).toHaveValue('小满咖啡馆·张杨路旗舰店');
  await expect(p.locator('.enter-pic')).toHaveCount(7);

  await submit.click();
  await expect(page.getByText('上传好啦！审核一过，消息通知您')).toBeVisible({ timeout: 8000 });
  await expect(p).toHaveCount(0, { timeout: 5000 });

  const claims = await requests(request, 'core/store/user/manager/claim-store');
  expect(claims).toHaveLength(1);
  const body = claims[0]!.body;
  // The address joins the region and street from the map with the typed detail, separated by a
  // slash. Profile editing depends on that slash to show the detail in its own field.
  expect(body.detailedAddress).toMatch(/^上海市.+区.+\/菜市场1号$/);
  // The price was typed as text but must arrive as the number 38, while the category travels as an
  // id string and not as its label.
  expect(body).toMatchObject({ city: '上海市', categoryId: '100104', inviterPhone: DEMO.owner, tel: '021-58881234', perCapitaPrice: 38 });
  expect(body).not.toHaveProperty('location');
  // Seven pictures and the one failure: nothing sent twice.
  expect(await requests(request, 'core/store/image/u-add')).toHaveLength(8);

  // The stored token is JSON-encoded, so it is parsed to drop the quotes before it is used to read
  // the shop back as this merchant.
  const token = JSON.parse((await page.evaluate(() => localStorage.getItem('tsl:accessToken')))!) as string;
  const shop = await api<{ storeEs: Record<string, unknown> }>(request, 'core/store/info/get-mine-store', {}, token);
  expect(shop.data.storeEs).toMatchObject({ storeName: '小满咖啡馆·张杨路旗舰店', city: '上海市', auditStatus: 0 });
  const images = await api<Array<{ storeImageType: number }>>(request, 'core/store/image/list-lse', { storeId: shop.data.storeEs.storeId }, token);
  // The type that appears twice, 5, belongs to the two door pictures. The default sort compares as
  // text, which is fine while the types have one digit.
  expect(images.data.map((i) => i.storeImageType).sort()).toEqual([1, 2, 3, 4, 5, 5, 6]);
});

test('profile editing: the stored profile, one removal, one upload, one update', async ({ page, request }) => {
  await startSignedIn(page, request, DEMO.owner);
  await expect(section(page, 'pages/tabBar/index')).toBeVisible();
  await page.locator('.van-tabbar').getByText('我的店铺', { exact: true }).click();
  await page.getByText('店铺信息').click();
  const p = section(page, 'pages/common/enter/editEnter');
  await expect(p.getByPlaceholder('请输入店铺名称')).toHaveValue('林记烘焙坊');
  await expect(p.getByPlaceholder('请输入楼牌号等详细地址')).toHaveValue('1楼102室');
  await expect(p.getByPlaceholder('请选择主营品类')).toHaveValue('面包甜点');
  await expect(p.locator('.enter-pic')).toHaveCount(8);
  // Identity cards are shown only.
  await expect(p.locator('[data-group="2"] .thumb-remove')).toHaveCount(0);

  await p.locator('[data-group="5"] .thumb-remove').first().click();
  await pickFiles(page, p.getByText('上传商家环境照片'), [png('new-room.png', 90)]);
  await p.getByRole('button', { name: '立即上传' }).click();
  await expect(page.getByText('上传好啦！审核一过，消息通知您')).toBeVisible({ timeout: 8000 });

  // Eight pictures were loaded, yet one removal and one upload are sent: the untouched pictures
  // must not be stored again.
  expect(await requests(request, 'core/store/image/u-remove')).toHaveLength(1);
  expect(await requests(request, 'core/store/image/u-add')).toHaveLength(1);
  const updates = await requests(request, 'core/store/user/manager/update');
  expect(updates).toHaveLength(1);
  // The form showed just 1楼102室, so the part before the slash has to be kept aside and joined on
  // again when saving. Losing it would cut the street from the address.
  expect(updates[0]!.body).toMatchObject({ detailedAddress: '上海市浦东新区张杨路500号/1楼102室', city: '上海市', lat: 31.23, lon: 121.52 });
  // toMatchObject ignores extra keys, so fields that must stay out of the update need their own
  // check.
  for (const key of ['location', 'status', 'storeShortName', 'uniformCreditCode']) expect(updates[0]!.body).not.toHaveProperty(key);
});

test.describe('map picker pages', () => {
  test('a tap selects a point with six decimals; confirming without one alerts', async ({ page, context }) => {
    // Undoes the permission granted for the whole file. It comes before goto because the page asks
    // for the position as it loads.
    await context.clearPermissions();
    await page.goto('/static/html/map.html');
    await expect(page.locator('#addressBox')).toHaveText('获取当前位置失败: 用户拒绝了位置请求');
    const alerts: string[] = [];
    // Once a dialog listener exists it must close the dialog itself, or the page stays blocked and
    // the click never finishes.
    page.on('dialog', (d) => {
      alerts.push(d.message());
      void d.dismiss();
    });
    await page.getByRole('button', { name: '确认选择' }).click();
    await expect.poll(() => alerts).toEqual(['请先在地图上点击选择位置']);
    // A click without a position hits the centre of the map. As no device position was found, the
    // result lies near 116, 39 in Beijing and not at the Shanghai position set above.
    await page.locator('#mapDiv').click();
    await expect(page.locator('#addressBox')).toContainText('选择的位置:');
    // A regular expression is matched against the raw text, so the line break between address and
    // coordinates has to be there.
    await expect(page.locator('#addressBox')).toContainText(/北京市.+\n经纬度:116\.\d{6}, 39\.\d{6}$/);
  });

  test('map1: nearby places after locating, a row tap marks it, an empty search alerts', async ({ page }) => {
    await page.goto('/static/html/map1.html');
    const rows = page.locator('#locationList .row');
    await expect(rows.first()).toContainText('当前位置');
    // The current position is listed first on its own; more than one row means the nearby places
    // have arrived and nth(2) can be tapped.
    await expect(rows).not.toHaveCount(1);
    await rows.nth(2).click();
    await expect(rows.nth(2).locator('.check')).toHaveText('✓');
    // Counted over the whole page, so marking one row must leave no mark on another.
    await expect(page.locator('.check')).toHaveCount(1);
    const alerts: string[] = [];
    page.on('dialog', (d) => {
      alerts.push(d.message());
      void d.dismiss();
    });
    await page.getByRole('button', { name: '搜索' }).click();
    await expect.poll(() => alerts).toEqual(['请输入搜索关键词']);
    await page.getByPlaceholder('搜索地点...').fill('咖啡');
    await page.getByPlaceholder('搜索地点...').press('Enter');
    // The current position keeps the first row after a search too, so the results start at index
    // 1.
    await expect(rows.first()).toContainText('当前位置');
    await expect(rows.nth(1)).toContainText('咖啡');
  });
});
