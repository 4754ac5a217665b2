// Shop onboarding and the owner's profile: the category tree, the claim of a new shop
// (in review), the owner's update, and the shop's pictures (upload, list, removal).
import { randomBytes } from 'node:crypto';
import { deflateSync } from 'node:zlib';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { api, writeApi, ok, deny, str, num, money, refuse, sendPicture, type Body, type Envelope } from '../../http';
import { core, defineSlice, newId, nowText, accountByPhone, membershipOf, ROLE, type Shop } from '../../state';
import { DEMO } from '../../seed';
import { shopPicture, type ShopPicture } from '../../seedPictures';

/**
 * The tree has two levels. An entry without children, such as 1004, can be chosen itself.
 */
export interface Category {
  name: string;
  idstr: string;
  children?: Array<{ name: string; idstr: string }>;
}

export const CATEGORY_TREE: Category[] = [
  {
    name: '美食',
    idstr: '1001',
    children: [
      { name: '面包甜点', idstr: '100101' },
      { name: '火锅', idstr: '100102' },
      { name: '中餐', idstr: '100103' },
      { name: '咖啡茶饮', idstr: '100104' },
      { name: '烧烤', idstr: '100105' },
    ],
  },
  {
    name: '休闲娱乐',
    idstr: '1002',
    children: [
      { name: 'KTV', idstr: '100201' },
      { name: '桌游', idstr: '100202' },
      { name: '密室', idstr: '100203' },
    ],
  },
  {
    name: '丽人',
    idstr: '1003',
    children: [
      { name: '美发', idstr: '100301' },
      { name: '美甲', idstr: '100302' },
    ],
  },
  { name: '生活服务', idstr: '1004' },
  { name: '乡村旅游', idstr: '1005', children: [{ name: '农家乐', idstr: '100501' }] },
];

/**
 * Looks through both levels and gives the name of the matching entry alone, without its parent:
 * 100104 gives 咖啡茶饮 and 1004 gives 生活服务. An unknown or empty id gives null, which callers use as
 * the test for a valid category.
 */
export function categoryName(id: string): string | null {
  for (const c of CATEGORY_TREE) {
    if (c.idstr === id) return c.name;
    const child = c.children?.find((x) => x.idstr === id);
    if (child) return child.name;
  }
  return null;
}

/** The types of shop pictures: 1 licence, 2 and 3 identity card, 4 logo, 5 storefront, 6 environment. */
const SINGLE_TYPES = new Set([1, 2, 3, 4]);
/**
 * Counted per shop and per type, so a shop may have 20 storefront and 20 environment pictures.
 */
const MAX_PER_TYPE = 20;
export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;

/**
 * The row holds the facts about a picture, and file is the key of its bytes in the files map. A
 * row and its bytes must be removed together, or one is left without the other.
 */
export interface StoreImage {
  storeImageId: number;
  storeId: number;
  storeImageType: number;
  file: string;
}

interface StoredFile {
  bytes: Buffer;
  mime: 'image/png' | 'image/jpeg';
}

/**
 * The upload, list, removal and serving code share this state. The images array is replaced on
 * removal, so code should read state.images afresh and not hold on to an earlier array.
 */
const enterState = defineSlice('enter', () => {
  const files = new Map<string, StoredFile>();
  const images: StoreImage[] = [];
  // The demo shop starts with a full set of pictures, each showing what its type holds.
  const SEEDED: Array<[type: number, picture: ShopPicture]> = [
    [1, 'licence'],
    [2, 'id-front'],
    [3, 'id-back'],
    [4, 'logo'],
    [5, 'front'],
    [5, 'front-2'],
    [6, 'inside'],
    [6, 'inside-2'],
  ];
  for (const [type, picture] of SEEDED) {
    // Seeded files get names of the same form as uploaded ones, 24 hex digits and an extension,
    // because the serving route accepts no other form.
    const name = `${randomBytes(12).toString('hex')}.jpg`;
    files.set(name, { bytes: shopPicture(picture), mime: 'image/jpeg' });
    images.push({ storeImageId: newId(), storeId: DEMO.storeId, storeImageType: type, file: name });
  }
  return { files, images };
});

/** Reads what the seed and the tests need. */
export function storeImagesOf(storeId: number): StoreImage[] {
  // Returns pictures of every type, licence and identity cards included. A caller that shows them
  // to customers has to filter by type, as the store directory does.
  return enterState().images.filter((i) => i.storeId === storeId);
}

// --- a small PNG writer for the seed's pictures ---
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  // Works out the table entry for one byte value: eight steps, one per bit from the lowest, each
  // mixing in the reversed CRC-32 polynomial when the bit shifted out is 1.
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The checksum PNG asks for: it starts with all bits set, takes one table step per byte and
 * inverts the result. The last shift makes the number unsigned; without it the value could be
 * negative, and writeUInt32BE would throw.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out one PNG chunk as length, type, data and checksum. The length counts the data alone,
 * while the checksum covers the type and the data. An empty IEND chunk is thus 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * Builds a complete PNG of a single colour: the signature, a header, the compressed pixels and the
 * end chunk. The tests use it where they need a picture that passes the check of its first bytes.
 */
export function solidPng(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits per channel, and colour type 2 below for plain RGB. The three header bytes after
  // them stay 0: standard compression, standard filtering and no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 2;
  // Each row starts with a filter byte, left at 0 for no filter, followed by three bytes per
  // pixel. A row of 4 pixels is 13 bytes, and the pixels are written from offset 1.
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set([r, g, b], 1 + x * 3);
  // One row buffer can stand for all the rows, since they are alike and concat copies it each
  // time.
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The picture's real type from its first bytes; the declared type is not trusted. */
export function sniffImage(bytes: Buffer): StoredFile['mime'] | null {
  // The eight bytes are the PNG signature. The length must exceed them, so a file of the signature
  // alone is not taken as a picture.
  if (bytes.length > 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  return null;
}

/**
 * Only the name is stored. The address is made from the protocol and host of the current request,
 * so it fits the way the client reached the server.
 */
function fileUrl(req: FastifyRequest, name: string): string {
  return `${req.protocol}://${req.host}/file/store/${name}`;
}

// --- the profile ---
const PROFILE_TEXT: Array<[string, number]> = [
  ['storeName', 30],
  ['detailedAddress', 200],
  ['city', 50],
  ['categoryId', 20],
  ['tel', 20],
  ['businessHours', 50],
  ['businessProfile', 500],
];

/**
 * Only the fields named here are taken from the body, so anything else a client sends never
 * reaches the shop. The checks run in a fixed order, and the first failure gives the message.
 */
function profileFields(body: Body): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, max] of PROFILE_TEXT) out[key] = str(body, key, max).trim();
  const lat = num(body, 'lat');
  const lon = num(body, 'lon');
  // Zero is a valid coordinate, so a missing one is tested as null. The limits themselves, 90 and
  // 180 degrees, are accepted.
  if (lat === null || lon === null || Math.abs(lat) > 90 || Math.abs(lon) > 180) deny('请选择店铺位置');
  if (!out.storeName) deny('请输入店铺名称');
  if (!out.detailedAddress) deny('请输入详细地址');
  if (!categoryName(String(out.categoryId))) deny('请选择主营品类');
  if (!out.tel) deny('请输入预定电话');
  out.lat = lat;
  out.lon = lon;
  // Latitude comes first, as in "31.2,121.5".
  out.location = `${lat},${lon}`;
  out.perCapitaPriceFen = money(body, 'perCapitaPrice', { label: '人均价格', min: 0, max: 99999.99, required: true, missing: '请输入人均价格' });
  // The name is looked up from the id that was just checked, so the two always agree whatever name
  // the client sent.
  out.categoryName = categoryName(String(out.categoryId));
  return out;
}

/**
 * Refuses an account without a shop and a member who is not the owner alike. The update route
 * writes straight into the shop returned here.
 */
function ownerShop(accountId: number): Shop {
  const m = membershipOf(accountId);
  if (!m || m.role.role !== ROLE.owner) deny('只有店铺老板可以修改店铺信息');
  return m.shop;
}

/**
 * The checks run from permission through form to content, and the state is touched only after the
 * type and the bytes have passed. A refused upload therefore leaves the shop's pictures unchanged.
 */
async function storeImage(accountId: number, req: FastifyRequest): Promise<Envelope> {
  const m = membershipOf(accountId);
  if (!m || m.role.role !== ROLE.owner) return refuse('只有店铺老板可以上传店铺图片');
  if (!req.isMultipart()) return refuse('请选择图片');
  const part = await req.file({ limits: { fileSize: MAX_IMAGE_BYTES, files: 1 } });
  if (!part || part.fieldname !== 'file') return refuse('请选择图片');
  // Reading fails when the file passes the size limit. The failure becomes null so that the client
  // gets the size message, and the truncated flag covers a file that was cut short without an
  // error.
  const bytes = await part.toBuffer().catch(() => null);
  if (!bytes || part.file.truncated) return refuse('图片过大，请重新上传');
  // Form fields are collected as the request is read, so a client should send storeImageType ahead
  // of the file.
  const field = part.fields.storeImageType as { value?: unknown } | undefined;
  const type = Number(field?.value);
  // A missing field becomes NaN and an empty one becomes 0, so both are refused here along with
  // fractions and numbers outside 1 to 6.
  if (!Number.isInteger(type) || type < 1 || type > 6) return refuse('图片类型错误');
  const mime = sniffImage(bytes);
  if (!mime) return refuse('文件格式不符');
  const state = enterState();
  const storeId = m.shop.storeId;
  // One licence, identity card side and logo per shop: a new one takes the old one's place.
  if (SINGLE_TYPES.has(type)) {
    // The bytes go first, because the rows are what tells which files belong to the old picture.
    for (const old of state.images.filter((i) => i.storeId === storeId && i.storeImageType === type)) state.files.delete(old.file);
    state.images = state.images.filter((i) => !(i.storeId === storeId && i.storeImageType === type));
  } else if (state.images.filter((i) => i.storeId === storeId && i.storeImageType === type).length >= MAX_PER_TYPE) {
    return refuse('最多可上传20张');
  }
  // The name comes from 12 random bytes and the extension from the detected type. The client's own
  // file name is not used, and the result matches the pattern of the serving route.
  const name = `${randomBytes(12).toString('hex')}.${mime === 'image/png' ? 'png' : 'jpg'}`;
  state.files.set(name, { bytes, mime });
  const image: StoreImage = { storeImageId: newId(), storeId, storeImageType: type, file: name };
  state.images.push(image);
  return ok({ storeImageId: image.storeImageId, storeImageType: type, storeImageUrl: fileUrl(req, name) });
}

export function enterRoutes(app: FastifyInstance): void {
  api(app, 'core/store/category/json', 'public', () => ok(CATEGORY_TREE));

  api(app, 'core/store/category/name', 'account', (body) => {
    const name = categoryName(str(body, 'categoryId', 20));
    if (!name) deny('品类不存在');
    return ok(name);
  });

  // Answers true or false for a phone number; an unknown number is a normal answer and not a
  // refusal.
  api(app, 'user/account/info/verify-account', 'account', (body) => ok(!!accountByPhone(str(body, 'phone', 20))));

  writeApi(app, 'core/store/user/manager/claim-store', 'account', (body, caller) => {
    // An account belongs to one shop at most, whatever its role there, so members of a shop cannot
    // claim another.
    if (membershipOf(caller.account.accountId)) deny('您已有店铺，无需重复入驻');
    const fields = profileFields(body);
    const inviterPhone = str(body, 'inviterPhone', 20);
    // The inviter is optional. When given, it must be the phone of an existing account other than
    // the claimant's own.
    if (inviterPhone && (!accountByPhone(inviterPhone) || inviterPhone === caller.account.phone)) deny('邀请人电话填写错误,请重新填写电话');
    const storeId = newId();
    // The checked fields are spread first, so the values set after them win: ids, status and
    // balances come from the server.
    const shop: Shop = {
      ...fields,
      storeId,
      storeName: String(fields.storeName),
      type: 2,
      storeShortName: '',
      uniformCreditCode: '',
      inviterPhone,
      status: 0,
      // 0: waiting for the platform's review.
      auditStatus: 0,
      storeBalanceFen: 0,
      reserveFundFen: 0,
      createTime: nowText(),
    };
    core.shops.push(shop);
    // This row ties the account to its new shop as the owner. The owner's later updates and
    // uploads depend on that membership, and so does the refusal of a second claim.
    core.roles.push({ storeRoleId: newId(), storeId, accountId: caller.account.accountId, role: ROLE.owner, time: nowText(), work: 1 });
    return ok(true);
  });

  writeApi(app, 'core/store/user/manager/update', 'account', (body, caller) => {
    // The shop is changed in place. profileFields finishes before anything is assigned, so a
    // refused profile changes nothing, and each accepted update puts auditStatus back to 0.
    const shop = ownerShop(caller.account.accountId);
    // What the platform holds (short name, credit code, business status) is not the owner's to set.
    Object.assign(shop, profileFields(body), { auditStatus: 0 });
    return ok(true);
  });

  api(app, 'core/store/image/list-lse', 'account', (body, caller, req) => {
    const storeId = num(body, 'storeId');
    const m = membershipOf(caller.account.accountId);
    // Membership is enough here, whatever the role. The store id must be that of the caller's own
    // shop, and a missing id is refused as well.
    if (!m || storeId === null || m.shop.storeId !== storeId) deny('无权查看该店铺图片');
    return ok(storeImagesOf(storeId).map((i) => ({ storeImageId: i.storeImageId, storeImageType: i.storeImageType, storeImageUrl: fileUrl(req, i.file) })));
  });

  writeApi(app, 'core/store/image/u-remove', 'account', (body, caller) => {
    const shop = ownerShop(caller.account.accountId);
    const id = num(body, 'storeImageId');
    const state = enterState();
    const image = state.images.find((i) => i.storeImageId === id);
    // A picture of another shop gets the same answer as one that does not exist.
    if (!image || image.storeId !== shop.storeId) deny('图片不存在');
    // The row and the bytes are both dropped, so the picture leaves the list and its address stops
    // working.
    state.images = state.images.filter((i) => i !== image);
    state.files.delete(image.file);
    return ok(true);
  });

  // An account route: a shop's owner is checked with the picture's own refusal.
  writeApi(app, 'core/store/image/u-add', 'account', (_body, c, req) => storeImage(c.account.accountId, req));

  app.get<{ Params: { name: string } }>('/file/store/:name', async (req, reply) => {
    // "<name>.min.jpg" is the reduced copy of a picture; here it is the picture itself.
    const name = req.params.name.replace(/\.min\.jpg$/, '');
    // Only names of the generated form are looked up, and the rest go on as undefined, just as an
    // unknown name does. A request for 24 hex digits followed by ".png.min.jpg" is cut to the
    // ".png" name and finds the full picture.
    return sendPicture(reply, /^[0-9a-f]{24}\.(png|jpg)$/.test(name) ? enterState().files.get(name) : undefined);
  });
}
