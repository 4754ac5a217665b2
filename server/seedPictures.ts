// The demo data's own pictures (campaign covers, package pictures, template covers,
// store photos, prizes, the demo shop's pictures). Each is drawn once by
// scripts/draw-pictures.ts into server/assets/seed/<folder>/<look>.jpg; a picture's
// address names its look, chosen from the text it illustrates, and its own id.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export const SEED_PICTURES = '/file/seed/';

export type SeedFolder = 'cover' | 'groupon' | 'template' | 'store' | 'drainage' | 'shop';

type Looks = ReadonlyArray<readonly [look: string, keywords: RegExp]>;

// Campaign covers, games first: a game's title names its play, a poster's its offer.
const COVERS: Looks = [
  ['wheel', /转盘/],
  ['egg', /金蛋/],
  ['grid', /九宫格/],
  ['scratch', /刮刮乐/],
  ['dice', /博饼|骰|摇一摇/],
  ['lantern', /灯谜|元宵|灯笼/],
  ['cards', /集卡|翻牌/],
  ['redpacket', /红包/],
  ['capsule', /扭蛋|抓娃娃/],
  ['gift', /抽奖|好礼/],
  ['opening', /开业|庆典|周年/],
  ['tea', /下午茶/],
  ['cake', /蛋糕|生日/],
  ['giftbox', /礼盒|买一送一|送/],
  ['love', /情侣|七夕|母亲节/],
  ['vip', /会员/],
  ['fresh', /新品|早餐|清新/],
  ['sale', /满减|折扣|特惠|狂欢|秒杀/],
];

/** The looks of each folder, by the first keyword of the text that matches. */
export const SEED_LOOKS: Record<Exclude<SeedFolder, 'shop'>, Looks> = {
  cover: COVERS,
  // Templates are posters and games: they share the covers' looks.
  template: COVERS,
  groupon: [
    ['tea', /下午茶|咖啡/],
    ['strawberry', /草莓/],
    ['birthday', /生日|蛋糕/],
    ['croissant', /可颂/],
    ['tart', /挞|水果/],
    ['family', /家庭|分享/],
    ['bread', /面包|早餐/],
  ],
  store: [
    ['gym', /健身|运动/],
    ['flower', /鲜花|花艺/],
    ['glasses', /眼镜/],
    ['fruit', /水果/],
    ['pet', /宠物/],
    ['book', /书/],
    ['market', /超市/],
    ['tea', /茶/],
    ['laundry', /洗衣/],
    ['ktv', /KTV/],
    ['coffee', /咖啡/],
    ['bakery', /面包|甜点|烘焙/],
    ['hair', /美发|理发/],
    ['cinema', /影院/],
    ['inside', /店内/],
  ],
  drainage: [
    ['cookie', /曲奇|饼干/],
    ['coffee', /咖啡|续杯/],
    ['cake', /蛋糕|下午茶/],
    ['bread', /面包/],
    ['coupon', /券|减/],
  ],
};

/** The demo shop's own pictures, by what each shows. */
export const SHOP_PICTURES = ['logo', 'licence', 'id-front', 'id-back', 'front', 'front-2', 'inside', 'inside-2'] as const;
export type ShopPicture = (typeof SHOP_PICTURES)[number];

/** The look that illustrates `text` in a folder, or `fallback` when no keyword matches. */
export function seedLook(folder: Exclude<SeedFolder, 'shop'>, text: string, fallback: string): string {
  return SEED_LOOKS[folder].find(([, words]) => words.test(text))?.[0] ?? fallback;
}

/** The address of a seed picture that illustrates `text`. */
export function seedPicture(folder: Exclude<SeedFolder, 'shop'>, text: string, id: string | number, fallback: string): string {
  return `${SEED_PICTURES}${folder}/${seedLook(folder, text, fallback)}-${id}.jpg`;
}

const DIR = resolve(import.meta.dirname ?? 'server', 'assets/seed');
const NAME = /^(cover|groupon|template|store|drainage)\/([a-z]+)-[\w-]{1,40}\.jpg(\.min\.jpg)?$/;

function known(folder: Exclude<SeedFolder, 'shop'>, look: string): boolean {
  return SEED_LOOKS[folder].some(([l]) => l === look);
}

/** The file behind a seed picture's address (after the prefix), or null when there is none. */
export function seedFile(name: string): string | null {
  const m = NAME.exec(name);
  if (!m || !known(m[1] as Exclude<SeedFolder, 'shop'>, m[2]!)) return null;
  // Templates share the covers' drawings.
  return resolve(DIR, m[1] === 'template' ? 'cover' : m[1]!, `${m[2]}.jpg`);
}

/** The bytes of one of the demo shop's pictures. */
export function shopPicture(which: ShopPicture): Buffer {
  return readFileSync(resolve(DIR, 'shop', `${which}.jpg`));
}
