// The platform's store directory: every store a customer can find, with its pictures,
// collect count and claim state. The store search (alliance) and the showcase read it.
import { core, defineSlice, nowText, ROLE, type Shop } from '../../state';
import { inYuan } from '../../http';
import { DEMO, OTHER_SHOP } from '../../seed';
import { campaigns, type Campaign } from './campaigns';
import { storeImagesOf } from './enter';
import { seedPicture } from '../../seedPictures';

/** The picture kinds a customer may see: logo, storefront, environment. Licences and identity cards stay with the platform. */
export const PUBLIC_IMAGE_TYPES: ReadonlySet<number> = new Set([4, 5, 6]);

export type StoreImageRow = { storeImageType: number; storeImageUrl: string };

export interface DirectoryEntry {
  shop: Shop;
  images: StoreImageRow[];
  collectCount: number;
  /** Whether an owner runs the store in the app. */
  owned: boolean;
  /** A claim under review (0, 1) or refused (2); null for none. */
  claimStatus: number | null;
}

type Seed = [name: string, category: string, dLat: number, dLon: number, owned: boolean, claim: number | null, pictures: number];
const STORES: Seed[] = [
  ['街角咖啡馆', '美食/咖啡', 0.002, 0.001, true, null, 2],
  ['悦己美甲工作室', '丽人/美甲', 0.004, -0.003, true, null, 1],
  ['小鹿亲子乐园', '亲子/乐园', -0.006, 0.002, true, null, 2],
  ['老街面馆', '美食/面馆', 0.001, 0.008, true, null, 0],
  ['城市健身房', '运动/健身', -0.01, -0.004, true, null, 1],
  ['花间花艺', '购物/鲜花', 0.012, 0.006, false, null, 1],
  ['明眸眼镜店', '购物/眼镜', -0.003, 0.015, false, 1, 1],
  ['一口鲜水果', '购物/水果', 0.018, -0.01, true, null, 2],
  ['暖阳宠物店', '宠物/宠物店', -0.02, 0.004, false, 2, 0],
  ['书香书店', '购物/书店', 0.025, 0.012, true, null, 1],
  ['好运来超市', '购物/超市', -0.015, -0.02, true, null, 1],
  ['清风茶馆', '美食/茶馆', 0.03, 0.002, true, null, 2],
  ['顺发洗衣', '生活服务/洗衣', -0.028, 0.018, false, null, 0],
  ['乐享KTV', '休闲娱乐/KTV', 0.035, -0.025, true, null, 1],
  ['咖啡与书', '美食/咖啡', 0.04, 0.03, true, null, 1],
  ['晨光烘焙', '美食/面包甜点', -0.045, 0.02, true, null, 2],
  ['丝路理发', '丽人/美发', 0.05, -0.04, true, null, 1],
  ['星空影院', '休闲娱乐/影院', -0.06, -0.03, true, null, 2],
];

export const directory = defineSlice('directory', (): DirectoryEntry[] => {
  const demo = core.shops.find((s) => s.storeId === DEMO.storeId)!;
  const lat0 = Number(demo.lat);
  const lon0 = Number(demo.lon);
  return STORES.map(([storeName, categoryName, dLat, dLon, owned, claimStatus, pictures], i) => {
    const storeId = i === 0 ? OTHER_SHOP : 880101 + i;
    const lat = +(lat0 + dLat).toFixed(6);
    const lon = +(lon0 + dLon).toFixed(6);
    return {
      shop: {
        storeId,
        storeName,
        type: 2,
        categoryName,
        city: '上海市',
        location: `${lat},${lon}`,
        lat,
        lon,
        detailedAddress: `上海市浦东新区${['张杨路', '浦电路', '东方路', '世纪大道'][i % 4]}${100 + i * 12}号`,
        tel: `021588${String(10000 + i * 7).slice(-5)}`,
        businessHours: '09:00-21:00',
        perCapitaPriceFen: (20 + (i % 7) * 15) * 100,
        status: i === 3 ? 2 : 0,
      },
      images: Array.from({ length: pictures }, (_, k) => ({
        storeImageType: k === 0 ? 5 : 6,
        // The first picture is the storefront of its trade, the others the room inside.
        storeImageUrl: seedPicture('store', k === 0 ? categoryName : '店内', `${storeId}-${k}`, 'inside'),
      })),
      collectCount: (i * 13) % 40,
      owned,
      claimStatus,
    };
  });
});

/** Every store of the platform: the shops of this run's accounts, then the directory's. */
export function allStores(): DirectoryEntry[] {
  const known = new Set(directory().map((d) => d.shop.storeId));
  const ours = core.shops
    .filter((s) => !known.has(s.storeId))
    .map((shop): DirectoryEntry => ({
      shop,
      // The shop's own pictures, of the kinds a customer may see.
      images: storeImagesOf(shop.storeId)
        .filter((i) => PUBLIC_IMAGE_TYPES.has(i.storeImageType))
        .map((i) => ({ storeImageType: i.storeImageType, storeImageUrl: `/file/store/${i.file}` })),
      collectCount: 0,
      owned: core.roles.some((r) => r.storeId === shop.storeId && r.role === ROLE.owner),
      claimStatus: null,
    }));
  return [...ours, ...directory()];
}

export function findStore(storeId: number | null): DirectoryEntry | undefined {
  return storeId === null ? undefined : allStores().find((d) => d.shop.storeId === storeId);
}

/** The claim state the showcase reads: 0 claimable, 1 a claim under review, 2 owned. */
export function claimTypeOf(e: DirectoryEntry): 0 | 1 | 2 {
  if (e.owned) return 2;
  if (e.claimStatus === null || e.claimStatus === 2) return 0;
  return e.claimStatus === 0 || e.claimStatus === 1 ? 1 : 2;
}

/** Who has collected each store, by account id. */
export const collects = defineSlice('collects', () => new Map<number, Set<number>>());

export function collectorsOf(storeId: number): Set<number> {
  const all = collects();
  let set = all.get(storeId);
  if (!set) all.set(storeId, (set = new Set()));
  return set;
}

/** Kilometres between two points, rounded to metres. */
export function distance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  return Math.round(6371 * 2 * Math.asin(Math.sqrt(a)) * 1000) / 1000;
}

export function distanceFrom(from: Shop, to: Shop): number {
  return distance(Number(from.lat), Number(from.lon), Number(to.lat), Number(to.lon));
}

/** A campaign customers can join now: published, running and not past its end. */
export function isLive(c: Campaign): boolean {
  return c.status === 1 && c.runStatus === 2 && c.endTime > nowText();
}

/** What a customer sees of a campaign: no figures of the shop's own. */
function publicCampaign(c: Campaign) {
  return {
    title: c.title,
    startTime: c.startTime,
    endTime: c.endTime,
    status: c.status,
    runStatus: c.runStatus,
    time: c.createTime,
    eqxiuCreationInfo: { ...c.eqxiuCreationInfo, sourceId: c.creationId },
  };
}

/** The campaigns a store shows to its customers, newest first. */
function showcase(storeId: number) {
  const { acts, games } = campaigns();
  const live = <T extends Campaign>(rows: T[]) =>
    rows.filter((r) => r.storeId === storeId && isLive(r)).sort((a, b) => b.createTime.localeCompare(a.createTime));
  return {
    acts: live(acts).map((a) => ({ storeActId: a.storeActId, ...publicCampaign(a) })),
    ints: live(games).map((g) => ({ storeInteractionId: g.storeInteractionId, ...publicCampaign(g) })),
  };
}

// What a customer may see of a store: never its wallet, credit code or review state.
const PROFILE = [
  'storeId',
  'storeName',
  'storeShortName',
  'type',
  'categoryId',
  'categoryName',
  'city',
  'location',
  'detailedAddress',
  'lon',
  'lat',
  'tel',
  'businessHours',
  'perCapitaPrice',
  'businessProfile',
  'status',
];

export function profileOf(shop: Shop): Record<string, unknown> {
  const row = inYuan(shop);
  return Object.fromEntries(PROFILE.filter((k) => row[k] !== undefined).map((k) => [k, row[k]]));
}

export function answer(rows: Array<{ e: DirectoryEntry; dis: number }>, total: number, nextSearchAfter: unknown) {
  const shows = rows.map((r) => showcase(r.e.shop.storeId));
  return {
    stores: { list: rows.map((r) => profileOf(r.e.shop)), total },
    dis: rows.map((r) => r.dis),
    nextSearchAfter,
    boos: rows.map((r) => ({ boos: r.e.owned })),
    claim: rows.map((r) => ({ status: r.e.claimStatus })),
    StoreImages: rows.map((r) => r.e.images),
    collectCounts: rows.map((r) => r.e.collectCount + collectorsOf(r.e.shop.storeId).size),
    status: rows.map((r) => ({ status: Number(r.e.shop.status ?? 0), returnTime: r.e.shop.returnTime ?? null, recoverTime: r.e.shop.recoverTime ?? null })),
    acts: shows.map((s) => s.acts),
    ints: shows.map((s) => s.ints),
  };
}
