// Group-buy packages: made in the four-step form, seen in the preview, published, saved
// for later, edited again, reused, read in the details page and analysed.
import type { Page, APIRequestContext, Locator } from '@playwright/test';
import { PNG } from 'pngjs';
import { test, expect, DROP_SENDS, dev, requests, startSignedIn, openOperationTab, top, section, pickNextYear, pickFirst, DEMO } from './fixtures';

/**
 * A page is found by its route in `data-page`. New packages are made on FORM, while "继续编辑" and
 * "再次使用" both open EDIT.
 */
const FORM = 'pages/shop/operation/groupBuy/add';
const EDIT = 'pages/shop/operation/groupBuy/edit';
/**
 * The upload counts as a write too, so a test can prove that a picture was refused before it left
 * the browser.
 */
const WRITES = ['groupon/groupon/wx-temp-storage', 'groupon/groupon/wx-publish-new', 'groupon/groupon/upload'];

/**
 * Makes a real PNG of one flat colour in memory, so no picture file has to be kept beside the
 * tests.
 */
function picture(): Buffer {
  const p = new PNG({ width: 64, height: 40 });
  // Four bytes make one pixel (red, green, blue, alpha), so 64 × 40 pixels take 10240 bytes and
  // `i` runs 0, 4, 8 up to 10236.
  for (let i = 0; i < p.data.length; i += 4) p.data.set([240, 150, 60, 255], i);
  return PNG.sync.write(p);
}

/** Picks a picture in the form's upload slot. */
async function pickPicture(page: Page, form: Locator, buffer: Buffer = picture()): Promise<void> {
  // The wait starts before the tap and is awaited after it. Awaiting it here would hang, and
  // starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  // The tap goes to the text of the empty slot, so this helper needs a slot that holds no picture
  // yet.
  await form.getByText('请上传套餐图片').click();
  await (await chooser).setFiles({ name: 'pkg.png', mimeType: 'image/png', buffer });
}

/**
 * Fills what the first step needs except the picture, which callers add themselves. That gap lets
 * the refusal test reach the missing-picture message with everything else in order.
 */
async function fillBasics(page: Page, form: Locator, price = '99.9'): Promise<void> {
  await form.getByPlaceholder('例如：【开业特惠】超值双人餐').fill('周末双人餐');
  await form.getByPlaceholder('请输入套餐售价').fill(price);
  await form.getByPlaceholder('请输入套餐总量').fill('100');
  // An end in the next calendar year keeps the package unexpired on whatever day the tests run.
  await pickNextYear(page, form, '请选择结束时间');
  // "否" means no limit per buyer; the publish test sees it sent as a `purchaseLimit` of -1.
  await form.getByRole('button', { name: '否' }).click();
}

/**
 * Fills goods row `i`, counted from 0. The row must be there already: a second one needs "增加商品"
 * first.
 */
async function fillGoods(form: Locator, i: number, name: string, price: string, num = 1): Promise<void> {
  const item = form.locator(`[data-goods="${i}"]`);
  await item.getByPlaceholder('请输入商品名称').fill(name);
  await item.getByPlaceholder('请输入商品价值').fill(price);
  // The stepper stands at 1 in a new row, so `num` pieces take `num` - 1 taps: none for 1, two for
  // 3.
  for (let n = 1; n < num; n++) await item.locator('.van-stepper__plus').click();
}

/**
 * Matches the whole text of a toast, so a longer message that merely contains these words does not
 * pass.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true });

/**
 * Adds up the logged requests of the write paths. The log is cleared with the back end before each
 * test, so the sum belongs to the running test alone.
 */
async function writesMade(request: APIRequestContext): Promise<number> {
  let n = 0;
  for (const path of WRITES) n += (await requests(request, path)).length;
  return n;
}

test('home "创建套餐": four steps, the preview as buyers see it, published, back home and on sale in the list', async ({ page, request }) => {
  const errors: string[] = [];
  // Listens before the app is first loaded, so an error thrown during start-up is caught by the
  // check at the end as well.
  page.on('pageerror', (e) => errors.push(e.message));
  await startSignedIn(page, request);
  await top(page).getByText('创建套餐').click();
  const form = section(page, FORM);
  await expect(form.locator('.step-name')).toHaveText('基础设置');
  await expect(form.getByRole('button', { name: '常规套餐' })).toHaveAttribute('aria-pressed', 'true');
  await fillBasics(page, form);
  // Without the delay the upload could finish before "上传中" is looked for. The fault has to be in
  // place before the picture is picked, since picking starts the upload.
  await dev(request, 'fault', { path: 'groupon/groupon/upload', delayMs: 800 });
  await pickPicture(page, form);
  await expect(page.getByText('上传中')).toBeVisible();
  await expect(toast(page, '上传成功')).toBeVisible();
  // The address must be the one the back end gave the stored file, 24 hex digits and `.png`, and
  // not a local preview of the picked file.
  await expect(form.getByRole('img', { name: '套餐宣传图' })).toHaveAttribute('src', /\/file\/upload\/[0-9a-f]{24}\.png$/);
  await form.getByRole('button', { name: '下一步' }).click();

  await expect(form.locator('.step-name')).toHaveText('商品设置(此套餐所包含的商品信息)');
  await fillGoods(form, 0, '招牌牛排', '88');
  await form.getByRole('button', { name: '增加商品' }).click();
  await fillGoods(form, 1, '红酒', '19.9', 2);
  // The total counts pieces: 88 × 1 + 19.9 × 2 = 88 + 39.8 = 127.80, always with two decimals
  // here.
  await expect(form.locator('.total')).toHaveText('商品总价值: 127.80元');
  await form.getByRole('button', { name: '下一步' }).click();

  await expect(form.locator('.step-name')).toHaveText('使用时间');
  // The earliest start and an end next year give the range that the preview is checked for below.
  await pickFirst(page, form, '请选择开始时间');
  await pickNextYear(page, form, '请选择结束时间');
  await form.getByPlaceholder('如:仅营业时间可用').fill('仅营业时间可用');
  await form.getByRole('button', { name: '下一步' }).click();

  await expect(form.locator('.step-name')).toHaveText('购买规则');
  // The rules come filled in and are left untouched, so this default text is what the preview has
  // to show.
  await expect(form.getByPlaceholder('请输入购买规则')).toHaveValue(
    '1、仅限堂食\n2、无需预约，高峰期可能需要等位\n3、套餐用户不可同时享受其他优惠\n4、每桌限用一张券，不可与其他平台叠加',
  );
  await form.getByRole('button', { name: '预览发布' }).click();

  const preview = section(page, 'pages/shop/operation/groupBuy/preview');
  await expect(preview.getByText('套餐钜惠')).toBeVisible();
  await expect(preview.locator('.sale')).toHaveText('￥99.9');
  await expect(preview.locator('s.worth')).toHaveText('￥127.80');
  const year = new Date().getFullYear();
  // Only the years are fixed, since month and day depend on the day of the run. The backslashes
  // are doubled because the pattern is built from a template string.
  await expect(preview.locator('.line', { hasText: '有效时间' })).toContainText(new RegExp(`有效时间${year}/\\d\\d/\\d\\d-${year + 1}/\\d\\d/\\d\\d`));
  await expect(preview.locator('.line', { hasText: '使用时间' })).toHaveText('使用时间仅营业时间可用');
  await expect(preview.getByText('套餐详情')).toBeVisible();
  // Each line shows the price of one piece beside the count, so the wine reads ￥19.9 although it
  // adds 39.8 to the worth.
  await expect(preview.locator('.goods')).toHaveText(['招牌牛排（1份）￥88', '红酒（2份）￥19.9']);
  await expect(preview.locator('.rules')).toContainText('4、每桌限用一张券，不可与其他平台叠加');
  await expect(preview.locator('.banner-start')).toHaveCount(0);
  // Kept for a person to look at; it is not compared with anything.
  await page.screenshot({ path: 'test-results/group-buy-preview.png' });

  await preview.getByRole('button', { name: '立即发布' }).click();
  await expect(toast(page, '发布成功')).toBeVisible();
  // Two pages back: past the form, to the home tab that opened it.
  await expect(top(page)).toHaveAttribute('data-page', 'pages/tabBar/index', { timeout: 4000 });
  // A single section left means the form and the preview were taken off the stack, not just
  // covered by the home page.
  await expect(page.locator('section.page')).toHaveCount(1);

  const [sent] = await requests(request, 'groupon/groupon/wx-publish-new');
  // The sale price travels as the text that was typed, while the stock and the goods' prices and
  // counts travel as numbers.
  expect(sent!.body).toMatchObject({
    name: '周末双人餐',
    salePrice: '99.9',
    totalStock: 100,
    purchaseLimit: -1,
    goodsList: [
      { name: '招牌牛排', price: 88, num: 1 },
      { name: '红酒', price: 19.9, num: 2 },
    ],
  });
  // `toMatchObject` passes over extra keys, so the absence of `id` and `status` on a new package
  // needs checks of its own.
  expect(Object.keys(sent!.body)).not.toContain('id');
  expect(Object.keys(sent!.body)).not.toContain('status');

  await page.locator('.van-tabbar-item', { hasText: '运营管理' }).click();
  await page.getByRole('tab', { name: '套餐', exact: true }).click();
  await page.locator('.glist .van-tab', { hasText: '进行中' }).click();
  const card = page.locator('.pkg', { hasText: '周末双人餐' });
  await expect(card).toContainText('进行中');
  // The list drops the trailing zero: the same worth reads ￥127.8 here and ￥127.80 in the preview.
  await expect(card.locator('.orig')).toHaveText('￥127.8');
  expect(errors).toEqual([]);
});

test('"暂存" at the first step, listed as saved; "继续编辑" restores it and saves under its own id; "再次使用" saves a new one', async ({ page, request }) => {
  await openOperationTab(page, request);
  await page.getByRole('tab', { name: '套餐', exact: true }).click();
  await page.getByText('新增套餐').click();
  const form = section(page, FORM);
  await fillBasics(page, form, '66.6');
  await pickPicture(page, form);
  // Saving waits for the upload to end, because the saved record must carry the picture's address,
  // which is compared after reopening.
  await expect(toast(page, '上传成功')).toBeVisible();
  await form.getByRole('button', { name: '暂存' }).click();
  await expect(toast(page, '暂存成功')).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-page', 'pages/tabBar/index', { timeout: 4000 });
  const saved = page.locator('.pkg', { hasText: '周末双人餐' });
  await expect(saved).toContainText('暂存中');
  const [first] = await requests(request, 'groupon/groupon/wx-temp-storage');
  // A first save has no `id` key at all, unlike a reused package, which sends it as null.
  expect(first!.body).not.toHaveProperty('id');
  // Kept exactly as sent, so that the reopened form can be held to the same moment and not to a
  // date worked out again.
  const endTime = first!.body.purchaseEndTime as string;

  await saved.getByRole('button', { name: '继续编辑' }).click();
  const edit = section(page, EDIT);
  await expect(edit.getByPlaceholder('例如：【开业特惠】超值双人餐')).toHaveValue('周末双人餐');
  await expect(edit.getByPlaceholder('请输入套餐售价')).toHaveValue('66.6');
  await expect(edit.getByPlaceholder('请输入套餐总量')).toHaveValue('100');
  await expect(edit.getByPlaceholder('请选择结束时间')).toHaveValue(endTime);
  await expect(edit.getByRole('button', { name: '否' })).toHaveAttribute('aria-pressed', 'true');
  // The picture is not picked again: the slot must show the very address that the first save sent.
  await expect(edit.getByRole('img', { name: '套餐宣传图' })).toHaveAttribute('src', first!.body.imageUrl as string);
  await edit.getByPlaceholder('请输入套餐售价').fill('68');
  await edit.getByRole('button', { name: '暂存' }).click();
  await expect(toast(page, '暂存成功')).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-page', 'pages/tabBar/index', { timeout: 4000 });
  // The list read again on return: the new price shows.
  await expect(saved.locator('.sale')).toHaveText('￥68');
  const again = (await requests(request, 'groupon/groupon/wx-temp-storage')).at(-1)!;
  expect(again.body).toMatchObject({ salePrice: '68' });
  // Taken after the list has shown the new price, so that read is already counted. The last check
  // needs a further read, made on the return from the reuse.
  const list = await requests(request, 'groupon/groupon/wxpage');
  // An id here means the second save went to the stored package; its value is given by the back
  // end, so only its presence is checked.
  expect(again.body.id).toBeTruthy();

  const ended = page.locator('.pkg', { hasText: '早餐面包组合' });
  await ended.getByRole('button', { name: '再次使用' }).click();
  // `edit` finds its element afresh at each use, so the same locator serves this second opening of
  // the page. Waiting for the name also keeps the save from coming before the form is filled.
  await expect(edit.getByPlaceholder('例如：【开业特惠】超值双人餐')).toHaveValue('早餐面包组合');
  await edit.getByRole('button', { name: '暂存' }).click();
  await expect(toast(page, '暂存成功')).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-page', 'pages/tabBar/index', { timeout: 4000 });
  const reused = (await requests(request, 'groupon/groupon/wx-temp-storage')).at(-1)!;
  // Null, not the ended package's id: with that id the save would aim at the old package instead
  // of making a new one.
  expect(reused.body.id).toBeNull();
  expect(reused.body).toMatchObject({
    name: '早餐面包组合',
    salePrice: '15',
    goodsList: [
      { name: '早餐面包', price: 10, num: 1 },
      { name: '饮品任选', price: 6, num: 2 },
    ],
  });
  // The name alone could also match the ended package that was copied, so the state narrows it to
  // the new one.
  await expect(page.locator('.pkg', { hasText: '早餐面包组合' }).filter({ hasText: '暂存中' })).toBeVisible();
  expect((await requests(request, 'groupon/groupon/wxpage')).length).toBeGreaterThan(list.length);
});

test('the first step refuses each fault with its own words and posts nothing', async ({ page, request }) => {
  await startSignedIn(page, request);
  await top(page).getByText('创建套餐').click();
  const form = section(page, FORM);
  const next = form.getByRole('button', { name: '下一步' });

  // An untouched form gives two signs at once: a general toast and the words beside the empty
  // field.
  await next.click();
  await expect(toast(page, '请完善信息')).toBeVisible();
  await expect(form.getByText('请输入套餐名称')).toBeVisible();

  await fillBasics(page, form);
  await next.click();
  await expect(toast(page, '请上传套餐宣传片')).toBeVisible();

  const price = form.getByPlaceholder('请输入套餐售价');
  // The cases are a third decimal, a sign, an exponent, and a well-formed price that is not above
  // zero. The picture is still missing during all of them, so the price must be checked before the
  // picture.
  for (const [value, message] of [
    ['12.345', '套餐售价输入格式不正确！'],
    ['-1', '套餐售价输入格式不正确！'],
    ['1e3', '套餐售价输入格式不正确！'],
    ['0', '套餐售价必须大于零！'],
  ]) {
    await price.fill(value!);
    await next.click();
    await expect(toast(page, message!)).toBeVisible();
    await expect(form.locator('.step-name')).toHaveText('基础设置');
  }
  // A valid price again, chosen to meet the worth of the goods exactly in the second step.
  await price.fill('2.1');

  // A flash sale from next year: its end opens at its start, and equal is refused.
  await form.getByRole('button', { name: '套餐秒杀' }).click();
  await pickNextYear(page, form, '请选择开始时间');
  // Picking a start empties the end that `fillBasics` had set, so an old end cannot stay behind
  // before the new start.
  await expect(form.getByPlaceholder('请选择结束时间')).toHaveValue('');
  // The end picker opens at the chosen start, so confirming it as it stands makes the two equal.
  await pickFirst(page, form, '请选择结束时间');
  await next.click();
  await expect(toast(page, '结束时间必须大于开始时间')).toBeVisible();
  // "常规套餐" starts the sale now again and empties its end.
  await form.getByRole('button', { name: '常规套餐' }).click();
  await expect(form.getByPlaceholder('请选择结束时间')).toHaveValue('');
  // The end has to be picked again, or the form could not leave the first step later on.
  await pickNextYear(page, form, '请选择结束时间');

  // 10 × 1024 × 1024 = 10485760 bytes is the limit, so this file is one byte too large.
  await pickPicture(page, form, Buffer.alloc(10485760 + 1));
  await expect(toast(page, '图片不能大于10M')).toBeVisible();
  await expect(form.getByText('请上传套餐图片')).toBeVisible();
  // Zero includes uploads, so the large file was turned away in the browser and not by the back
  // end.
  expect(await writesMade(request)).toBe(0);

  // 0.7 × 3 is worth the price of 2.1 exactly.
  await pickPicture(page, form);
  await expect(toast(page, '上传成功')).toBeVisible();
  await next.click();
  await fillGoods(form, 0, '拿铁', '0.7', 3);
  await expect(form.locator('.total')).toHaveText('商品总价值: 2.10元');
  // In floating point 0.7 × 3 gives 2.0999999999999996, which a plain comparison would call less
  // than 2.1. Reaching the next step shows that equal amounts are accepted.
  await next.click();
  await expect(form.locator('.step-name')).toHaveText('使用时间');
  await form.getByRole('button', { name: '上一步' }).click();
  // One piece fewer leaves 0.7 × 2 = 1.4, below the price of 2.1.
  await form.locator('[data-goods="0"] .van-stepper__minus').click();
  await next.click();
  await expect(toast(page, '商品价格低于售卖价格')).toBeVisible();
  // The one write is the good picture's upload. Moving between the steps and being refused sent
  // nothing.
  expect(await writesMade(request)).toBe(1);
});

test('"数据分析": the totals and the chart of each period', async ({ page, request }) => {
  await openOperationTab(page, request);
  await page.getByRole('tab', { name: '套餐', exact: true }).click();
  await page.locator('.pkg', { hasText: '季节限定水果挞' }).getByRole('button', { name: '数据分析' }).click();
  const stats = section(page, 'pages/shop/operation/groupBuy/statistics');
  await expect(stats.locator('.figure span')).toHaveText(['付款总人次', '核销总人次', '退款总人次']);
  await expect(stats.locator('.legend-item')).toHaveText(['付款', '核销', '退款']);
  await expect(stats.locator('[data-chart="line"] canvas')).toBeVisible({ timeout: 5000 });
  // "近一月" comes twice on purpose of the count: tapping the period already chosen must ask the back
  // end again.
  for (const [i, name] of ['近七天', '近15天', '近一月', '近一月'].entries()) {
    await stats.getByRole('button', { name }).click();
    await expect(stats.getByRole('button', { name })).toHaveAttribute('aria-pressed', 'true');
    // Opening the page makes one request and each tap adds one, so the first tap (`i` = 0) brings
    // the count to 2 and the last to 5.
    await expect.poll(async () => (await requests(request, 'groupon/groupon/wx-statistics')).length).toBe(i + 2);
    const sent = (await requests(request, 'groupon/groupon/wx-statistics')).at(-1)!;
    // `toEqual` allows no other keys. The periods are sent as 0, 1 and 2, and the repeated tap
    // sends 2 again.
    expect(sent.body).toEqual({ id: '6107', type: [0, 1, 2, 2][i] });
  }
  // The month holds every payment of the package: the list's figure.
  await expect(stats.locator('.figure b').first()).toHaveText('18');
  // Gives the chart time to settle for the screenshot; no check comes after this wait.
  await page.waitForTimeout(1200);
  await page.screenshot({ path: 'test-results/group-buy-statistics.png' });
});

test('"查看详情": the stored package read only, laid out like its form', async ({ page, request }) => {
  // Signs in as the manager account here, where the other journeys use the owner.
  await openOperationTab(page, request, DEMO.manager);
  await page.getByRole('tab', { name: '套餐', exact: true }).click();
  await page.locator('.pkg', { hasText: '秒杀·可颂三只装' }).getByRole('button', { name: '查看详情' }).click();
  const details = section(page, 'pages/shop/operation/groupBuy/details');
  await expect(details.locator('h3')).toHaveText(['基础设置', '商品设置 (此套餐所包含的商品信息)', '使用时间', '购买规则']);
  await expect(details.getByPlaceholder('例如：【开业特惠】超值双人餐')).toHaveValue('秒杀·可颂三只装');
  await expect(details.getByPlaceholder('例如：【开业特惠】超值双人餐')).toBeDisabled();
  await expect(details.getByRole('button', { name: '套餐秒杀' })).toHaveAttribute('aria-pressed', 'true');
  await expect(details.getByRole('button', { name: '是' })).toHaveAttribute('aria-pressed', 'true');
  // This field goes with "是": the stored limit of one per buyer is shown in it.
  await expect(details.getByPlaceholder('请输入每位用户限购次数')).toHaveValue('1');
  await expect(details.locator('.total')).toHaveText('商品总价值: 18.00元');
  await expect(details.getByPlaceholder('请输入购买规则')).toHaveValue('1.每人每次限用一份\n2.不可与店内其他优惠同享\n3.请在有效期内到店使用');
  await expect(details.getByText('消费者服务保障提示：')).toBeVisible();
  await expect(page.getByText('加载中')).toBeHidden();
  await page.screenshot({ path: 'test-results/group-buy-details.png', fullPage: true });
});

test('a saved package published from "继续编辑": past the time-out the package is read again and shown on sale; names and rules stay text', async ({
  page,
  request,
}) => {
  // Runs before the app's own scripts at every load, so the shorter time-out holds from the first
  // request on.
  await page.addInitScript(() => localStorage.setItem('dev:requestTimeoutMs', '3000'));
  await openOperationTab(page, request);
  await page.getByRole('tab', { name: '套餐', exact: true }).click();
  await page.locator('.pkg', { hasText: '生日蛋糕6寸预订' }).getByRole('button', { name: '继续编辑' }).click();
  const edit = section(page, EDIT);
  // The stored price shows that the package has been read into the form. Typing earlier could be
  // overwritten by the answer.
  await expect(edit.getByPlaceholder('请输入套餐售价')).toHaveValue('128');
  await edit.getByPlaceholder('例如：【开业特惠】超值双人餐').fill('<b>生日</b>蛋糕');
  await edit.getByRole('button', { name: '下一步' }).click();
  await expect(edit.locator('.total')).toHaveText('商品总价值: 152.00元');
  await edit.getByRole('button', { name: '下一步' }).click();
  await pickFirst(page, edit, '请选择开始时间');
  await pickNextYear(page, edit, '请选择结束时间');
  await expect(edit.getByPlaceholder('如:仅营业时间可用')).toHaveValue('营业时间内可用');
  await edit.getByRole('button', { name: '下一步' }).click();
  await edit.getByPlaceholder('请输入购买规则').fill('1、<img src=x onerror=alert(1)>\n2、到店出示');
  await edit.getByRole('button', { name: '预览发布' }).click();

  const preview = section(page, 'pages/shop/operation/groupBuy/preview');
  // Compares the visible text, so the tags must appear as typed characters; if they were taken as
  // markup, the text would lack them.
  await expect(preview.locator('.name')).toHaveText('<b>生日</b>蛋糕');
  await expect(preview.locator('.rules')).toHaveText('1、<img src=x onerror=alert(1)>\n2、到店出示');
  // The text check alone would not rule out an element made beside it, so the image is looked for
  // as well.
  await expect(preview.locator('.rules img')).toHaveCount(0);

  // Done 4 s after it arrives, past the app's 3 s; the read that follows comes after it.
  await dev(request, 'fault', { path: 'groupon/groupon/wx-publish-new', delayMs: 4000 });
  // The app gives up at about 3 s and reads the package then. The answer comes near 5 s, a second
  // after the publish is done at 4 s, so it can show the package on sale.
  await dev(request, 'fault', { path: 'groupon/groupon/wxinfo', delayMs: 2000 });
  await preview.getByRole('button', { name: '立即发布' }).click();
  // `force` skips Playwright's wait for the button to be free to tap, so the second tap is made
  // while the first publish is still under way.
  await preview.getByRole('button', { name: '立即发布' }).click({ force: true });
  await expect(toast(page, '发布成功')).toBeVisible({ timeout: 8000 });
  await expect(top(page)).toHaveAttribute('data-page', 'pages/tabBar/index', { timeout: 4000 });
  const sent = await requests(request, 'groupon/groupon/wx-publish-new');
  // A list of exactly one id proves two things: the second tap sent nothing, and the time-out led
  // to a read, not to a second publish.
  expect(sent.map((r) => r.body.id)).toEqual([6103]);
  await page.locator('.glist .van-tab', { hasText: '进行中' }).click();
  await expect(page.locator('.pkg', { hasText: '<b>生日</b>蛋糕' })).toContainText('进行中');
});

// What each package page does with a failed answer: no page error, no indicator left on,
// a message, what was typed kept, nothing sent twice.
const SERVER_FAULT = '服务器遇到问题，请稍后再试';
/**
 * Each row holds the words for the test's title, the fault to set and the message expected. The
 * second row answers with code 200 but with an object as its price, so success by code alone must
 * not be enough to show it.
 */
const READ_FAULTS: Array<[string, Record<string, unknown>, string]> = [
  ['a 500', { code: 500 }, SERVER_FAULT],
  ['a record that does not fit', { code: 200, data: { id: 6107, salePrice: { yuan: 36 }, status: '1', date: 'today' } }, SERVER_FAULT],
  ['no record', { code: 200, data: null }, SERVER_FAULT],
  // The browser sends a cut request again over each connection it holds: every send is cut.
  ['a lost connection', { drop: true, times: DROP_SENDS }, '网络连接失败，请检查网络'],
];
const PAGES: Array<[string, string, string, string]> = [
  ['查看详情', 'pages/shop/operation/groupBuy/details', 'groupon/groupon/wxinfo', '请输入套餐名称'],
  ['数据分析', 'pages/shop/operation/groupBuy/statistics', 'groupon/groupon/wx-statistics', ''],
];

// Two pages by four faults make eight tests, each with its own title and a freshly reset back end.
for (const [button, route, path] of PAGES) {
  for (const [fault, body, message] of READ_FAULTS) {
    test(`"${button}" answered with ${fault}: "${message}", the indicator ends, the page stays empty`, async ({ page, request }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await openOperationTab(page, request);
      await page.getByRole('tab', { name: '套餐', exact: true }).click();
      // Set before the tap because the page reads its data as it opens. The list uses another path
      // and is not touched by the fault.
      await dev(request, 'fault', { path, ...body });
      await page.locator('.pkg', { hasText: '季节限定水果挞' }).getByRole('button', { name: button }).click();
      await expect(toast(page, message)).toBeVisible({ timeout: 5000 });
      const shown = section(page, route);
      // Empty looks different on the two pages: a blank name in the details, three zeros in the
      // analysis.
      if (path.endsWith('wxinfo')) await expect(shown.getByPlaceholder('例如：【开业特惠】超值双人餐')).toHaveValue('');
      else await expect(shown.locator('.figure b')).toHaveText(['0', '0', '0']);
      await expect(page.getByText('加载中')).toBeHidden();
      expect(errors).toEqual([]);
    });
  }
}

test('"暂存" refused, lost or past the time-out: a message each time, the indicator ends, the form keeps what was typed', async ({ page, request }) => {
  await page.addInitScript(() => localStorage.setItem('dev:requestTimeoutMs', '3000'));
  await openOperationTab(page, request);
  await page.getByRole('tab', { name: '套餐', exact: true }).click();
  await page.locator('.pkg', { hasText: '生日蛋糕6寸预订' }).getByRole('button', { name: '继续编辑' }).click();
  const edit = section(page, EDIT);
  const name = edit.getByPlaceholder('例如：【开业特惠】超值双人餐');
  // The form is filled from the package's read; a busy machine may answer it late.
  await expect(name).toHaveValue('生日蛋糕6寸预订');
  // Differs from the stored name, so a form filled again from the back end would be told apart
  // from one that kept the typing.
  await name.fill('生日蛋糕8寸预订');
  const save = edit.getByRole('button', { name: '暂存' });
  // A refusal with 5002 shows the back end's own words from `data`, while a 500 gets the general
  // message. After a time-out or a cut the save may still have happened, so those messages ask the
  // user to check.
  for (const [fault, message] of [
    [{ code: 500, delayMs: 500 }, SERVER_FAULT],
    [{ code: 5002, data: '只能编辑暂存中的套餐', delayMs: 500 }, '只能编辑暂存中的套餐'],
    // Answered 4 s late, and still not done when it is read again at 3 s: not known yet.
    [{ delayMs: 4000, code: 500 }, '网络超时，请稍后确认是否已完成'],
    // Last: the cuts that the browser's own re-sends leave over stay queued.
    [{ drop: true, times: DROP_SENDS, delayMs: 100 }, '网络连接中断，请稍后确认是否已完成'],
  ] as const) {
    // The log keeps growing over the rounds, so each round counts from here.
    const before = (await requests(request, 'groupon/groupon/wx-temp-storage')).length;
    await dev(request, 'fault', { path: 'groupon/groupon/wx-temp-storage', ...fault });
    // The button must have come back from the round before, or the taps would fall on a disabled
    // one and send nothing.
    await expect(save).toBeEnabled();
    // Two taps in one task: the second falls while the first is in flight, however late a busy
    // machine would deliver a second tap of its own.
    await save.evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    // The time-out case needs the 3 s of waiting and then the read that follows, so the limit here
    // is longer than both need to begin.
    await expect(toast(page, message)).toBeVisible({ timeout: 6000 });
    await expect(page.locator('.van-toast--loading')).toBeHidden();
    await expect(name).toHaveValue('生日蛋糕8寸预订');
    // A save that works goes back to the list; a failed one has to stay on the form, or the typing
    // would be lost.
    await expect(top(page)).toHaveAttribute('data-page', EDIT);
    const sent = (await requests(request, 'groupon/groupon/wx-temp-storage')).length - before;
    // A cut connection is sent again by the browser itself, once per idle connection.
    if (!('drop' in fault)) expect(sent).toBe(1);
    await page.waitForTimeout(1500);
  }
  // The time-out and the lost connection read the package again (until it shows the save, or
  // the tries run out) to see whether it was saved.
  await expect.poll(async () => (await requests(request, 'groupon/groupon/wxinfo')).length).toBeGreaterThanOrEqual(3);
});

test('a picture the back end refuses or cannot take: its reason or "上传失败，请重试", and the slot stays empty', async ({ page, request }) => {
  await startSignedIn(page, request);
  await top(page).getByText('创建套餐').click();
  const form = section(page, FORM);
  // The first answer carries a reason, which is shown as it is. The other two carry none, so both
  // end in the same general words.
  for (const [fault, message] of [
    [{ code: 5002, data: '文件格式不符' }, '文件格式不符'],
    [{ code: 500 }, '上传失败，请重试'],
    [{ drop: true, times: DROP_SENDS }, '上传失败，请重试'],
  ] as const) {
    await dev(request, 'fault', { path: 'groupon/groupon/upload', ...fault });
    await pickPicture(page, form);
    await expect(toast(page, message)).toBeVisible();
    await expect(page.locator('.van-toast--loading')).toBeHidden();
    // The empty slot is also what the next round needs, since `pickPicture` taps this very text.
    await expect(form.getByText('请上传套餐图片')).toBeVisible();
  }
});
