import type { ShopRole } from '@/types/shop';
import type { SocketTask } from '@/platform/socket';

export interface UserInfo {
  accountId: string | number;
  phone: string;
  name: string;
  avatarUrl: string;
  [field: string]: unknown;
}

export interface LoginResult {
  accessToken: string;
  refreshToken: string;
  bind?: unknown;
  type?: 'weixin' | 'apple';
  [field: string]: unknown;
}

export interface MineStore {
  role: ShopRole;
  storeRole: { storeRoleId: string | number; time: string; work: number };
  storeEs: Record<string, unknown> & { storeId: string | number; storeName?: string };
}

export interface JoinData {
  storeId?: string | number;
  storeActId?: string | number;
  shareUrl?: string;
  cc?: string;
  endTime?: string;
  inviterId?: string | number;
}

export interface UserState {
  accessToken: string | null;
  refreshToken: string | null;
  userInfo: UserInfo | null;
  joinData: JoinData | null;
  socketTask: SocketTask | null;
}

export interface AppState {
  platform: string;
}

export interface RootState {
  app: AppState;
  user: UserState;
}
