// Creating AI voice and SMS tasks for chosen members: listening to the text, the campaign
// link of an SMS, the member filters and their count, and what a creation sends.
import type { Page, APIRequestContext, Locator } from '@playwright/test';
import { test, expect, dev, requests, startSignedIn, section, DEMO } from './fixtures';

const FORM = 'pages/shop/operation/voice/add';
const VOICE_CREATE = 'core/store/voicemarket/create';
const SMS_CREATE = 'core/store/messagemarket/create';
/**
 * Shown once everything asked for has been created, whether that is a call task, an SMS task or
 * both.
 */
const CREATED = '创建成功，已提交审核，请留意审核状态';

/**
 * Signs in as the given phone, the owner by default, and reaches the form by tapping through the
 * home tab. The returned locator covers the form section alone, so the tests look for action
 * sheets and passing messages on `page` instead.
 */
async function openForm(page: Page, request: APIRequestContext, phone = DEMO.owner): Promise<Locator> {
  await startSignedIn(page, request, phone);
  await page.locator('.fast-item', { hasText: 'AI营销' }).click();
  const form = section(page, FORM);
  await expect(form.getByText('创建智能营销')).toBeVisible();
  // Any number passes here, zero included. The step waits for the count line to stand with digits,
  // so that a test does not touch the filters of a half-loaded form.
  await expect(form.locator('[data-count]')).toHaveText(/已添加号码\d+个/);
  return form;
}

async function fill(form: Locator, title: string, msg: string): Promise<void> {
  await form.getByPlaceholder('请输入任务标题').fill(title);
  await form.getByPlaceholder('请输入任务内容').fill(msg);
}

/**
 * Picks an option without confirming the filters: the caller must still tap "确认" before the
 * members are counted. The sheet's title is checked before the tap, so an option of the same name
 * in another filter's sheet cannot be chosen by mistake.
 */
async function pick(page: Page, form: Locator, filter: 'owner' | 'sex' | 'visit', sheetTitle: string, option: string): Promise<void> {
  await form.locator(`[data-filter="${filter}"]`).click();
  // `:visible` leaves out sheets that stay in the DOM while hidden.
  const sheet = page.locator('.van-action-sheet:visible');
  await expect(sheet.locator('.van-action-sheet__header')).toHaveText(sheetTitle);
  // `exact` keeps a short option such as "男" from matching a longer label that contains it.
  await sheet.getByRole('button', { name: option, exact: true }).click();
}

/**
 * Both kinds of creation in one list, in the order `requests` gives them. Comparing whole paths
 * lets a test check the kind, the number and the sequence together.
 */
const creates = async (request: APIRequestContext) => (await requests(request)).filter((r) => r.path === VOICE_CREATE || r.path === SMS_CREATE);

test('listening: the text spoken, played in the page, stopped; an unchanged text is not made again', async ({ page, request }) => {
  const form = await openForm(page, request);
  // The content is still empty, so the tap brings a message instead of a sound.
  await form.getByText('语音试听:').click();
  await expect(page.getByText('请输入试听内容')).toBeVisible();
  await fill(form, '新品上市', '亲爱的会员，本店新品上架，欢迎到店品尝。');
  await form.getByText('语音试听:').click();
  await expect(form.getByText('结束试听:')).toBeVisible();
  // The label is the switch itself: it reads "结束试听:" while the sound plays, and tapping it then
  // stops the sound.
  await form.getByText('结束试听:').click();
  await expect(form.getByText('语音试听:')).toBeVisible();
  // The same text is played a second time. The list of requests read below shows that this playing
  // asked for no new sound.
  await form.getByText('语音试听:').click();
  await expect(form.getByText('结束试听:')).toBeVisible();
  await form.getByText('结束试听:').click();
  // A new text is made anew; its playing ends by itself.
  await form.getByPlaceholder('请输入任务内容').fill('你好');
  await form.getByText('语音试听:').click();
  await expect(form.getByText('结束试听:')).toBeVisible();
  // Nobody taps stop here, so the label can only change back when the playing ends; five seconds
  // leave room for the short text to be made and spoken.
  await expect(form.getByText('语音试听:')).toBeVisible({ timeout: 5000 });
  const made = await requests(request, 'core/voice/create-temp-voice');
  // Three playings but two requests: the first text was played twice and made once, the second was
  // made and played once.
  expect(made.map((r) => r.body)).toEqual([{ text: '亲爱的会员，本店新品上架，欢迎到店品尝。' }, { text: '你好' }]);
  // What was made is a sound file the browser plays.
  const played = await page.evaluate(async (text) => {
    const token = JSON.parse(localStorage.getItem('tsl:accessToken') ?? '""') as string;
    // The request is made inside the page, with the token the app stored. It comes after `made`
    // was read, so it cannot add a third entry to the list checked above.
    const res = await fetch('/core/voice/create-temp-voice', {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: token },
      body: JSON.stringify({ text }),
    });
    const url = ((await res.json()) as { data: string }).data;
    const audio = new Audio(url);
    // Waiting for the metadata makes `duration` known. An `error` event rejects the promise, so a
    // file the browser cannot decode fails the test at once instead of leaving it to time out.
    await new Promise((ok, fail) => {
      audio.addEventListener('loadedmetadata', ok);
      audio.addEventListener('error', fail);
    });
    return audio.duration;
  }, '你好');
  expect(played).toBeGreaterThan(0.2);
});

test('an SMS with a campaign link to the men of the shop: the count, the creation and the task in its list', async ({ page, request }) => {
  const form = await openForm(page, request);
  await fill(form, '男士专享', '本周男士专享蛋糕八折');
  await form.getByText('发送短信').click();
  await form.getByPlaceholder('请选择').click();
  const sheet = page.locator('.van-action-sheet:visible');
  await expect(sheet.getByRole('button', { name: '游戏---春日幸运大转盘' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: '活动---新店开业满减' })).toBeVisible();
  // Ended campaigns are not offered.
  await expect(sheet.getByRole('button', { name: /开业九宫格|七夕情侣套餐/ })).toHaveCount(0);
  await sheet.getByRole('button', { name: '活动---新店开业满减' }).click();
  // The field shows the bare campaign name, without the "活动---" prefix of the option; the link
  // request checked below does carry the prefixed name.
  await expect(form.locator('[data-link-field] input')).toHaveValue('新店开业满减');

  await pick(page, form, 'sex', '请选择性别', '男');
  await expect(form.locator('[data-filter="sex"]')).toContainText('男');
  // Choosing a filter drops the count to zero until "确认" asks for the members again, so a count
  // from the old filters cannot be taken for the new ones.
  await expect(form.locator('[data-count]')).toHaveText('已添加号码0个');
  await form.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText(/查询到有\d+位会员/)).toBeVisible();
  // The number is read from the message instead of being written here. The same `found` must then
  // appear in the form's count and, at the end, in the created task.
  const found = Number(/查询到有(\d+)位会员/.exec((await page.getByText(/查询到有\d+位会员/).textContent()) ?? '')![1]);
  expect(found).toBeGreaterThan(0);
  await expect(form.locator('[data-count]')).toHaveText(`已添加号码${found}个`);

  await form.getByRole('button', { name: '立即创建' }).click();
  await expect(page.getByText(CREATED)).toBeVisible();
  // A tap while the page is on its way back sends nothing.
  await form.getByRole('button', { name: '立即创建' }).click();
  // Waits until the form has gone before the requests are read, so that a creation sent by the
  // second tap has had that time to show up in the list.
  await expect(section(page, FORM)).toHaveCount(0);
  const sent = await creates(request);
  expect(sent).toHaveLength(1);
  expect(sent[0]!.path).toBe(SMS_CREATE);
  const link = (await requests(request, 'core/wechat/generate-chat-url-link'))[0]!.body;
  expect(JSON.parse(String(link.params))).toMatchObject({ name: '活动---新店开业满减', storeActId: 7101 });
  // Filters left alone go out as empty strings, not as missing fields. `toMatchObject` lets the
  // body hold further fields that are not named here.
  expect(sent[0]!.body).toMatchObject({ title: '男士专享', query: { sex: '男', searchText: '', endLastVerificationTime: '', inviterId: '' } });
  // The anchors allow nothing before the typed text or after the closing words. Between them stand
  // the generated link, which has no space in it, and exactly two spaces.
  expect(String(sent[0]!.body.msg)).toMatch(/^本周男士专享蛋糕八折,点击查看:https:\/\/wxaurl\.tessaly\.example\/\S+ {2}谨防失效,拒收请回复R$/);

  await page.locator('.van-tabbar-item', { hasText: '运营管理' }).click();
  await page.getByRole('tab', { name: 'AI营销', exact: true }).click();
  await page.getByText('智能AI短信').click();
  const task = page.locator('[data-segment="sms"] .task', { hasText: '男士专享' });
  await expect(task.locator('.task-tag')).toHaveText('未审核');
  await expect(task).toContainText(`呼叫目标：${found}人`);
});

test("the form's messages, each with nothing created", async ({ page, request }) => {
  const form = await openForm(page, request);
  const create = () => form.getByRole('button', { name: '立即创建' }).click();
  await create();
  await expect(page.getByText('请完善信息')).toBeVisible();
  // `getByText` does not match placeholders, so this is a message written in the form, not the
  // input's hint with the same words.
  await expect(form.getByText('请输入任务标题', { exact: true })).toBeVisible();
  await fill(form, '回访', '感谢您的光临');
  await create();
  await expect(page.getByText('请选择至少一种发送方式')).toBeVisible();
  await form.getByText('发送短信').click();
  await create();
  await expect(page.getByText('请选择活动链接')).toBeVisible();
  // A second tap takes the SMS choice back, and with it the need for a campaign link; the call
  // alone goes on to the check of the members.
  await form.getByText('发送短信').click();
  await form.getByText('语音呼叫(文字内容自动转换)').click();
  // The filter is picked but not confirmed, so the count is zero and the creation stops at the
  // members.
  await pick(page, form, 'visit', '请选择到店时间', '30天以上未到店');
  await create();
  await expect(page.getByText('暂无会员,请重新选择会员并确认')).toBeVisible();
  expect(await creates(request)).toEqual([]);

  // "重置" counts every member again, without a message.
  await form.getByRole('button', { name: '重置' }).click();
  await expect(form.locator('[data-filter="visit"]')).toContainText('全部到店');
  await expect(form.locator('[data-count]')).not.toHaveText('已添加号码0个');
  await create();
  await expect(page.getByText(CREATED)).toBeVisible();
  const sent = await creates(request);
  // One creation in the whole test, the last one. A call task carries the typed text as it is,
  // without the link and closing words of an SMS.
  expect(sent.map((r) => [r.path, r.body.msg])).toEqual([[VOICE_CREATE, '感谢您的光临']]);
});

test('both ways with the SMS refused: the message tells the call task was made; the retry creates the SMS alone', async ({ page, request }) => {
  const form = await openForm(page, request);
  await fill(form, '周末问候', '周末愉快，欢迎到店');
  await form.getByText('语音呼叫(文字内容自动转换)').click();
  await form.getByText('发送短信').click();
  await form.getByPlaceholder('请选择').click();
  await page.locator('.van-action-sheet').getByRole('button', { name: '游戏---春日幸运大转盘' }).click();
  // The call task's path is left alone, so only the SMS half fails. The test counts on the fault
  // being used up by one request, since the retry below succeeds without it being cleared.
  await dev(request, 'fault', { path: SMS_CREATE, code: 5002, data: '短信通道维护中' });
  await form.getByRole('button', { name: '立即创建' }).click();
  await expect(page.getByText('语音任务已创建，短信任务创建失败,请在反馈中提交问题')).toBeVisible();
  // The form stays open after the half failure, so the retry uses the same title, text and
  // campaign.
  await expect(section(page, FORM)).toBeVisible();
  await form.getByRole('button', { name: '立即创建' }).click();
  await expect(page.getByText(CREATED)).toBeVisible();
  const sent = await creates(request);
  // The call task appears once and the SMS twice, refused and then accepted. A retry that repeated
  // both would call the members a second time.
  expect(sent.map((r) => r.path)).toEqual([VOICE_CREATE, SMS_CREATE, SMS_CREATE]);
  // The call speaks the typed text; each SMS carries the text and one link.
  expect(sent[0]!.body.msg).toBe('周末愉快，欢迎到店');
  // `slice(1)` takes the two SMS requests. A retry that added the link to an already extended text
  // would hold "点击查看" twice.
  for (const r of sent.slice(1)) expect(String(r.body.msg).match(/点击查看/g)).toHaveLength(1);
});
