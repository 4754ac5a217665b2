// Making a campaign from start to end: the template galleries with the fee reminder, the
// poster activity form and the lottery game form, and what a save puts on the lists.
import type { Page, APIRequestContext, Locator } from '@playwright/test';
import { test, expect, DROP_SENDS, dev, requests, startSignedIn, openOperationTab, top, section, pickTime, toBottom } from './fixtures';

/**
 * hasText matches a substring anywhere in the card, so a title shown on two cards gives two
 * matches, and a strict action such as a click then fails instead of picking one.
 */
const card = (page: Page, title: string): Locator => page.locator('.car', { hasText: title });

/** Signed in with the reminder already acknowledged, as a merchant who has seen it. */
async function signedInAcknowledged(page: Page, request: APIRequestContext): Promise<void> {
  // An init script runs before the page's own scripts on every load, so it has to be registered
  // before startSignedIn opens the page. Added afterwards, it would miss that first load and the
  // reminder would cover the gallery.
  await page.addInitScript(() => localStorage.setItem('tsl:tooltip', 'false'));
  await startSignedIn(page, request);
}

/**
 * Does not set the acknowledgement that signedInAcknowledged sets: the tests that start here go
 * from the lists to a form and never open a template gallery from the home page.
 */
async function openSubList(page: Page, request: APIRequestContext, tab: '游戏' | '活动'): Promise<void> {
  await openOperationTab(page, request);
  // Role names are matched as substrings by default; exact keeps a tab whose longer name contains
  // 游戏 or 活动 from matching as well.
  await page.getByRole('tab', { name: tab, exact: true }).click();
}

test.describe('template galleries', () => {
  test('the fee reminder waits two seconds, then stays acknowledged across galleries and restarts', async ({ page, request }) => {
    // Signs in directly and not through signedInAcknowledged, since that helper would store the
    // acknowledgement and the reminder under test would not appear.
    await startSignedIn(page, request);
    await page.getByText('发布活动').click();
    const reminder = page.locator('.tooltip');
    await expect(reminder).toContainText('收费与结算提醒');
    await expect(reminder).toContainText('尊敬的商家,活动/游戏发布后,参与活动/游戏的用户将成为您的店铺会员;(请提醒用户,在核销码有效期内到店核销)');
    const button = reminder.locator('button');
    // The pattern takes any one digit after the 0, so it holds at whichever second of the count
    // the check happens to look.
    await expect(button).toHaveText(/^0\ds 我已知晓$/);
    // A tap during the count: Playwright would wait for the button to be enabled (it is
    // aria-disabled until then), and tap it only once the count is over.
    await button.click({ force: true });
    // The count still being in the label, with the reminder still open, shows that the forced tap
    // had no effect.
    await expect(button).toHaveText(/^0\ds 我已知晓$/);
    await expect(reminder).toBeVisible();
    // A plain string must equal the whole text, so this passes only once the seconds are gone from
    // the label. The end of the count does not close the reminder by itself; that takes the tap
    // below.
    await expect(button).toHaveText('我已知晓', { timeout: 3000 });
    await expect(reminder).toBeVisible();
    await button.click();
    await expect(reminder).toBeHidden();

    await page.goBack();
    await page.getByText('发布游戏').click();
    await expect(top(page).locator('.gallery-card')).toHaveCount(10);
    // A reload drops everything held in memory, so only an acknowledgement kept in storage can
    // hold the reminder back in the gallery opened next.
    await page.reload();
    await page.getByText('发布活动').click();
    // Waiting for the cards comes first because toBeHidden also passes when the element does not
    // exist: checked at once, it would succeed before the gallery had drawn anything.
    await expect(top(page).locator('.gallery-card')).toHaveCount(10);
    await expect(page.locator('.tooltip')).toBeHidden();
  });

  test('pages ten at a time, sorts, searches from page 1, and previews on the editor page', async ({ page, request }) => {
    await signedInAcknowledged(page, request);
    await page.getByText('发布活动').click();
    // A locator is looked up anew at each use, so this one constant follows the list through
    // paging, sorting, searching and the return from the preview.
    const cards = top(page).locator('.gallery-card');
    await expect(cards).toHaveCount(10);
    await expect(top(page).getByText('上拉加载更多')).toBeVisible();
    await toBottom(page);
    await expect(cards).toHaveCount(20);
    // A function and not a value, because the record of requests grows during the test and each
    // check needs it as it stands then.
    const pages = () => requests(request, 'core/eqxiu/page-eqxiu-template-corp');
    // toEqual allows no missing field: name and order go out as empty strings even when nothing is
    // searched or sorted.
    expect((await pages()).map((r) => r.body)).toEqual([
      { current: 1, size: 10, type: 'h5', name: '', order: '' },
      { current: 2, size: 10, type: 'h5', name: '', order: '' },
    ]);

    await top(page).getByRole('tab', { name: '综合排序' }).click();
    await top(page).getByRole('tab', { name: '最热' }).click();
    await expect(top(page).getByRole('tab', { name: '最热' })).toHaveAttribute('aria-selected', 'true');
    // Falling from 20 cards to 10 shows that sorting replaces the list and does not add to it.
    await expect(cards).toHaveCount(10);
    // Three entries for two taps: 综合排序 sent no request of its own, and the third entry belongs to
    // 最热.
    expect((await pages()).map((r) => r.body.order)).toEqual(['', '', 'hots desc']);

    await top(page).getByPlaceholder('请输活动名称进行搜索').fill('新品');
    await top(page).getByPlaceholder('请输活动名称进行搜索').press('Enter');
    await expect(cards).toHaveCount(3);
    await expect(top(page).getByText('没有更多了')).toBeVisible();
    // The search goes back to page 1 but keeps the sort chosen before it.
    expect((await pages()).at(-1)!.body).toEqual({ current: 1, size: 10, type: 'h5', name: '新品', order: 'hots desc' });
    // With two cards or fewer there is no footer.
    await top(page).getByPlaceholder('请输活动名称进行搜索').fill('新品上市·国');
    // Searches by a tap where the step before used Enter. Either a button or an icon may match,
    // and first() keeps the locator to one element if both do.
    await top(page)
      .getByRole('button', { name: /search/ })
      .or(top(page).locator('.gallery-search-icon'))
      .first()
      .click();
    await expect(cards).toHaveCount(1);
    await expect(top(page).getByText(/^(上拉加载更多|没有更多了)$/)).toHaveCount(0);

    // A failed page leaves the cards and says so, and the same page is asked again on the next reach.
    await top(page).getByPlaceholder('请输活动名称进行搜索').fill('');
    await top(page).getByPlaceholder('请输活动名称进行搜索').press('Enter');
    await expect(cards).toHaveCount(10);
    // Set after the ten cards have arrived, so that it meets the read of page 2. It is never
    // cleared, yet the next read succeeds: it answers one request only.
    await dev(request, 'fault', { path: 'core/eqxiu/page-eqxiu-template-corp', code: 500, data: null });
    await toBottom(page);
    await expect(page.getByText('服务器')).toBeVisible();
    await expect(top(page).getByRole('button', { name: '加载失败，点击重新加载' })).toBeVisible();
    await expect(cards).toHaveCount(10);
    // The retry comes from reaching the bottom again, not from tapping the button that offers to
    // reload.
    await toBottom(page);
    await expect(cards).toHaveCount(20);
    // Both reads ask for page 2. Had the failure moved the page number on, the second would ask
    // for 3 and ten templates would be skipped.
    expect((await pages()).slice(-2).map((r) => r.body.current)).toEqual([2, 2]);

    const first = cards.first();
    // Read before the tap, while the gallery is on top, to compare with the heading inside the
    // preview's frame.
    const name = (await first.locator('.gallery-title').textContent())!;
    await first.getByRole('button', { name: '预览' }).click();
    await expect(top(page)).toHaveAttribute('data-page', 'pages/common/webView');
    await expect(page.frameLocator('iframe').locator('h1')).toHaveText(name);
    // The preview asked for the editor authorisation and carries it after the template's own query.
    await expect(page.frameLocator('iframe').getByText('已授权')).toBeVisible();
    await expect.poll(async () => (await requests(request, 'core/eqxiu/get-auth')).length).toBe(1);
    // The class after the equals sign needs at least one character, so an empty authorisation
    // would not match here.
    await expect(page.locator('iframe')).toHaveAttribute('src', /\/editor\/preview\/h5\/\d+\?channel=store&Authorization=[\w-]+$/);

    // A refused authorisation opens the preview all the same, with nothing after "&Authorization=".
    await page.goBack();
    await dev(request, 'fault', { path: 'core/eqxiu/get-auth', code: 5002, data: '暂无权限' });
    // The constant is resolved again on the gallery that goBack uncovered, so it points at the
    // same first card as before the preview.
    await first.getByRole('button', { name: '预览' }).click();
    await expect(page.frameLocator('iframe').getByText('未授权')).toBeVisible();
    // The end anchor directly after the equals sign is what proves the value empty.
    await expect(page.locator('iframe')).toHaveAttribute('src', /\?channel=store&Authorization=$/);
  });
});

test.describe('poster activities', () => {
  test('from the home shortcut to a running activity on the list, two pages popped', async ({ page, request }) => {
    await signedInAcknowledged(page, request);
    await page.getByText('发布活动').click();
    await top(page).locator('.gallery-card').first().getByRole('button', { name: '立即使用' }).click();
    const form = section(page, 'pages/shop/operation/poster/add');
    await expect(form.getByLabel('活动名称')).toHaveValue('开业大吉·清新');
    await expect(form.getByLabel('促销文案')).toHaveValue('开业大吉，好礼等你来拿');
    await expect(form.getByLabel('商家名称')).toHaveValue('林记烘焙坊');
    await expect(form.getByLabel('联系电话')).toHaveValue('02158880000');
    await expect(form.getByLabel('地址')).toHaveValue('上海市浦东新区张杨路500号/1楼102室');
    await expect(form.getByText('提示：活动名称最多可编辑8个字')).toBeVisible();

    // A title of ten characters is cut to eight when the input is left.
    await form.getByLabel('活动名称').fill('开业大吉满百减二十');
    // fill leaves the focus in the input. Clicking another field takes it away, and that is when
    // the title is cut.
    await form.getByLabel('参与人数').click();
    await expect(form.getByLabel('活动名称')).toHaveValue('开业大吉满百减二');
    // Exactly eight characters, so the limit leaves it alone. The four in the middle have a
    // meaning in URLs or in percent-encoding, and the request body and the list below must show
    // them unchanged.
    await form.getByLabel('活动名称').fill('开业&#%=大吉');

    // Nothing is sent while a field is missing.
    await form.getByRole('button', { name: '发布店铺' }).click();
    await expect(page.getByText('请完善信息')).toBeVisible();

    await pickTime(page, '请选择开始时间');
    await pickTime(page, '请选择结束时间');
    await form.getByLabel('参与人数').fill('0');
    // The click is there to take the focus from 参与人数, which is when the minimum of 1 is applied.
    await form.getByLabel('商家名称').click();
    await expect(page.getByText('参与人数最少为1')).toBeVisible();
    // getByText does not read placeholders, so this is text drawn in the form: the 0 now counts as
    // no entry.
    await expect(form.getByText('请输入参与人数')).toBeVisible();
    await form.getByLabel('参与人数').fill('100');
    await form.getByRole('button', { name: '发布店铺' }).click();
    await expect(page.getByText('发布成功')).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-page', 'pages/tabBar/index');
    // With the form gone from the top, a count of 0 shows that the gallery under it has left the
    // page stack too and is not merely hidden.
    await expect(section(page, 'pages/shop/operation/poster/index')).toHaveCount(0);

    const [sent] = await requests(request, 'core/store/act/create');
    // toMatchObject ignores fields not named here, such as the two times, which depend on when the
    // test runs. num must be the number 100, although it was typed as text.
    expect(sent!.body).toMatchObject({ templateId: '61001', title: '开业&#%=大吉', copywriting: '开业大吉，好礼等你来拿', num: 100, status: 1, type: 'h5' });
    // customParams is a JSON string inside the body and has to be parsed before it can be
    // compared. img is empty because this test chooses no picture.
    expect(JSON.parse(sent!.body.customParams as string)).toMatchObject({ storeName: '林记烘焙坊', tel: '02158880000', img: '' });

    await page.locator('.van-tabbar-item', { hasText: '运营管理' }).click();
    await page.getByRole('tab', { name: '活动', exact: true }).click();
    await expect(card(page, '开业&#%=大吉').locator('.car-label')).toHaveText('进行中');
  });

  test('saved for later, continued and published from the list: the same activity, its title whole', async ({ page, request }) => {
    await signedInAcknowledged(page, request);
    await page.getByText('发布活动').click();
    await top(page).locator('.gallery-card').nth(1).getByRole('button', { name: '立即使用' }).click();
    const add = section(page, 'pages/shop/operation/poster/add');
    // Counting the digits and signs, this title is also eight characters long, the most the form
    // keeps.
    await add.getByLabel('活动名称').fill('满100&减=#');
    await pickTime(page, '请选择开始时间');
    await pickTime(page, '请选择结束时间');
    await add.getByLabel('参与人数').fill('50');
    await add.getByRole('button', { name: '暂存' }).click();
    await expect(page.getByText('暂存成功')).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-page', 'pages/tabBar/index');

    await page.locator('.van-tabbar-item', { hasText: '运营管理' }).click();
    await page.getByRole('tab', { name: '活动', exact: true }).click();
    const saved = card(page, '满100&减=#');
    await expect(saved.locator('.car-label')).toHaveText('暂存中');
    // Kept to compare with the update further down: only the same id proves that the saved
    // activity itself was published. The label check above makes sure the card is drawn before it
    // is read.
    const id = await saved.getAttribute('data-campaign');
    await saved.getByRole('button', { name: '继续编辑' }).click();
    const edit = section(page, 'pages/shop/operation/poster/edit');
    await expect(edit.getByLabel('活动名称')).toHaveValue('满100&减=#');
    await expect(edit.getByLabel('参与人数')).toHaveValue('50');
    await expect(edit.getByLabel('商家名称')).toHaveValue('林记烘焙坊');
    // The edit form does not show the hint that the add form shows. The values checked above prove
    // the form is already filled, so a count of 0 is not just an early look.
    await expect(edit.getByText('提示：活动名称最多可编辑8个字')).toHaveCount(0);
    await edit.getByLabel('参与人数').fill('80');
    await edit.getByRole('button', { name: '发布店铺' }).click();
    await expect(page.getByText('发布成功')).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-page', 'pages/tabBar/index');

    const [update] = await requests(request, 'core/store/act/update');
    expect(update!.body).toMatchObject({ storeActId: id, title: '满100&减=#', num: 80, status: 1 });
    await expect(card(page, '满100&减=#').locator('.car-label')).toHaveText('进行中');
    // A second card with this title would mean that publishing had made a new activity instead of
    // changing the saved one.
    await expect(page.locator('.car', { hasText: '满100&减=#' })).toHaveCount(1);
  });

  test('"再次使用" makes a new activity from an ended one: its own fields only, times to pick again, one page popped', async ({ page, request }) => {
    await openSubList(page, request, '活动');
    await page.locator('.clist .van-tab', { hasText: '已结束' }).click();
    const ended = card(page, '春节礼盒预售');
    await ended.getByRole('button', { name: '再次使用' }).click();
    const form = section(page, 'pages/shop/operation/poster/add');
    await expect(form.getByLabel('活动名称')).toHaveValue('春节礼盒预售');
    await expect(form.getByLabel('参与人数')).toHaveValue('130');
    // Title and head count are copied from the ended activity, the times are not. toHaveValue with
    // an empty string checks that nothing is in the field, so both have to be picked below.
    await expect(form.getByLabel('开始时间')).toHaveValue('');
    await expect(form.getByLabel('结束时间')).toHaveValue('');
    await pickTime(page, '请选择开始时间');
    await pickTime(page, '请选择结束时间');
    await form.getByRole('button', { name: '发布店铺' }).click();
    await expect(page.getByText('发布成功')).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-page', 'pages/tabBar/index');
    const [sent] = await requests(request, 'core/store/act/create');
    // Compares the names and their order, and allows no extra ones: an id or a status field
    // carried over from the ended activity would fail here.
    expect(Object.keys(sent!.body)).toEqual(['templateId', 'title', 'copywriting', 'startTime', 'endTime', 'num', 'status', 'type', 'customParams']);
    await page.locator('.clist .van-tab', { hasText: '全部' }).click();
    // Two cards carry the title: the ended activity, still there, and the new one made from it.
    await expect(page.locator('.car', { hasText: '春节礼盒预售' })).toHaveCount(2);
  });

  test('an end half a minute ahead empties both times and sends nothing', async ({ page, request }) => {
    // The fake clock must be in place before the page loads, or the page would take its dates and
    // timers from the real one and fastForward would not move them.
    await page.clock.install();
    await signedInAcknowledged(page, request);
    await page.getByText('发布活动').click();
    await top(page).locator('.gallery-card').first().getByRole('button', { name: '立即使用' }).click();
    const form = section(page, 'pages/shop/operation/poster/add');
    await pickTime(page, '请选择开始时间');
    await pickTime(page, '请选择结束时间');
    await form.getByLabel('参与人数').fill('100');
    // The end is half an hour after the start; half an hour less thirty seconds goes by.
    await page.clock.fastForward('29:30');
    await form.getByRole('button', { name: '发布店铺' }).click();
    await expect(page.getByText('结束时间不能小于当前时间1分钟')).toBeVisible();
    await expect(form.getByLabel('开始时间')).toHaveValue('');
    await expect(form.getByLabel('结束时间')).toHaveValue('');
    // Two more seconds on the page's clock let timers that are due run, so a send put off by a
    // timer would still be counted by the check below.
    await page.clock.fastForward(2000);
    expect(await requests(request, 'core/store/act/create')).toHaveLength(0);
  });

  test('a publish answered past the time-out is read again: the activity was made, so it ends as a success', async ({ page, request }) => {
    // Stored before the page is opened, so that the shorter time-out is there from the first load.
    await page.addInitScript(() => localStorage.setItem('dev:requestTimeoutMs', '3000'));
    await signedInAcknowledged(page, request);
    await page.getByText('发布活动').click();
    await top(page).locator('.gallery-card').first().getByRole('button', { name: '立即使用' }).click();
    const form = section(page, 'pages/shop/operation/poster/add');
    await pickTime(page, '请选择开始时间');
    await pickTime(page, '请选择结束时间');
    await form.getByLabel('参与人数').fill('100');
    // Made 4 s after it arrives, a second past the time-out; the list read that follows comes after that.
    await dev(request, 'fault', { path: 'core/store/act/create', delayMs: 4000 });
    // Sent at about 3 s, the list read answers at about 5 s, when the activity made at 4 s is
    // there to be found. At 2 s the delay also stays under the 3 s time-out, so this read does not
    // run out itself.
    await dev(request, 'fault', { path: 'core/store/act/page', delayMs: 2000 });
    await form.getByRole('button', { name: '发布店铺' }).click();
    // The result is not due until about 5 s after the tap, which is Playwright's default wait for
    // an expectation, so a longer one is given.
    await expect(page.getByText('发布成功')).toBeVisible({ timeout: 10000 });
    await expect(top(page)).toHaveAttribute('data-page', 'pages/tabBar/index');
    // One request in all: the success comes from finding the activity on the list, not from
    // sending the publish again.
    expect(await requests(request, 'core/store/act/create')).toHaveLength(1);
  });

  test('a publish whose connection is lost before it is done keeps the form, says the outcome is not known yet, and a retry makes it once', async ({
    page,
    request,
  }) => {
    await signedInAcknowledged(page, request);
    await page.getByText('发布活动').click();
    await top(page).locator('.gallery-card').first().getByRole('button', { name: '立即使用' }).click();
    const form = section(page, 'pages/shop/operation/poster/add');
    await pickTime(page, '请选择开始时间');
    await pickTime(page, '请选择结束时间');
    await form.getByLabel('参与人数').fill('100');
    // Chromium sends a POST cut before its answer again over each connection it holds.
    await dev(request, 'fault', { path: 'core/store/act/create', drop: 'before', times: DROP_SENDS });
    await form.getByRole('button', { name: '发布店铺' }).click();
    await expect(page.getByText('网络连接中断，请稍后确认是否已完成')).toBeVisible();
    // The browser may have used fewer sends than the fault was set for. What is left of it would
    // cut the retry as well, so it is removed first.
    await dev(request, 'fault/clear', { path: 'core/store/act/create' });
    // The button has to be usable again before the retry, and the head count and the top page show
    // that the form was neither emptied nor left.
    await expect(form.getByRole('button', { name: '发布店铺' })).toBeEnabled();
    await expect(form.getByLabel('参与人数')).toHaveValue('100');
    await expect(top(page)).toHaveAttribute('data-page', 'pages/shop/operation/poster/add');
    await form.getByRole('button', { name: '发布店铺' }).click();
    await expect(page.getByText('发布成功')).toBeVisible({ timeout: 8000 });
  });

  test('a template that could not be read is not sent; a refused save keeps the form for a retry', async ({ page, request }) => {
    await openSubList(page, request, '活动');
    await page.locator('.clist .van-tab', { hasText: '已结束' }).click();
    // Set before 再次使用 is tapped, because the template is read as the form opens.
    await dev(request, 'fault', { path: 'core/eqxiu/dataintegration/getz', code: 500, data: null });
    await card(page, '春节礼盒预售').getByRole('button', { name: '再次使用' }).click();
    const form = section(page, 'pages/shop/operation/poster/add');
    // These fields and the times are filled by hand so that the save is stopped by the template
    // and not by the message for incomplete fields.
    await form.getByLabel('参与人数').fill('30');
    await form.getByLabel('商家名称').fill('林记');
    await form.getByLabel('联系电话').fill('13800000000');
    await form.getByLabel('地址').fill('张杨路500号');
    await pickTime(page, '请选择开始时间');
    await pickTime(page, '请选择结束时间');
    await form.getByRole('button', { name: '暂存' }).click();
    await expect(page.getByText('活动模板读取失败，请返回后重新进入')).toBeVisible();
    await expect(form.getByRole('button', { name: '暂存' })).toBeEnabled();
    expect(await requests(request, 'core/store/act/create')).toHaveLength(0);
  });
});

test.describe('lottery games', () => {
  // Shared start of the three tests that make a new game. It returns the section of the add form
  // and not the top page, so the locator stays tied to that form.
  async function openGameForm(page: Page, request: APIRequestContext): Promise<Locator> {
    await signedInAcknowledged(page, request);
    await page.getByText('发布游戏').click();
    await top(page).locator('.gallery-card').first().getByRole('button', { name: '立即使用' }).click();
    return section(page, 'pages/shop/operation/game/add');
  }

  // A prize is found by its place and not by an identity: after a deletion, 奖项一 is whichever prize
  // now stands first. exact keeps out longer labels that contain the same words.
  const prize = (form: Locator, ordinal: string) => form.getByLabel(`奖项${ordinal}`, { exact: true });

  // Leaves the tier name as the form set it. The order matters only at the end: the rate has to
  // lose the focus before it is taken.
  async function fillPrize(block: Locator, name: string, num: string, rate: string): Promise<void> {
    await block.getByPlaceholder('请输入奖品名称 (字数限制24)').fill(name);
    await block.getByLabel('奖品总量', { exact: true }).fill(num);
    await block.getByLabel('中奖率', { exact: true }).fill(rate);
    // The rate rule works when the field is left. Without this the rate would stay a number being
    // typed, missing from the hint and from the sum checked for the next prize.
    await block.getByLabel('中奖率', { exact: true }).blur();
  }

  test('three steps from the default rules to a published game with two prizes', async ({ page, request }) => {
    const form = await openGameForm(page, request);
    await expect(form.getByText('互动游戏设置')).toBeVisible();
    await expect(form.getByLabel('活动名称')).toHaveValue('春日大转盘');
    // inputValue reads once and does not retry; the title check above has already waited for the
    // form to be filled.
    const rules = await form.locator('textarea').inputValue();
    expect(rules).toMatch(/^\t请您仔细阅读/);
    // Six parts mean five separators, each a line break followed by three tabs.
    expect(rules.split('\n\t\t\t').length).toBe(6);

    await form.getByRole('button', { name: '下一步' }).click();
    await expect(page.getByText('请完善信息')).toBeVisible();
    await pickTime(page, '请选择开始时间');
    await pickTime(page, '请选择结束时间');
    await form.getByRole('button', { name: '下一步' }).click();
    await expect(form.locator('.card-head')).toHaveText('奖项设置');

    await form.getByRole('button', { name: '下一步' }).click();
    await expect(page.getByText('请完善奖项设置,奖品数量和中奖率不能为0')).toBeVisible();
    await fillPrize(prize(form, '一'), '招牌蛋糕', '5', '30');
    await form.getByRole('button', { name: '+ 继续添加奖项' }).click();
    await expect(prize(form, '二').getByPlaceholder('请输入奖项名称 (字数限制16)')).toHaveValue('二等奖');
    await fillPrize(prize(form, '二'), '曲奇', '10', '20');
    // 30 from the first prize and 20 from this one make 50.
    await expect(prize(form, '二')).toContainText('提示：游戏中奖率已设置50%');

    // A third prize that would pass 100% in all is emptied, with what is set already.
    await form.getByRole('button', { name: '+ 继续添加奖项' }).click();
    // Raises the second prize from 20 to 30, so the first two hold 60 and a third at 30 brings the
    // sum to 90.
    await prize(form, '二').getByLabel('中奖率', { exact: true }).fill('30');
    await prize(form, '二').getByLabel('中奖率', { exact: true }).blur();
    await prize(form, '三').getByLabel('中奖率', { exact: true }).fill('30');
    await prize(form, '三').getByLabel('中奖率', { exact: true }).blur();
    // While a number is being typed the hint keeps the rates the rule has taken (30 + 30 + 30): no 110%.
    await prize(form, '三').getByLabel('中奖率', { exact: true }).fill('50');
    await expect(prize(form, '三')).toContainText('提示：游戏中奖率已设置90%');
    // Leaving the field applies the rule: 30 + 30 + 50 is 110, over 100, so the third rate is
    // emptied and the message and the hint fall back to the 60 of the other two.
    await prize(form, '三').getByLabel('中奖率', { exact: true }).blur();
    await expect(page.getByText('游戏中奖率已设置：60%')).toBeVisible();
    await expect(prize(form, '三').getByLabel('中奖率', { exact: true })).toHaveValue('');
    await expect(prize(form, '三')).toContainText('提示：游戏中奖率已设置60%');
    await prize(form, '三').getByRole('button', { name: '删除奖项三' }).click();
    // Puts the second rate back to 20, the value the request is compared with at the end.
    await prize(form, '二').getByLabel('中奖率', { exact: true }).fill('20');
    await prize(form, '二').getByLabel('中奖率', { exact: true }).blur();

    await form.getByRole('button', { name: '下一步' }).click();
    await expect(form.locator('.card-head')).toHaveText('中奖设置');
    await form.getByLabel('抽奖次数', { exact: true }).fill('3');
    await form.getByLabel('中奖限制', { exact: true }).fill('5');
    // 5 wins against 3 draws is too many, and on leaving the field the limit is lowered to 3, the
    // number of draws, rather than emptied.
    await form.getByLabel('中奖限制', { exact: true }).blur();
    await expect(page.getByText('中奖次数不能大于抽奖次数')).toBeVisible();
    await expect(form.getByLabel('中奖限制', { exact: true })).toHaveValue('3');
    await form.getByLabel('中奖限制', { exact: true }).fill('1');
    await form.getByLabel('中奖限制', { exact: true }).blur();
    await form.getByRole('button', { name: '发布店铺' }).click();
    await expect(page.getByText('发布成功')).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-page', 'pages/tabBar/index');

    const [sent] = await requests(request, 'core/store/interaction/create');
    // winRate is one list beside the prizes, in their order. The deleted third prize has left
    // nothing in it.
    expect(sent!.body).toMatchObject({ title: '春日大转盘', status: 1, type: 'hd', totalChance: 3, winNum: 1, winRateType: 2, winRate: [30, 20] });
    // prizeLevel counts from 0 while the labels on the form count from 一, so 奖项一 is sent as level
    // 0.
    expect((sent!.body.prizes as Array<Record<string, unknown>>).map((p) => [p.prizeLevel, p.prizeLevelName, p.prizeName])).toEqual([
      [0, '一等奖', '招牌蛋糕'],
      [1, '二等奖', '曲奇'],
    ]);
    await page.locator('.van-tabbar-item', { hasText: '运营管理' }).click();
    // No tab is chosen first, as the activity tests do: the games list is the one that 运营管理 opens
    // with.
    await expect(card(page, '春日大转盘').locator('.car-label')).toHaveText('进行中');
  });

  test('deleting the first of two prizes keeps the second tier’s name under "奖项一"', async ({ page, request }) => {
    const form = await openGameForm(page, request);
    await pickTime(page, '请选择开始时间');
    await pickTime(page, '请选择结束时间');
    await form.getByRole('button', { name: '下一步' }).click();
    await form.getByRole('button', { name: '+ 继续添加奖项' }).click();
    await fillPrize(prize(form, '二'), '曲奇', '10', '20');
    // The first prize can be deleted as long as there are two. Afterwards the locator for 奖项一
    // finds what was 奖项二.
    await prize(form, '一').getByRole('button', { name: '删除奖项一' }).click();
    await expect(form.locator('.prize')).toHaveCount(1);
    await expect(prize(form, '一').getByPlaceholder('请输入奖项名称 (字数限制16)')).toHaveValue('二等奖');
    await expect(prize(form, '一').getByPlaceholder('请输入奖品名称 (字数限制24)')).toHaveValue('曲奇');
    // The last prize left offers no delete button, so a game cannot end up without one.
    await expect(prize(form, '一').getByRole('button', { name: /删除/ })).toHaveCount(0);
  });

  test('a refused publish keeps the form: the retry sends the picture once and one rate per prize', async ({ page, request }) => {
    const form = await openGameForm(page, request);
    await pickTime(page, '请选择开始时间');
    await pickTime(page, '请选择结束时间');
    await form.getByRole('button', { name: '下一步' }).click();
    // The wait starts before the click and is awaited after it. Awaited here it would block the
    // click, and started after the click it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await prize(form, '一').getByRole('button', { name: '上传奖品图片' }).click();
    // PNG is declared at the end of the file. That works because this body runs only after the
    // whole module has been evaluated.
    await (await chooser).setFiles({ name: 'cake.png', mimeType: 'image/png', buffer: PNG });
    await fillPrize(prize(form, '一'), '招牌蛋糕', '5', '30');
    await form.getByRole('button', { name: '+ 继续添加奖项' }).click();
    await fillPrize(prize(form, '二'), '曲奇', '10', '20');
    await form.getByRole('button', { name: '下一步' }).click();
    await form.getByLabel('抽奖次数', { exact: true }).fill('3');
    await form.getByLabel('中奖限制', { exact: true }).fill('1');
    await form.getByLabel('中奖限制', { exact: true }).blur();

    // Refuses one publish only, so the second tap goes through without clearing it.
    await dev(request, 'fault', { path: 'core/store/interaction/create', code: 5002, data: '活动太多了，请稍后再试' });
    await form.getByRole('button', { name: '发布店铺' }).click();
    await expect(page.getByText('活动太多了，请稍后再试')).toBeVisible();
    await expect(form.getByRole('button', { name: '发布店铺' })).toBeEnabled();
    await form.getByRole('button', { name: '发布店铺' }).click();
    await expect(page.getByText('发布成功')).toBeVisible();

    // Two publishes but one upload: the address from the first try is kept and sent again.
    expect(await requests(request, 'core/store/interaction/upimg')).toHaveLength(1);
    const sends = await requests(request, 'core/store/interaction/create');
    expect(sends).toHaveLength(2);
    // Both bodies are checked, since rates added to a list kept between tries would show only in
    // the second, as 30, 20, 30, 20. The empty string is the second prize, which has no picture.
    for (const s of sends) {
      expect(s.body.winRate).toEqual([30, 20]);
      expect((s.body.prizes as Array<{ prizeImg: string }>).map((p) => p.prizeImg)).toEqual([expect.stringMatching(/\/file\/upload\/[0-9a-f]{24}\.png$/), '']);
    }
  });

  test('a saved game continued from the list: the edit twin’s messages, and the title and rules come back whole', async ({ page, request }) => {
    await openSubList(page, request, '游戏');
    await page.locator('.clist .van-tab', { hasText: '暂存中' }).click();
    await card(page, '新品试吃抽奖').getByRole('button', { name: '继续编辑' }).click();
    const form = section(page, 'pages/shop/operation/game/edit');
    await expect(form.getByLabel('活动名称')).toHaveValue('新品试吃抽奖');
    await form.getByLabel('活动名称').fill('试吃&#%=抽奖');
    const rules = form.locator('textarea');
    // Ends in a line break and tabs on purpose: trimming or splitting the text anywhere between
    // saving and reading would change it, and the last check compares it whole.
    await rules.fill('\t第一条：每人3次\n\t\t\t第二条：到店核销\n\t\t\t\t');
    await form.getByRole('button', { name: '下一步' }).click();

    // Three prizes at 5, 15 and 30: 150 for the third is capped, then emptied with what is left.
    await prize(form, '三').getByLabel('中奖率', { exact: true }).fill('150');
    await prize(form, '三').getByLabel('中奖率', { exact: true }).blur();
    // 5 and 15 are taken by the other two prizes, so 100 less 20 leaves 80.
    await expect(page.getByText('奖项总和中奖率不超过100%，还可设80')).toBeVisible();
    await expect(prize(form, '三').getByLabel('中奖率', { exact: true })).toHaveValue('');
    await form.getByRole('button', { name: '下一步' }).click();
    // The add form's message starts with the same words and goes on; exact makes sure that this is
    // the shorter one of the edit form.
    await expect(page.getByText('请完善奖项设置', { exact: true })).toBeVisible();
    await prize(form, '三').getByLabel('中奖率', { exact: true }).fill('30');
    await prize(form, '三').getByLabel('中奖率', { exact: true }).blur();
    await form.getByRole('button', { name: '下一步' }).click();
    await form.getByRole('button', { name: '暂存' }).click();
    await expect(page.getByText('暂存成功')).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-page', 'pages/tabBar/index');

    const [update] = await requests(request, 'core/store/interaction/update');
    // status is 2 for a game put aside, where publishing sends 1. The id goes out as a string.
    expect(update!.body).toMatchObject({ storeInteractionId: '3103', title: '试吃&#%=抽奖', status: 2, winRate: [5, 15, 30] });
    await card(page, '试吃&#%=抽奖').getByRole('button', { name: '继续编辑' }).click();
    const again = section(page, 'pages/shop/operation/game/edit');
    await expect(again.getByLabel('活动名称')).toHaveValue('试吃&#%=抽奖');
    // Waiting for the title first matters, because inputValue takes the text as it is at that
    // moment.
    expect(await again.locator('textarea').inputValue()).toBe('\t第一条：每人3次\n\t\t\t第二条：到店核销\n\t\t\t\t');
  });

  test('settings that cannot be read give a message, not a broken page', async ({ page, request }) => {
    await openSubList(page, request, '游戏');
    // Set after the list has opened, so that the read caused by the tab below gets this answer.
    // creationHdSetting is JSON broken off after a comma, on which JSON.parse throws.
    await dev(request, 'fault', {
      path: 'core/store/interaction/page',
      code: 200,
      data: {
        total: 1,
        records: [
          {
            storeInteractionId: 3103,
            storeId: 880001,
            creationId: 7103,
            title: '读不出的游戏',
            startTime: '2099-01-01 10:00:00',
            endTime: '2099-01-09 10:00:00',
            status: 2,
            runStatus: 2,
            creationHdSetting: '{"prizes":3,',
            eqxiuCreationInfo: { cover: '', shareUrl: '' },
          },
        ],
      },
    });
    await page.locator('.clist .van-tab', { hasText: '暂存中' }).click();
    await card(page, '读不出的游戏').getByRole('button', { name: '继续编辑' }).click();
    await expect(page.getByText('游戏设置读取失败，请返回后重新进入')).toBeVisible();
    // The edit page stays on top with its first step drawn, so the failed settings neither close
    // it nor leave it blank.
    await expect(top(page)).toHaveAttribute('data-page', 'pages/shop/operation/game/edit');
    await expect(top(page).getByText('基础设置').first()).toBeVisible();
  });
});

// An 8×8 red PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEklEQVR4nGP4z8CAFWEXHbQSACj/P8Fu7N9hAAAAAElFTkSuQmCC', 'base64');
