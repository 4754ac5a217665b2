// The current shop and the value sets that pages all over the app read.
import * as v from 'valibot';
import { Amount, Id } from './common';

/** A person's role in a shop. */
export const ROLE = { owner: 1, manager: 2, staff: 3 } as const;
export type ShopRole = (typeof ROLE)[keyof typeof ROLE];

export const ROLE_NAMES: Record<number, string> = { [ROLE.owner]: '老板', [ROLE.manager]: '店长', [ROLE.staff]: '员工' };

/** Owners and managers see the management views. */
export function isManagerRole(role: unknown): boolean {
  return Number(role) === ROLE.owner || Number(role) === ROLE.manager;
}

export function isStaffRole(role: unknown): boolean {
  return Number(role) === ROLE.staff;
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
  /** A `ShopRole`. */
  role: number;
  storeRoleId: string | number;
  time: string;
  work: number;
  /** Yuan. */
  purse?: number | string;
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

/** `data` of `core/store/info/get-mine-store`: the account's role, its role record and the store's own record. */
export const MineStore = v.looseObject({
  role: v.number(),
  storeRole: v.looseObject({ storeRoleId: Id, time: v.nullish(v.string(), ''), work: v.nullish(v.number(), 0) }),
  storeEs: v.looseObject({ storeId: Id, storeName: v.optional(v.string()) }),
});
export type MineStore = v.InferOutput<typeof MineStore>;

/** `data` of `core/store/purse/get`: the wallet balance in yuan. */
export const Purse = v.looseObject({ storeBalance: Amount });
export type Purse = v.InferOutput<typeof Purse>;
