import { expect, fillGameSteps, pickTime, section, swipeUp } from '../fixtures';
import { type FormRow, type Kept, PNG, type Row, type RowBase, type Scene, countOf, everyFault, field, operationSubTab, pullUpTop, search } from './shared';

/** The campaign galleries with the fee reminder acknowledged, as a merchant who has seen it. */
async function gallery(s: Scene, shortcut: '发布活动' | '发布游戏'): Promise<void> {
  await s.page.addInitScript(() => localStorage.setItem('tsl:tooltip', 'false'));
  await s.signIn();
  await s.page.getByText(shortcut).click();
  await expect(s.top().locator('.gallery-card').first()).toBeVisible();
}

/** A campaign's data analysis, from its card, with its first page of people shown. */
async function analysis(s: Scene, title: string, tab: '游戏' | '活动'): Promise<void> {
  await operationSubTab(s, tab);
  await s.top().locator('.car', { hasText: title }).getByRole('button', { name: '数据分析' }).click();
  await expect(s.top().locator('[data-participant]').first()).toBeVisible();
}

const POSTER = 'pages/shop/operation/poster/add';

const POSTER_KEPT: Kept[] = [
  { field: (s) => section(s.page, POSTER).getByLabel('活动名称'), text: '周末满减' },
  { field: (s) => section(s.page, POSTER).getByLabel('参与人数'), text: '100' },
];

/** Picks the earliest moments the time pickers offer. */
async function pickTimes(s: Scene): Promise<void> {
  for (const placeholder of ['请选择开始时间', '请选择结束时间']) await pickTime(s.page, placeholder);
}

/** A picture picked on the phone for the upload button named `button`. */
async function pickPicture(s: Scene, button: string): Promise<void> {
  const chooser = s.page.waitForEvent('filechooser');
  await s.top().getByRole('button', { name: button }).first().click();
  await (await chooser).setFiles({ name: 'cake.png', mimeType: 'image/png', buffer: PNG });
  await expect(
    s
      .top()
      .getByRole('img', { name: button.replace(/^上传/, '') })
      .first(),
  ).toBeVisible();
}

/** The poster form from the gallery's first template, filled up to its publish. */
async function posterForm(s: Scene): Promise<void> {
  await gallery(s, '发布活动');
  await s.top().locator('.gallery-card').first().getByRole('button', { name: '立即使用' }).click();
  const form = section(s.page, POSTER);
  await form.getByLabel('活动名称').fill('周末满减');
  await pickTimes(s);
  await form.getByLabel('参与人数').fill('100');
}

const GAME = 'pages/shop/operation/game/add';

const GAME_KEPT: Kept[] = [
  { field: (s) => section(s.page, GAME).getByLabel('抽奖次数', { exact: true }), text: '3' },
  { field: (s) => section(s.page, GAME).getByLabel('中奖限制', { exact: true }), text: '1' },
];

/** The game form from the gallery's first template, its three steps filled up to its publish. */
async function gameForm(s: Scene, picture = false): Promise<void> {
  await gallery(s, '发布游戏');
  await s.top().locator('.gallery-card').first().getByRole('button', { name: '立即使用' }).click();
  const form = section(s.page, GAME);
  await pickTimes(s);
  await fillGameSteps(form, picture ? () => pickPicture(s, '上传奖品图片') : undefined);
}

/** A saved campaign of the operation tab, continued in its edit form. */
async function savedCampaign(s: Scene, tab: '游戏' | '活动', title: string): Promise<void> {
  await operationSubTab(s, tab);
  await s.top().locator('.clist .van-tab', { hasText: '暂存中' }).click();
  await s.top().locator('.car', { hasText: title }).getByRole('button', { name: '继续编辑' }).click();
  await expect(s.top().getByLabel('活动名称')).toHaveValue(title);
}

/** The task form from the home shortcut, its title and text typed. */
async function taskForm(s: Scene): Promise<void> {
  await s.signIn();
  await s.page.locator('.fast-item', { hasText: 'AI营销' }).click();
  await expect(s.top().locator('[data-count]')).toHaveText(/已添加号码[1-9]\d*个/);
  await field('请输入任务标题')(s).fill('周末问候');
  await field('请输入任务内容')(s).fill('周末愉快，欢迎到店');
}

const TASK_KEPT: Kept[] = [
  { field: field('请输入任务标题'), text: '周末问候' },
  { field: field('请输入任务内容'), text: '周末愉快，欢迎到店' },
];

// The form's own word for a task not made; a lost answer is read again, and the task made
// all the same is told as made (the form has gone back).
// A create with no answer is read again from its list: there at once after a drop (made);
// not yet after a time-out, which is told not known yet.
const taskMessages = (kind: '语音任务' | '短信任务'): RowBase['messages'] => ({
  '500': '创建失败,请在反馈中提交问题',
  '503': '创建失败,请在反馈中提交问题',
  timeout: `${kind}网络异常，请稍后在任务列表中确认是否已创建`,
  drop: '创建成功，已提交审核，请留意审核状态',
});

export const ROWS: Row[] = [
  // Campaign making and results.
  {
    name: '活动模板库',
    kind: 'list',
    path: 'core/eqxiu/page-eqxiu-template-corp',
    empty: '暂无相关模板',
    rowsKey: 'list',
    open: async (s) => {
      await gallery(s, '发布活动');
      await search(s, '请输活动名称进行搜索').fill('新品');
    },
    send: (s) => search(s, '请输活动名称进行搜索').press('Enter'),
    kept: [{ field: (s) => search(s, '请输活动名称进行搜索'), text: '新品' }],
    wrong: { field: 'name', value: 7 },
  },
  {
    name: '游戏中奖名单',
    kind: 'list',
    path: 'core/store/interaction/lottery/page-win-prize',
    empty: '本游戏还没有人参加',
    open: (s) => analysis(s, '春日幸运大转盘', '游戏'),
    // The second page: a failed one is asked again on the next reach of the bottom.
    send: pullUpTop,
    wrong: { field: 'accountName', value: 5 },
  },
  {
    name: '游戏奖品统计',
    kind: 'list',
    path: 'core/store/interaction/activity-prize-info',
    rowsKey: '',
    open: (s) => analysis(s, '春日幸运大转盘', '游戏'),
    send: (s) => s.top().getByRole('button', { name: '中奖明细' }).click(),
    // The figures are read on the tap, with no good answer before: a row of the seed's shape.
    wrong: {
      field: 'takeNum',
      value: '三',
      record: { prizeLevel: 0, prizeLevelName: '一等奖', prizeName: '生日蛋糕一个', takeNum: 1, totalNum: 4, prizeNum: 3 },
    },
  },
  {
    name: '活动参与名单',
    kind: 'list',
    path: 'core/store/act/pa/page-participation',
    empty: '本活动还没有人参加',
    open: (s) => analysis(s, '新店开业满减', '活动'),
    // Five rows leave the page short of the screen: a swipe up asks for the next five.
    send: (s) => swipeUp(s.page),
    wrong: { field: 'accountPhone', value: 13900000000 },
  },
  {
    name: '发布活动',
    kind: 'form',
    path: 'core/store/act/create',
    open: (s) => posterForm(s),
    send: (s) => s.top().getByRole('button', { name: '发布店铺' }).click(),
    kept: POSTER_KEPT,
    // A lost answer is read again from the list until it is there: at once after a drop,
    // after the late write lands after a time-out (the form then goes back, published).
    messages: { timeout: '发布成功', drop: '发布成功' },
    through: ['timeout', 'drop'],
    made: countOf('core/store/act/page', { title: '周末满减', status: null }),
  },
  {
    name: '活动主图上传',
    kind: 'form',
    path: 'core/store/act/upimg',
    open: async (s) => {
      await posterForm(s);
      await pickPicture(s, '上传主图');
    },
    send: (s) => s.top().getByRole('button', { name: '发布店铺' }).click(),
    kept: POSTER_KEPT,
    // A picture not uploaded sends nothing: the form's own word, whatever the fault.
    messages: everyFault('图片上传失败，请重试'),
  },
  {
    name: '活动暂存修改',
    kind: 'form',
    path: 'core/store/act/update',
    open: async (s) => {
      await savedCampaign(s, '活动', '母亲节蛋糕预订');
      // Only the shop's name on the page changes: a lost answer is not told as saved by the
      // activity's own fields, which are as they were.
      await s.top().getByLabel('商家名称').fill('林记烘焙坊·二店');
    },
    send: (s) => s.top().getByRole('button', { name: '暂存' }).click(),
    kept: [{ field: (s) => s.top().getByLabel('商家名称'), text: '林记烘焙坊·二店' }],
    messages: { timeout: '暂存成功', drop: '暂存成功' },
    through: ['timeout', 'drop'],
  },
  {
    name: '活动模板读取',
    kind: 'form',
    path: 'core/eqxiu/dataintegration/getz',
    open: async (s) => {
      await operationSubTab(s, '活动');
      await s.top().locator('.clist .van-tab', { hasText: '已结束' }).click();
      await expect(s.top().locator('.car', { hasText: '春节礼盒预售' })).toBeVisible();
    },
    send: (s) => s.top().locator('.car', { hasText: '春节礼盒预售' }).getByRole('button', { name: '再次使用' }).click(),
  },
  {
    name: '发布游戏',
    kind: 'form',
    path: 'core/store/interaction/create',
    open: (s) => gameForm(s),
    send: (s) => s.top().getByRole('button', { name: '发布店铺' }).click(),
    kept: GAME_KEPT,
    messages: { timeout: '发布成功', drop: '发布成功' },
    through: ['timeout', 'drop'],
  },
  {
    name: '奖品图片上传',
    kind: 'form',
    path: 'core/store/interaction/upimg',
    open: (s) => gameForm(s, true),
    send: (s) => s.top().getByRole('button', { name: '发布店铺' }).click(),
    kept: GAME_KEPT,
    messages: everyFault('图片上传失败，请重试'),
  },
  {
    name: '游戏暂存修改',
    kind: 'form',
    path: 'core/store/interaction/update',
    open: async (s) => {
      await savedCampaign(s, '游戏', '新品试吃抽奖');
      await s.top().getByRole('button', { name: '下一步' }).click();
      // Only a prize's daily release changes: a lost answer is not told as saved by the
      // title, the times, the draws and the prizes' names and counts, which are as they were.
      const release = s.top().getByLabel('奖项一', { exact: true }).getByLabel('每天释放量', { exact: true });
      await release.fill('2');
      await release.blur();
      await s.top().getByRole('button', { name: '下一步' }).click();
    },
    send: (s) => s.top().getByRole('button', { name: '暂存' }).click(),
    kept: [{ field: (s) => s.top().getByLabel('奖项一', { exact: true }).getByLabel('每天释放量', { exact: true }), text: '2' }],
    messages: { timeout: '暂存成功', drop: '暂存成功' },
    through: ['timeout', 'drop'],
  },
  {
    name: '创建智能营销',
    kind: 'form',
    path: 'core/store/voicemarket/create',
    open: async (s) => {
      await taskForm(s);
      await s.top().getByText('语音呼叫(文字内容自动转换)').click();
    },
    send: (s) => s.top().getByRole('button', { name: '立即创建' }).click(),
    kept: TASK_KEPT,
    messages: taskMessages('语音任务'),
    through: ['drop'],
  },
  // The reminder dialog sends the SMS, then the call, in one tap: either push faulted gets
  // the dialog's own word for a push not made; a lost answer is told by a new quote, and a
  // push made all the same is told as made (the dialog closes).
  ...(
    [
      ['一键智能提醒', 'core/store/messagemarket/create-push-message-marketing'],
      ['一键语音提醒', 'core/store/voicemarket/create-push-voice-marketing'],
    ] as const
  ).map(([name, path]): FormRow => ({
    name,
    kind: 'form',
    path,
    open: async (s) => {
      await analysis(s, '春日幸运大转盘', '游戏');
      await s.top().getByRole('button', { name: '一键智能提醒' }).click();
      await expect(s.page.locator('[data-reminder]').getByText('提醒核销')).toBeVisible();
    },
    send: (s) => s.page.locator('[data-reminder]').getByRole('button', { name: '立即提醒' }).click(),
    messages: {
      '500': '提醒失败,请在反馈中提交问题',
      '503': '提醒失败,请在反馈中提交问题',
      // Past the time-out the push has not landed when the quote is read again: not known yet.
      timeout: '网络异常，请稍后在【AI营销】中确认是否已提醒',
      drop: '任务创建成功，可到【AI营销】查看执行进度',
    },
    through: ['drop'],
  })),
  {
    name: '创建短信营销',
    kind: 'form',
    path: 'core/store/messagemarket/create',
    open: async (s) => {
      await taskForm(s);
      await s.top().getByText('发送短信').click();
      await s.top().getByPlaceholder('请选择').click();
      await s.page.locator('.van-action-sheet:visible').getByRole('button', { name: '活动---新店开业满减' }).click();
    },
    send: (s) => s.top().getByRole('button', { name: '立即创建' }).click(),
    kept: TASK_KEPT,
    messages: taskMessages('短信任务'),
    through: ['drop'],
  },
  {
    name: '语音试听',
    kind: 'form',
    path: 'core/voice/create-temp-voice',
    open: taskForm,
    send: (s) => s.top().getByText('语音试听:').click(),
    kept: TASK_KEPT,
  },
];
