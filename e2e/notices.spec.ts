// Notices: publishing from the home tab, the list's actions with their questions, the
// editor's text kept exactly, and the list reloading only after a publish.
import type { Page, APIRequestContext } from '@playwright/test';
import { test, expect, dev, api, requests, startSignedIn, confirmDialog, section, DEMO } from './fixtures';

/**
 * Drives the app in a browser and checks what comes of a tap twice: on the page, and in the back
 * end, through the stored rows that `noticeRows` reads or the log that `requests` returns. Each
 * test signs in first, then reaches the list by the shop menu or the editor by the home tab. These
 * two paths scope the locators, so that text on one page is not taken for text on the other. A
 * fault has to be armed with `dev` before the tap or page opening it is to strike. The exact row
 * and request counts need each test to begin from the same data and an empty log.
 */
const LIST = 'pages/shop/notice/list';
const EDITOR = 'pages/shop/notice/add';

/**
 * Waits for a first card, so callers can index the cards straight away. It therefore cannot serve
 * a list that is empty or fails to load; the failed first page test taps the same two entries
 * itself.
 */
async function openList(page: Page): Promise<void> {
  await page.locator('.van-tabbar').getByText('我的店铺').click();
  await page.locator('.mine .menu').getByText('店铺公告').click();
  await expect(section(page, LIST).locator('.notice').first()).toBeVisible();
}

/**
 * A locator is looked up anew at each use, so a position such as `nth(0)` means whichever card
 * stands there at that moment, not the card first seen there.
 */
const cards = (page: Page) => section(page, LIST).locator('.notice');
/**
 * Follows one notice by its title wherever it moves in the list. The match is exact, so a longer
 * title containing this one does not count; two notices with the same title would both match, and
 * a tap on the pair would fail.
 */
const card = (page: Page, title: string) => cards(page).filter({ has: page.getByRole('heading', { name: title, exact: true }) });

async function fill(page: Page, fields: { tag?: string; title?: string; content?: string }): Promise<void> {
  const editor = section(page, EDITOR);
  // An empty tag is skipped like an absent one, since the picker has no empty choice to tap.
  if (fields.tag) {
    await editor.getByText('公告类型').click();
    await page.locator('.van-picker').getByText(fields.tag, { exact: true }).click();
    // Tapping an option only moves the picker to it; the choice reaches the form on confirmation.
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).click();
  }
  // Compared with undefined and not tested for truth, so that an empty string clears the field
  // while an absent one leaves it as it is.
  if (fields.title !== undefined) await editor.getByPlaceholder('请输入公告标题').fill(fields.title);
  if (fields.content !== undefined) await editor.getByPlaceholder('请输入公告内容').fill(fields.content);
}

/**
 * Reads the stored notices past the page, with a null status so that open and closed ones both
 * come back. It takes one page of 50, so a notice further down would look absent. It asks the same
 * path whose requests the editing test counts, and so is called there only after the count has
 * been checked.
 */
async function noticeRows(request: APIRequestContext, token: string) {
  const res = await api<{ records: Array<{ storeNoticeId: number; title: string; content: string; status: number; top: number }> }>(
    request,
    'core/store/notice/page',
    { current: 1, size: 50, title: '', status: null },
    token,
  );
  return res.data.records;
}

test('"发布公告" on the home tab publishes a notice that the list shows, after the pinned one', async ({ page, request }) => {
  await startSignedIn(page, request, DEMO.owner);
  await page.getByText('发布公告').click();
  const editor = section(page, EDITOR);
  await expect(editor.getByText('请选择类型')).toBeVisible();

  // The checks come in order, each stopping the publish.
  await editor.getByRole('button', { name: '立即发布' }).click();
  await expect(page.getByText('请选择公告类型')).toBeVisible();
  await fill(page, { tag: '招聘' });
  // The placeholder going away shows the choice reached the form, so the next refusal must be
  // about the title.
  await expect(editor.getByText('请选择类型')).toHaveCount(0);
  await editor.getByRole('button', { name: '立即发布' }).click();
  await expect(page.getByText('请输入公告标题')).toBeVisible();
  await fill(page, { title: '周末店员招募', content: '周六日全天\n时薪面议' });
  await editor.getByRole('button', { name: '立即发布' }).click();
  await expect(page.getByText('发布成功')).toBeVisible();
  await expect(section(page, EDITOR)).toHaveCount(0);
  // The publish button was tapped three times; a single request shows that the two refused taps
  // sent nothing.
  expect(await requests(request, 'core/store/notice/create')).toHaveLength(1);

  await openList(page);
  await expect(cards(page).nth(0)).toContainText('春节营业时间调整');
  const mine = cards(page).nth(1);
  await expect(mine.getByRole('heading')).toHaveText('周末店员招募');
  await expect(mine.locator('.notice-tag')).toHaveText('招聘');
  await expect(mine.locator('.notice-status')).toHaveText('已发布');
  // Read as a value, because a text comparison would fold the line break into a space.
  await expect(mine.locator('textarea')).toHaveValue('周六日全天\n时薪面议');
  // An array fixes both the number and the order of the buttons, so this also says that a
  // published notice offers no delete.
  await expect(mine.getByRole('button')).toHaveText(['编辑', '置顶', '关闭']);
});

test('pin, close, publish and delete ask first, and the rows follow', async ({ page, request }) => {
  const { accessToken } = await startSignedIn(page, request, DEMO.owner);
  await openList(page);

  // Pinning the fourth published notice brings it to the head, once.
  await section(page, LIST).getByRole('tab', { name: '已发布' }).click();
  // Waits for the filtered list to settle; read sooner, the fourth card could still belong to the
  // unfiltered one.
  await expect(cards(page)).toHaveCount(4);
  // The title is kept before pinning, because afterwards position 3 holds another notice.
  const fourth = (await cards(page).nth(3).getByRole('heading').textContent())!;
  await cards(page).nth(3).getByRole('button', { name: '置顶' }).click();
  await confirmDialog(page, '置顶公告', '此公告将在店铺公告中向用户置顶展示');
  await expect(page.getByText('置顶成功')).toBeVisible();
  await expect(cards(page).nth(0).getByRole('heading')).toHaveText(fourth);
  await expect(card(page, fourth)).toHaveCount(1);
  await expect(card(page, fourth).getByRole('img', { name: '已置顶' })).toBeVisible();

  // Closing a pinned notice unpins it.
  await card(page, fourth).getByRole('button', { name: '关闭' }).click();
  await confirmDialog(page, '关闭公告', '关闭后,用户将无法查看此公告');
  await expect(page.getByText('修改成功')).toBeVisible();
  // The published tab is still chosen, yet the closed card is expected to stay: its row changes in
  // place and does not drop out until the list is asked again.
  await expect(card(page, fourth).locator('.notice-status')).toHaveText('已关闭');
  await expect(card(page, fourth).getByRole('button')).toHaveText(['删除', '编辑', '发布']);
  // Status 0 is closed and top 0 is not pinned. Reading the stored row shows the unpinning was
  // saved and not merely drawn.
  expect((await noticeRows(request, accessToken)).find((n) => n.title === fourth)).toMatchObject({ status: 0, top: 0 });

  await card(page, fourth).getByRole('button', { name: '发布' }).click();
  await confirmDialog(page, '发布公告', '此公告将在店铺中向用户展示');
  await expect(card(page, fourth).locator('.notice-status')).toHaveText('已发布');
  await expect(card(page, fourth).getByRole('button', { name: '置顶' })).toBeVisible();

  // A cancelled question sends nothing.
  await card(page, fourth).getByRole('button', { name: '关闭' }).click();
  await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click();
  await expect(card(page, fourth).locator('.notice-status')).toHaveText('已发布');

  // Closed notices only can be deleted.
  await section(page, LIST).getByRole('tab', { name: '已关闭' }).click();
  // Until a closed card comes first, the cards may still be those of the previous tab, and the
  // title read next would be the wrong one.
  await expect(cards(page).first().locator('.notice-status')).toHaveText('已关闭');
  const closed = (await cards(page).first().getByRole('heading').textContent())!;
  await cards(page).first().getByRole('button', { name: '删除' }).click();
  await confirmDialog(page, '删除公告', '确定要删除此公告吗');
  await expect(page.getByText('删除成功')).toBeVisible();
  // Looked up by title, since the next closed notice moves up into the first position.
  await expect(card(page, closed)).toHaveCount(0);
  expect((await noticeRows(request, accessToken)).some((n) => n.title === closed)).toBe(false);
});

test('a failed close of a pinned notice leaves it published and pinned', async ({ page, request }) => {
  await startSignedIn(page, request, DEMO.owner);
  await openList(page);
  const pinned = cards(page).first();
  // Proves that the first card is the pinned one; `pinned` is only a position.
  await expect(pinned.getByRole('button', { name: '取消置顶' })).toBeVisible();
  await dev(request, 'fault', { path: 'core/store/notice/status', code: 5002, data: '公告状态修改失败' });
  await pinned.getByRole('button', { name: '关闭' }).click();
  await confirmDialog(page, '关闭公告', '关闭后,用户将无法查看此公告');
  await expect(page.getByText('公告状态修改失败')).toBeVisible();
  await expect(pinned.locator('.notice-status')).toHaveText('已发布');
  await expect(pinned.getByRole('button', { name: '取消置顶' })).toBeVisible();
  // Closing a pinned notice also unpins it, so a refused close must stop before that step. An
  // unpin sent anyway would leave the notice published but no longer at the head.
  expect(await requests(request, 'core/store/notice/untop')).toHaveLength(0);
});

test('editing keeps the text exactly; a closed notice is published again; leaving the editor spares the reload', async ({ page, request }) => {
  const { accessToken } = await startSignedIn(page, request, DEMO.owner);
  await openList(page);
  // A function and not a number, so each call counts the log afresh.
  const pages = async () => (await requests(request, 'core/store/notice/page')).length;

  // Left without publishing: the list is not asked again.
  let before = await pages();
  await section(page, LIST).getByRole('button', { name: '创建公告' }).click();
  await expect(section(page, EDITOR).getByText('请选择类型')).toBeVisible();
  await section(page, EDITOR).locator('.van-nav-bar__left').click();
  await expect(section(page, EDITOR)).toHaveCount(0);
  // A request that should not come cannot be waited for, so a stray reload gets 300 ms to show
  // itself before the count is compared.
  await page.waitForTimeout(300);
  expect(await pages()).toBe(before);

  // A closed notice, edited, goes out with its exact text and is published again.
  await section(page, LIST).getByRole('tab', { name: '已关闭' }).click();
  const target = cards(page).first();
  // Kept now, because publishing takes the notice out of the closed ones and `target` would then
  // point at another card.
  const title = (await target.getByRole('heading').textContent())!;
  await target.getByRole('button', { name: '编辑' }).click();
  const editor = section(page, EDITOR);
  // The stored notice must be in the form before the content is replaced, or its late arrival
  // could overwrite the new text.
  await expect(editor.getByPlaceholder('请输入公告标题')).toHaveValue(title);
  // Each piece breaks a different careless step: & = # cut up an unescaped query, a bare % and the
  // incomplete %E4 make `decodeURIComponent` throw, the line break is lost in a single-line field,
  // and the tag becomes an element if inserted as HTML.
  const text = 'a&b=c#d%\n第二行 %E4 <b>不是标签</b>';
  await fill(page, { content: text });
  // Counted again, since changing tabs may have asked for the list in the meantime.
  before = await pages();
  await editor.getByRole('button', { name: '立即发布' }).click();
  await expect(page.getByText('发布成功')).toBeVisible();
  await expect(section(page, EDITOR)).toHaveCount(0);
  await expect.poll(pages).toBe(before + 1);

  const update = await requests(request, 'core/store/notice/update');
  expect(update.map((r) => r.body.content)).toEqual([text]);
  // The update carries the text and a separate status request, sent once with 1, publishes the
  // notice again.
  expect((await requests(request, 'core/store/notice/status')).map((r) => r.body.status)).toEqual([1]);
  expect((await noticeRows(request, accessToken)).find((n) => n.title === title)).toMatchObject({ content: text, status: 1 });
  await section(page, LIST).getByRole('tab', { name: '全部' }).click();
  await expect(card(page, title).locator('textarea')).toHaveValue(text);
  // The text belongs in the textarea's value, which is not matched here; a match would mean the
  // words were also rendered as page content.
  await expect(card(page, title).getByText('不是标签')).toHaveCount(0);
});

test('a publish refused by the back end keeps the form', async ({ page, request }) => {
  await startSignedIn(page, request, DEMO.owner);
  await page.getByText('发布公告').click();
  await fill(page, { tag: '公告', title: '今日休息', content: '内容' });
  await dev(request, 'fault', { path: 'core/store/notice/create', code: 500 });
  await section(page, EDITOR).getByRole('button', { name: '立即发布' }).click();
  await expect(page.getByText('发布失败，请稍后再试')).toBeVisible();
  // The title still standing in the editor lets the owner tap again without retyping.
  await expect(section(page, EDITOR).getByPlaceholder('请输入公告标题')).toHaveValue('今日休息');
});

test('a first page that failed says so, never that there are no notices, and a tap shows them', async ({ page, request }) => {
  await startSignedIn(page, request, DEMO.owner);
  await dev(request, 'fault', { path: 'core/store/notice/page', code: 500 });
  await page.locator('.van-tabbar').getByText('我的店铺').click();
  await page.locator('.mine .menu').getByText('店铺公告').click();
  await expect(page.getByText('服务器遇到问题，请稍后再试')).toBeVisible();
  const failed = section(page, LIST).getByRole('button', { name: '加载失败，点击重新加载' });
  await expect(failed).toBeVisible();
  await expect(section(page, LIST).getByText('您还没有创建公告哟！')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(0);

  // The shop's seven notices, five a page.
  await failed.click();
  // The fault struck one request, so the tap's own request gets through and brings five of the
  // seven.
  await expect(cards(page)).toHaveCount(5);
  await expect(cards(page).first().getByRole('heading')).toHaveText('春节营业时间调整');
  await expect(failed).toHaveCount(0);
  await expect(section(page, LIST).getByText('您还没有创建公告哟！')).toHaveCount(0);
  // Both requests ask for page 1: the retry repeats the page that failed and does not move on to
  // page 2, which would skip the first five notices.
  expect((await requests(request, 'core/store/notice/page')).map((r) => r.body)).toEqual([
    { current: 1, size: 5, title: '', status: null },
    { current: 1, size: 5, title: '', status: null },
  ]);
});
