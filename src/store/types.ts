// The store's own state; the records it holds live in src/types.
import type { UserInfo, JoinData } from '@/types/account';
import type { SocketTask } from '@/platform';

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
