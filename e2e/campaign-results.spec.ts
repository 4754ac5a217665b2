// A campaign's results: the data analysis of a game and of an activity, the winner
// details, and reminding the unredeemed users from the wallet.
import type { Page, APIRequestContext, Locator } from '@playwright/test';
import { test, expect, dev, requests, openOperationTab, top, section, pullUpPage, swipeUp, DEMO } from './fixtures';

const GAME_PAGE = 'pages/shop/operation/game/dataAnalyse';
const POSTER_PAGE = 'pages/shop/operation/poster/dataAnalyse';
/**
 * These paths serve twice: to set a fault on a request and to find the same request in the record,
 * so the two cannot drift apart.
 */
const WINNERS = 'core/store/interaction/lottery/page-win-prize';
const SMS_PUSH = 'core/store/messagemarket/create-push-message-marketing';
const VOICE_PUSH = 'core/store/voicemarket/create-push-voice-marketing';
const PURSE = 'core/store/purse/get';
const SUCCESS = '任务创建成功，可到【AI营销】查看执行进度';

/**
 * Describes only the part of the seed answer that is used here. It is a type alone, so nothing
 * checks the answer against it at run time.
 */
type Seed = { participants: { games: Array<{ id: number; title: string; rows: number }>; acts: Array<{ id: number; title: string; rows: number }> } };

/**
 * Opens the results as a user would, from the card on the list. Waiting for 数据统计 means callers get
 * a page that has begun to show its content, though its rows may still be loading.
 */
async function openAnalysis(page: Page, request: APIRequestContext, title: string, tab: '游戏' | '活动' = '游戏', phone = DEMO.owner): Promise<Locator> {
  await openOperationTab(page, request, phone);
  if (tab === '活动') await page.getByRole('tab', { name: '活动', exact: true }).click();
  await page.locator('.car', { hasText: title }).getByRole('button', { name: '数据分析' }).click();
  const view = section(page, tab === '游戏' ? GAME_PAGE : POSTER_PAGE);
  await expect(view.getByText('数据统计')).toBeVisible();
  return view;
}

const rows = (view: Locator) => view.locator('[data-participant]');
const dialog = (page: Page) => page.locator('[data-reminder]');
const remind = (view: Locator) => view.getByRole('button', { name: '一键智能提醒' });

test('a running game: its figures, its winners five at a time to the end, and the winner details', async ({ page, request }) => {
  const seed = await dev<Seed>(request, 'seed');
  // Taken from the seed so that the test follows its data. The assertion throws here if game 7101
  // is not in it.
  const winners = seed.participants.games.find((g) => g.id === 7101)!.rows;
  // With five winners or fewer there would be no second page, and the paging below would prove
  // nothing.
  expect(winners).toBeGreaterThan(5);
  const view = await openAnalysis(page, request, '春日幸运大转盘');
  await expect(view.getByText('统计数据会有延迟,每1小时更新一次')).toBeVisible();
  await expect(view.locator('[data-box="info"]')).toContainText('游戏信息');
  await expect(view.locator('[data-box="info"]')).toContainText('游戏名称：春日幸运大转盘');
  await expect(view.locator('[data-box="info"]')).toContainText('参与人数：不限');
  await expect(view.locator('.figure-label')).toHaveText(['作品流量(PV)', '参与量(人次)', '核销量(人次)', '游戏拉新(人)']);
  await expect(view.locator('.figure-value')).toHaveText(['120', '30', '3', '0']);
  await expect(view.getByText('中奖会员名单')).toBeVisible();
  await expect(rows(view)).toHaveCount(5);
  await expect(view.getByText('上拉加载更多')).toBeVisible();

  // With 12 winners, for example, there are 3 pages and the loop expects 10 and then 12 rows.
  // Waiting for the count before the next pull keeps two pulls from falling into one load.
  const pages = Math.ceil(winners / 5);
  for (let p = 2; p <= pages; p++) {
    await pullUpPage(view);
    await expect(rows(view)).toHaveCount(Math.min(winners, p * 5));
  }
  await expect(view.getByText('没有更多了')).toBeVisible();
  await pullUpPage(view);
  // A request that should not happen cannot be waited for, so a short fixed pause gives a stray
  // one time to be recorded.
  await page.waitForTimeout(300);
  const asked = await requests(request, WINNERS);
  // Each page is asked for once and in order, and the pull past the end adds nothing.
  expect(asked.map((r) => r.body)).toEqual(Array.from({ length: pages }, (_, i) => ({ current: i + 1, size: 5, creationId: '7101' })));
  // The marks of a redeemed winner and of one not yet redeemed.
  await expect(view.locator('[data-mark="verification"][alt="是"]')).toHaveCount(3);

  await view.getByText('中奖明细').click();
  const details = top(page);
  await expect(details.locator('.prize').first()).toBeVisible();
  const blocks = details.locator('.prize');
  // count does not wait, which is why the first block has to be visible beforehand.
  const n = await blocks.count();
  for (let i = 0; i < n; i++) {
    const block = blocks.nth(i);
    await expect(block).toHaveAttribute('data-rank', String(i + 1));
    await expect(block.locator('.prize-icon')).toHaveAttribute('src', new RegExp(`game_del_${i + 1}\\.png$`));
    for (const label of ['中奖率', '发出个数', '奖品总数', '剩余个数']) await expect(block).toContainText(label);
    await expect(block).toContainText(/中奖率\d+%/);
  }
  const issued = await details.locator('.prize-col:first-child p:nth-child(2) b').allTextContents();
  // Added up over all prizes, the issued numbers must equal the rows of the winner list.
  expect(issued.reduce((a, b) => a + Number(b), 0)).toBe(winners);
});

test('an activity: its own wording and its participants; staff see masked phones and no reminder', async ({ page, request }) => {
  const view = await openAnalysis(page, request, '新店开业满减', '活动', DEMO.staff);
  await expect(view.locator('[data-box="info"]')).toContainText('活动信息');
  await expect(view.locator('[data-box="info"]')).toContainText('活动名称：新店开业满减');
  await expect(view.locator('[data-box="info"]')).toContainText('参与上限人数：100');
  await expect(view.locator('.figure-label').last()).toHaveText('活动拉新(人)');
  await expect(view.getByText('参与会员名单')).toBeVisible();
  await expect(view.getByText('中奖明细')).toHaveCount(0);
  await expect(rows(view)).toHaveCount(5);
  // allTextContents is a snapshot: without the count of 5 before it, it could be empty and the
  // loop would check nothing.
  for (const phone of await view.locator('[data-participant] .c-phone').allTextContents()) expect(phone).toMatch(/^\d{3}\*{5}\d{4}$/);
  await expect(remind(view)).toHaveCount(0);
  const asked = await requests(request, 'core/store/act/pa/page-participation');
  expect(asked[0]!.body).toEqual({ current: 1, size: 5, storeActId: '7101' });
});

test('participants too few to fill the screen: a swipe up, or the wheel, loads the next five', async ({ page, request }) => {
  // Reassigned in the loop, because the page is left and opened again after each gesture.
  let view = await openAnalysis(page, request, '新店开业满减', '活动');
  const wheel = async () => {
    // The wheel acts on what lies under the pointer, so the pointer is first moved over the page.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 300);
  };
  // Short gestures, and the next five a second late: rows that came while the gesture still
  // scrolled would be scrolled to their end, and that asks again.
  for (const gesture of [() => swipeUp(page, 700, 640), wheel]) {
    await expect(rows(view)).toHaveCount(5);
    await expect(view.getByText('上拉加载更多')).toBeVisible();
    // Set only when the first five rows are there, so the delay falls on page 2 and not on the
    // opening read.
    await dev(request, 'fault', { path: 'core/store/act/pa/page-participation', delayMs: 1000 });
    await gesture();
    await expect(rows(view)).toHaveCount(10);
    await page.goBack();
    await page.locator('.car', { hasText: '新店开业满减' }).getByRole('button', { name: '数据分析' }).click();
    view = section(page, POSTER_PAGE);
  }
  // The last reopening's first page is on its way.
  await expect(rows(view)).toHaveCount(5);
  // Each gesture gives a 1 and a 2, and the reopening after the last one gives the final 1. An
  // extra 2 or a 3 would mean that one gesture had loaded twice.
  await expect.poll(async () => (await requests(request, 'core/store/act/pa/page-participation')).map((r) => r.body.current)).toEqual([1, 2, 1, 2, 1]);
});

test('an ended campaign offers no reminder; a running one without winners shows its empty text and none either', async ({ page, request }) => {
  const view = await openAnalysis(page, request, '春节礼盒预售', '活动');
  await expect(rows(view).first()).toBeVisible();
  await expect(remind(view)).toHaveCount(0);
  await page.goBack();
  await page.getByRole('tab', { name: '游戏', exact: true }).click();
  // Set between leaving the activity and opening the game, whose first read of winners then comes
  // back empty.
  await dev(request, 'fault', { path: WINNERS, code: 200, data: { records: [], total: 0 } });
  await page.locator('.car', { hasText: '春日幸运大转盘' }).getByRole('button', { name: '数据分析' }).click();
  const empty = section(page, GAME_PAGE);
  await expect(empty.getByText('本游戏还没有人参加')).toBeVisible();
  await expect(empty.getByText(/上拉加载更多|没有更多了/)).toHaveCount(0);
  // Checked after the empty text is visible, since a count of 0 would also hold while the page was
  // still loading.
  await expect(remind(empty)).toHaveCount(0);
});

test('a reminder by both ways: the counts and fees, two pushes, the tasks in the AI marketing lists', async ({ page, request }) => {
  const view = await openAnalysis(page, request, '春日幸运大转盘');
  await remind(view).click();
  await expect(dialog(page).getByText('提醒核销')).toBeVisible();
  const counts = await dialog(page).locator('.reminder-counts').textContent();
  // The first element, the whole match, is skipped. If the wording differs, exec gives null and
  // the destructuring fails the test at this point.
  const [, voice, sms] = /本次语音提醒(\d+)人; 短信提醒(\d+)人/.exec(counts ?? '')!;
  expect(Number(voice)).toBeGreaterThan(0);
  expect(sms).toBe(voice);
  await expect(dialog(page).locator('.reminder-tips p')).toHaveText([
    '温馨提示：',
    '1.仅可提醒未核销用户(每位仅一次);',
    '2.AI语音按每个号码0.15元/分钟计费;',
    '3.智能短信按每个号码0.1元/条计费;',
    '4.用户休息时间建议不要呼出，请在9：00-12：00或14：00-20：00使用此功能;',
  ]);
  await dialog(page).getByRole('button', { name: '立即提醒' }).click();
  await expect(page.getByText(SUCCESS)).toBeVisible();
  await expect(dialog(page)).toBeHidden();
  // The filter keeps the order of sending, so the comparison also fixes that the short message
  // goes before the call.
  const pushes = (await requests(request)).filter((r) => r.path === SMS_PUSH || r.path === VOICE_PUSH);
  expect(pushes.map((r) => [r.path, r.body])).toEqual([
    [SMS_PUSH, { id: '7101', type: 2 }],
    [VOICE_PUSH, { id: '7101', type: 2 }],
  ]);

  // Opened again, nobody is left to remind.
  await remind(view).click();
  // Everyone counted the first time has now been reminded, and each user can be reminded once
  // only.
  await expect(dialog(page).locator('.reminder-counts')).toHaveText('本次语音提醒0人; 短信提醒0人');
  await dialog(page).getByRole('button', { name: '立即提醒' }).click();
  await expect(page.getByText('提醒失败，当前可提醒对象 0 人')).toBeVisible();

  await page.goBack();
  await page.getByRole('tab', { name: 'AI营销', exact: true }).click();
  await expect(page.locator('.task', { hasText: '春日幸运大转盘·核销提醒' })).toContainText('执行中');
  await page.getByText('智能AI短信').click();
  await expect(page.locator('[data-segment="sms"] .task', { hasText: '春日幸运大转盘·核销提醒' })).toBeVisible();
});

test('a balance too small for the reminder: the message, and no push', async ({ page, request }) => {
  const view = await openAnalysis(page, request, '春日幸运大转盘');
  // Enough for the dialog to open but not for the reminder: by the fees it lists, one person by
  // both ways costs at least 0.15 + 0.1 = 0.25.
  await dev(request, 'fault', { path: PURSE, code: 200, data: { storeBalance: 0.1 } });
  await remind(view).click();
  await dialog(page).getByRole('button', { name: '立即提醒' }).click();
  await expect(page.getByText('店铺钱包余额不足，请前往充值')).toBeVisible();
  await expect(dialog(page)).toBeHidden();
  // At zero the message comes straight from the reminder button, without a tap on 立即提醒.
  await dev(request, 'fault', { path: PURSE, code: 200, data: { storeBalance: 0 } });
  await remind(view).click();
  await expect(page.getByText('店铺钱包余额不足，请前往充值')).toBeVisible();
  await expect(dialog(page)).toBeHidden();
  const asked = (await requests(request)).map((r) => r.path);
  expect(asked.filter((p) => p === SMS_PUSH || p === VOICE_PUSH)).toEqual([]);
  // Two attempts but one request for the counts: the attempt with an empty wallet stopped before
  // asking.
  expect(asked.filter((p) => p.endsWith('count-not-voice'))).toHaveLength(1);
});

test('the call refused once: the failure, then "立即提醒" again sends the call alone', async ({ page, request }) => {
  const view = await openAnalysis(page, request, '春日幸运大转盘');
  await dev(request, 'fault', { path: VOICE_PUSH, code: 5002, data: '外呼线路繁忙' });
  await remind(view).click();
  await dialog(page).getByRole('button', { name: '立即提醒' }).click();
  await expect(page.getByText('提醒失败,请在反馈中提交问题')).toBeVisible();
  await expect(dialog(page)).toBeVisible();
  // The dialog stayed open and remembers that the short messages went out, so this tap repeats the
  // refused half alone.
  await dialog(page).getByRole('button', { name: '立即提醒' }).click();
  await expect(page.getByText(SUCCESS)).toBeVisible();
  const pushes = (await requests(request)).filter((r) => r.path === SMS_PUSH || r.path === VOICE_PUSH).map((r) => r.path);
  // A second SMS_PUSH here would mean that users got, and the shop paid for, the same message
  // twice.
  expect(pushes).toEqual([SMS_PUSH, VOICE_PUSH, VOICE_PUSH]);

  // The marks change when the page is opened again.
  await page.goBack();
  await page.locator('.car', { hasText: '春日幸运大转盘' }).getByRole('button', { name: '数据分析' }).click();
  const again = section(page, GAME_PAGE);
  await expect(again.locator('[data-participant]').first()).toBeVisible();
  // Only rows marked as not redeemed are looked at, because those are the users a reminder goes
  // to.
  const unredeemed = again.locator('[data-participant]:has([data-mark="verification"][alt="否"])');
  await expect(unredeemed.first().locator('[data-mark="voice"]')).toHaveAttribute('alt', '是');
  await expect(unredeemed.first().locator('[data-mark="sms"]')).toHaveAttribute('alt', '是');
});

test('the answer to the call lost after it was made: the dialog tells it went through, and one call task is made', async ({ page, request }) => {
  const view = await openAnalysis(page, request, '春日幸运大转盘');
  // The connection is cut after the back end has handled the request, so the page gets no answer
  // although the task exists.
  await dev(request, 'fault', { path: VOICE_PUSH, drop: 'after' });
  await remind(view).click();
  await dialog(page).getByRole('button', { name: '立即提醒' }).click();
  await expect(page.getByText(SUCCESS)).toBeVisible();
  await expect(dialog(page)).toBeHidden();
  await page.goBack();
  await page.getByRole('tab', { name: 'AI营销', exact: true }).click();
  // Exactly one task: sending the call again after the lost answer would have left two.
  await expect(page.locator('[data-segment="voice"] .task', { hasText: '春日幸运大转盘·核销提醒' })).toHaveCount(1);
});
