/** A person's role in a shop: 1 "老板" owner, 2 "店长" manager, 3 "员工" staff. */
export type ShopRole = 1 | 2 | 3;

export const ROLE_NAMES: Record<number, string> = { 1: '老板', 2: '店长', 3: '员工' };

/** Owners and managers see the management views. */
export function isManagerRole(role: unknown): boolean {
  return Number(role) === 1 || Number(role) === 2;
}

/** 1 is a village; any other value is a shop. */
export type ShopType = number;

export function isVillage(type: unknown): boolean {
  return Number(type) === 1;
}

export const accentOf = (type: unknown): string => (isVillage(type) ? '#57be9e' : '#2f7cfe');

/** The `type` of statistics requests. */
export type StatsPeriod = 1 | 2 | 3 | 4;

export const STATS_PERIODS: ReadonlyArray<{ type: StatsPeriod; text: string }> = [
  { type: 1, text: '今日' },
  { type: 2, text: '昨日' },
  { type: 3, text: '近7日' },
  { type: 4, text: '总量' },
];

/** The current shop, flattened by the home tab and stored under `shopInfo`. */
export interface ShopInfo {
  logo: string;
  role: ShopRole;
  storeRoleId: string | number;
  time: string;
  work: number;
  purse?: number;
  storeId: string | number;
  storeName?: string;
  type?: ShopType;
  location?: string;
  detailedAddress?: string;
  city?: string;
  categoryId?: string | number;
  tel?: string;
  businessHours?: string;
  perCapitaPrice?: string | number;
  businessProfile?: string;
  status?: number;
  storeShortName?: string;
  uniformCreditCode?: string;
  [field: string]: unknown;
}
