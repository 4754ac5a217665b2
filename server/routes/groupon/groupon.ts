// groupon/groupon: the shop's group-buy packages as the package list pages them.
import type { FastifyInstance } from 'fastify';
import { api, ok, deny, str, num, page, ownRow, managerOnly, inYuan } from '../../http';
import { defineSlice, nowText } from '../../state';
import { registerSeedInfo } from '../../dev';
import { DEMO, OTHER_SHOP } from '../../seed';
import { seedPicture } from '../../seedPictures';

export interface Package {
  id: number;
  storeId: number;
  /** 0 regular, 1 flash sale. */
  type: number;
  name: string;
  /** Whole fen, as all money here; answered in yuan by inYuan. */
  salePriceFen: number;
  originalPriceFen: number | null;
  purchaseStartTime: string;
  purchaseEndTime: string;
  useStartTime: string | null;
  useEndTime: string | null;
  imageUrl: string;
  /** 0 saved, 1 on sale, 2 ended. */
  status: number;
  payNum: number;
  refundNum: number;
  verifyNum: number;
  createTime: string;
}

const day = (n: number) => nowText(new Date(Date.now() + n * 86400000));

type Seed = [name: string, type: number, status: number, saleFen: number, origFen: number | null];
const SEED: Seed[] = [
  ['双人下午茶套餐', 0, 1, 5990, 8800],
  ['限时秒杀·草莓蛋糕', 1, 1, 1990, 4800],
  ['生日蛋糕6寸预订', 0, 0, 12800, null],
  ['早餐面包组合', 0, 2, 1500, 2200],
  ['周末家庭分享装', 0, 1, 9900, 13900],
  ['秒杀·可颂三只装', 1, 2, 990, 1800],
  ['季节限定水果挞', 0, 1, 3600, 4500],
];

export const groupons = defineSlice('groupon', () =>
  SEED.map(([name, type, status, salePriceFen, originalPriceFen], i): Package => ({
    id: 6101 + i,
    storeId: DEMO.storeId,
    type,
    name,
    salePriceFen,
    originalPriceFen,
    purchaseStartTime: day(-10 + i),
    purchaseEndTime: day(status === 2 ? -1 : 20 + i),
    useStartTime: status === 0 ? null : day(-10 + i),
    useEndTime: status === 0 ? null : day(40 + i),
    imageUrl: seedPicture('groupon', name, 6101 + i, 'bread'),
    status,
    payNum: status === 0 ? 0 : 12 + i,
    refundNum: status === 0 ? 0 : i % 3,
    verifyNum: status === 0 ? 0 : 5 + i,
    createTime: day(-20 + i),
  })).concat({
    id: 6901,
    storeId: OTHER_SHOP,
    type: 0,
    name: '别家的套餐',
    salePriceFen: 1000,
    originalPriceFen: 2000,
    purchaseStartTime: day(-1),
    purchaseEndTime: day(10),
    useStartTime: day(-1),
    useEndTime: day(20),
    imageUrl: '',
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

export function grouponRoutes(app: FastifyInstance): void {
  api(app, 'groupon/groupon/wxpage', 'shop', (body, c) => {
    const name = str(body, 'name', 100).trim();
    const status = num(body, 'status');
    const rows = groupons()
      .filter((p) => p.storeId === c.shop.storeId)
      .filter((p) => !name || p.name.includes(name))
      .filter((p) => status === null || p.status === status)
      .sort((a, b) => b.createTime.localeCompare(a.createTime));
    const p = page(rows, body);
    return ok({ records: p.records.map(inYuan), total: p.total });
  });

  api(app, 'groupon/groupon/wx-soldout', 'shop', (body, c) => {
    managerOnly(c);
    const id = num(body, 'id');
    const pkg = ownRow(
      c,
      groupons().find((p) => p.id === id),
      '套餐不存在',
    );
    if (pkg.status !== 1) deny('此套餐未在售');
    pkg.status = 2;
    pkg.purchaseEndTime = nowText();
    return ok(true);
  });
}
