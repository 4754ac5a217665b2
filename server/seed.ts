// The demo data the back end starts with: a shop with its owner, manager and staff
// member, and an account without a shop. Services seed their own data from these.
import { setCoreSeeder, hashPassword, nowText, ROLE, type Core } from './state';

export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'Tessaly2026';

export const DEMO = {
  owner: '13800000000',
  manager: '13800000001',
  staff: '13800000002',
  noShop: '13800000003',
  storeId: 880001,
} as const;

/** A shop none of the demo accounts belongs to: each service seeds a row of it, so that
 * naming another shop's id can be tried. */
export const OTHER_SHOP = 880099;

let cachedHash: string | null = null;

function demoHash(): string {
  // scrypt is slow on purpose; the four demo accounts share one hash per run.
  cachedHash ??= hashPassword(DEMO_PASSWORD);
  return cachedHash;
}

function daysAgo(n: number): string {
  return nowText(new Date(Date.now() - n * 86400000));
}

export function seedCore(c: Core): void {
  const hash = demoHash();
  const people: Array<[number, string, string]> = [
    [101, DEMO.owner, '林店长'],
    [102, DEMO.manager, '王经理'],
    [103, DEMO.staff, '陈小月'],
    [104, DEMO.noShop, '新用户'],
  ];
  c.accounts = people.map(([accountId, phone, name], i) => ({
    accountId,
    phone,
    name,
    avatarUrl: '',
    pwdHash: hash,
    createTime: daysAgo(200 - i),
  }));
  c.shops = [
    {
      storeId: DEMO.storeId,
      storeName: '林记烘焙坊',
      storeShortName: '林记',
      type: 2,
      categoryId: '100101',
      categoryName: '美食/面包甜点',
      city: '上海市',
      // As the profile forms save them: "lat,lon" and "address text/house number".
      location: '31.23,121.52',
      detailedAddress: '上海市浦东新区张杨路500号/1楼102室',
      lon: 121.52,
      lat: 31.23,
      tel: '02158880000',
      businessHours: '08:00-21:00',
      perCapitaPriceFen: 3500,
      businessProfile: '手工面包与蛋糕，每日新鲜出炉。',
      uniformCreditCode: '91310115MA1K000001',
      inviterPhone: '',
      status: 0,
      storeBalanceFen: 128850,
      reserveFundFen: 30000,
      createTime: daysAgo(180),
    },
  ];
  c.roles = [
    { storeRoleId: 5001, storeId: DEMO.storeId, accountId: 101, role: ROLE.owner, time: daysAgo(180), work: 1 },
    { storeRoleId: 5002, storeId: DEMO.storeId, accountId: 102, role: ROLE.manager, time: daysAgo(120), work: 1 },
    { storeRoleId: 5003, storeId: DEMO.storeId, accountId: 103, role: ROLE.staff, time: daysAgo(60), work: 1 },
  ];
}

setCoreSeeder(seedCore);
