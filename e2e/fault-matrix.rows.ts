// The fault matrix: every list and every form of the app against the faults a phone meets.
// e2e/fault-matrix.spec.ts runs each row once per fault, from a reset back end:
//
//   500        the answer {code: 500}: the client's "服务器遇到问题，请稍后再试"
//   503        the answer {code: 503}: a silent refusal, no message by contract
//   timeout    the answer comes past the client's time-out (shortened to TIMEOUT_MS)
//   drop       the back end does the request, then the connection is cut before the answer
//   notArray   lists: `records` that are not an array
//   nullRow    lists: a null row
//   wrongType  lists: a row with one field of the wrong type
//   plus a form's own malformed answers (`malformed`), for forms that read what comes back
//
// and checks, for each: no page error (nor an error that Vue caught), no spinner or loading
// toast left on, the fault's message on screen, the typed input kept, and the request sent
// by the app at most once (Chromium re-sends a dropped POST over each idle connection it
// holds, up to six times: those re-sends are the browser's, told apart by the runner).
//
// Adding a row: one per list and per form of a page, in the section of its page.
//   name      the list or form as a merchant would say it ("会员列表", "验证码登录")
//   kind      'list' (a page of records) or 'form' (a write that a tap sends)
//   path      the endpoint the faults hit: the list's page request or the form's write
//   open(s)   from a reset back end, reach the screen and type what the merchant types,
//             up to the moment before the request (s.signIn starts the app signed in)
//   send(s)   the tap, or the Enter, that sends the request
//   kept      the inputs whose typed text must still be there after the fault
//   wrong     lists: the field of a row to give a wrong type, and that value; the row is
//             the first record that the list's last good answer held (or `record`)
//   rowsKey   lists: where the answer holds its rows, when not in `records` (a gallery's
//             `list`, a key path 'a.b'; '' for an answer that is the list itself); a list whose faulted
//             load is a further page sends a pull-up
//   messages  a fault's message where it is not the default (DEFAULT_MESSAGES); null
//             where the page rightly says nothing (say why in a comment)
//   malformed forms: answers whose data the form reads, with the message each shows
//   through   faults after which the write was done and the page rightly went on (a lost
//             answer read again and found made): its success is the message, and the
//             typed input is not looked for
//   skip      faults that do not apply to the row, each with its reason
// A row's open and send use only what a merchant sees (texts, placeholders, roles).
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { solidPng } from '../server/routes/core/enter';
import {
  expect,
  api,
  openOperationTab,
  openPage,
  openSignedInTab,
  pullDown,
  pullUpPage,
  pickFirst,
  pickNextYear,
  requests,
  section,
  swipeUp,
  dev,
  confirmDialog,
  DEMO,
} from './fixtures';

export const TIMEOUT_MS = 2000;

export type FaultName = '500' | '503' | 'timeout' | 'drop' | 'notArray' | 'nullRow' | 'wrongType';

export const SERVER_FAULT = '服务器遇到问题，请稍后再试';
export const TIMEOUT_TEXT = '网络超时，请稍后再试';
export const OFFLINE_TEXT = '网络连接失败，请检查网络';
const UPLOAD_FAILED = '上传失败，点击重新发送';
// The smallest PNG: one pixel.
const PIXEL_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

export const DEFAULT_MESSAGES: Record<FaultName, string | null> = {
  '500': SERVER_FAULT,
  // 503 is the back end's silent refusal: the client says nothing, by contract.
  '503': null,
  timeout: TIMEOUT_TEXT,
  drop: OFFLINE_TEXT,
  notArray: SERVER_FAULT,
  nullRow: SERVER_FAULT,
  wrongType: SERVER_FAULT,
};

export interface Scene {
  page: Page;
  request: APIRequestContext;
  /** Starts the app signed in as `phone` (the owner by default), on the workbench; gives the access token. */
  signIn: (phone?: string) => Promise<string>;
  /** The page on top of the stack. */
  top: () => Locator;
  /** Values of the seed by name (`/__dev/seed`). */
  seed: <T = Record<string, unknown>>() => Promise<T>;
}

export interface Kept {
  field: (s: Scene) => Locator;
  text: string | RegExp;
}

interface RowBase {
  name: string;
  path: string;
  open: (s: Scene) => Promise<void>;
  send: (s: Scene) => Promise<void>;
  kept?: Kept[];
  messages?: Partial<Record<FaultName, string | null>>;
  through?: FaultName[];
  skip?: Partial<Record<FaultName, string>>;
}

export interface ListRow extends RowBase {
  kind: 'list';
  wrong: { field: string; value: unknown; record?: Record<string, unknown> };
  rowsKey?: string;
}

export interface FormRow extends RowBase {
  kind: 'form';
  malformed?: Array<{ name: string; data: unknown; message: string }>;
}

export type Row = ListRow | FormRow;

// ---- helpers that rows share ------------------------------------------------------------

// A segment hidden beside the shown one keeps its own search box: the shown one is meant.
const search = (s: Scene, placeholder: string) => s.top().getByPlaceholder(placeholder).filter({ visible: true });

async function operationSubTab(s: Scene, tab: string, phone = DEMO.owner): Promise<void> {
  await openOperationTab(s.page, s.request, phone);
  await s.page.getByRole('tab', { name: tab, exact: true }).click();
}

/** Opens a list, waits for its first page, and types a search text (sent by `send`). */
function searchedList(tab: string, placeholder: string, text: string, first: string): Pick<ListRow, 'open' | 'send' | 'kept'> {
  return {
    open: async (s) => {
      await operationSubTab(s, tab);
      await expect(s.top().locator(first).first()).toBeVisible();
      await search(s, placeholder).fill(text);
    },
    send: (s) => search(s, placeholder).press('Enter'),
    kept: [{ field: (s) => search(s, placeholder), text }],
  };
}

/** The login page's other methods, opened as a merchant does, with the consent ticked. */
async function otherLogin(s: Scene, method: '验证码登录' | '账号密码登录', path: string): Promise<void> {
  await s.page.goto('/');
  await s.page.getByRole('button', { name: '其他登录方式' }).click();
  await s.page.locator('.other-popup').getByText(method).click();
  await expect(section(s.page, path).getByRole('button', { name: '登录' })).toBeVisible();
  await section(s.page, path).locator('.van-checkbox').click();
}

const field = (placeholder: string) => (s: Scene) => s.top().getByPlaceholder(placeholder);

async function myShopTab(s: Scene, phone = DEMO.owner): Promise<void> {
  await s.signIn(phone);
  await s.page.locator('.van-tabbar').getByText('我的店铺', { exact: true }).click();
}

/** A card of the game list, found by its title. */
const gameCard = (s: Scene, title: string) => s.top().locator('.car', { hasText: title });

/** The games list with the card of `title` on screen. */
async function gameList(s: Scene, title: string, tab = '全部'): Promise<void> {
  await operationSubTab(s, '游戏');
  if (tab !== '全部') await s.top().locator('.clist .van-tab', { hasText: tab }).click();
  await expect(gameCard(s, title)).toBeVisible();
}

/** The AI voice task list with the task of `title` on screen. */
async function voiceList(s: Scene, title: string): Promise<void> {
  await operationSubTab(s, 'AI营销');
  await expect(s.top().locator('.task', { hasText: title })).toBeVisible();
}

/**
 * The my-shop tab of `phone`, with the manager's view's own read of the communities
 * answered. The staff member has no open mention and nothing unread, so the chat's first
 * load asks each thing once.
 */
async function chatEntry(s: Scene, phone = DEMO.staff): Promise<void> {
  await openSignedInTab(s.page, s.request, phone, '我的店铺');
  await expect(s.page.getByText('店铺社群')).toBeVisible();
  if (phone !== DEMO.staff) await expect.poll(async () => (await requests(s.request, 'chat/v1/stchat/list-st-chat')).length).toBeGreaterThan(0);
}

const openChat = (s: Scene) => s.page.getByText('店铺社群').click();

/** The chat of `phone`, its first load done. */
async function chatPage(s: Scene, phone = DEMO.staff): Promise<void> {
  await chatEntry(s, phone);
  await openChat(s);
  await expect(s.top().locator('.chat-row').first()).toBeVisible();
  await expect(s.page.locator('.van-toast--loading')).toBeHidden();
}

const chatInput = (s: Scene) => s.top().locator('.input textarea');
const memberPicker = (s: Scene) => s.page.locator('.van-popup', { hasText: '选择提醒的人' });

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

/** The records of the seed's member with many, its first tab's first page shown. */
async function memberRecords(s: Scene): Promise<void> {
  const { memberRecords } = await s.seed<{ memberRecords: { name: string } }>();
  await operationSubTab(s, '会员');
  await s.top().locator('.member', { hasText: memberRecords.name }).click();
  await expect(s.top().locator('[data-record]')).toHaveCount(10);
}

const POSTER = 'pages/shop/operation/poster/add';
const POSTER_KEPT: Kept[] = [
  { field: (s) => section(s.page, POSTER).getByLabel('活动名称'), text: '周末满减' },
  { field: (s) => section(s.page, POSTER).getByLabel('参与人数'), text: '100' },
];

/** Picks the earliest moments the time pickers offer. */
async function pickTimes(s: Scene): Promise<void> {
  for (const placeholder of ['请选择开始时间', '请选择结束时间']) {
    await s.top().getByPlaceholder(placeholder).click();
    await s.page.locator('.van-picker__confirm').click();
  }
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
  await form.getByRole('button', { name: '下一步' }).click();
  const prize = form.getByLabel('奖项一', { exact: true });
  if (picture) await pickPicture(s, '上传奖品图片');
  await prize.getByPlaceholder('请输入奖品名称 (字数限制24)').fill('招牌蛋糕');
  await prize.getByLabel('奖品总量', { exact: true }).fill('5');
  await prize.getByLabel('中奖率', { exact: true }).fill('30');
  await prize.getByLabel('中奖率', { exact: true }).blur();
  await form.getByRole('button', { name: '下一步' }).click();
  await form.getByLabel('抽奖次数', { exact: true }).fill('3');
  await form.getByLabel('中奖限制', { exact: true }).fill('1');
  await form.getByLabel('中奖限制', { exact: true }).blur();
}

/** A saved campaign of the operation tab, continued in its edit form. */
async function savedCampaign(s: Scene, tab: '游戏' | '活动', title: string): Promise<void> {
  await operationSubTab(s, tab);
  await s.top().locator('.clist .van-tab', { hasText: '暂存中' }).click();
  await s.top().locator('.car', { hasText: title }).getByRole('button', { name: '继续编辑' }).click();
  await expect(s.top().getByLabel('活动名称')).toHaveValue(title);
}

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEklEQVR4nGP4z8CAFWEXHbQSACj/P8Fu7N9hAAAAAElFTkSuQmCC', 'base64');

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
const TASK_MESSAGES: RowBase['messages'] = {
  '500': '创建失败,请在反馈中提交问题',
  '503': '创建失败,请在反馈中提交问题',
  timeout: '创建失败,请在反馈中提交问题',
  drop: '创建成功，已提交审核，请留意审核状态',
};

const PACKAGE_EDIT = 'pages/shop/operation/groupBuy/edit';
const PACKAGE_NAME = '例如：【开业特惠】超值双人餐';

/** The packages of the operation tab. */
async function packageList(s: Scene): Promise<void> {
  await operationSubTab(s, '套餐');
  await expect(s.top().locator('.pkg').first()).toBeVisible();
}

/** The saved package continued in its form, its name typed anew. */
async function savedPackage(s: Scene): Promise<void> {
  await packageList(s);
  await s.top().locator('.pkg', { hasText: '生日蛋糕6寸预订' }).getByRole('button', { name: '继续编辑' }).click();
  const edit = section(s.page, PACKAGE_EDIT);
  await expect(edit.getByPlaceholder('请输入套餐售价')).toHaveValue('128');
  await edit.getByPlaceholder(PACKAGE_NAME).fill('生日蛋糕8寸预订');
}

const SHOWCASE = 'pages/shop/shopDetails/shopDetails';
const SHOWCASE_STORE = '880001';

/** The demo store's showcase, signed in (unless already), its name shown. */
async function showcase(s: Scene, query: Record<string, string> = {}, signIn = true): Promise<void> {
  if (signIn) await s.signIn();
  await openPage(s.page, SHOWCASE, { storeId: SHOWCASE_STORE, ...query });
  await expect(s.top().getByRole('heading', { name: '林记烘焙坊' })).toBeVisible();
}

const pullUpTop = (s: Scene) => pullUpPage(s.top());

/** A page of the my-shop menu, opened by its entry. */
async function myShopPage(s: Scene, entry: string, phone = DEMO.owner): Promise<void> {
  await myShopTab(s, phone);
  await s.page.locator('.mine .menu').getByText(entry, { exact: true }).click();
}

/** The notice list with its first page on screen. */
async function noticeList(s: Scene): Promise<void> {
  await myShopPage(s, '店铺公告');
  await expect(s.top().locator('.notice').first()).toBeVisible();
}

const noticeCard = (s: Scene, title: string) => s.top().locator('.notice', { has: s.page.getByRole('heading', { name: title, exact: true }) });

/** The staff list with the member `name` on screen. */
async function staffList(s: Scene, name: string): Promise<void> {
  await myShopPage(s, '员工管理');
  await expect(s.top().locator('.staff-card', { hasText: name })).toBeVisible();
}

/** The custom-service form, filled in. */
async function feedbackForm(s: Scene): Promise<void> {
  await myShopPage(s, '定制服务');
  await s.top().getByLabel('需求描述').fill('想做一个会员积分小程序');
  await s.top().getByLabel('联系方式').fill('13912345678');
}

const FEEDBACK_KEPT: Kept[] = [
  { field: (s) => s.top().getByLabel('需求描述'), text: '想做一个会员积分小程序' },
  { field: (s) => s.top().getByLabel('联系方式'), text: '13912345678' },
];

/** The wallet page, opened from the home tab's entry. */
async function wallet(s: Scene): Promise<void> {
  await s.signIn();
  await s.page.locator('.home').getByText('钱包').click();
  await expect(s.top().locator('[data-entry]').first()).toBeVisible();
}

/** The withdrawal page with 8 yuan typed on its keypad. */
async function withdrawEight(s: Scene): Promise<void> {
  await wallet(s);
  await s.top().getByRole('button', { name: '提现', exact: true }).click();
  await s.top().locator('[data-amount]').click();
  await s.page.locator('.van-number-keyboard .van-key').getByText('8', { exact: true }).tap();
  await s.page.getByRole('button', { name: '确定' }).click();
  await expect(s.top().locator('[data-amount]')).toHaveText('￥8');
}

/** The drainage task list, opened from the home tab's entry, with the task of `title` on screen. */
async function drainageList(s: Scene, title = '满50减10优惠券'): Promise<void> {
  await s.signIn();
  await s.page.locator('.home').getByText('开启引流').click();
  await expect(drainageTask(s, title)).toBeVisible();
}

const drainageTask = (s: Scene, title: string) => s.top().locator('[data-task]', { hasText: title });

/** The create page of a drainage task, filled in: a title, the earliest start and end, a description. */
async function drainageForm(s: Scene): Promise<void> {
  await drainageList(s);
  await s.top().getByRole('button', { name: '创建引流任务' }).click();
  await field('请输入优惠内容,例如奖品/奖券')(s).fill('到店送拿铁一杯');
  for (const placeholder of ['请选择开始时间', '请选择结束时间']) {
    await field(placeholder)(s).click();
    await s.page.locator('.van-picker__confirm').click();
    await expect(field(placeholder)(s)).not.toHaveValue('');
  }
  await field('请输入到店使用场景、使用限制或其他您要向顾客说明的内容等。')(s).fill('每桌限领一杯');
}

const drainageKept: Kept[] = [
  { field: field('请输入优惠内容,例如奖品/奖券'), text: '到店送拿铁一杯' },
  { field: field('请输入到店使用场景、使用限制或其他您要向顾客说明的内容等。'), text: '每桌限领一杯' },
];

/** The bound-store page, from the drainage list. */
async function boundStores(s: Scene): Promise<void> {
  await drainageList(s);
  await s.top().getByRole('button', { name: '绑定店铺管理' }).click();
  await expect(s.top().locator('[data-alliance]').first()).toBeVisible();
}

/** The recommendation page with its recommended stores on screen. */
async function recommendations(s: Scene): Promise<void> {
  await boundStores(s);
  await s.top().getByText('智能推荐').click();
  await expect(s.top().locator('[data-store]').first()).toBeVisible();
  // The indicator stays a second after the recommendations came.
  await expect(s.page.locator('.van-toast--loading')).toBeHidden();
}

/** The business status card of the my-shop tab. */
async function statusCard(s: Scene): Promise<void> {
  await myShopTab(s);
  await s.page.locator('.mine .menu').getByText('营业状态').click();
  await expect(s.top().locator('[data-status-card]')).toContainText('营业中');
}

/** The status popup of `action`, with the time its picker suggests chosen. */
async function statusPopup(s: Scene, action: string): Promise<void> {
  await statusCard(s);
  await s.top().getByRole('button', { name: action }).click();
  const popup = s.page.locator('.status-popup');
  await popup.locator('[data-time]').click();
  await s.page.locator('.van-picker').getByRole('button', { name: '确认' }).click();
  await expect(popup.locator('[data-time]')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/);
}

// ---- the rows ---------------------------------------------------------------------------

export const ROWS: Row[] = [
  // The operation tab's lists.
  {
    name: '游戏列表',
    kind: 'list',
    path: 'core/store/interaction/page',
    ...searchedList('游戏', '请输入活动名称进行搜索', '转盘', '.car'),
    wrong: { field: 'title', value: 123 },
  },
  {
    name: '活动列表',
    kind: 'list',
    path: 'core/store/act/page',
    ...searchedList('活动', '请输入活动名称进行搜索', '海报', '.car'),
    wrong: { field: 'storeActId', value: null },
  },
  {
    name: '套餐列表',
    kind: 'list',
    path: 'groupon/groupon/wxpage',
    ...searchedList('套餐', '请输入套餐名称进行搜索', '面包', '.pkg'),
    wrong: { field: 'name', value: { text: '双人餐' } },
  },
  {
    name: '会员列表',
    kind: 'list',
    path: 'core/store/member/page',
    ...searchedList('会员', '请输入会员名称/手机号进行搜索', '张', '.member'),
    wrong: { field: 'phone', value: 13910000000 },
  },
  {
    name: 'AI语音任务列表',
    kind: 'list',
    path: 'core/store/voicemarket/page',
    ...searchedList('AI营销', '请输入任务名称进行搜索', '会员', '.task'),
    wrong: { field: 'sendStatus', value: '已发送' },
  },

  // Campaign making and results.
  {
    name: '活动模板库',
    kind: 'list',
    path: 'core/eqxiu/page-eqxiu-template-corp',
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
    // A lost answer is read again from the list: not there yet after a time-out, there
    // after a drop (the form then goes back, published).
    messages: { timeout: TIMEOUT_TEXT, drop: '发布成功' },
    through: ['drop'],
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
    messages: { '500': '图片上传失败，请重试', '503': '图片上传失败，请重试', timeout: '图片上传失败，请重试', drop: '图片上传失败，请重试' },
  },
  {
    name: '活动暂存修改',
    kind: 'form',
    path: 'core/store/act/update',
    open: async (s) => {
      await savedCampaign(s, '活动', '母亲节蛋糕预订');
      // Only the number changes: a lost answer is not told as saved by the title and times alone.
      await s.top().getByLabel('参与人数').fill('90');
    },
    send: (s) => s.top().getByRole('button', { name: '暂存' }).click(),
    kept: [{ field: (s) => s.top().getByLabel('参与人数'), text: '90' }],
    messages: { timeout: TIMEOUT_TEXT, drop: '暂存成功' },
    through: ['drop'],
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
    messages: { timeout: TIMEOUT_TEXT, drop: '发布成功' },
    through: ['drop'],
  },
  {
    name: '奖品图片上传',
    kind: 'form',
    path: 'core/store/interaction/upimg',
    open: (s) => gameForm(s, true),
    send: (s) => s.top().getByRole('button', { name: '发布店铺' }).click(),
    kept: GAME_KEPT,
    messages: { '500': '图片上传失败，请重试', '503': '图片上传失败，请重试', timeout: '图片上传失败，请重试', drop: '图片上传失败，请重试' },
  },
  {
    name: '游戏暂存修改',
    kind: 'form',
    path: 'core/store/interaction/update',
    open: async (s) => {
      await savedCampaign(s, '游戏', '新品试吃抽奖');
      await s.top().getByRole('button', { name: '下一步' }).click();
      await s.top().getByRole('button', { name: '下一步' }).click();
      // Only the draws change: a lost answer is not told as saved by the title and times alone.
      await s.top().getByLabel('抽奖次数', { exact: true }).fill('9');
      await s.top().getByLabel('抽奖次数', { exact: true }).blur();
    },
    send: (s) => s.top().getByRole('button', { name: '暂存' }).click(),
    kept: [{ field: (s) => s.top().getByLabel('抽奖次数', { exact: true }), text: '9' }],
    messages: { timeout: TIMEOUT_TEXT, drop: '暂存成功' },
    through: ['drop'],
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
    messages: TASK_MESSAGES,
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
      timeout: '提醒失败,请在反馈中提交问题',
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
    messages: TASK_MESSAGES,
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

  // The package form and its pages.
  {
    name: '套餐暂存',
    kind: 'form',
    path: 'groupon/groupon/wx-temp-storage',
    open: savedPackage,
    send: (s) => section(s.page, PACKAGE_EDIT).getByRole('button', { name: '暂存' }).click(),
    kept: [{ field: (s) => section(s.page, PACKAGE_EDIT).getByPlaceholder(PACKAGE_NAME), text: '生日蛋糕8寸预订' }],
    // A lost answer is read again: the package is found saved, and told so.
    messages: { drop: '暂存成功' },
    through: ['drop'],
  },
  {
    name: '套餐发布',
    kind: 'form',
    path: 'groupon/groupon/wx-publish-new',
    open: async (s) => {
      await savedPackage(s);
      const edit = section(s.page, PACKAGE_EDIT);
      await edit.getByRole('button', { name: '下一步' }).click();
      await edit.getByRole('button', { name: '下一步' }).click();
      await pickFirst(s.page, edit, '请选择开始时间');
      await pickNextYear(s.page, edit, '请选择结束时间');
      await edit.getByRole('button', { name: '下一步' }).click();
      await edit.getByRole('button', { name: '预览发布' }).click();
      await expect(s.top().getByRole('button', { name: '立即发布' })).toBeVisible();
    },
    send: (s) => s.top().getByRole('button', { name: '立即发布' }).click(),
    // A lost answer is read again: the package is found on sale, and told as published.
    messages: { drop: '发布成功' },
    through: ['drop'],
  },
  {
    name: '套餐图片上传',
    kind: 'form',
    path: 'groupon/groupon/upload',
    open: async (s) => {
      await s.signIn();
      await s.top().getByText('创建套餐').click();
      await expect(s.top().getByText('请上传套餐图片')).toBeVisible();
    },
    send: async (s) => {
      const chooser = s.page.waitForEvent('filechooser');
      await s.top().getByText('请上传套餐图片').click();
      await (await chooser).setFiles({ name: 'pkg.png', mimeType: 'image/png', buffer: PNG });
    },
    // The slot's own word for a picture not taken, whatever the fault.
    messages: { '500': '上传失败，请重试', '503': '上传失败，请重试', timeout: '上传失败，请重试', drop: '上传失败，请重试' },
  },
  {
    name: '套餐详情',
    kind: 'form',
    path: 'groupon/groupon/wxinfo',
    open: packageList,
    send: (s) => s.top().locator('.pkg', { hasText: '季节限定水果挞' }).getByRole('button', { name: '查看详情' }).click(),
    // A read opened with the page: Chromium at times re-sends it past every drop, and then it reads.
    skip: { drop: 'the browser re-sends this read past the drops at times; its loss is the time-out cell' },
  },
  {
    name: '套餐数据分析',
    kind: 'form',
    path: 'groupon/groupon/wx-statistics',
    open: packageList,
    send: (s) => s.top().locator('.pkg', { hasText: '季节限定水果挞' }).getByRole('button', { name: '数据分析' }).click(),
  },

  // A member's records.
  {
    name: '会员参与记录',
    kind: 'list',
    path: 'core/store/act/pa/page-account-participation',
    open: memberRecords,
    send: pullUpTop,
    wrong: { field: 'title', value: 5 },
  },

  // The other tabs of a member's records: the faulted load is the tab's first page.
  ...(
    [
      ['会员游戏记录', '游戏', 'core/store/interaction/lottery/page-store-win-prize'],
      ['会员羊毛券记录', '羊毛券', 'core/store/dra/act/pa/page-account-participation'],
      ['会员团购记录', '团购', 'groupon/order/store-account-verify'],
      ['会员平台券记录', '平台券', 'ticket/ticketverify/store-account-verify'],
    ] as const
  ).map(([name, tab, path]): ListRow => ({
    name,
    kind: 'list',
    path,
    open: (s) => memberRecords(s),
    send: (s) => s.top().getByRole('tab', { name: tab, exact: true }).click(),
    wrong: { field: 'verification', value: '已核销', record: { title: '周末满减', time: '2026-05-01 10:00:00', verificationTime: '', verification: 0 } },
  })),

  // The shop showcase.
  {
    name: '橱窗公告',
    kind: 'list',
    path: 'core/store/notice/u-page',
    rowsKey: '',
    open: async (s) => {
      const token = await s.signIn();
      // Seven notices on show: five a page.
      for (const id of [9504, 9505, 9507]) await api(s.request, 'core/store/notice/status', { storeNoticeId: id, status: 1 }, token);
      await showcase(s, { pagesIndex: '4' }, false);
      await expect(s.top().locator('.notice')).toHaveCount(5);
    },
    send: (s) => pullUpPage(section(s.page, SHOWCASE).last()),
    wrong: { field: 'title', value: [1] },
  },
  {
    name: '橱窗收藏',
    kind: 'form',
    path: 'core/store/collect/collect',
    open: async (s) => {
      await showcase(s);
      await expect(s.top().getByRole('button', { name: '收藏' })).toBeVisible();
    },
    send: (s) => s.top().getByRole('button', { name: '收藏' }).click(),
  },

  {
    name: '橱窗取消收藏',
    kind: 'form',
    path: 'core/store/collect/uncollect',
    open: async (s) => {
      const token = await s.signIn();
      await api(s.request, 'core/store/collect/collect', { storeId: SHOWCASE_STORE }, token);
      await showcase(s, {}, false);
      await expect(s.top().getByRole('button', { name: '取消收藏' })).toBeVisible();
    },
    send: (s) => s.top().getByRole('button', { name: '取消收藏' }).click(),
  },
  {
    name: '橱窗店铺',
    kind: 'list',
    path: 'core/store/info/list',
    rowsKey: 'stores.list',
    // Opened once and left, so that its record is known; the faulted read is the next opening.
    open: async (s) => {
      await showcase(s);
      await s.page.goBack();
    },
    send: (s) => openPage(s.page, SHOWCASE, { storeId: SHOWCASE_STORE }),
    wrong: { field: 'storeName', value: 5 },
    // A store row that does not fit is dropped: no store to show.
    messages: { nullRow: '未找到该店铺', wrongType: '未找到该店铺' },
  },
  {
    name: '橱窗套餐',
    kind: 'list',
    path: 'groupon/groupon/wx-user-page',
    // The tab shown, then left: it loads again when chosen.
    open: async (s) => {
      await showcase(s, { pagesIndex: '2' });
      await expect(s.top().locator('[data-package]').first()).toBeVisible();
      await s.top().getByRole('tab', { name: '好物' }).click();
    },
    send: (s) => s.top().getByRole('tab', { name: '套餐' }).click(),
    wrong: { field: 'name', value: 5 },
  },
  {
    name: '橱窗套餐详情',
    kind: 'form',
    path: 'groupon/groupon/wx-user-info',
    open: async (s) => {
      await showcase(s, { pagesIndex: '2' });
      await expect(s.top().locator('[data-package]').first()).toBeVisible();
    },
    send: (s) => s.top().locator('[data-package]').first().click(),
  },
  {
    name: '套餐下单',
    kind: 'form',
    path: 'groupon/order/pay',
    open: async (s) => {
      await s.signIn(DEMO.noShop);
      await openPage(s.page, 'pages/shop/shopDetails/shopDetailsGroup', { id: '6101' });
      await s.top().getByRole('button', { name: '立即抢购' }).click();
      await expect(s.page.locator('.pay-popup').getByText('支付确认')).toBeVisible();
    },
    send: (s) => s.page.locator('.pay-popup').getByRole('button', { name: '立即支付' }).click(),
    // The payment's own words for an order not answered.
    messages: { timeout: '网络不给力，请稍后再试', drop: '网络连接失败，请稍后再试' },
  },
  {
    name: '店铺码绑定',
    kind: 'form',
    path: 'core/store/charging/get-bind-id',
    open: async (s) => {
      const token = await s.signIn();
      await api(s.request, 'core/store/charging/set-bind-id', { storeBindActId: '7101-poster' }, token);
    },
    send: (s) => openPage(s.page, SHOWCASE, { scene: SHOWCASE_STORE }),
  },
  {
    name: '店铺码活动',
    kind: 'form',
    path: 'core/store/act/info',
    open: async (s) => {
      const token = await s.signIn();
      await api(s.request, 'core/store/charging/set-bind-id', { storeBindActId: '7101-poster' }, token);
    },
    send: (s) => openPage(s.page, SHOWCASE, { scene: SHOWCASE_STORE }),
  },

  // Sign-in.
  {
    name: '获取登录验证码',
    kind: 'form',
    path: 'user/account/login/send-login-code',
    open: async (s) => {
      await otherLogin(s, '验证码登录', 'pages/login/pwdLogin');
      await field('请输入您的手机号')(s).fill(DEMO.owner);
    },
    send: (s) => s.top().getByText('获取验证码').click(),
    kept: [{ field: field('请输入您的手机号'), text: DEMO.owner }],
  },
  {
    name: '验证码登录',
    kind: 'form',
    path: 'user/account/login/phone-login',
    open: async (s) => {
      await otherLogin(s, '验证码登录', 'pages/login/pwdLogin');
      await field('请输入您的手机号')(s).fill(DEMO.owner);
      await s.top().getByText('获取验证码').click();
      await expect(s.page.getByText('验证码已发送')).toBeVisible();
      const { code } = await dev<{ code: string }>(s.request, `sms?phone=${DEMO.owner}`);
      await field('请输入验证码')(s).fill(code);
      // The login button takes taps a second after the last one.
      await s.page.waitForTimeout(1000);
    },
    send: (s) => s.top().getByRole('button', { name: '登录' }).click(),
    kept: [
      { field: field('请输入您的手机号'), text: DEMO.owner },
      { field: field('请输入验证码'), text: /^\d{6}$/ },
    ],
    malformed: [{ name: 'tokens not text', data: { accessToken: 12, refreshToken: ['x'] }, message: SERVER_FAULT }],
  },
  {
    name: '账号密码登录',
    kind: 'form',
    path: 'user/account/login/pwd-login',
    open: async (s) => {
      await otherLogin(s, '账号密码登录', 'pages/login/passwordLogin');
      await field('请输入您的账号')(s).fill(DEMO.owner);
      await field('请输入您的密码')(s).fill('Tessaly2026');
      await field('请输入您的验证码')(s).fill('ABCD');
      await s.page.waitForTimeout(1000);
    },
    send: (s) => s.top().getByRole('button', { name: '登录' }).click(),
    // The captcha is good for one try: a failed sign-in clears it and shows a new one.
    kept: [
      { field: field('请输入您的账号'), text: DEMO.owner },
      { field: field('请输入您的密码'), text: 'Tessaly2026' },
    ],
  },

  // The shop's profile.
  {
    name: '店铺信息保存',
    kind: 'form',
    path: 'core/store/user/manager/update',
    open: async (s) => {
      await myShopTab(s);
      await s.page.getByText('店铺信息').click();
      await expect(field('请输入店铺名称')(s)).toHaveValue('林记烘焙坊');
      await field('请输入商家简介')(s).fill('周末新品：海盐可颂');
    },
    send: (s) => s.top().getByRole('button', { name: '立即上传' }).click(),
    kept: [{ field: field('请输入商家简介'), text: '周末新品：海盐可颂' }],
    // The page's own word for a save that did not go through.
    messages: { '500': '上传失败', '503': '上传失败', timeout: '上传失败', drop: '上传失败' },
  },

  // The my-shop tab.
  {
    name: '值班上岗/下班离岗',
    kind: 'form',
    path: 'core/store/user/manager/work-up',
    open: async (s) => {
      await myShopTab(s, DEMO.manager);
      await expect(s.page.getByRole('button', { name: '下班离岗' })).toBeVisible();
    },
    send: (s) => s.page.getByRole('button', { name: '下班离岗' }).click(),
  },

  // Redeeming.
  {
    name: '核销',
    kind: 'form',
    path: 'groupon/verify/wxverify',
    open: async (s) => {
      const seed = await s.seed<{ redemptionCodes: { package: Array<{ code: string }> } }>();
      await s.signIn();
      await s.top().getByText('请扫一扫核销').click();
      await s.page.getByRole('dialog', { name: '扫码' }).getByPlaceholder('输入码的内容').fill(seed.redemptionCodes.package[0]!.code);
    },
    send: (s) => s.page.getByRole('dialog', { name: '扫码' }).getByRole('button', { name: '确定' }).click(),
    messages: { timeout: '网络超时，请稍后确认是否已核销' },
    malformed: [
      { name: 'no record', data: null, message: '核销结果无法识别，请稍后确认是否已核销' },
      { name: 'a count as text', data: { name: '张三', lastVerificationTime: '', verificationCount: '三' }, message: '核销结果无法识别，请稍后确认是否已核销' },
    ],
  },

  // The game cards' actions (the activity cards share them).
  {
    name: '结束游戏',
    kind: 'form',
    path: 'core/store/interaction/stop',
    open: (s) => gameList(s, '春日幸运大转盘'),
    send: async (s) => {
      await gameCard(s, '春日幸运大转盘').getByRole('button', { name: '结束游戏' }).click();
      await confirmDialog(s.page, '结束提醒', '确定要结束此游戏吗');
    },
  },
  {
    name: '暂停游戏',
    kind: 'form',
    path: 'core/store/interaction/st-in',
    open: (s) => gameList(s, '春日幸运大转盘'),
    send: async (s) => {
      await gameCard(s, '春日幸运大转盘').getByRole('button', { name: '暂停游戏' }).click();
      await s.page.getByRole('dialog', { name: '暂停游戏' }).getByRole('button', { name: '确认' }).click();
    },
  },
  {
    name: '绑定店铺码',
    kind: 'form',
    path: 'core/store/charging/set-bind-id',
    open: (s) => gameList(s, '春日幸运大转盘'),
    send: (s) =>
      gameCard(s, '春日幸运大转盘')
        .getByRole('button', { name: /绑定店铺码|停止绑定/ })
        .click(),
  },
  {
    name: '删除游戏',
    kind: 'form',
    path: 'core/store/interaction/remove',
    open: (s) => gameList(s, '新品试吃抽奖', '暂存中'),
    send: async (s) => {
      await gameCard(s, '新品试吃抽奖').getByRole('button', { name: '删除游戏' }).click();
      await confirmDialog(s.page, '删除提醒', '确定要删除此游戏吗');
    },
  },

  // The package cards.
  {
    name: '套餐下架',
    kind: 'form',
    path: 'groupon/groupon/wx-soldout',
    open: async (s) => {
      await operationSubTab(s, '套餐');
      await expect(s.top().locator('.pkg', { hasText: '季节限定水果挞' })).toBeVisible();
    },
    send: async (s) => {
      await s.top().locator('.pkg', { hasText: '季节限定水果挞' }).getByRole('button', { name: '下架' }).click();
      await confirmDialog(s.page, '结束提醒', '确定要结束此套餐吗');
    },
  },

  // The AI voice tasks.
  {
    name: '立即呼出',
    kind: 'form',
    path: 'core/store/voicemarket/run',
    open: (s) => voiceList(s, '会员日语音通知'),
    send: async (s) => {
      await s.top().locator('.task', { hasText: '会员日语音通知' }).getByRole('button', { name: '立即呼出' }).click();
      await confirmDialog(s.page, '发送提醒', '确定要发送此语音吗？');
    },
    // The page's own word for any failed run.
    messages: { '500': '发送失败', '503': '发送失败', timeout: '发送失败', drop: '发送失败' },
  },
  // Shop administration: notices.
  {
    name: '公告列表',
    kind: 'list',
    path: 'core/store/notice/page',
    open: async (s) => {
      await noticeList(s);
      await s.top().getByPlaceholder('招聘').fill('招聘');
    },
    send: (s) => s.top().getByPlaceholder('招聘').press('Enter'),
    kept: [{ field: (s) => s.top().getByPlaceholder('招聘'), text: '招聘' }],
    wrong: { field: 'title', value: 123 },
  },
  {
    name: '发布公告',
    kind: 'form',
    path: 'core/store/notice/create',
    open: async (s) => {
      await s.signIn();
      await s.top().getByText('发布公告').click();
      await s.top().getByText('公告类型').click();
      await s.page.locator('.van-picker:visible').getByText('招聘', { exact: true }).click();
      await s.page.locator('.van-picker:visible').getByRole('button', { name: '确认' }).click();
      await field('请输入公告标题')(s).fill('周末店员招募');
      await field('请输入公告内容')(s).fill('周六日全天\n时薪面议');
    },
    send: (s) => s.top().getByRole('button', { name: '立即发布' }).click(),
    kept: [
      { field: field('请输入公告标题'), text: '周末店员招募' },
      { field: field('请输入公告内容'), text: '周六日全天\n时薪面议' },
    ],
    // The editor's own word for a publish refused; a time-out or a lost answer, which may
    // have published, is the client's to tell.
    messages: { '500': '发布失败，请稍后再试', '503': '发布失败，请稍后再试' },
  },
  {
    name: '置顶公告',
    kind: 'form',
    path: 'core/store/notice/top',
    open: noticeList,
    send: async (s) => {
      await noticeCard(s, '招聘烘焙学徒2名').getByRole('button', { name: '置顶' }).click();
      await confirmDialog(s.page, '置顶公告', '此公告将在店铺公告中向用户置顶展示');
    },
    messages: { '500': '操作失败', '503': '操作失败' },
  },
  {
    name: '关闭公告',
    kind: 'form',
    path: 'core/store/notice/status',
    open: noticeList,
    send: async (s) => {
      await noticeCard(s, '招聘烘焙学徒2名').getByRole('button', { name: '关闭' }).click();
      await confirmDialog(s.page, '关闭公告', '关闭后,用户将无法查看此公告');
    },
    // A failed status change adds no word of the page's own; a silent refusal stays silent.
    messages: { '503': null },
  },
  {
    name: '删除公告',
    kind: 'form',
    path: 'core/store/notice/delete',
    open: noticeList,
    send: async (s) => {
      await noticeCard(s, '五一假期正常营业').getByRole('button', { name: '删除' }).click();
      await confirmDialog(s.page, '删除公告', '确定要删除此公告吗');
    },
    messages: { '503': null },
  },
  {
    name: '编辑公告',
    kind: 'form',
    path: 'core/store/notice/update',
    open: async (s) => {
      await noticeList(s);
      await noticeCard(s, '招聘烘焙学徒2名').getByRole('button', { name: '编辑' }).click();
      await expect(field('请输入公告标题')(s)).toHaveValue('招聘烘焙学徒2名');
      await field('请输入公告标题')(s).fill('招聘烘焙学徒3名');
    },
    send: (s) => s.top().getByRole('button', { name: '立即发布' }).click(),
    kept: [{ field: field('请输入公告标题'), text: '招聘烘焙学徒3名' }],
    messages: { '500': '发布失败，请稍后再试', '503': '发布失败，请稍后再试' },
  },

  // Shop administration: staff.
  {
    name: '员工列表',
    kind: 'list',
    path: 'core/store/user/manager/list',
    open: (s) => myShopTab(s),
    send: (s) => s.page.locator('.mine .menu').getByText('员工管理', { exact: true }).click(),
    // A plain list: every malformed answer of the matrix is an object where the rows should be.
    wrong: { field: 'roleName', value: 7, record: { storeRoleId: 5003, roleName: '陈小月', role: 3 } },
  },
  {
    name: '邀请员工',
    kind: 'form',
    path: 'core/store/user/manager/invite',
    open: async (s) => {
      await staffList(s, '陈小月');
      await s.top().getByRole('button', { name: '邀请新员工' }).click();
      await field('请输入店员绑定的手机号码')(s).fill(DEMO.noShop);
      await field('请输入员工姓名')(s).fill('小周');
    },
    send: (s) => s.top().getByRole('button', { name: '发出邀请' }).click(),
    kept: [
      { field: field('请输入店员绑定的手机号码'), text: DEMO.noShop },
      { field: field('请输入员工姓名'), text: '小周' },
    ],
    messages: { '503': '邀请失败，请稍后再试' },
  },
  {
    name: '修改员工',
    kind: 'form',
    path: 'core/store/user/manager/update-role',
    open: async (s) => {
      await staffList(s, '王经理');
      await s.top().locator('.staff-card', { hasText: '王经理' }).getByRole('button', { name: '编辑' }).click();
      await s.top().getByLabel('员工姓名').fill('王店长');
    },
    send: (s) => s.top().getByRole('button', { name: '保存修改' }).click(),
    kept: [{ field: (s) => s.top().getByLabel('员工姓名'), text: '王店长' }],
    // The page's own word for a change refused; a time-out or a lost answer is the client's.
    messages: { '500': '修改失败，请稍后再试', '503': '修改失败，请稍后再试' },
  },
  {
    name: '删除员工',
    kind: 'form',
    path: 'core/store/user/manager/remove',
    open: (s) => staffList(s, '陈小月'),
    send: async (s) => {
      await s.top().locator('.staff-card', { hasText: '陈小月' }).getByRole('button', { name: '删除' }).click();
      await confirmDialog(s.page, '温馨提示', '删除后，该用户将从本店铺员工管理列表移除，且无法进入本店铺，请谨慎操作？');
    },
    // A refusal shows the back end's reason; a silent one leaves the list as it was.
    messages: { '503': null },
  },

  // Shop administration: the QR stickers, messages, custom service, resigning.
  {
    name: '店铺二维码',
    kind: 'form',
    path: 'core/wechat/get-unlimit-qr-code',
    open: (s) => myShopTab(s),
    send: (s) => s.page.locator('.mine .menu').getByText('店铺二维码', { exact: true }).click(),
    // No sticker is drawn without the code; a silent refusal says nothing.
    messages: { '503': null },
  },
  {
    name: '店铺消息列表',
    kind: 'list',
    path: 'core/store/message/page',
    open: (s) => myShopTab(s),
    send: (s) => s.page.locator('.mine .menu').getByText('店铺消息', { exact: true }).click(),
    // The list loads as it opens: no earlier answer to take a row from.
    wrong: { field: 'msg', value: 5, record: { storeMessageId: 9701, msg: '店铺资料修改已通过审核。', time: '2026-01-01 08:00:00', status: 1 } },
  },
  {
    name: '提交需求',
    kind: 'form',
    path: 'user/feedback/commit',
    open: feedbackForm,
    send: (s) => s.top().getByRole('button', { name: '提交需求' }).click(),
    kept: FEEDBACK_KEPT,
    // A refusal adds nothing of the page's own; a silent one stays silent.
    messages: { '503': null },
  },
  {
    name: '需求图片',
    kind: 'form',
    path: 'user/feedback/upload',
    open: async (s) => {
      await feedbackForm(s);
      const chooser = s.page.waitForEvent('filechooser');
      await s.top().getByRole('button', { name: '添加图片' }).click();
      await (await chooser).setFiles({ name: 'shop.png', mimeType: 'image/png', buffer: solidPng(24, 24, [40, 140, 200]) });
    },
    send: (s) => s.top().getByRole('button', { name: '提交需求' }).click(),
    kept: FEEDBACK_KEPT,
    // An upload answers outside the client's messages: a picture that did not go up is the
    // page's to tell.
    messages: { '500': '图片上传失败，请稍后再试', '503': '图片上传失败，请稍后再试', drop: '图片上传失败，请稍后再试', timeout: '图片上传失败，请稍后再试' },
  },
  {
    name: '店铺离职',
    kind: 'form',
    path: 'core/store/user/manager/quit',
    open: (s) => myShopPage(s, '其他信息', DEMO.staff),
    send: async (s) => {
      await s.top().getByRole('button', { name: '店铺离职' }).click();
      await confirmDialog(s.page, '温馨提示', '离职后,您将不再是该店铺员工，不可再进入店铺，且所有与您相关的数据将被删除。请谨慎操作');
    },
    // A silent refusal keeps the staff member where they are, with nothing to say.
    messages: { '503': null },
  },

  // The community chat: its first load, tapped open from the my-shop tab (so no record of
  // a good answer is seen before the fault: each row gives its own).
  {
    name: '社群列表',
    kind: 'list',
    path: 'chat/v1/stchat/list-st-chat',
    open: (s) => chatEntry(s),
    send: openChat,
    rowsKey: '',
    wrong: { field: 'notReadNum', value: '很多', record: { storeId: 880001, storeInfo: { storeName: '林记烘焙坊' }, banSpeech: 0, notReadNum: 0 } },
  },
  {
    name: '聊天记录',
    kind: 'list',
    path: 'chat/v1/stchat/list-st-chat-message',
    open: (s) => chatEntry(s),
    send: openChat,
    rowsKey: 'list',
    wrong: {
      field: 'message',
      value: { text: '你好' },
      record: {
        storeChatMessageId: '9390',
        message: '你好',
        self: 0,
        messageType: 0,
        time: '2026-05-01 10:00:00',
        accountId: '20001',
        userInfo: { name: '张小花' },
      },
    },
  },
  {
    name: '@我的提醒',
    kind: 'list',
    path: 'chat/v1/stchat/point/list-chat-point',
    // The manager has an open mention.
    open: (s) => chatEntry(s, DEMO.manager),
    send: openChat,
    rowsKey: '',
    wrong: { field: 'storeChatMessagePointId', value: { id: 1 }, record: { storeChatMessageId: '9390', storeChatMessagePointId: '9701' } },
  },
  {
    // One number, read as a form's answer is.
    name: '社群人数',
    kind: 'form',
    path: 'chat/v1/stchat/count-chat-user-num',
    open: (s) => chatEntry(s),
    send: openChat,
    malformed: [{ name: 'a count as words', data: '二十七', message: SERVER_FAULT }],
  },
  {
    name: '社群店员',
    kind: 'list',
    path: 'chat/v1/stchat/list-chat-store-user',
    open: (s) => chatEntry(s),
    send: openChat,
    rowsKey: '',
    wrong: { field: 'role', value: '店长', record: { accountId: '103', role: 3, name: '陈小月', avatarUrl: '' } },
  },
  {
    name: '清除@我的提醒',
    kind: 'form',
    path: 'chat/v1/stchat/point/remove-chat-point',
    open: async (s) => {
      await chatPage(s, DEMO.manager);
      await expect(s.top().getByRole('button', { name: '1人@我' })).toBeVisible();
    },
    send: (s) => s.top().getByRole('button', { name: '1人@我' }).click(),
    malformed: [{ name: 'not a yes or no', data: 'ok', message: SERVER_FAULT }],
  },
  {
    // Sent as the chat closes: the message shows on the page it went back to.
    name: '已读标记',
    kind: 'form',
    path: 'chat/v1/stchat/read/update-chat-read-time',
    open: (s) => chatPage(s),
    send: (s) => s.top().locator('.van-nav-bar__left').click(),
  },
  {
    name: '发送图片',
    kind: 'form',
    path: 'chat/message/v1/upload-message-file',
    open: async (s) => {
      await chatPage(s);
      await s.top().getByRole('button', { name: '更多' }).click();
    },
    send: async (s) => {
      const chooser = s.page.waitForEvent('filechooser');
      await s.top().getByRole('button', { name: '照片' }).click();
      await (await chooser).setFiles({ name: 'cake.png', mimeType: 'image/png', buffer: PIXEL_PNG });
    },
    // The upload road says nothing itself; the chat tells any failed upload in one word.
    messages: { '500': UPLOAD_FAILED, '503': UPLOAD_FAILED, drop: UPLOAD_FAILED },
    skip: { timeout: 'an upload has its own time-out of a minute: a slow answer is waited for' },
  },
  {
    name: '选择提醒的人',
    kind: 'list',
    path: 'chat/v1/stchat/page-chat-store-member',
    open: async (s) => {
      await chatPage(s);
      await chatInput(s).pressSequentially('@');
      await expect(memberPicker(s).getByRole('button', { name: '张小花' })).toBeVisible();
      await memberPicker(s).getByPlaceholder('搜索').fill('小花');
    },
    send: (s) => memberPicker(s).getByText('搜索', { exact: true }).click(),
    kept: [{ field: (s) => memberPicker(s).getByPlaceholder('搜索'), text: '小花' }],
    wrong: { field: 'name', value: 7 },
  },
  {
    name: '禁言',
    kind: 'form',
    path: 'core/store/member/ban-speech',
    open: async (s) => {
      await chatPage(s, DEMO.owner);
      await s.top().getByRole('button', { name: '设置' }).click();
      await section(s.page, 'pages/shop/community/set/set').getByText('群聊人数').click();
      await expect(s.top().locator('.row', { hasText: '张小花' }).getByRole('switch')).toBeVisible();
    },
    send: (s) => s.top().locator('.row', { hasText: '张小花' }).getByRole('switch').click(),
    // The page's own word for a ban that was not recorded; a lost answer keeps the client's.
    messages: { '500': '操作失败', '503': '操作失败' },
  },

  // The wallet.
  {
    name: '收支明细',
    kind: 'list',
    path: 'core/store/purse/page',
    open: wallet,
    send: (s) => pullDown(s.page),
    // Its rows come as a plain array in `data`.
    rowsKey: '',
    wrong: { field: 'amount', value: '五百', record: { remark: '店铺充值', balance: 1288.5, type: 0, amount: 500, time: '2026-12-01 10:00:00' } },
  },
  {
    name: '提现记录',
    kind: 'list',
    path: 'core/store/purse/withdraw/page',
    // A tab shows what the last show read; a pull-down reads both lists again.
    open: async (s) => {
      await wallet(s);
      await s.top().getByText('提现记录').click();
      await expect(s.top().locator('[data-record]').first()).toBeVisible();
    },
    send: (s) => pullDown(s.page),
    wrong: { field: 'amount', value: '十元' },
  },
  {
    name: '立即提现',
    kind: 'form',
    path: 'core/store/purse/withdraw/create',
    open: withdrawEight,
    send: (s) => s.top().getByRole('button', { name: '立即提现' }).click(),
    // A request whose answer is lost may have been made: the page says where to look.
    messages: { timeout: '网络异常，请稍后在提现记录中查看结果', drop: '网络异常，请稍后在提现记录中查看结果' },
  },
  {
    name: '立即支付',
    kind: 'form',
    path: 'core/store/purse/recharge/recharge',
    open: async (s) => {
      await wallet(s);
      await s.top().getByRole('button', { name: '充值' }).click();
      await field('请输入其他金额（单元：元）')(s).fill('12');
    },
    send: (s) => s.top().getByRole('button', { name: '立即支付' }).click(),
    kept: [{ field: field('请输入其他金额（单元：元）'), text: '12' }],
    messages: { timeout: '网络异常，请稍后再试', drop: '网络异常，请稍后再试' },
    malformed: [{ name: 'payment parameters not JSON', data: { payInfo: { paymentParameter: '{', wepayId: 1 } }, message: '支付参数有误，请稍后再试' }],
  },

  // Drainage tasks.
  {
    name: '引流任务搜索',
    kind: 'list',
    path: 'core/store/dra/act/page',
    open: async (s) => {
      await drainageList(s);
      await s.top().getByRole('button', { name: '搜索' }).click();
      await expect(s.top().locator('[data-task]').first()).toBeVisible();
      await field('搜索引流任务名称')(s).fill('券');
    },
    send: (s) => field('搜索引流任务名称')(s).press('Enter'),
    kept: [{ field: field('搜索引流任务名称'), text: '券' }],
    wrong: { field: 'endTime', value: 20261231 },
  },
  {
    name: '开始引流',
    kind: 'form',
    path: 'core/store/dra/act/drainage',
    open: (s) => drainageList(s),
    send: (s) => drainageTask(s, '满50减10优惠券').getByRole('button', { name: '开始引流' }).click(),
  },
  {
    name: '删除引流任务',
    kind: 'form',
    path: 'core/store/dra/act/delete',
    open: (s) => drainageList(s, '生日蛋糕8折券'),
    send: async (s) => {
      await drainageTask(s, '生日蛋糕8折券').getByRole('button', { name: '删除任务' }).click();
      await confirmDialog(s.page, '删除提醒', '确定要删除此引流任务吗');
    },
  },
  {
    name: '引流费用',
    kind: 'form',
    path: 'core/store/charging/get-mystore',
    open: drainageForm,
    send: (s) => s.top().getByRole('button', { name: '立即创建' }).click(),
    kept: drainageKept,
    messages: { timeout: '网络异常，请检查网络后重试', drop: '网络异常，请检查网络后重试' },
  },
  {
    name: '创建引流任务',
    kind: 'form',
    path: 'core/store/dra/act/create',
    open: async (s) => {
      await drainageForm(s);
      await s.top().getByRole('button', { name: '立即创建' }).click();
      await expect(s.page.locator('.fee')).toContainText('将产生费用');
    },
    send: (s) => s.page.locator('.fee').getByRole('button', { name: '确认创建' }).click(),
    kept: drainageKept,
    // A lost answer is read again from the list: the task was made, and the page says so
    // ("创建成功！"); a create that timed out is not listed yet.
    messages: { timeout: '网络异常，请检查网络后重试', drop: null },
  },

  // The store alliance.
  {
    name: '绑定店铺',
    kind: 'list',
    path: 'core/store/alliance/u-list-bind',
    // Read on every show: going back from the recommendations reads it again.
    open: async (s) => {
      await boundStores(s);
      await s.top().getByText('智能推荐').click();
      await expect(s.top().getByText('AI智推，异业到店双倍利！')).toBeVisible();
    },
    send: async (s) => void (await s.page.goBack()),
    wrong: { field: 'storeAllianceId', value: 'x', record: {} },
  },
  {
    name: '店铺搜索',
    kind: 'list',
    path: 'core/store/info/list',
    open: async (s) => {
      await recommendations(s);
      await field('请输入店铺名')(s).fill('咖啡');
    },
    send: (s) => field('请输入店铺名')(s).press('Enter'),
    kept: [{ field: field('请输入店铺名'), text: '咖啡' }],
    wrong: { field: 'storeId', value: null, record: {} },
  },
  {
    name: '智能推荐',
    kind: 'list',
    path: 'core/store/info/recommended-store',
    open: recommendations,
    // An empty box searches the recommendations again.
    send: (s) => s.top().getByRole('button', { name: '搜索' }).click(),
    wrong: { field: 'storeId', value: null, record: {} },
  },
  {
    name: '确认绑定',
    kind: 'form',
    path: 'core/store/alliance/u-bind',
    open: async (s) => {
      await recommendations(s);
      await s.top().locator('[data-store]').first().click();
    },
    send: (s) => s.top().getByRole('button', { name: '确认绑定' }).click(),
  },
  {
    name: '解除绑定',
    kind: 'form',
    path: 'core/store/alliance/u-un-bind',
    open: boundStores,
    send: async (s) => {
      await s.top().locator('[data-alliance]').first().getByRole('button', { name: '解除绑定' }).click();
      await confirmDialog(s.page, '温馨提示', '确定要解除绑定吗');
    },
    // The page's own word for an unbinding that did not go through.
    messages: { '500': '解绑失败，请稍后再试', '503': '解绑失败，请稍后再试', drop: '解绑失败，请稍后再试' },
  },

  // The business status.
  {
    name: '营业状态切换',
    kind: 'form',
    path: 'core/store/status/set',
    open: (s) => statusPopup(s, '暂停营业'),
    send: (s) => s.page.locator('.status-popup').getByRole('button', { name: '确认' }).click(),
  },
];
