// @vitest-environment node
// What every body meets: the nesting bound and the envelope of a refused body before any
// handler, and the one reader of money fields.
import { describe, it, expect } from 'vitest';
import { useServer, type Envelope, type Page } from './testing';
import { MAX_BODY_DEPTH } from './http';
import { core } from './state';
import { DEMO } from './seed';
import { groupons } from './routes/groupon/groupon';

const server = useServer();

/**
 * nested(2) is {"a":{"a":1}}, two levels deep. An object given as `inner` adds a level of its own.
 */
const nested = (levels: number, inner = '1') => '{"a":'.repeat(levels) + inner + '}'.repeat(levels);
const SIGN_IN = 'user/account/login/phone-login';
const SHOP = 'core/store/notice/page';

describe('the nesting bound', () => {
  it.each([
    ['5,000 arrays on the sign-in', SIGN_IN, '['.repeat(5000) + ']'.repeat(5000)],
    ['5,000 objects on the sign-in', SIGN_IN, nested(5000)],
    ['100,000 arrays on a shop endpoint', SHOP, '['.repeat(100000) + ']'.repeat(100000)],
    ['5,000 objects inside a field of a shop endpoint', SHOP, `{"current":1,"size":5,"title":${nested(5000)}}`],
    ['one level past the bound', SHOP, nested(MAX_BODY_DEPTH + 1)],
  ])('%s answers a 400 envelope', async (_name, path, body) => {
    // Sent as raw text: the refusal must come from reading the text, before anything parses it.
    const res = await server.post(path, body);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ code: 400, data: '请求数据嵌套过深', message: '请求数据嵌套过深' });
  });

  it('lets a body at the bound through, and counts no bracket inside a text', async () => {
    // 31 wrappers and the inner object make exactly 32 levels, the deepest body allowed.
    expect((await server.call(SHOP, nested(MAX_BODY_DEPTH - 1, '{"current":1,"size":5}'))).code).toBe(200);
    // The phone starts with an escaped quote. A reader that missed the backslash would end the
    // string there and count the 5,000 brackets. The 5002 shows that the body got past the depth
    // check to a handler.
    const inText = await server.call(SIGN_IN, `{"phone":"\\"${'['.repeat(5000)}","code":"1"}`, { token: '' });
    expect(inText).toMatchObject({ code: 5002 });
  });

  it('answers a body that is no JSON with a 400 envelope, and keeps serving', async () => {
    // One open brace is well within the bound, so this refusal comes from the JSON parser and not
    // from the depth check.
    const res = await server.post(SIGN_IN, '{"phone":', { token: '' });
    expect(res.status).toBe(400);
    expect((await res.json()) as Envelope).toMatchObject({ code: 400, data: '请求数据不是有效的JSON' });
    expect((await server.call(SHOP, { current: 1, size: 5 })).code).toBe(200);
  });
});

describe('money fields', () => {
  // A time n days from today, so the sale period of the draft lies ahead whenever the tests run.
  const at = (n: number) => {
    const d = new Date(Date.now() + n * 86400000);
    return `${d.toISOString().slice(0, 10)} 12:00:00`;
  };
  // `over` replaces top-level fields, while `goods` changes only fields of the single item in
  // goodsList.
  const draft = (over: object = {}, goods: object = {}) => ({
    type: 0,
    name: '双人餐',
    salePrice: '68.80',
    totalStock: 30,
    purchaseStartTime: at(1),
    purchaseEndTime: at(10),
    purchaseLimit: -1,
    imageUrl: 'https://img.tessaly.example/groupon/new.jpg',
    goodsList: [{ name: '招牌蛋糕', price: 88, num: 1, ...goods }],
    rules: '每桌限用一份',
    ...over,
  });
  // The demo shop's own profile, with the price to try.
  const KEPT = ['storeName', 'lat', 'lon', 'detailedAddress', 'city', 'categoryId', 'tel', 'businessHours', 'businessProfile'];
  // Looked up at each use, so that a test reads the shop as the last call left it.
  const demoShop = () => core.shops.find((s) => s.storeId === DEMO.storeId)!;
  const profile = (perCapitaPrice: unknown) => ({ ...Object.fromEntries(KEPT.map((k) => [k, demoShop()[k]])), perCapitaPrice });
  // Each row has the label in the refusal, a call that saves the value as a suitable caller, and
  // the lower bound as the message prints it. A package price starts at 0.01, the other amounts at
  // 0.
  const FIELDS = [
    ['套餐售价', (v: unknown) => server.call('groupon/groupon/wx-temp-storage', draft({ salePrice: v }), 'manager'), '0.01'],
    ['商品价值', (v: unknown) => server.call('groupon/groupon/wx-temp-storage', draft({}, { price: v }), 'manager'), '0'],
    ['人均价格', (v: unknown) => server.call('core/store/user/manager/claim-store', profile(v), 'noShop'), '0'],
    ['人均价格', (v: unknown) => server.call('core/store/user/manager/update', profile(v), 'owner'), '0'],
  ] as const;
  // 'form' is a wrong type or spelling, 'range' a well-formed amount out of bounds. 0.1 + 0.2
  // prints as 0.30000000000000004, so it has too many decimals. 1e308 is a number and is judged by
  // size before its printed form, whereas the text '1e3' is judged by its form.
  const BAD: Array<[unknown, 'form' | 'range']> = [
    [true, 'form'],
    ['0x10', 'form'],
    [[59.9], 'form'],
    [{ yuan: 5 }, 'form'],
    ['1e3', 'form'],
    [' 5', 'form'],
    ['12.', 'form'],
    [1.005, 'form'],
    [0.1 + 0.2, 'form'],
    [1e20, 'range'],
    [9007199254740992, 'range'],
    [1e308, 'range'],
    ['99999999999999999999.5', 'range'],
    [-1, 'range'],
    ['100000', 'range'],
  ];

  it.each(FIELDS)('%s refuses each bad value with its reason and keeps nothing', async (label, save, min) => {
    const packages = groupons().length;
    // Each shop is copied, since comparing the live rows with themselves would pass even after a
    // change.
    const shops = core.shops.map((s) => ({ ...s }));
    for (const [value, kind] of BAD) {
      // The whole envelope is compared, so a value refused for the wrong reason fails too; the
      // value is given as the message to tell which one it was.
      const reason = kind === 'form' ? `${label}应为最多两位小数的金额` : `${label}应在${min}元至99999.99元之间`;
      expect(await save(value), JSON.stringify(value)).toEqual({ code: 5002, data: reason, message: reason });
    }
    expect(groupons()).toHaveLength(packages);
    expect(core.shops).toEqual(shops);
  });

  it('keeps package prices in fen and answers them in yuan', async () => {
    // The highest price allowed, and a number with one decimal: 0.1 has to be read as 10 fen, not
    // 1.
    const body = draft({ salePrice: '99999.99' }, { price: 0.1 });
    expect((await server.call('groupon/groupon/wx-temp-storage', body, 'manager')).code).toBe(200);
    // The package just saved is taken to be the last in the list.
    const saved = groupons().at(-1)!;
    expect(saved.salePriceFen).toBe(9999999);
    const list = await server.call<Page<{ id: number; salePrice: number }>>('groupon/groupon/wxpage', { current: 1, size: 5, name: '双人餐', status: 0 });
    expect(list.data.records).toEqual([expect.objectContaining({ id: saved.id, salePrice: 99999.99 })]);
    const read = await server.call<{ salePrice: number; goodsList: Array<{ price: number }> }>('groupon/groupon/wxinfo', { id: saved.id });
    expect(read.data).toMatchObject({ salePrice: 99999.99, goodsList: [{ price: 0.1 }] });
    // The fen field is for storage only; an answer that carried it would show the app a second
    // price in another unit.
    expect(read.data).not.toHaveProperty('salePriceFen');
  });

  // '12.5' has its decimals padded to 50, giving 1250 fen. 0 is a real price and must not be
  // treated as a missing one.
  it.each([
    [38, 3800, 38],
    ['12.5', 1250, 12.5],
    [0, 0, 0],
  ])('keeps a per-capita price of %j as %i fen, read back as %j yuan', async (given, fen, back) => {
    expect((await server.call('core/store/user/manager/update', profile(given))).code).toBe(200);
    expect(demoShop().perCapitaPriceFen).toBe(fen);
    const mine = await server.call<{ storeEs: Record<string, unknown> }>('core/store/info/get-mine-store');
    expect(mine.data.storeEs).toMatchObject({ perCapitaPrice: back, storeBalance: 1288.5 });
    expect(mine.data.storeEs).not.toHaveProperty('perCapitaPriceFen');
  });

  // An empty text and null both count as absent. The package price has its own wording for that,
  // the per-capita price the default 请输入 with its label, and the goods value is optional.
  it('asks for a missing required amount, and lets a draft go without goods values', async () => {
    expect((await server.call('groupon/groupon/wx-temp-storage', draft({ salePrice: '' }), 'manager')).data).toBe('请完善套餐售价');
    expect((await server.call('core/store/user/manager/update', profile(null))).data).toBe('请输入人均价格');
    expect((await server.call('groupon/groupon/wx-temp-storage', draft({}, { price: null }), 'manager')).code).toBe(200);
  });
});
