// @vitest-environment node
// Making campaigns: what a published or saved one shows on its list, what is taken from a
// body and what is not, the rules checked again here, the pictures the forms upload, and
// the editor pages that the app previews and shares.
import { describe, it, expect } from 'vitest';
import { solidPng } from './enter';
import { campaigns } from './campaigns';
import { creationOf } from './eqxiu';
import { DEMO } from '../../seed';
import { useServer, type Page, type Who } from '../../testing';

const server = useServer();
/**
 * Calls as the shop's owner unless a test names another role. A refusal comes back in the same
 * envelope as a success, with code 5002 and the reason as data, so tests compare those two fields.
 */
const call = <T = unknown>(path: string, body: object, who: Who = 'owner') => server.call<T>(path, body, who);

/**
 * Gives local time in the one format readTime accepts. It must use local getters because readTime
 * rebuilds the date in local time too; UTC text would shift every window by the zone's offset.
 * Milliseconds are cut, so the parsed time can be up to a second earlier than asked.
 */
const at = (ms: number) => {
  const d = new Date(Date.now() + ms);
  const p = (x: number) => String(x).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};
const DAY = 86400000;

/**
 * A body that passes every check in actForm, so a test that overrides one field gets the refusal
 * for that field. The merge is shallow: customParams is one JSON string and has to be replaced
 * whole. num is text here and is stored as a number.
 */
const poster = (over: Record<string, unknown> = {}) => ({
  title: '试吃&#%=周',
  copywriting: '新品免费试吃',
  startTime: at(0),
  endTime: at(7 * DAY),
  num: '100',
  status: 1,
  type: 'h5',
  templateId: '61003',
  customParams: JSON.stringify({ storeName: '林记', detailedAddress: '张杨路500号', tel: '02158880000', img: '', startTimeDot: '', endTimeDot: '' }),
  ...over,
});

/**
 * prizeLevel 9 and cyclePrize false are values the server does not read: prizeOf takes the level
 * from the array index and the flag from the release number. A 9 in stored settings would mean the
 * body had been copied through.
 */
const prize = (name: string, over: Record<string, unknown> = {}) => ({
  prizeLevelName: name,
  prizeName: '蛋糕',
  prizeDesc: '',
  prizeImg: '',
  prizeNum: 5,
  cyclePrize: false,
  cycleReleasePrizeNum: null,
  prizeLevel: 9,
  ...over,
});

/**
 * winRate pairs with prizes by index, so a case that changes the number of prizes must change the
 * rates too, or the count check answers before the rule under test.
 */
const game = (over: Record<string, unknown> = {}) => ({
  startTime: at(0),
  endTime: at(5 * DAY),
  title: '幸运转盘',
  status: 1,
  remark: '\t规则：\n\t\t\t1、每人3次\n\t\t\t\t',
  templateId: '62001',
  type: 'hd',
  totalChance: 3,
  winNum: 1,
  winRateType: 2,
  winRate: [30, 20],
  prizes: [prize('一等奖', { cycleReleasePrizeNum: 5 }), prize('二等奖', { cycleReleasePrizeNum: 0 })],
  ...over,
});

type ActRow = {
  storeActId: number;
  creationId: number;
  title: string;
  copywriting: string;
  num: number;
  status: number;
  runStatus: number;
  participateNum: number;
  verificationNum: number;
  eqxiuCreationInfo: { cover: string; shareUrl: string };
};
type GameRow = { storeInteractionId: number; creationId: number; title: string; status: number; runStatus: number; creationHdSetting: string };

/**
 * The title filter is a substring match and a null status means any status. Callers take the first
 * record as the one they just made, which holds only if no row with a matching title ranks ahead:
 * the list sorts by createTime, newest first, and ties keep insertion order.
 */
const actsNamed = async (title: string) => (await call<Page<ActRow>>('core/store/act/page', { current: 1, size: 5, title, status: null })).data.records;
const gamesNamed = async (title: string) =>
  (await call<Page<GameRow>>('core/store/interaction/page', { current: 1, size: 5, title, status: null })).data.records;

describe('poster activities', () => {
  it('a published one is listed running, with its poster data and a page on this origin; an old campaign’s fields are not taken', async () => {
    // 8101 is the creation id of the first seeded activity, so taking it from the body would tie
    // the new row to that campaign's page. A runStatus of 3 would likewise make the new campaign
    // start paused.
    const res = await call(
      'core/store/act/create',
      poster({ creationId: 8101, shareUrl: 'https://elsewhere.example/x', runStatus: 3, joinNums: 99, participateNum: 99 }),
    );
    expect(res.code).toBe(200);
    const [row] = await actsNamed('试吃&#%=周');
    expect(row).toMatchObject({ title: '试吃&#%=周', copywriting: '新品免费试吃', num: 100, status: 1, runStatus: 2, participateNum: 0, verificationNum: 0 });
    expect(row!.creationId).not.toBe(8101);
    expect(row!.eqxiuCreationInfo.shareUrl).toBe(`${server.url}/editor/s/${row!.creationId}?channel=store&sid=${DEMO.storeId}`);
    // The body's img is empty, so applyAct falls back to the template's coverUrl, which is a seed
    // picture.
    expect(row!.eqxiuCreationInfo.cover).toMatch(/^\/file\/seed\//);
    const data = await call('core/eqxiu/dataintegration/getz', { creationId: row!.creationId });
    // toEqual fails on extra keys, so this answer must leave out the two date dots even though
    // they are stored in customParams.
    expect(data.data).toEqual({ storeName: '林记', tel: '02158880000', detailedAddress: '张杨路500号', img: '', num: 100, templateId: '61003' });
    const page = await server.get(`editor/s/${row!.creationId}?channel=store`);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await page.text();
    // Only the ampersand of the title is rewritten in the heading; #, % and = come through as they
    // are.
    expect(html).toContain('<h1>试吃&#38;#%=周</h1>');
    expect(html).toContain('张杨路500号');
  });

  it('a saved one is edited in place and keeps its figures; then, published, it can no longer be edited', async () => {
    expect((await call('core/store/act/create', poster({ status: 2 }))).code).toBe(200);
    const [row] = await actsNamed('试吃&#%=周');
    // The test runs in the server's own process, so this is the live row and not a copy. The
    // figures set on it below are what the update handler finds, and the later checks on it also
    // show that the row was changed rather than replaced.
    const stored = campaigns().acts.find((a) => a.storeActId === row!.storeActId)!;
    stored.participateNum = 7;
    stored.verificationNum = 3;
    // An address of the upload form, but no picture was stored under this name. The update still
    // passes, so the check on img is about the address and not about the file existing.
    const img = `${server.url}/file/upload/0123456789abcdef01234567.png`;
    const params = JSON.stringify({ storeName: '林记二店', detailedAddress: '世纪大道1号', tel: '13800000000', img, startTimeDot: 'x', endTimeDot: 'y' });
    expect((await call('core/store/act/update', poster({ storeActId: row!.storeActId, title: '试吃周', status: 1, customParams: params }))).code).toBe(200);
    expect(stored).toMatchObject({ title: '试吃周', status: 1, participateNum: 7, verificationNum: 3 });
    expect(stored.eqxiuCreationInfo.cover).toBe(img);
    expect((await call('core/eqxiu/dataintegration/getz', { creationId: row!.creationId })).data).toMatchObject({ storeName: '林记二店', img });
    // The stored row's status decides, not the body's: the row became 1 with the update above, so
    // sending status 2 cannot turn it back into a saved one.
    expect((await call('core/store/act/update', poster({ storeActId: row!.storeActId, status: 2 }))).data).toBe('只能编辑暂存中的活动');
  });

  it('its page data keeps only its own keys, in order, with the dates of its window', async () => {
    // Fixed dates make the dots predictable, and they must lie in the future because windowOf
    // refuses an end less than a minute ahead. The keys of customParams are shuffled, with one
    // unknown key and a startTimeDot that the server must replace.
    const body = poster({
      startTime: '2031-03-09 10:00:00',
      endTime: '2031-03-10 12:00:00',
      customParams: JSON.stringify({ tel: '13800000000', storeName: '林记', detailedAddress: '张杨路', img: '', extra: '<script>', startTimeDot: 'x' }),
    });
    expect((await call('core/store/act/create', body)).code).toBe(200);
    const [row] = await actsNamed('试吃&#%=周');
    // Compares the JSON text itself, so key order counts as well as content. dot() pads month and
    // day, turning 2031-03-09 into 2031.03.09.
    expect(creationOf(row!.creationId)!.data!.customParams).toBe(
      JSON.stringify({ storeName: '林记', detailedAddress: '张杨路', tel: '13800000000', img: '', startTimeDot: '2031.03.09', endTimeDot: '2031.03.10' }),
    );
  });

  // Each expected text names the rule that must fire, so the order of checks in actForm matters:
  // template, title, copy, number, window, status, then page data. For example, 0 participants
  // passes whole(), which allows 0 to 1000000, and fails the later minimum, while 1.5 already
  // fails in whole().
  const refusals: Array<[string, Record<string, unknown>, string]> = [
    ['a title of 9 characters', { title: '一二三四五六七八九' }, '活动名称最多8个字'],
    ['copy of 13 characters', { copywriting: '一二三四五六七八九十一二三' }, '促销文案最多12个字'],
    ['no title', { title: '  ' }, '请输入活动名称'],
    ['0 participants', { num: 0 }, '参与人数最少为1'],
    ['1.5 participants', { num: 1.5 }, '参与人数应为1至1000000的整数'],
    ['participants as words', { num: '一百' }, '参与人数应为1至1000000的整数'],
    ['an end 30 s ahead', { startTime: at(-DAY), endTime: at(30000) }, '结束时间不能小于当前时间1分钟'],
    ['an end before the start', { startTime: at(3 * DAY), endTime: at(2 * DAY) }, '结束时间必须晚于开始时间'],
    ['an unknown template', { templateId: '' }, '活动模板不存在，请重新选择模板'],
    ['a game template', { templateId: '62001' }, '活动模板不存在，请重新选择模板'],
    ['another type', { type: 'hd' }, '参数错误'],
    ['a status of 3', { status: 3 }, '参数错误'],
    ['no shop name', { customParams: JSON.stringify({ storeName: '', detailedAddress: '张杨路', tel: '1', img: '' }) }, '请输入商家名称'],
    [
      'a script as picture',
      { customParams: JSON.stringify({ storeName: '林记', detailedAddress: '张杨路', tel: '1', img: 'javascript:alert(1)' }) },
      '图片地址无效',
    ],
    ['page data that is not JSON', { customParams: '{storeName' }, '参数错误'],
  ];
  it.each(refusals)('refuses %s and stores nothing', async (_name, over, reason) => {
    // Counted afresh for each case, so rows left by earlier tests do not matter.
    const before = campaigns().acts.length;
    expect(await call('core/store/act/create', poster(over))).toMatchObject({ code: 5002, data: reason });
    expect(campaigns().acts.length).toBe(before);
  });

  // 7991 exists but belongs to the other shop, and gets the text for a missing activity. 7101 is
  // the first seeded activity, which has status 1.
  it.each([
    ['staff', 'core/store/act/create', poster(), 'staff', '您没有权限操作'],
    ["another shop's activity", 'core/store/act/update', poster({ storeActId: 7991, status: 2 }), 'owner', '活动不存在'],
    ['a published activity', 'core/store/act/update', poster({ storeActId: 7101 }), 'owner', '只能编辑暂存中的活动'],
  ] as const)('refuses %s', async (_n, path, body, who, reason) => {
    expect(await call(path, body, who)).toMatchObject({ code: 5002, data: reason });
  });
});

describe('lottery games', () => {
  it('stores only the form’s fields: prizes by position, a daily release only when above 0, the rules whole', async () => {
    expect((await call('core/store/interaction/create', game({ creationId: 7101, runStatus: 3, storeInteractionId: 3101, foo: 'bar' }))).code).toBe(200);
    // The search does not also find the seeded 春日幸运大转盘, because the 大 inside it breaks the match.
    const [row] = await gamesNamed('幸运转盘');
    expect(row).toMatchObject({ status: 1, runStatus: 2 });
    expect(row!.storeInteractionId).not.toBe(3101);
    const settings = JSON.parse(row!.creationHdSetting) as Record<string, unknown> & { prizes: Array<Record<string, unknown>> };
    // The keys come in the order of the literal built in gameForm, not of the request. Keys such
    // as foo, creationId and runStatus are absent because that literal never reads them.
    expect(Object.keys(settings)).toEqual([
      'startTime',
      'endTime',
      'title',
      'status',
      'remark',
      'templateId',
      'type',
      'totalChance',
      'winNum',
      'winRateType',
      'winRate',
      'prizes',
    ]);
    expect(settings).toMatchObject({ remark: '\t规则：\n\t\t\t1、每人3次\n\t\t\t\t', winRate: [30, 20], totalChance: 3, winNum: 1 });
    // The first prize sent a release of 5 with cyclePrize false and comes back true with 5. The
    // second sent 0 and comes back false with null. Both levels were sent as 9 and are now 0 and
    // 1.
    expect(settings.prizes.map((p) => [p.prizeLevelName, p.prizeLevel, p.cyclePrize, p.cycleReleasePrizeNum])).toEqual([
      ['一等奖', 0, true, 5],
      ['二等奖', 1, false, null],
    ]);
    const page = await (await server.get(`editor/s/${row!.creationId}`)).text();
    expect(page).toContain('一等奖：蛋糕');
    expect(page).toContain('每人可抽奖3次，最多中奖1次');
  });

  it('a saved game is updated in place and keeps its figures', async () => {
    // The third seeded game, one of those with status 2. Its seeded window starts tomorrow and
    // ends in 15 days, so its own settings pass the form's checks again.
    const stored = campaigns().games.find((g) => g.storeInteractionId === 3103)!;
    const settings = JSON.parse(stored.creationHdSetting) as Record<string, unknown>;
    // The numbers are copied out first because the update changes this same object; comparing the
    // row with itself afterwards would prove nothing.
    const before = { participateNum: stored.participateNum, newMemberNum: stored.newMemberNum };
    // The id goes as text here and as a number in the next call; both find the row.
    expect((await call('core/store/interaction/update', { ...settings, storeInteractionId: '3103', title: '新品试吃抽奖2', status: 1 })).code).toBe(200);
    expect(stored).toMatchObject({ title: '新品试吃抽奖2', status: 1, ...before });
    expect((await call('core/store/interaction/update', { ...settings, storeInteractionId: 3103 })).data).toBe('只能编辑暂存中的游戏');
  });

  it('every seeded game carries settings its form can read again', async () => {
    // Title and settings are stored side by side on a row, so they can drift apart when only one
    // is changed. Prizes and rates pair by index, and the form refuses lists of unequal length.
    for (const g of campaigns().games) {
      const s = JSON.parse(g.creationHdSetting) as { prizes: unknown[]; winRate: unknown[]; title: string };
      expect(s.prizes.length).toBe(s.winRate.length);
      expect(s.title).toBe(g.title);
    }
  });

  // The times are computed when the suite is collected, before the cases run, so an end 30 s ahead
  // only gets nearer and stays under the minute. The rate of 101 comes with a single prize to pass
  // the count check, and hits the per-rate limit before the sum is taken. 0 draws is within
  // whole()'s range and is refused as unset, while 100 exceeds it.
  const refusals: Array<[string, Record<string, unknown>, string]> = [
    ['no prize', { prizes: [], winRate: [] }, '奖项数量应为1至6个'],
    ['seven prizes', { prizes: Array.from({ length: 7 }, () => prize('奖')), winRate: [1, 1, 1, 1, 1, 1, 1] }, '奖项数量应为1至6个'],
    ['one rate for two prizes', { winRate: [30] }, '每个奖项须设置一个中奖率'],
    ['a rate of 0', { winRate: [0, 20] }, '中奖率最低为1%'],
    ['a rate of 1.5', { winRate: [1.5, 20] }, '中奖率最低为1%'],
    ['a rate of 101', { prizes: [prize('一等奖')], winRate: [101] }, '中奖率最高为100%'],
    ['rates summing to 110', { winRate: [60, 50] }, '奖项总和中奖率不超过100%'],
    ['more wins than draws', { winNum: 4 }, '中奖次数不能大于抽奖次数'],
    ['no draws', { totalChance: 0 }, '请完善中奖设置'],
    ['100 draws', { totalChance: 100 }, '抽奖次数最多99次'],
    ['a prize quantity of 0', { prizes: [prize('一等奖', { prizeNum: 0 }), prize('二等奖')] }, '奖品总量最少为1'],
    ['a prize without a name', { prizes: [prize('一等奖', { prizeName: '' }), prize('二等奖')] }, '请完善奖项设置'],
    ['a tier name of 17 characters', { prizes: [prize('一'.repeat(17)), prize('二等奖')] }, '奖项名称最多16个字'],
    ['a prize that is not a record', { prizes: ['一等奖', prize('二等奖')] }, '请完善奖项设置'],
    ['a picture that is data', { prizes: [prize('一等奖', { prizeImg: 'data:image/png;base64,AAAA' }), prize('二等奖')] }, '图片地址无效'],
    ['an end 30 s ahead', { endTime: at(30000) }, '结束时间不能小于当前时间1分钟'],
    ['a poster template', { templateId: '61001' }, '活动模板不存在，请重新选择模板'],
  ];
  it.each(refusals)('refuses %s and stores nothing', async (_name, over, reason) => {
    const before = campaigns().games.length;
    expect(await call('core/store/interaction/create', game(over))).toMatchObject({ code: 5002, data: reason });
    expect(campaigns().games.length).toBe(before);
  });
});

describe('pictures the forms upload', () => {
  // The file is named a.png whatever its bytes are, so the name cannot give away a wrong format.
  // The default field, img, is the one both upload routes read.
  const upload = (path: string, who: Who, file: Buffer, field = 'img') => server.upload(path, file, { as: who, field, filename: 'a.png' });
  const png = solidPng(8, 8, [200, 80, 80]);

  it.each(['core/store/act/upimg', 'core/store/interaction/upimg'])('%s stores a picture under a new name and serves it', async (path) => {
    const res = await upload(path, 'manager', png);
    expect(res.code).toBe(200);
    expect(res.data).toMatch(new RegExp(`^${server.url}/file/upload/[0-9a-f]{24}\\.png$`));
    const served = await fetch(res.data);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('access-control-allow-origin')).toBe('*');
    // The expected bytes are built anew, so the picture must be served exactly as it was sent.
    expect(Buffer.from(await served.arrayBuffer()).equals(solidPng(8, 8, [200, 80, 80]))).toBe(true);
  });

  it.each([
    ['text posing as a picture', 'owner', Buffer.from('<svg onload=alert(1)>'), 'img', '文件格式不符'],
    ['another field', 'owner', png, 'file', '请选择图片'],
    ['staff', 'staff', png, 'img', '您没有权限操作'],
  ] as const)('refuses %s', async (_n, who, file, field, reason) => {
    expect(await upload('core/store/act/upimg', who, file, field)).toMatchObject({ code: 5002, data: reason });
  });

  it('refuses a picture over 5 MB', async () => {
    // Ten bytes over the limit. Its first eight bytes are the PNG signature, so the refusal is
    // about size and not about format.
    const big = new Uint8Array(5 * 1024 * 1024 + 10);
    big.set(solidPng(1, 1, [0, 0, 0]).subarray(0, 8));
    expect(await upload('core/store/interaction/upimg', 'owner', Buffer.from(big))).toMatchObject({ code: 5002, data: '图片过大，请重新上传' });
  });

  it('an unknown or malformed name is not found', async () => {
    expect((await server.get('file/upload/0123456789abcdef01234567.png')).status).toBe(404);
    // %2F is an encoded slash: decoded, the name would climb two folders up, so it must not be
    // resolved as a path.
    expect((await server.get('file/upload/..%2F..%2Fpackage.json')).status).toBe(404);
  });
});

describe('editor pages', () => {
  it('a template previews on this origin with its name; an unknown one is not found', async () => {
    const list = await call<{ list: Array<{ id: number; name: string; shareUrl: string }> }>('core/eqxiu/page-eqxiu-template-corp', {
      current: 1,
      size: 10,
      type: 'hd',
      name: '',
      order: '',
    });
    const first = list.data.list[0]!;
    expect(first.shareUrl).toBe(`${server.url}/editor/preview/hd/${first.id}?channel=store`);
    // server.get takes a path without its leading slash. Taking only the pathname also drops the
    // channel query, so the preview must work without it.
    expect(await (await server.get(new URL(first.shareUrl).pathname.slice(1))).text()).toContain(first.name);
    // The id is a real one, but of an hd template; the type in the path has to match as well.
    expect((await server.get(`editor/preview/h5/${first.id}`)).status).toBe(404);
    expect((await server.get('editor/s/999999')).status).toBe(404);
  });
});
