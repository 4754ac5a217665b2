// groupon/groupon wxinfo and wx-temp-storage: one package whole, and saving a package for
// later. A save without an id makes a new package; with one it rewrites a saved package.
// What the list does not show (goods, stock, limits, rules) is kept here per package.
import type { FastifyInstance } from 'fastify';
import { api, ok, deny, str, num, money, ownRow, managerOnly, inYuan, type Body } from '../../http';
import { defineSlice, newId, nowText } from '../../state';
import { groupons, type Package } from './groupon';
import { readTime } from '../core/campaignForms';

interface GoodsItem {
  name: string;
  priceFen: number | null;
  num: number;
}

// Bounds of the package form's money, in yuan.
const MAX_PRICE = 99999.99;

interface PackageDetails {
  totalStock: number | null;
  stock: number | null;
  purchaseLimit: number | null;
  goodsList: GoodsItem[];
  useLimit: string;
  rules: string;
}

const RULES = '1.每人每次限用一份\n2.不可与店内其他优惠同享\n3.请在有效期内到店使用';

export const details = defineSlice('grouponDetails', () => {
  const map = new Map<number, PackageDetails>();
  for (const p of groupons()) {
    const totalStock = 50 + (p.id % 5) * 10;
    map.set(p.id, {
      totalStock,
      stock: totalStock - p.payNum,
      purchaseLimit: p.type === 1 ? 1 : -1,
      goodsList: [
        { name: p.name.replace(/^(限时)?秒杀·/, '').slice(0, 16), priceFen: p.originalPriceFen ?? p.salePriceFen, num: 1 },
        ...(p.type === 0 ? [{ name: '饮品任选', priceFen: 1200, num: 2 }] : []),
      ],
      useLimit: '营业时间内可用',
      rules: RULES,
    });
  }
  return map;
});

function goodsOf(body: Body): GoodsItem[] {
  const list = body.goodsList ?? [];
  if (!Array.isArray(list) || list.length > 20) deny('参数错误');
  return list.map((raw: unknown) => {
    const g = (raw && typeof raw === 'object' ? raw : {}) as Body;
    const name = str(g, 'name', 100).trim();
    if (name.length > 16) deny('商品名称最多16个字');
    // A draft may be saved before the goods have their values.
    const priceFen = money(g, 'price', { label: '商品价值', min: 0, max: MAX_PRICE });
    const n = Number(g.num ?? 1);
    if (!Number.isInteger(n) || n < 1) deny('商品数量最少为1');
    return { name, priceFen, num: n };
  });
}

function optionalWhole(body: Body, key: string, ok: (n: number) => boolean): number | null {
  const v = body[key];
  if (v === undefined || v === null || v === '') return null;
  const n = Number(v);
  if (!Number.isInteger(n) || !ok(n)) deny('参数错误');
  return n;
}

function optionalTime(body: Body, key: string): string | null {
  if (!str(body, key)) return null;
  readTime(body, key, '参数错误');
  return str(body, key, 19);
}

export function grouponDraftRoutes(app: FastifyInstance): void {
  api(app, 'groupon/groupon/wxinfo', 'shop', (body, c) => {
    const id = num(body, 'id');
    const { storeId: _s, ...row } = ownRow(
      c,
      groupons().find((p) => p.id === id),
      '套餐不存在',
    );
    const more = details().get(row.id);
    return ok({ ...inYuan(row), ...more, goodsList: more?.goodsList.map(inYuan) ?? [] });
  });

  api(app, 'groupon/groupon/wx-temp-storage', 'shop', (body, c) => {
    managerOnly(c);
    const name = str(body, 'name', 100).trim();
    if (!name) deny('请完善套餐名称');
    if (name.length > 25) deny('套餐名称最多25个字');
    const salePriceFen = money(body, 'salePrice', { label: '套餐售价', min: 0.01, max: MAX_PRICE, required: true, missing: '请完善套餐售价' });
    const start = readTime(body, 'purchaseStartTime', '请完善购买开始时间');
    const end = readTime(body, 'purchaseEndTime', '请完善购买结束时间');
    if (end <= start) deny('结束时间必须大于开始时间');
    const imageUrl = str(body, 'imageUrl', 500).trim();
    if (!imageUrl) deny('请完善购套餐宣传图');
    const type = num(body, 'type') ?? 0;
    if (type !== 0 && type !== 1) deny('参数错误');
    const useLimit = str(body, 'useLimit', 100);
    if (useLimit.length > 16) deny('使用限制最多16个字');
    const totalStock = optionalWhole(body, 'totalStock', (n) => n >= 1 && n <= 9999999);
    const saved: PackageDetails = {
      totalStock,
      stock: totalStock,
      purchaseLimit: optionalWhole(body, 'purchaseLimit', (n) => n === -1 || n >= 1),
      goodsList: goodsOf(body),
      useLimit,
      rules: str(body, 'rules', 2000),
    };
    const fields = {
      type,
      name,
      salePriceFen,
      purchaseStartTime: str(body, 'purchaseStartTime', 19),
      purchaseEndTime: str(body, 'purchaseEndTime', 19),
      useStartTime: optionalTime(body, 'useStartTime'),
      useEndTime: optionalTime(body, 'useEndTime'),
      imageUrl,
    };

    const id = num(body, 'id');
    if (id === null) {
      const pkg: Package = {
        ...fields,
        id: newId(),
        storeId: c.shop.storeId,
        originalPriceFen: null,
        status: 0,
        payNum: 0,
        refundNum: 0,
        verifyNum: 0,
        createTime: nowText(),
      };
      groupons().push(pkg);
      details().set(pkg.id, saved);
      return ok(true);
    }
    const pkg = ownRow(
      c,
      groupons().find((p) => p.id === id),
      '套餐不存在',
    );
    if (pkg.status !== 0) deny('只能编辑暂存中的套餐');
    Object.assign(pkg, fields);
    details().set(pkg.id, saved);
    return ok(true);
  });
}
