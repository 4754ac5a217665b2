// groupon/groupon: the shop's group-buy packages, the package list that pages them and
// taking a package off sale. A package is one record, money in whole fen; the app reads
// it through packageRecord, in yuan.
import type { FastifyInstance } from 'fastify';
import { api, writeApi, ok, deny, str, num, page, ownRow, managerOnly, inYuan, type ShopCaller } from '../../http';
import { defineSlice, nowText } from '../../state';
import { registerSeedInfo } from '../../dev';
import { DEMO, OTHER_SHOP } from '../../seed';
import { seedPicture } from '../../seedPictures';

export interface GoodsItem {
  name: string;
  /** Null while a saved package has no value for it yet. */
  priceFen: number | null;
  num: number;
}

export interface Package {
  id: number;
  storeId: number;
  /** 0 regular, 1 flash sale. */
  type: number;
  name: string;
  /** Whole fen, as all money here; answered in yuan by packageRecord. */
  salePriceFen: number;
  /** The goods' total value once the package is on sale; the list shows it struck through. */
  originalPriceFen: number | null;
  totalStock: number | null;
  stock: number | null;
  purchaseStartTime: string;
  purchaseEndTime: string;
  /** -1 no limit, above 0 the purchases per buyer, null not decided. */
  purchaseLimit: number | null;
  imageUrl: string;
  goodsList: GoodsItem[];
  useStartTime: string | null;
  useEndTime: string | null;
  useLimit: string;
  rules: string;
  /** 0 saved, 1 on sale, 2 ended. */
  status: number;
  payNum: number;
  refundNum: number;
  verifyNum: number;
  createTime: string;
}

/** The goods' total value in whole fen; goods without a value count nothing. */
export function goodsTotalFen(goods: GoodsItem[]): number {
  return goods.reduce((sum, g) => sum + (g.priceFen && g.priceFen > 0 ? g.priceFen * g.num : 0), 0);
}

/** A package as the app reads it: yuan amounts, goods included, the shop left out. */
export function packageRecord(pkg: Package): Record<string, unknown> {
  const { storeId: _s, goodsList, ...row } = pkg;
  return { ...inYuan(row), goodsList: goodsList.map(inYuan) };
}

const day = (n: number) => nowText(new Date(Date.now() + n * 86400000));

const RULES = '1.每人每次限用一份\n2.不可与店内其他优惠同享\n3.请在有效期内到店使用';

type Seed = [name: string, type: number, status: number, saleFen: number, origFen: number | null, goods: Array<[string, number, number]>];
const SEED: Seed[] = [
  [
    '双人下午茶套餐',
    0,
    1,
    5990,
    8800,
    [
      ['双人下午茶', 6400, 1],
      ['饮品任选', 1200, 2],
    ],
  ],
  ['限时秒杀·草莓蛋糕', 1, 1, 1990, 4800, [['草莓蛋糕', 4800, 1]]],
  [
    '生日蛋糕6寸预订',
    0,
    0,
    12800,
    null,
    [
      ['生日蛋糕6寸', 12800, 1],
      ['饮品任选', 1200, 2],
    ],
  ],
  [
    '早餐面包组合',
    0,
    2,
    1500,
    2200,
    [
      ['早餐面包', 1000, 1],
      ['饮品任选', 600, 2],
    ],
  ],
  [
    '周末家庭分享装',
    0,
    1,
    9900,
    13900,
    [
      ['家庭分享装', 11500, 1],
      ['饮品任选', 1200, 2],
    ],
  ],
  ['秒杀·可颂三只装', 1, 2, 990, 1800, [['可颂三只装', 1800, 1]]],
  [
    '季节限定水果挞',
    0,
    1,
    3600,
    4500,
    [
      ['水果挞', 2100, 1],
      ['饮品任选', 1200, 2],
    ],
  ],
];

export const groupons = defineSlice('groupon', () =>
  SEED.map(([name, type, status, salePriceFen, originalPriceFen, goods], i): Package => {
    const id = 6101 + i;
    const payNum = status === 0 ? 0 : 12 + i;
    const totalStock = 50 + (id % 5) * 10;
    return {
      id,
      storeId: DEMO.storeId,
      type,
      name,
      salePriceFen,
      originalPriceFen,
      totalStock,
      stock: totalStock - payNum,
      purchaseStartTime: day(-10 + i),
      purchaseEndTime: day(status === 2 ? -1 : 20 + i),
      purchaseLimit: type === 1 ? 1 : -1,
      imageUrl: seedPicture('groupon', name, id, 'bread'),
      goodsList: goods.map(([n, priceFen, count]) => ({ name: n, priceFen, num: count })),
      useStartTime: status === 0 ? null : day(-10 + i),
      useEndTime: status === 0 ? null : day(40 + i),
      useLimit: '营业时间内可用',
      rules: RULES,
      status,
      payNum,
      refundNum: status === 0 ? 0 : i % 3,
      verifyNum: status === 0 ? 0 : 5 + i,
      createTime: day(-20 + i),
    };
  }).concat({
    id: 6901,
    storeId: OTHER_SHOP,
    type: 0,
    name: '别家的套餐',
    salePriceFen: 1000,
    originalPriceFen: 2000,
    totalStock: 10,
    stock: 10,
    purchaseStartTime: day(-1),
    purchaseEndTime: day(10),
    purchaseLimit: -1,
    imageUrl: '',
    goodsList: [{ name: '别家的商品', priceFen: 2000, num: 1 }],
    useStartTime: day(-1),
    useEndTime: day(20),
    useLimit: '',
    rules: '',
    status: 1,
    payNum: 0,
    refundNum: 0,
    verifyNum: 0,
    createTime: day(-1),
  }),
);

registerSeedInfo('groupon', () => ({
  packages: groupons()
    .filter((p) => p.storeId === DEMO.storeId)
    .map((p) => ({ id: p.id, name: p.name, status: p.status, type: p.type })),
  otherShopPackage: 6901,
}));

/** A package of the caller's shop named by the body's `id`; another shop's answers as missing. */
export function ownPackage(c: ShopCaller, id: number | null): Package {
  return ownRow(
    c,
    groupons().find((p) => p.id === id),
    '套餐不存在',
  );
}

export function grouponRoutes(app: FastifyInstance): void {
  api(app, 'groupon/groupon/wxpage', 'shop', (body, c) => {
    const name = str(body, 'name', 100).trim();
    const status = num(body, 'status');
    const rows = groupons()
      .filter((p) => p.storeId === c.shop.storeId)
      .filter((p) => !name || p.name.includes(name))
      .filter((p) => status === null || p.status === status)
      // Newest first; packages made in the same second by their ids.
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id);
    const p = page(rows, body);
    return ok({ records: p.records.map(packageRecord), total: p.total });
  });

  api(app, 'groupon/groupon/wxinfo', 'shop', (body, c) => ok(packageRecord(ownPackage(c, num(body, 'id')))));

  writeApi(app, 'groupon/groupon/wx-soldout', 'shop', (body, c) => {
    managerOnly(c);
    const pkg = ownPackage(c, num(body, 'id'));
    if (pkg.status !== 1) deny('此套餐未在售');
    pkg.status = 2;
    pkg.purchaseEndTime = nowText();
    return ok(true);
  });
}
