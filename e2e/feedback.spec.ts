// Custom service: a request with pictures goes out once, its pictures checked by the back
// end; the checks come in order; the hotline asks first.
import type { Page } from '@playwright/test';
import { solidPng } from '../server/routes/core/enter';
import { test, expect, requests, startSignedIn, section, DEMO } from './fixtures';

const PAGE = 'pages/shop/mine/feedback';
/**
 * `shade` is the first colour value, so pictures of one test differ in their bytes as well as in
 * their names: a.png gets [40, 140, 200] and b.png [90, 140, 200].
 */
const picture = (name: string, shade: number) => ({ name, mimeType: 'image/png', buffer: solidPng(24, 24, [shade, 140, 200]) });

async function openFeedback(page: Page): Promise<void> {
  await page.locator('.van-tabbar').getByText('我的店铺').click();
  await page.locator('.mine .menu').getByText('定制服务').click();
  await expect(section(page, PAGE).getByText('需求描述')).toBeVisible();
}

async function pick(page: Page, files: Array<ReturnType<typeof picture>>): Promise<void> {
  // The wait starts before the tap and is awaited after it: the chooser opens during the click,
  // and a wait begun later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await section(page, PAGE).getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles(files);
}

test('two pictures and a phone make one request for two taps close together', async ({ page, request }) => {
  await startSignedIn(page, request, DEMO.owner);
  await openFeedback(page);
  const form = section(page, PAGE);

  // The checks, in order.
  await form.getByLabel('联系方式').fill('1380');
  // Both fields are wrong here, the description empty and the phone four digits long. Only the
  // description's message is expected, which shows that it is checked before the phone.
  await form.getByRole('button', { name: '提交需求' }).click();
  await expect(page.getByText('请填写需求内容')).toBeVisible();
  await form.getByLabel('需求描述').fill('想做一个会员积分小程序');
  await expect(form.getByText('11/100')).toBeVisible();
  await form.getByRole('button', { name: '提交需求' }).click();
  await expect(page.getByText('请填写正确的手机号码')).toBeVisible();

  await pick(page, [picture('a.png', 40), picture('b.png', 90)]);
  await expect(form.getByRole('img', { name: '需求图片' })).toHaveCount(2);
  await form.getByLabel('联系方式').fill('13912345678');
  await form.getByRole('button', { name: '提交需求' }).click();
  // The second tap lands half a second after the first; the single commit counted below shows that
  // it sends nothing more.
  await page.waitForTimeout(500);
  await form.getByRole('button', { name: '提交需求' }).click();
  await expect(page.getByText('感谢您的需求！我们已经收到了您的需求，并会尽快联系您')).toBeVisible();

  const commits = await requests(request, 'user/feedback/commit');
  expect(commits).toHaveLength(1);
  // The page puts its own prefix before the typed text, so the expected content is not just what
  // was filled in. `toMatchObject` leaves the other fields of the body free.
  expect(commits[0]!.body).toMatchObject({ phone: '13912345678', content: '[定制开发]想做一个会员积分小程序' });
  // The pictures travel in one comma-joined string, so two of them split into two parts. Each was
  // sent before by an upload of its own, hence two uploads for one commit.
  expect(String(commits[0]!.body.imgs).split(',')).toHaveLength(2);
  expect(await requests(request, 'user/feedback/upload')).toHaveLength(2);
  await expect(section(page, PAGE)).toHaveCount(0, { timeout: 5000 });
});

test('a page renamed .png is refused by the back end and the form stays as typed', async ({ page, request }) => {
  await startSignedIn(page, request, DEMO.owner);
  await openFeedback(page);
  const form = section(page, PAGE);
  await form.getByLabel('需求描述').fill('门店小程序定制');
  await form.getByLabel('联系方式').fill('13912345678');
  // The second file has the name and type of a PNG but the bytes of an HTML page, so only a look
  // at the content can refuse it. The message counts from one: index 1 in this list is told as
  // picture 2.
  await pick(page, [picture('ok.png', 60), { name: 'fake.png', mimeType: 'image/png', buffer: Buffer.from('<html><body>hello</body></html>') }]);
  await form.getByRole('button', { name: '提交需求' }).click();
  await expect(page.getByText('第2张图片：文件格式不符')).toBeVisible();
  // The uploads come before the commit, so a refused picture must leave no commit behind. That is
  // also why the count is exactly one after the second try.
  expect(await requests(request, 'user/feedback/commit')).toHaveLength(0);
  await expect(form.getByLabel('需求描述')).toHaveValue('门店小程序定制');
  await expect(form.getByRole('img', { name: '需求图片' })).toHaveCount(2);

  // Taking the bad one out lets the request go.
  await form.getByRole('button', { name: '删除图片' }).nth(1).click();
  await form.getByRole('button', { name: '提交需求' }).click();
  await expect(page.getByText('感谢您的需求！我们已经收到了您的需求，并会尽快联系您')).toBeVisible();
  expect(await requests(request, 'user/feedback/commit')).toHaveLength(1);
});

test('"联系客服" asks before calling and hands back to "定制服务"', async ({ page, request }) => {
  await startSignedIn(page, request, DEMO.owner);
  await openFeedback(page);
  const form = section(page, PAGE);
  await form.getByRole('button', { name: '联系客服' }).click();
  await expect(page.locator('.van-dialog__message')).toHaveText('是否拨打电话：4008001234');
  // The choice moves to the hotline as soon as the question opens, and goes back to the custom
  // service whichever answer is given.
  await expect(form.getByRole('button', { name: '联系客服' })).toHaveClass(/on/);
  await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click();
  await expect(form.getByRole('button', { name: '定制服务' })).toHaveClass(/on/);

  // "确认" hands the number to the phone's dialer as a tel: link; the page goes on taking taps.
  const dialled = page.context().waitForEvent('request', (r) => r.url().startsWith('tel:'));
  await form.getByRole('button', { name: '联系客服' }).click();
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click();
  expect((await dialled).url()).toBe('tel:4008001234');
  await expect(form.getByRole('button', { name: '定制服务' })).toHaveClass(/on/);
  await form.getByRole('button', { name: '联系客服' }).click();
  await expect(page.locator('.van-dialog__message')).toHaveText('是否拨打电话：4008001234');
});

test('six pictures stand inside their card, and the add tile goes at six', async ({ page, request }) => {
  await startSignedIn(page, request, DEMO.owner);
  await openFeedback(page);
  const form = section(page, PAGE);
  // The shades run from 30 to 180, so the six pictures differ and each value fits in a byte.
  await pick(
    page,
    [1, 2, 3, 4, 5, 6].map((n) => picture(`${n}.png`, n * 30)),
  );
  await expect(form.getByRole('img', { name: '需求图片' })).toHaveCount(6);
  await expect(form.getByRole('button', { name: '添加图片' })).toHaveCount(0);
  // Counts the pictures and remove buttons that stick out of the card on any side. Both boxes are
  // measured in the same viewport coordinates: with a card ending at 350, a button ending at 352
  // counts as one.
  const outside = await form
    .locator('.block')
    .first()
    .evaluate((card) => {
      const box = card.getBoundingClientRect();
      return [...card.querySelectorAll('.pic, .thumb-remove')]
        .map((el) => el.getBoundingClientRect())
        .filter((r) => r.left < box.left || r.right > box.right || r.top < box.top || r.bottom > box.bottom).length;
    });
  // Taken before the last check, so that a failing layout still leaves its picture.
  await page.screenshot({ path: test.info().outputPath('feedback-six.png') });
  expect(outside).toBe(0);
});
