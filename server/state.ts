// In-memory state of the development back end, rebuilt from the seed on reset.
// The core (accounts, tokens, shops and their staff) lives here; each service file
// keeps its own slice through defineSlice, seeded from the core.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/** A member's role in a shop, as the app speaks of it. */
export const ROLE = { owner: 1, manager: 2, staff: 3 } as const;
export type ShopRole = (typeof ROLE)[keyof typeof ROLE];

export interface Account {
  accountId: number;
  phone: string;
  name: string;
  avatarUrl: string;
  pwdHash: string | null;
  wxOpenId?: string;
  appleUserId?: string;
  clientId?: string | number;
  createTime: string;
}

export interface Shop {
  storeId: number;
  storeName: string;
  /** 1 a village; any other value a shop. */
  type: number;
  /** Money in whole fen, answered in yuan without the suffix (inYuan). */
  perCapitaPriceFen?: number;
  storeBalanceFen?: number;
  reserveFundFen?: number;
  [field: string]: unknown;
}

export interface StoreRole {
  storeRoleId: number;
  storeId: number;
  accountId: number;
  role: ShopRole;
  time: string;
  work: number;
}

export interface TokenRecord {
  accountId: number;
  kind: 'access' | 'refresh';
  expiresAt: number;
  revoked: boolean;
}

export interface Core {
  accounts: Account[];
  shops: Shop[];
  roles: StoreRole[];
  tokens: Map<string, TokenRecord>;
  nextId: number;
}

export const core: Core = { accounts: [], shops: [], roles: [], tokens: new Map(), nextId: 1000 };

export function newId(): number {
  return ++core.nextId;
}

// --- slices ---
type Seeder<T> = () => T;
const slices = new Map<string, { seed: Seeder<unknown>; value: unknown }>();

/** A service's own state, built by its seed after the core. */
export function defineSlice<T>(name: string, seed: Seeder<T>): () => T {
  slices.set(name, { seed, value: undefined });
  return () => {
    const s = slices.get(name)!;
    if (s.value === undefined) s.value = s.seed();
    return s.value as T;
  };
}

type CoreSeeder = (c: Core) => void;
let coreSeeder: CoreSeeder = () => undefined;

export function setCoreSeeder(fn: CoreSeeder): void {
  coreSeeder = fn;
}

export function resetState(): void {
  core.accounts = [];
  core.shops = [];
  core.roles = [];
  core.tokens = new Map();
  core.nextId = 1000;
  coreSeeder(core);
  for (const s of slices.values()) s.value = undefined;
  for (const s of slices.values()) s.value = s.seed();
}

// --- passwords and tokens ---
export function hashPassword(pwd: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(pwd, salt, 32).toString('hex')}`;
}

export function checkPassword(pwd: string, stored: string | null): boolean {
  if (!stored) return false;
  const [saltHex, hashHex] = stored.split(':');
  const want = Buffer.from(hashHex ?? '', 'hex');
  const got = scryptSync(pwd, Buffer.from(saltHex ?? '', 'hex'), 32);
  return want.length === got.length && timingSafeEqual(want, got);
}

export const tokenLife = {
  accessMs: Number(process.env.ACCESS_TOKEN_SECONDS ?? 7200) * 1000,
  refreshMs: Number(process.env.REFRESH_TOKEN_SECONDS ?? 1292400) * 1000,
};

export function issueToken(accountId: number, kind: TokenRecord['kind']): string {
  const token = randomBytes(24).toString('hex');
  core.tokens.set(token, {
    accountId,
    kind,
    revoked: false,
    expiresAt: Date.now() + (kind === 'access' ? tokenLife.accessMs : tokenLife.refreshMs),
  });
  return token;
}

/** Ends every token of the account: its access tokens then answer 3003, its refresh tokens fail. */
export function revokeTokens(accountId: number): void {
  for (const rec of core.tokens.values()) if (rec.accountId === accountId) rec.revoked = true;
}

export function accountById(id: number): Account | undefined {
  return core.accounts.find((a) => a.accountId === id);
}

export function accountByPhone(phone: string): Account | undefined {
  return core.accounts.find((a) => a.phone === phone);
}

/** The shop of an account and its role there, or null when it has none. */
export function membershipOf(accountId: number): { shop: Shop; role: StoreRole } | null {
  const role = core.roles.find((r) => r.accountId === accountId);
  const shop = role && core.shops.find((s) => s.storeId === role.storeId);
  return role && shop ? { shop, role } : null;
}

export function nowText(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** A shop's wallet balance in whole fen: money is compared in fen, never as float yuan. */
export function walletFen(shop: Shop | undefined): number {
  return shop?.storeBalanceFen ?? 0;
}
