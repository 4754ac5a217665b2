// The shop's QR stickers: both drawn with the shop's code, each once per visit, saved as
// a PNG; the code's address is kept for the shop it belongs to.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import jsQR from 'jsqr';
import { test, expect, requests, startSignedIn, section, DEMO } from './fixtures';

const PAGE = 'pages/shop/mine/downCode/index';
const QR_PATH = 'core/wechat/get-unlimit-qr-code';

async function openCodes(page: Page): Promise<void> {
  await page.locator('.van-tabbar').getByText('我的店铺').click();
  await page.locator('.mine .menu').getByText('店铺二维码').click();
}

/** What the shown sticker's picture holds: its size and the text of the code on it. */
async function readSticker(page: Page, kind: 'table' | 'door') {
  const img = section(page, PAGE).locator(`[data-sticker="${kind}"] img`);
  await expect(img).toBeVisible();
  // Reads the bytes inside the browser, where the picture's src is valid whatever kind of address
  // it is, and hands them to Node as base64 text for pngjs.
  const b64 = await img.evaluate(async (el: HTMLImageElement) => {
    const bytes = new Uint8Array(await (await fetch(el.src)).arrayBuffer());
    let text = '';
    // One character per byte keeps every code between 0 and 255, which btoa needs: it throws on
    // anything higher. Adding them one by one also avoids passing a whole picture as arguments to
    // a single call.
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  });
  const png = PNG.sync.read(Buffer.from(b64, 'base64'));
  // jsQR returns null when it finds no code; the text is then '', so the caller's comparison fails
  // with a readable difference instead of a TypeError here.
  return { width: png.width, height: png.height, text: jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? '' };
}

test('both stickers carry the shop code, are drawn once each, and save as a PNG', async ({ page, request }) => {
  const qrDownloads: string[] = [];
  // Listening starts before sign-in, so the count further down covers the whole run.
  page.on('request', (r) => {
    if (r.url().includes('/file/qr/')) qrDownloads.push(r.url());
  });
  await startSignedIn(page, request, DEMO.owner);
  await openCodes(page);

  // 390 px at a ratio of 3: one layout unit is 1.56 px, so 630 × 952 units make 983 × 1485 px.
  const table = await readSticker(page, 'table');
  // The exact products are 982.8 and 1485.12, so both sides are rounded to whole pixels.
  expect(table).toMatchObject({ width: 983, height: 1485 });
  expect(table.text).toContain('pages/user/shopDetails?scene=880001');

  await section(page, PAGE).getByRole('tab', { name: '门贴码' }).click();
  const door = await readSticker(page, 'door');
  expect(door.text).toBe(table.text);
  await expect(section(page, PAGE).locator('[data-sticker="table"]')).toBeHidden();

  // Goes back over tabs already drawn and ends on the table sticker. Redrawing on a tab change
  // would raise the count below above two, one download for each sticker.
  for (const name of ['桌贴码', '门贴码', '桌贴码']) await section(page, PAGE).getByRole('tab', { name }).click();
  await expect(section(page, PAGE).locator('[data-sticker="table"] img')).toBeVisible();
  expect(qrDownloads).toHaveLength(2);

  // Left without await on purpose: the event comes from the click that follows, so awaiting it
  // here would never end.
  const download = page.waitForEvent('download');
  await section(page, PAGE).locator('[data-sticker="table"]').getByRole('button', { name: '保存图片' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('桌贴码.png');
  const saved = PNG.sync.read(readFileSync(await file.path()));
  expect(saved.width).toBe(983);
  await expect(page.getByText('已保存到相册')).toBeVisible();

  // The next visit takes the kept address; another shop's kept address is not used.
  await section(page, PAGE).locator('.van-nav-bar__left').click();
  await page.locator('.mine .menu').getByText('店铺二维码').click();
  await readSticker(page, 'table');
  // Still the one request of the first visit. Reading the sticker first makes sure the second
  // visit has finished drawing before the log is counted.
  expect(await requests(request, QR_PATH)).toHaveLength(1);

  await section(page, PAGE).locator('.van-nav-bar__left').click();
  // Written while the sticker page is closed, so the next opening finds it. Its storeId is 880099,
  // not 880001, so the page has to ask again: the count goes from 1 to 2 and the record is
  // replaced.
  await page.evaluate(() => localStorage.setItem('tsl:codeUrlImg', JSON.stringify({ url: 'http://127.0.0.1/other.png', storeId: 880099 })));
  await page.locator('.mine .menu').getByText('店铺二维码').click();
  expect((await readSticker(page, 'table')).text).toContain('scene=880001');
  expect(await requests(request, QR_PATH)).toHaveLength(2);
  expect(await page.evaluate(() => localStorage.getItem('tsl:codeUrlImg'))).toContain('"storeId":880001');
});

test('a failed picture download shows no sticker, and choosing the tab again draws it', async ({ page, request }) => {
  let failing = true;
  // The handler looks at the flag on each request, so setting it to false later repairs the
  // download without removing the route.
  await page.route('**/file/bzo-chat/img/code_door_bg.jpg', (route) => (failing ? route.fulfill({ status: 404, body: '' }) : route.continue()));
  await startSignedIn(page, request, DEMO.owner);
  await openCodes(page);
  await readSticker(page, 'table');
  await section(page, PAGE).getByRole('tab', { name: '门贴码' }).click();
  await expect(page.locator('.van-toast--loading')).toBeHidden();
  await expect(section(page, PAGE).locator('[data-sticker="door"] img')).toHaveCount(0);

  failing = false;
  // Leaves the door tab first, so that the next click is a new choice of it.
  await section(page, PAGE).getByRole('tab', { name: '桌贴码' }).click();
  await section(page, PAGE).getByRole('tab', { name: '门贴码' }).click();
  expect((await readSticker(page, 'door')).text).toContain('scene=880001');
});
