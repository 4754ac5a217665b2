// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { useServer, type Page, type Who } from '../../testing';
import { nowText } from '../../state';
import { groupons } from './groupon';
import { recordPackageEvent } from './statistics';
import { MAX_PACKAGE_PICTURE_BYTES } from './upload';

const server = useServer();
/**
 * Requests go as the owner unless a test names someone else, so a refusal in a test that names
 * nobody is about the body sent.
 */
const call = <T = unknown>(path: string, body: unknown, who: Who = 'owner') => server.call<T>(path, body, who);
const publish = (body: unknown, who: Who = 'owner') => call('groupon/groupon/wx-publish-new', body, who);
const save = (body: unknown, who: Who = 'owner') => call('groupon/groupon/wx-temp-storage', body, who);

/**
 * Dates are counted from today so the sale and use periods stay valid whenever the tests run. With
 * today as 2030-04-09, at(1, '00:00:00') gives "2030-04-10 00:00:00" and at(10) gives "2030-04-19
 * 12:00:00".
 */
const at = (days: number, time = '12:00:00') => `${nowText(new Date(Date.now() + days * 86400000)).slice(0, 10)} ${time}`;

/** A package as the form sends it at its last step. */
const form = (over: Record<string, unknown> = {}) => ({
  type: 0,
  name: '周末双人餐',
  salePrice: '2.1',
  totalStock: 100,
  purchaseStartTime: at(0, '00:00:00'),
  purchaseEndTime: at(10),
  purchaseLimit: -1,
  imageUrl: '/file/seed/groupon/6101.jpg',
  // 0.7 × 3 is 2.1 exactly in fen, not 2.0999999999999996.
  goodsList: [{ name: '拿铁', price: 0.7, num: 3 }],
  useStartTime: at(1, '00:00:00'),
  useEndTime: at(1, '23:59:59'),
  useLimit: '仅营业时间可用',
  rules: '1、仅限堂食\n2、无需预约',
  ...over,
});

/**
 * Prices come back as numbers in yuan although the form may send text. originalPrice is null while
 * the goods of a saved package have no price to add up.
 */
type Row = { id: number; name: string; status: number; salePrice: number; originalPrice: number | null; stock: number; payNum: number };
/**
 * Filtering by name keeps the seeded packages with other names out, so a test can take the first
 * row as its own.
 */
const listed = async (status: number | null, name = '') =>
  (await call<Page<Row>>('groupon/groupon/wxpage', { current: 1, size: 50, name, status })).data.records;
/**
 * The text is a copy of all packages at that moment. Keeping the array itself would compare it
 * with itself later and miss a change made in place.
 */
const snapshot = () => JSON.stringify(groupons());

describe('publishing a package', () => {
  it('puts a new package on sale, with the goods total as its list price, counted in fen', async () => {
    // The answer is a bare true without the new id, so the package has to be found again through
    // the list.
    expect(await publish(form())).toEqual({ code: 200, data: true, message: 'success' });
    const [row] = await listed(1, '周末双人餐');
    // The goods come to 70 fen × 3 = 210 fen, exactly the sale price. This is the lowest total
    // that may be published, so a sum in floating yuan would fall just under it. The stock starts
    // as the totalStock of the form.
    expect(row).toMatchObject({ status: 1, salePrice: 2.1, originalPrice: 2.1, stock: 100, payNum: 0 });
    const info = await call<Record<string, unknown>>('groupon/groupon/wxinfo', { id: row!.id });
    expect(info.data).toMatchObject({ goodsList: [{ name: '拿铁', price: 0.7, num: 3 }], rules: '1、仅限堂食\n2、无需预约', purchaseLimit: -1 });
    expect(info.data).not.toHaveProperty('storeId');
  });

  it('publishes a saved package under its own id once, and a manager may too', async () => {
    // A goods item without a price is enough for saving; the publish below sends the whole form
    // again with the price filled in.
    expect((await save(form({ goodsList: [{ name: '拿铁', price: null, num: 1 }] }), 'manager')).code).toBe(200);
    const [draft] = await listed(0, '周末双人餐');
    expect((await publish(form({ id: draft!.id }), 'manager')).code).toBe(200);
    expect(await listed(0, '周末双人餐')).toEqual([]);
    // The test before this one published a package of the same name, so finding a single id here
    // relies on each test starting from fresh data.
    expect((await listed(1, '周末双人餐')).map((r) => r.id)).toEqual([draft!.id]);
    // Once on sale, a package can be neither published again nor rewritten by a save. A refusal
    // carries its reason in data, where a success has its result.
    expect((await publish(form({ id: draft!.id }))).data).toBe('只能发布暂存中的套餐');
    expect((await save(form({ id: draft!.id }))).data).toBe('只能编辑暂存中的套餐');
  });

  // Each row spoils an otherwise valid form, so the reason can be pinned to that change. Several
  // sit just past a limit: 26 characters against 25, 17 against 16, or goods of 2 × 0.70 = 1.40
  // against a price of 2.10. The sale from day 5 to day 4 still ends in the future, so it gets
  // past the check against the current time and fails on order. Another shop's package gets the
  // same answer as an id that is no number.
  it.each([
    ['a price of 0', { salePrice: 0 }, '套餐售价应在0.01元至99999.99元之间'],
    ['a price of three decimals', { salePrice: '12.345' }, '套餐售价应为最多两位小数的金额'],
    ['a status', { status: 1 }, '不可提交的字段：status'],
    ['counters', { payNum: 0, verifyNum: 0, refundNum: 0 }, '不可提交的字段：payNum'],
    ['a stock of its own', { stock: 99999 }, '不可提交的字段：stock'],
    ['a list price', { originalPrice: 999 }, '不可提交的字段：originalPrice'],
    ["another shop's id", { storeId: 880099 }, '不可提交的字段：storeId'],
    ["another shop's package", { id: 6901 }, '套餐不存在'],
    ['an id that is no number', { id: 'x' }, '套餐不存在'],
    ['a package on sale', { id: 6101 }, '只能发布暂存中的套餐'],
    ['an ended package', { id: 6104 }, '只能发布暂存中的套餐'],
    ['a goods item with more fields', { goodsList: [{ name: '拿铁', price: 3, num: 1, priceFen: 1 }] }, '不可提交的字段：priceFen'],
    ['no name', { name: '  ' }, '请输入套餐名称'],
    ['a name of 26 characters', { name: '套'.repeat(26) }, '套餐名称最多25个字'],
    ['a name that is no text', { name: ['套餐'] }, '参数错误'],
    ['a type 2', { type: 2 }, '参数错误'],
    ['no stock', { totalStock: null }, '请输入套餐总量'],
    ['a stock of 0', { totalStock: 0 }, '套餐总量必须大于零！'],
    ['a stock of 1.5', { totalStock: 1.5 }, '套餐总量必须大于零！'],
    ['a stock that is true', { totalStock: true }, '套餐总量必须大于零！'],
    ['a sale that has ended', { purchaseStartTime: at(-3), purchaseEndTime: at(-1) }, '结束时间必须大于当前时间！'],
    ['a sale that ends before it starts', { purchaseStartTime: at(5), purchaseEndTime: at(4) }, '结束时间必须大于开始时间'],
    ['a sale time that is no time', { purchaseEndTime: '2099-02-30 12:00:00' }, '请选择结束时间'],
    ['no limit decided', { purchaseLimit: null }, '请输入用户限购次数'],
    ['a limit of 0', { purchaseLimit: 0 }, '请输入用户限购次数'],
    ['no picture', { imageUrl: '' }, '请上传套餐宣传片'],
    ['a script for a picture', { imageUrl: 'javascript:alert(1)' }, '套餐宣传图地址不正确'],
    ['no goods', { goodsList: [] }, '商品信息请填写完整'],
    [
      'goods without a value',
      {
        goodsList: [
          { name: '拿铁', price: 3, num: 1 },
          { name: '可颂', num: 1 },
        ],
      },
      '商品信息请填写完整',
    ],
    ['goods without a name', { goodsList: [{ name: '', price: 3, num: 1 }] }, '商品信息请填写完整'],
    ['goods worth less than the price', { goodsList: [{ name: '拿铁', price: 0.7, num: 2 }] }, '商品价格低于售卖价格'],
    ['goods of a count of 0', { goodsList: [{ name: '拿铁', price: 3, num: 0 }] }, '商品数量最少为1'],
    ['no first day of use', { useStartTime: '' }, '请选择开始时间'],
    ['no last day of use', { useEndTime: null }, '请选择结束 时间'],
    ['use days out of order', { useStartTime: at(3, '00:00:00'), useEndTime: at(2, '23:59:59') }, '结束时间必须大于开始时间'],
    ['no note on use', { useLimit: '' }, '请输入使用时间限制备注'],
    ['a note of 17 characters', { useLimit: '营'.repeat(17) }, '使用限制最多16个字'],
    ['no rules', { rules: ' ' }, '请输入购买规则'],
  ])('refuses %s and changes nothing', async (_what, over, reason) => {
    const before = snapshot();
    // The whole answer is compared, so the code, data and message must all agree.
    expect(await publish(form(over))).toEqual({ code: 5002, data: reason, message: reason });
    expect(snapshot()).toBe(before);
  });

  it('takes the shop from the sign-in, and refuses staff', async () => {
    expect((await publish(form(), 'staff')).data).toBe('您没有权限操作');
    expect((await publish(form(), 'noShop')).data).toBe('您还没有店铺');
    await publish(form());
    // New packages are added at the end of the list, so the last one is the one just published.
    // The form sent no storeId; 880001 came from the signed-in owner.
    expect(groupons().at(-1)).toMatchObject({ storeId: 880001, name: '周末双人餐', status: 1 });
  });
});

describe('saving a package for later', () => {
  it('keeps what a later step will ask for unset, and a sale end that has passed', async () => {
    const body = form({ goodsList: [{ name: '', price: null, num: 1 }], totalStock: '', purchaseLimit: null, useStartTime: '', useEndTime: '', useLimit: '' });
    // A sale that ended yesterday is accepted here, while publishing refuses one. The check
    // against the current time waits until the package goes on sale.
    expect((await save({ ...body, purchaseStartTime: at(-5), purchaseEndTime: at(-1) })).code).toBe(200);
    const [row] = await listed(0, '周末双人餐');
    expect(row).toMatchObject({ status: 0, originalPrice: null });
    const info = await call<Record<string, unknown>>('groupon/groupon/wxinfo', { id: row!.id });
    // Empty text for the stock and the first day of use reads back as null, but an unfinished
    // goods item keeps its empty name and null price as sent.
    expect(info.data).toMatchObject({ totalStock: null, purchaseLimit: null, useStartTime: null, goodsList: [{ name: '', price: null, num: 1 }] });
  });

  it('keeps long rules whole, and asks for what every save needs in its own words', async () => {
    // 99999 characters is the longest text accepted; the one character added below makes 100000
    // and is refused.
    const rules = '规'.repeat(99999);
    expect((await save(form({ rules }))).code).toBe(200);
    expect(groupons().at(-1)!.rules).toBe(rules);
    expect((await save(form({ rules: rules + '则' }))).data).toBe('购买规则过长');
    // Saving words its reasons differently from publishing: a missing name is 请完善套餐名称 here and
    // 请输入套餐名称 there. A status is refused even as 0, the value a saved package has anyway.
    for (const [over, reason] of [
      [{ name: '' }, '请完善套餐名称'],
      [{ salePrice: '' }, '请完善套餐售价'],
      [{ purchaseStartTime: '' }, '请完善购买开始时间'],
      [{ purchaseEndTime: '' }, '请完善购买结束时间'],
      [{ imageUrl: '' }, '请完善购套餐宣传图'],
      [{ status: 0 }, '不可提交的字段：status'],
    ] as const) {
      expect((await save(form(over))).data).toBe(reason);
    }
  });

  it('reuses an ended package as a new one when its id is null', async () => {
    const ended = (await call<Record<string, unknown>>('groupon/groupon/wxinfo', { id: 6104 })).data;
    // Only the keys of the form are copied from the ended package, because a save refuses fields
    // outside the form, such as status.
    const fields = Object.fromEntries(Object.keys(form()).map((k) => [k, ended[k]]));
    const count = groupons().length;
    expect((await save({ ...fields, id: null })).code).toBe(200);
    // A null id counts as no id, so a row is added and the ended package is not rewritten.
    expect(groupons()).toHaveLength(count + 1);
    // The copy starts as a saved package with no sales, whatever the ended one had sold.
    expect(groupons().at(-1)).toMatchObject({ name: '早餐面包组合', status: 0, payNum: 0 });
    expect(groupons().find((p) => p.id === 6104)).toMatchObject({ status: 2 });
  });
});

describe('package pictures', () => {
  // Only the first nine bytes are set and the rest stay zero, so size must be at least 9 or set()
  // throws.
  const png = (size: number) => {
    const bytes = new Uint8Array(size);
    bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]);
    return bytes;
  };
  // The file name is a.png in every upload, so when the script text is refused it is for its bytes
  // and not for its extension.
  const upload = (bytes: Uint8Array<ArrayBuffer>, who: Who = 'owner', field = 'file') =>
    server.upload('groupon/groupon/upload', Buffer.from(bytes), { as: who, field, filename: 'a.png' });

  it('takes a picture of exactly 10 MiB and serves it with its own type', async () => {
    const res = await upload(png(MAX_PACKAGE_PICTURE_BYTES));
    expect(res.code).toBe(200);
    const file = await server.servedPicture(res.data, 'upload');
    // The limit itself is still allowed, and the picture must come back at its full length.
    expect((await file.arrayBuffer()).byteLength).toBe(MAX_PACKAGE_PICTURE_BYTES);
    // A smaller copy must also answer at the picture's address with .min.jpg added. The upload
    // returns a full address, of which only the path is requested.
    expect((await server.get(`${new URL(res.data).pathname}.min.jpg`)).status).toBe(200);
  });

  // The 100-byte picture is within the size limit and has accepted leading bytes, so those rows
  // can fail only on the field name or the person's role.
  it.each([
    ['one byte over 10 MiB', png(MAX_PACKAGE_PICTURE_BYTES + 1), 'owner', 'file', '图片不能大于10M'],
    ['a file that is no picture', new TextEncoder().encode('<script>alert(1)</script>'), 'owner', 'file', '文件格式不符'],
    ['another field', png(100), 'owner', 'img', '请选择图片'],
    ['staff', png(100), 'staff', 'file', '您没有权限操作'],
  ] as const)('refuses %s', async (_what, bytes, who, field, reason) => {
    expect(await upload(bytes, who, field)).toMatchObject({ code: 5002, data: reason });
  });
});

describe('package statistics', () => {
  // The four lists run in parallel: entry i of each count belongs to date[i], with today last.
  type Stats = {
    totalPayNum: number;
    totalVerifyNum: number;
    totalRefundNum: number;
    date: string[];
    payNum: number[];
    verifyNum: number[];
    refundNum: number[];
  };
  // The period is typed unknown so that tests can also send values the route must refuse.
  const stats = async (id: number, type: unknown, who: Who = 'owner') => call<Stats>('groupon/groupon/wx-statistics', { id, type }, who);
  const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);

  it.each([
    [0, 7],
    [1, 15],
    [2, 30],
  ])('period %i has %i days ending today, and its totals are the sums of its days', async (type, days) => {
    const { data } = await stats(6102, type);
    expect(data.date).toHaveLength(days);
    // Days are labelled by month and day alone: characters 5 to 10 of "2030-04-09 12:00:00" are
    // "04-09".
    expect(data.date.at(-1)).toBe(nowText().slice(5, 10));
    // A day without events still has its entry, otherwise the counts would slip against the dates.
    for (const s of [data.payNum, data.verifyNum, data.refundNum]) expect(s).toHaveLength(days);
    expect([data.totalPayNum, data.totalVerifyNum, data.totalRefundNum]).toEqual([sum(data.payNum), sum(data.verifyNum), sum(data.refundNum)]);
  });

  it("holds the package's figures within a month, with days of none, and counts a new event today", async () => {
    // This is the stored package itself and not a copy, so the event recorded below shows in its
    // refundNum.
    const pkg = groupons().find((p) => p.id === 6101)!;
    const month = (await stats(6101, 2)).data;
    // The 30-day totals must equal the package's running counters, so the seeded events have to
    // lie within that period.
    expect([month.totalPayNum, month.totalVerifyNum, month.totalRefundNum]).toEqual([pkg.payNum, pkg.verifyNum, 0]);
    expect(month.payNum).toContain(0);
    // The event goes through the function that also counts a buyer's payment. One call must raise
    // both today's entry and the package's own counter, here from 0 to 1.
    recordPackageEvent(pkg, 'refund');
    const week = (await stats(6101, 0)).data;
    expect(week.refundNum.at(-1)).toBe(1);
    expect(pkg.refundNum).toBe(1);
  });

  // Period 3 is the first past the known 0, 1 and 2, and 0.5 lies between two valid ones, so a
  // range check alone would let it through.
  it.each([
    ["another shop's package", 6901, 0, '套餐不存在'],
    ['an unknown period', 6101, 3, '参数错误'],
    ['a period that is no whole number', 6101, 0.5, '参数错误'],
  ])('refuses %s', async (_what, id, type, reason) => {
    expect((await stats(id, type)).data).toBe(reason);
  });
});
