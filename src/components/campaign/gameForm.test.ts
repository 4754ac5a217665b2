// The game form's rules as the merchant types, the prize check and the body.
import { describe, it, expect, vi } from 'vitest';
import { jsonRecord, readsBack } from '@/utils/request/readsBack';
import {
  buildInteractionRequest,
  changePrizeNum,
  changeRate,
  changeRelease,
  changeTotalChance,
  changeWinNum,
  checkPrizes,
  DEFAULT_REMARK,
  newGameForm,
  newPrize,
  rateSum,
  readSettings,
  requestPrizes,
  type FormPrize,
} from './gameForm';

/**
 * Prizes that differ only in position and rate; '' is a rate not typed yet.
 */
const prizesWith = (...rates: Array<number | ''>): FormPrize[] => rates.map((rate, i) => ({ ...newPrize(i), rate }));

describe('win rates', () => {
  // Typing 50 beside 30 and 30 makes 110, so the rate is emptied: add names the 60 already set,
  // edit the 40 left. Typing 150 beside 30 is first capped to 100, but the sum of 130 then empties
  // it and replaces the cap's message. A lone 150 just stays at 100. A 0 is warned of yet kept,
  // and a sum of exactly 100 passes.
  it.each([
    ['add', [30, 30, 30], 2, '50', { text: '游戏中奖率已设置：60%', duration: 3000 }, '', 60],
    ['edit', [30, 30, 30], 2, '50', { text: '奖项总和中奖率不超过100%，还可设40', duration: 5000 }, '', 60],
    ['add', [30, ''], 1, '150', { text: '游戏中奖率已设置：30%', duration: 3000 }, '', 30],
    ['edit', [30, ''], 1, '150', { text: '奖项总和中奖率不超过100%，还可设70', duration: 5000 }, '', 30],
    ['add', [''], 0, '150', { text: '中奖率最高为100%' }, 100, 100],
    ['add', [30, 20], 1, '0', { text: '中奖率最低为1%' }, 0, 30],
    ['edit', [30, 20], 1, '', { text: '中奖率最低为1%' }, '', 30],
    ['add', [30, ''], 1, '20', null, 20, 50],
    ['add', [30, ''], 1, '70', null, 70, 100],
  ] as const)('%s: rates %j, prize %i typed %j', (twin, rates, index, typed, message, rate, sum) => {
    const prizes = prizesWith(...rates);
    // This call changes the prize in place, so the rate and the sum below must be read after it.
    expect(changeRate(prizes, index, typed, twin)).toEqual(message);
    expect(prizes[index]!.rate).toBe(rate);
    expect(rateSum(prizes)).toBe(sum);
  });
});

describe('quantities, draws and wins', () => {
  it('a quantity of 0 becomes 1; a daily release of 0 is none', () => {
    const p = newPrize(0);
    // Number('') is 0, so an emptied input takes the same path as a typed 0.
    expect(changePrizeNum(p, '')).toEqual({ text: '奖品总量最少为1' });
    expect(p.prizeNum).toBe(1);
    expect(changePrizeNum(p, '12')).toBeNull();
    expect(p.prizeNum).toBe(12);
    changeRelease(p, '0');
    expect(p.cycleReleasePrizeNum).toBeNull();
    changeRelease(p, '5');
    expect(p.cycleReleasePrizeNum).toBe(5);
  });

  it('wins are kept at most the draws: 5 then 7 gives 5; lowering the draws to 3 empties the wins', () => {
    const form = newGameForm();
    // The draws have to be set first: while they are empty they count as 0, and any win count
    // above 0 would be put back to empty.
    changeTotalChance(form, '5');
    expect(changeWinNum(form, '7')).toEqual({ text: '中奖次数不能大于抽奖次数' });
    expect(form.winNum).toBe(5);
    // Typing too many wins caps them at the draws, but lowering the draws below the wins empties
    // them instead of cutting 5 to 3.
    changeTotalChance(form, '3');
    expect(form).toMatchObject({ totalChance: 3, winNum: '' });
  });
});

describe('the prize check', () => {
  // The check compares Number(value) with 0: '' and ' ' both give 0, while a name such as '蛋糕'
  // gives NaN and passes.
  it.each([
    ['complete', {}, true],
    ['no prize name', { prizeName: '' }, false],
    ['a blank tier name', { prizeLevelName: ' ' }, false],
    ['no quantity', { prizeNum: '' }, false],
    ['a rate of 0', { rate: 0 }, false],
    ['no rate', { rate: '' }, false],
  ] as const)('%s', (_n, over, ok) => {
    // Each case spoils one field of a complete prize, so a false result can only come from that
    // field.
    const prizes = [{ ...newPrize(0), prizeName: '蛋糕', prizeNum: 5, rate: 10, ...over }];
    expect(checkPrizes(prizes)).toBe(ok);
  });

  it('marks a prize with a daily release as cycling', () => {
    const prizes = [
      { ...newPrize(0), prizeName: '蛋糕', prizeNum: 5, rate: 10, cycleReleasePrizeNum: 5 },
      { ...newPrize(1), prizeName: '饼干', prizeNum: 5, rate: 10, cyclePrize: true, cycleReleasePrizeNum: null },
    ];
    // The flag is derived from the release number and overwrites what was there: null counts as 0,
    // so the second prize loses its `true`.
    checkPrizes(prizes);
    expect(prizes.map((p) => p.cyclePrize)).toEqual([true, false]);
  });
});

describe('the body', () => {
  it('rates follow the prizes, levels their positions; a picked picture is uploaded once, a stored one sent as it is', async () => {
    // The three sources of a picture: picked on the device (it has a size), none at all, and
    // stored (a URL without a size).
    const prizes = [
      { ...newPrize(0), prizeName: '蛋糕', prizeNum: 5, rate: 30, images: [{ url: 'blob:one', size: 10 }] },
      { ...newPrize(1), prizeName: '饼干', prizeNum: 8, rate: 20 },
      { ...newPrize(2), prizeName: '咖啡', prizeNum: 2, rate: 5, images: [{ url: 'https://img.example/p.jpg' }] },
    ];
    const upload = vi.fn(async (path: string) => `https://h/file/upload/${path.slice(5)}.png`);
    const first = await requestPrizes(prizes, upload);
    // The first call keeps the uploaded URL on the form's own picture entry, so a retry finds it
    // there and does not upload again.
    const again = await requestPrizes(prizes, upload);
    expect(upload).toHaveBeenCalledTimes(1);
    expect(again).toEqual(first);
    expect(first!.winRate).toEqual([30, 20, 5]);
    // The level is the index in the list, and a prize without a picture sends '' rather than null,
    // which would mean a failed upload.
    expect(first!.prizes.map((p) => [p.prizeLevel, p.prizeImg])).toEqual([
      [0, 'https://h/file/upload/one.png'],
      [1, ''],
      [2, 'https://img.example/p.jpg'],
    ]);
    expect(first!.prizes[0]).not.toHaveProperty('rate');
    expect(prizes[0]!.images).toHaveLength(1);

    // The new form's status is 1; the status argument is spread in after it and wins, hence the 2
    // expected below.
    const form = Object.assign(newGameForm(), { storeInteractionId: '3103', title: '转盘', templateId: '62001', totalChance: 3, winNum: 1 });
    const body = buildInteractionRequest(form, first!, 2, false);
    // Object.keys gives insertion order. The draws and wins are overwritten as numbers but keep
    // the place the form gave them, and `winRate` and `prizes` come last.
    expect(Object.keys(body)).toEqual([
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
    expect(body.status).toBe(2);
    // The id is taken out of the form first and put back, at the front, only when asked for.
    expect(Object.keys(buildInteractionRequest(form, first!, 1, true))[0]).toBe('storeInteractionId');
  });

  it('a failed picture upload sends nothing', async () => {
    const prizes = [{ ...newPrize(0), images: [{ url: 'blob:one', size: 10 }] }, newPrize(1)];
    // One null among the URLs is enough to give up the whole request, even though the second prize
    // has no picture to upload.
    expect(await requestPrizes(prizes, async () => null)).toBeNull();
  });
});

describe('stored settings', () => {
  // As stored, the rates lie in their own list beside the prizes, and the second prize has a
  // release of 4 although it does not cycle.
  const settings = {
    startTime: '2025-03-09 10:00:00',
    endTime: '2025-03-20 10:00:00',
    title: '满100&减20=#%',
    status: 2,
    remark: '\t第一条\n\t\t\t第二条\n\t\t\t\t',
    templateId: '62001',
    type: 'hd',
    totalChance: 3,
    winNum: 1,
    winRateType: 2,
    winRate: [30, 20],
    prizes: [
      {
        prizeLevelName: '一等奖',
        prizeName: '蛋糕',
        prizeDesc: '',
        prizeImg: 'https://img.example/p.jpg',
        prizeNum: 5,
        cyclePrize: true,
        cycleReleasePrizeNum: 2,
        prizeLevel: 0,
      },
      { prizeLevelName: '二等奖', prizeName: '饼干', prizeDesc: '', prizeImg: '', prizeNum: 5, cyclePrize: false, cycleReleasePrizeNum: 4, prizeLevel: 1 },
    ],
  };

  it('come back as the form, each prize with its rate and picture; a release without cycling comes back empty', () => {
    const read = readSettings(JSON.stringify(settings))!;
    expect(read.form).toMatchObject({ title: settings.title, remark: settings.remark, totalChance: 3, winNum: 1, templateId: '62001' });
    // Rates are matched to prizes by index. The stored picture becomes one entry without a size,
    // so a later save sends its URL without an upload; the empty one gives no entry.
    expect(read.prizes.map((p) => [p.rate, p.images.length, p.cycleReleasePrizeNum])).toEqual([
      [30, 1, 2],
      [20, 0, null],
    ]);
  });

  // A missing text is parsed as '' and throws like broken JSON; the other cases parse but fail the
  // shape check. The seven empty records would each pass as a prize, so only their number, above
  // the limit of six, rejects them.
  it.each([
    ['missing', undefined],
    ['not JSON', '{prizes'],
    ['a list', '[]'],
    ['prizes that are not a list', '{"prizes":3}'],
    ['no prize', '{"prizes":[]}'],
    ['seven prizes', JSON.stringify({ prizes: Array.from({ length: 7 }, () => ({})) })],
    ['a prize that is not a record', '{"prizes":["一等奖"]}'],
  ])('are unreadable when %s', (_n, text) => expect(readSettings(text)).toBeNull());

  it('read back hold what the form sends only when its rules, draws and every prize match', async () => {
    // Reading turns the release of a prize that does not cycle into null, so the stored text must
    // hold null there too, or the unchanged form would not match it.
    const text = JSON.stringify({
      ...settings,
      prizes: settings.prizes.map((p) => ({ ...p, cycleReleasePrizeNum: p.cyclePrize ? p.cycleReleasePrizeNum : null })),
    });
    const read = readSettings(text)!;
    // The settings carry no id, so the form gets it from the row, here as text against the row's
    // number.
    const form = { ...read.form, storeInteractionId: '3103' };
    // A game row as its list answers it: the settings as text beside the row's own fields.
    const row = {
      storeInteractionId: 3103,
      title: settings.title,
      startTime: settings.startTime,
      endTime: settings.endTime,
      status: 2,
      creationHdSetting: text,
    };
    // Spreading the parsed settings over the row puts the draws, rates and prizes at the top
    // level, where the body has them.
    const record = { ...row, ...jsonRecord(row.creationHdSetting) };
    // The uploader would fail every picture, but it is not reached: the pictures here are stored
    // ones and have no size.
    const sent = async (f: typeof form, prizes: FormPrize[]) =>
      buildInteractionRequest(f, (await requestPrizes(prizes, () => Promise.resolve(null)))!, 2, true);
    expect(readsBack(record, await sent(form, read.prizes))).toBe(true);
    // Typed as text, sent as numbers: the same settings.
    expect(readsBack(record, await sent({ ...form, totalChance: '3' as unknown as number }, read.prizes))).toBe(true);
    // Each case changes one thing, such as the draws from 3 to 5 or a rate from 20 to 25. They
    // work on copies, so no change leaks into the next case.
    for (const changed of [
      { form: { ...form, totalChance: 5 }, prizes: read.prizes },
      { form: { ...form, remark: '新规则' }, prizes: read.prizes },
      { form: { ...form, storeInteractionId: '3104' }, prizes: read.prizes },
      { form, prizes: [{ ...read.prizes[0]!, prizeNum: 6 }, read.prizes[1]!] },
      { form, prizes: [read.prizes[0]!, { ...read.prizes[1]!, rate: 25 }] },
      { form, prizes: read.prizes.slice(0, 1) },
    ])
      expect(readsBack(record, await sent(changed.form, changed.prizes))).toBe(false);
    // The title, times and status of the row still agree with the body, but without readable
    // settings that is not enough for a match.
    expect(readsBack({ ...row, ...jsonRecord('{prizes') }, await sent(form, read.prizes))).toBe(false);
  });

  it('a new game starts from the default rules: a tab, four numbered rules after three tabs each, four tabs at the end', () => {
    expect(DEFAULT_REMARK.startsWith('\t')).toBe(true);
    // The split takes a newline and three tabs, so of the four closing tabs one is left as the
    // last piece.
    expect(DEFAULT_REMARK.split('\n\t\t\t').map((l) => l.slice(0, 2))).toEqual(['\t请', '1、', '2、', '3、', '4、', '\t']);
    expect(DEFAULT_REMARK.endsWith('\n\t\t\t\t')).toBe(true);
  });
});
