// The package form as the back end reads it, for a save for later and for a publication.
// Only the form's own fields are taken: what the back end keeps (status, counters, stock,
// the list price, the shop) is refused when a body names it, so a crafted body changes
// nothing. A saved package may lack what the form's later steps ask for; a published one
// has every field and its goods are worth at least its price.
import { deny, money, num, managerOnly, type Body, type ShopCaller } from '../../http';
import { newId, nowText } from '../../state';
import { readTime } from '../core/campaignForms';
import { isPictureUrl } from '../../uploads';
import { groupons, ownPackage, goodsTotalFen, type GoodsItem, type Package } from './groupon';

export type FormMode = 'draft' | 'publish';

/** The fields the form sets; the rest of a package is the back end's. */
export type PackageForm = Pick<
  Package,
  | 'type'
  | 'name'
  | 'salePriceFen'
  | 'totalStock'
  | 'purchaseStartTime'
  | 'purchaseEndTime'
  | 'purchaseLimit'
  | 'imageUrl'
  | 'goodsList'
  | 'useStartTime'
  | 'useEndTime'
  | 'useLimit'
  | 'rules'
>;

const FORM_KEYS = new Set([
  'id',
  'type',
  'name',
  'salePrice',
  'totalStock',
  'purchaseStartTime',
  'purchaseEndTime',
  'purchaseLimit',
  'imageUrl',
  'goodsList',
  'useStartTime',
  'useEndTime',
  'useLimit',
  'rules',
]);
const GOODS_KEYS = new Set(['name', 'price', 'num']);

const MAX_PRICE = 99999.99;
const MAX_STOCK = 9999999;
const MAX_GOODS = 20;
const MAX_GOODS_NUM = 999999;
const MAX_RULES = 99999;

/** What the app shows for a missing field, by mode: the save's own texts, or the form's. */
const MISSING: Record<FormMode, Record<'name' | 'salePrice' | 'start' | 'end' | 'image', string>> = {
  draft: { name: '请完善套餐名称', salePrice: '请完善套餐售价', start: '请完善购买开始时间', end: '请完善购买结束时间', image: '请完善购套餐宣传图' },
  publish: { name: '请输入套餐名称', salePrice: '请输入套餐售价', start: '请选择开始时间', end: '请选择结束时间', image: '请上传套餐宣传片' },
};

function onlyKeys(body: Body, keys: Set<string>): void {
  for (const key of Object.keys(body)) if (!keys.has(key)) deny(`不可提交的字段：${key.slice(0, 40)}`);
}

/** A text field: absent is empty, anything but text is refused, and so is one too long. */
function text(body: Body, key: string, max: number, tooLong: string): string {
  const v = body[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') deny('参数错误');
  if (v.length > max) deny(tooLong);
  return v;
}

/** A whole number as a number or as digits; absent is null. */
function whole(body: Body, key: string, min: number, max: number, bad: string): number | null {
  const v = body[key];
  if (v === undefined || v === null || v === '') return null;
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d{1,16}$/.test(v) ? Number(v) : NaN;
  if (!Number.isInteger(n) || n < min || n > max) deny(bad);
  return n;
}

function optionalTime(body: Body, key: string, bad: string): string | null {
  if (body[key] === undefined || body[key] === null || body[key] === '') return null;
  readTime(body, key, bad);
  return body[key] as string;
}

function goodsOf(body: Body): GoodsItem[] {
  const list = body.goodsList ?? [];
  if (!Array.isArray(list) || list.length > MAX_GOODS) deny('参数错误');
  return list.map((raw: unknown) => {
    if (!raw || typeof raw !== 'object' || Array.isArray(raw)) deny('参数错误');
    const g = raw as Body;
    onlyKeys(g, GOODS_KEYS);
    return {
      name: text(g, 'name', 16, '商品名称最多16个字').trim(),
      // A saved package may have goods without their values yet.
      priceFen: money(g, 'price', { label: '商品价值', min: 0, max: MAX_PRICE }),
      num: whole(g, 'num', 1, MAX_GOODS_NUM, '商品数量最少为1') ?? 1,
    };
  });
}

/** The package's id in the body: null for a new package; an id that is no number names no package. */
export function formId(body: Body): number | null {
  if (body.id === undefined || body.id === null) return null;
  const id = num(body, 'id');
  if (id === null || !Number.isSafeInteger(id)) deny('套餐不存在');
  return id;
}

export function readPackageForm(body: Body, mode: FormMode): PackageForm {
  onlyKeys(body, FORM_KEYS);
  const missing = MISSING[mode];
  const publish = mode === 'publish';

  const type = whole(body, 'type', 0, 1, '参数错误') ?? 0;
  const name = text(body, 'name', 100, '套餐名称最多25个字').trim();
  if (!name) deny(missing.name);
  if (name.length > 25) deny('套餐名称最多25个字');
  const salePriceFen = money(body, 'salePrice', { label: '套餐售价', min: 0.01, max: MAX_PRICE, required: true, missing: missing.salePrice });
  const totalStock = whole(body, 'totalStock', 1, MAX_STOCK, '套餐总量必须大于零！');
  if (publish && totalStock === null) deny('请输入套餐总量');

  const start = readTime(body, 'purchaseStartTime', missing.start);
  const end = readTime(body, 'purchaseEndTime', missing.end);
  if (publish && end <= Date.now()) deny('结束时间必须大于当前时间！');
  if (end <= start) deny('结束时间必须大于开始时间');

  const purchaseLimit = body.purchaseLimit === -1 || body.purchaseLimit === '-1' ? -1 : whole(body, 'purchaseLimit', 1, MAX_STOCK, '请输入用户限购次数');
  if (publish && purchaseLimit === null) deny('请输入用户限购次数');

  const imageUrl = text(body, 'imageUrl', 500, '套餐宣传图地址不正确').trim();
  if (!imageUrl) deny(missing.image);
  if (!isPictureUrl(imageUrl)) deny('套餐宣传图地址不正确');

  const goodsList = goodsOf(body);
  if (publish) {
    if (!goodsList.length || goodsList.some((g) => !g.name || g.priceFen === null)) deny('商品信息请填写完整');
    if (salePriceFen > goodsTotalFen(goodsList)) deny('商品价格低于售卖价格');
  }

  const useStartTime = optionalTime(body, 'useStartTime', '请选择开始时间');
  const useEndTime = optionalTime(body, 'useEndTime', '请选择结束 时间');
  if (publish && !useStartTime) deny('请选择开始时间');
  if (publish && !useEndTime) deny('请选择结束 时间');
  if (useStartTime && useEndTime && useEndTime <= useStartTime) deny('结束时间必须大于开始时间');
  const useLimit = text(body, 'useLimit', 16, '使用限制最多16个字');
  if (publish && !useLimit.trim()) deny('请输入使用时间限制备注');
  const rules = text(body, 'rules', MAX_RULES, '购买规则过长');
  if (publish && !rules.trim()) deny('请输入购买规则');

  return {
    type,
    name,
    salePriceFen,
    totalStock,
    purchaseStartTime: body.purchaseStartTime as string,
    purchaseEndTime: body.purchaseEndTime as string,
    purchaseLimit,
    imageUrl,
    goodsList,
    useStartTime,
    useEndTime,
    useLimit,
    rules,
  };
}

/**
 * Writes a form into the caller's shop: without an id a new package, with one the saved
 * package of that id, which must still be saved (a package on sale or ended is not
 * rewritten). A draft stays saved (0), a publication goes on sale (1).
 */
export function writePackage(c: ShopCaller, body: Body, mode: FormMode): Package {
  managerOnly(c);
  const id = formId(body);
  const pkg = id === null ? null : ownPackage(c, id);
  if (pkg && pkg.status !== 0) deny(mode === 'publish' ? '只能发布暂存中的套餐' : '只能编辑暂存中的套餐');
  const form = readPackageForm(body, mode);
  const kept = {
    ...form,
    status: mode === 'publish' ? 1 : 0,
    stock: form.totalStock,
    originalPriceFen: goodsTotalFen(form.goodsList) || null,
  };
  if (pkg) return Object.assign(pkg, kept);
  const made: Package = { ...kept, id: newId(), storeId: c.shop.storeId, payNum: 0, refundNum: 0, verifyNum: 0, createTime: nowText() };
  groupons().push(made);
  return made;
}
