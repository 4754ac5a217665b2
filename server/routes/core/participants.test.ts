// @vitest-environment node
// Campaign results and marketing tasks on the development back end: participants and
// winners, prize figures, reminder quotes and pushes against the wallet, member records,
// the listening copy of a task, and campaign links built from the shop's own records.
import { describe, it, expect } from 'vitest';
import { core } from '../../state';
import { DEMO } from '../../seed';
import { useServer, type Page, type Who } from '../../testing';
import { urlLinks } from './wechat';
import { marketing } from './marketing';
import { campaigns } from './campaigns';

const server = useServer();
/**
 * The body may be left out and is then sent as an empty object.
 */
const call = <T = unknown>(path: string, body: object = {}, who: Who = 'owner') => server.call<T>(path, body, who);
/**
 * Looked up at each use, so a balance read after a call is the one the server has just written.
 */
const shop = () => core.shops.find((s) => s.storeId === DEMO.storeId)!;

interface Row {
  accountId: number;
  accountName: string;
  accountPhone: string;
  verification: number;
  voiceStatus: number;
  messageStatus: number;
}
/**
 * The two prices are in yuan for one reminder, while the wallet counts fen: 0.1 here is 10 fen
 * there, and 0.15 is 15.
 */
interface Quote {
  messageNum: number;
  messagePice: number;
  voiceNum: number;
  voicePice: number;
}

const WINNERS = 'core/store/interaction/lottery/page-win-prize';
const PARTICIPANTS = 'core/store/act/pa/page-participation';
const GAME = 7101; // 春日幸运大转盘, running, by its creation id
/**
 * The same number as the game above, but no clash: participation rows are matched by kind as well
 * as by campaign id, so activity 7101 and game 7101 keep separate lists.
 */
const ACT = 7101; // 新店开业满减, running
const game = () => campaigns().games.find((g) => g.creationId === GAME)!;
/** The game's prizes as its settings hold them. */
const settingsPrizes = () => (JSON.parse(game().creationHdSetting) as { prizes: Array<{ prizeLevelName: string; prizeNum: number }> }).prizes;

/**
 * Reads a list to its end, five rows at a time. With a total of 12 it collects 5, 5 and 2 and then
 * returns; with a total of 0 it returns after the first page. The loop has no other exit, so it
 * relies on the total agreeing with the rows served.
 */
async function allRows(path: string, key: object, who: Who = 'owner'): Promise<Row[]> {
  const rows: Row[] = [];
  for (let current = 1; ; current++) {
    const res = await call<Page<Row>>(path, { current, size: 5, ...key }, who);
    // Checked before the rows are used, because a refusal carries a text in `data`, and spreading
    // its absent `records` would throw an error that hides the real answer.
    expect(res.code).toBe(200);
    rows.push(...res.data.records);
    if (rows.length >= res.data.total) return rows;
  }
}

describe('participants and winners', () => {
  it('pages five at a time to the end; staff read the phones masked', async () => {
    const first = await call<Page<Row>>(WINNERS, { current: 1, size: 5, creationId: GAME });
    const total = first.data.total;
    // More than one page is needed here: otherwise the first page would not be full and the last
    // page would be the same one.
    expect(total).toBeGreaterThan(5);
    expect(first.data.records).toHaveLength(5);
    // With 12 winners the last page is 3 and holds 12 - 2 * 5 = 2 rows. With 15 it is also page 3
    // and holds 5, so the formula covers a full last page as well.
    const last = Math.ceil(total / 5);
    expect((await call<Page<Row>>(WINNERS, { current: last, size: 5, creationId: GAME })).data.records).toHaveLength(total - (last - 1) * 5);
    const rows = await allRows(WINNERS, { creationId: GAME });
    expect(rows).toHaveLength(total);
    // As many redeemed as the card's redemptions.
    expect(rows.filter((r) => r.verification === 1)).toHaveLength(game().statistics.statistics.obj.cashDur);
    expect(rows[0]!.accountPhone).toMatch(/^1\d{10}$/);
    const staff = await allRows(WINNERS, { creationId: GAME }, 'staff');
    // The lists are compared position by position, so masking must leave the order of the rows as
    // it is.
    expect(staff.map((r) => r.accountPhone)).toEqual(rows.map((r) => `${r.accountPhone.slice(0, 3)}*****${r.accountPhone.slice(-4)}`));

    const people = await allRows(PARTICIPANTS, { storeActId: ACT });
    expect(people).toHaveLength(20);
    // Twenty different accounts show that no row came back on two pages. The seed can supply them
    // because it takes people in sequence from a pool of at least 40, and so does not wrap round
    // within 20 rows.
    expect(new Set(people.map((r) => r.accountId)).size).toBe(20);
  });

  it.each([
    [PARTICIPANTS, { storeActId: 7991 }, '活动不存在'],
    [WINNERS, { creationId: 7901 }, '游戏不存在'],
    // A game is named by its creation id, never by its own id.
    [WINNERS, { creationId: 3101 }, '游戏不存在'],
    ['core/store/interaction/activity-prize-info', { creationId: 7901 }, '游戏不存在'],
    ['core/store/act/pa/count-not-voice', { storeActId: 7991 }, '活动不存在'],
    ['core/store/interaction/lottery/count-not-voice', { creationId: 7901 }, '游戏不存在'],
  ] as const)("another shop's campaign answers as missing: %s", async (path, body, text) => {
    // The paging fields go to every path, including those that answer a single object, so one body
    // shape serves the whole table.
    expect(await call(path, { current: 1, size: 5, ...body })).toMatchObject({ code: 5002, data: text });
  });

  it('tells each prize: handed out, total and what remains', async () => {
    // `prizeNum` means two things: in the game's settings it is the full quantity, in this answer
    // it is what remains. The full quantity comes back as `totalNum`, which is why the next check
    // compares that with the settings' `prizeNum`.
    const res = await call<Array<{ prizeLevel: number; prizeLevelName: string; prizeName: string; takeNum: number; totalNum: number; prizeNum: number }>>(
      'core/store/interaction/activity-prize-info',
      { creationId: GAME },
    );
    expect(res.data.map((p) => [p.prizeLevel, p.prizeLevelName, p.totalNum])).toEqual(settingsPrizes().map((p, i) => [i, p.prizeLevelName, p.prizeNum]));
    const winners = (await call<Page<Row>>(WINNERS, { current: 1, size: 5, creationId: GAME })).data.total;
    // Holds because each winner's row carries the level of exactly one prize. A row whose level
    // matched no prize would make the sum too small.
    expect(res.data.reduce((n, p) => n + p.takeNum, 0)).toBe(winners);
    // The route stops the remainder at zero, so handing out more than there is would show up here:
    // 6 taken of 5 gives 6 + 0, not 5.
    for (const p of res.data) expect(p.takeNum + p.prizeNum).toBe(p.totalNum);
  });
});

describe('reminders of a campaign', () => {
  const quote = (who: Who = 'owner') => call<Quote>('core/store/interaction/lottery/count-not-voice', { creationId: GAME }, who);
  // Type 2 makes the push look the id up as a game's creation id; type 1 would look for an
  // activity. The same body serves both pushes below, as the path alone picks SMS or voice.
  const sms = { id: GAME, type: 2 };
  const smsPush = () => call('core/store/messagemarket/create-push-message-marketing', sms);
  const voicePush = () => call('core/store/voicemarket/create-push-voice-marketing', sms);
  /** Winners who have not redeemed: whom a reminder reaches. */
  const unredeemed = async () => (await allRows(WINNERS, { creationId: GAME })).filter((r) => !r.verification).length;

  it('quotes the unredeemed winners; staff and ended campaigns get no quote', async () => {
    // Counted from the list instead of written as a number, so the quote is held to the rows the
    // shop can see.
    const n = await unredeemed();
    expect(n).toBeGreaterThan(0);
    expect((await quote()).data).toEqual({ messageNum: n, messagePice: 0.1, voiceNum: n, voicePice: 0.15 });
    // The role is checked before the game is looked up, so staff get the same refusal whatever
    // state the campaign is in.
    expect((await quote('staff')).data).toBe('您没有权限操作');
    expect((await call('core/store/act/pa/count-not-voice', { storeActId: 7104 })).data).toBe('活动未在进行中'); // 春节礼盒预售, ended
    // Published, but its end has passed: held as ended.
    expect((await call('core/store/interaction/lottery/count-not-voice', { creationId: 7105 })).data).toBe('游戏未在进行中');
    // Some users of this activity had an SMS before: they are not counted again.
    const act = await call<Quote>('core/store/act/pa/count-not-voice', { storeActId: 7102 });
    // The seed marks every third unredeemed user of some activities as already reached by SMS and
    // none by voice. With six such users, the first and the fourth are marked, leaving 4 for SMS
    // and 6 for voice.
    expect(act.data.voiceNum).toBeGreaterThan(act.data.messageNum);
  });

  it('charges each way once, in whole fen, marks the users and lists the tasks', async () => {
    const n = await unredeemed();
    // With 8 winners to remind this is 80 + 120 = 200 fen; SMS leaves 120 and voice leaves 0. Any
    // rounding in either charge would show as a remainder or a refusal.
    shop().storeBalanceFen = n * 10 + n * 15; // exactly both ways
    expect(await smsPush()).toMatchObject({ code: 200, data: true });
    expect(shop().storeBalanceFen).toBe(n * 15);
    // The same way again reaches nobody: each user once.
    expect((await smsPush()).data).toBe('已提醒过的用户不再提醒(每位仅一次)');
    expect(shop().storeBalanceFen).toBe(n * 15);
    // SMS and voice are tracked apart, so users who just had an SMS can still be called once.
    expect(await voicePush()).toMatchObject({ code: 200, data: true });
    expect(shop().storeBalanceFen).toBe(0);
    expect((await quote()).data).toMatchObject({ messageNum: 0, voiceNum: 0 });

    const rows = await allRows(WINNERS, { creationId: GAME });
    expect(rows.filter((r) => !r.verification).every((r) => r.voiceStatus === 1 && r.messageStatus === 1)).toBe(true);
    // Redeemed winners must stay unmarked. The check can ask for plain zeros because the seed
    // gives a game's winners no earlier reminders, unlike some activities.
    expect(rows.filter((r) => r.verification).every((r) => r.voiceStatus === 0 && r.messageStatus === 0)).toBe(true);

    // The task lists give the amount in yuan, so the fen are divided by 100: 80 fen reads as 0.8.
    for (const [path, amount] of [
      ['core/store/messagemarket/page', (n * 10) / 100],
      ['core/store/voicemarket/page', (n * 15) / 100],
    ] as const) {
      const tasks = await call<Page<{ title: string; phoneCount: number; status: number; sendStatus: number; amount: number }>>(path, {
        current: 1,
        size: 5,
        title: '春日幸运大转盘',
        sendStatus: null,
      });
      // Matching a list of exactly one entry also proves that the repeated SMS push above, which
      // was refused, left no second task behind.
      expect(tasks.data.records).toEqual([expect.objectContaining({ phoneCount: n, status: 1, sendStatus: 1, amount })]);
    }
  });

  it('refuses a push the wallet does not cover, one fen short, and changes nothing', async () => {
    const n = await unredeemed();
    shop().storeBalanceFen = n * 15 - 1;
    expect((await voicePush()).data).toBe('您的店铺钱包余额不足，请前往钱包充值');
    // A refused push must leave three things alone: the wallet, the users' marks, which the quote
    // reveals, and the task list. Each gets its own check.
    expect(shop().storeBalanceFen).toBe(n * 15 - 1);
    expect((await quote()).data.voiceNum).toBe(n);
    expect(marketing().voice.some((t) => t.title.includes('春日幸运大转盘'))).toBe(false);
  });

  it('refuses staff and the target of another shop', async () => {
    expect((await call('core/store/voicemarket/create-push-voice-marketing', sms, 'staff')).data).toBe('您没有权限操作');
    expect((await call('core/store/voicemarket/create-push-voice-marketing', { id: 7901, type: 2 })).data).toBe('游戏不存在');
  });
});

describe('member records', () => {
  // The order counts: the first and the fourth entries are picked out by index below, for the full
  // and for the empty history.
  const KINDS = [
    'core/store/act/pa/page-account-participation',
    'core/store/interaction/lottery/page-store-win-prize',
    'core/store/dra/act/pa/page-account-participation',
    'groupon/order/store-account-verify',
    'ticket/ticketverify/store-account-verify',
  ];
  type Rec = { title: string; time: string; verificationTime: string; verification: number };

  it('pages a member with 25 activity records as 10, 10 and 5, newest first', async () => {
    // The development endpoint tells which member was seeded with the long history, so the account
    // id is not repeated here.
    const seed = (await server.dev<{ memberRecords: { accountId: number } }>('seed')).body.memberRecords;
    const got: Rec[] = [];
    for (const current of [1, 2, 3]) {
      const res = await call<Page<Rec>>(KINDS[0]!, { current, size: 10, accountId: seed.accountId });
      expect(res.data.total).toBe(25);
      got.push(...res.data.records);
    }
    // `sort` works in place, so it is given a copy. Text order equals time order in this format,
    // and since the three pages were joined in sequence, the check also covers the joins between
    // them.
    expect(got.map((r) => r.time)).toEqual([...got.map((r) => r.time)].sort().reverse());
    expect(got).toHaveLength(25);
    // Rows not yet redeemed must have an empty redemption time. For a redeemed row both sides are
    // the same value, so nothing is asked of it here.
    for (const r of got) expect(r.verification === 1 ? r.verificationTime : '').toBe(r.verificationTime);
    // The member took part in running activities too: their titles are among the records.
    const titles = new Set(got.map((r) => r.title));
    expect(titles.has('新店开业满减') || titles.has('周三会员折扣') || titles.has('下午茶买一送一')).toBe(true);
    // A member with no records of a kind gets an empty page with total 0, not a refusal.
    expect((await call<Page<Rec>>(KINDS[3]!, { current: 1, size: 10, accountId: seed.accountId })).data).toEqual({ records: [], total: 0 });
  });

  it.each(KINDS)('%s reads only a member of the caller (staff: their own)', async (path) => {
    expect((await call(path, { current: 1, size: 10, accountId: 29001 })).data).toBe('会员不存在'); // another shop's member
    expect((await call(path, { current: 1, size: 10, accountId: 20002 }, 'staff')).data).toBe('会员不存在'); // brought in by the manager
    // Just the code is compared, since the member need not have records of every kind.
    expect((await call(path, { current: 1, size: 10, accountId: 20003 }, 'staff')).code).toBe(200); // the staff member's own
  });
});

describe('the listening copy of a task', () => {
  it('answers the address of a WAV that speaks the text, longer for a longer text', async () => {
    const short = await call<string>('core/voice/create-temp-voice', { text: '你好' });
    const long = await call<string>('core/voice/create-temp-voice', { text: '亲爱的会员，本店新品上架，欢迎到店品尝。' });
    expect(short.data).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/file\/voice\/[0-9a-f]{24}\.wav$/);
    // Fetched by address alone, with no sign-in sent along.
    const files = await Promise.all([short.data, long.data].map((u) => fetch(u)));
    expect(files.map((f) => f.headers.get('content-type'))).toEqual(['audio/wav', 'audio/wav']);
    const [a, b] = await Promise.all(files.map(async (f) => Buffer.from(await f.arrayBuffer())));
    // A WAV file opens with 'RIFF', then four bytes of size, then 'WAVE' at byte 8.
    expect(a!.subarray(0, 4).toString()).toBe('RIFF');
    expect(a!.subarray(8, 12).toString()).toBe('WAVE');
    // The texts have 2 and 20 characters. Asking for five times the length, not ten, leaves room
    // for the fixed header and uneven pacing.
    expect(b!.length).toBeGreaterThan(a!.length * 5);
    // Not silence: the samples move.
    const samples = Array.from({ length: (a!.length - 44) / 2 }, (_, i) => a!.readInt16LE(44 + i * 2));
    // Samples are read as 16-bit little-endian values after a 44-byte header. Their peak can be
    // 32767, so 10000 is clearly audible sound. Spreading them into `Math.max` suits the short
    // clip; a very long list could exceed the argument limit.
    expect(Math.max(...samples)).toBeGreaterThan(10000);
  });

  it('refuses an empty or too long text; unknown files are not found', async () => {
    // Blanks alone count as no text.
    expect((await call('core/voice/create-temp-voice', { text: '  ' })).data).toBe('请输入试听内容');
    // One character over the limit of 1000.
    expect((await call('core/voice/create-temp-voice', { text: '好'.repeat(1001) })).data).toBe('试听内容最多1000个字');
    expect((await server.get('file/voice/000000000000000000000000.wav')).status).toBe(404);
    // The slash is percent-encoded so that URL parsing does not fold the two dots away before the
    // request is sent; the server has to deal with the name itself.
    expect((await server.get('file/voice/..%2Fstate.wav')).status).toBe(404);
  });
});

describe('campaign links', () => {
  const link = (params: object, who: Who = 'owner') =>
    call<string>('core/wechat/generate-chat-url-link', { page: 'pages/user/shopDetails', params: JSON.stringify(params) }, who);
  // The last path segment of a link is the key its parameters are stored under. A refused call
  // returns a message instead of a link, so the lookup would then throw.
  const stored = (url: string) => urlLinks().get(url.split('/').pop()!)!.params;

  it("takes the campaign's address and end from the shop's own record, in the key order sent", async () => {
    // `shareUrl`, `cc` and `endTime` are deliberately wrong here: if any of them were taken from
    // the request, the checks below would see it.
    const res = await link({
      name: '活动---新店开业满减',
      shareUrl: 'https://evil.example/x',
      cc: 'a=1',
      storeActId: ACT,
      endTime: '2099-01-01 00:00:00',
      storeId: DEMO.storeId,
    });
    expect(res.code).toBe(200);
    const p = stored(res.data);
    // Key order needs its own check, because object matching ignores it. Writing a new value to an
    // existing key keeps its place, whereas deleting and adding it again would move it to the end.
    expect(Object.keys(p)).toEqual(['name', 'shareUrl', 'cc', 'storeActId', 'endTime', 'storeId']);
    expect(p).toMatchObject({ shareUrl: 'https://h5.tessaly.example/s/p8101', cc: 'channel=store' });
    expect(p.endTime).not.toBe('2099-01-01 00:00:00');
    // A game is named by its own id here, as the card and the task form know it.
    expect(stored((await link({ name: '游戏---周末砸金蛋', shareUrl: '', cc: '', storeActId: 3102, endTime: '', storeId: DEMO.storeId })).data)).toMatchObject({
      shareUrl: 'https://h5.tessaly.example/s/g7102',
    });
  });

  it('refuses a campaign of another shop or none at all', async () => {
    expect((await link({ name: '活动---别家的活动', shareUrl: '', cc: '', storeActId: 7991, endTime: '', storeId: DEMO.storeId })).data).toBe('活动不存在');
    // An id that exists nowhere gets the same text as another shop's activity, so the answer does
    // not tell the two apart.
    expect((await link({ shareUrl: '', cc: '', storeActId: 999999, storeId: DEMO.storeId })).data).toBe('活动不存在');
  });
});
