// Stand-in for Sign in with Apple (iOS 13 and later). An authorisation is remembered
// until `logout`, so a login right after a sign-out asks the person afresh.
import { getSystemInfoSync } from '../system';
import { showSheet } from './sheet';
import { askProvider, deviceId } from './provider';

/** Handed unchanged to the Apple login endpoint. */
export interface AppleResult {
  user: string;
  identityToken: string;
}

export interface AppleError {
  code: number;
  errMsg: string;
}

let remembered = false;

export function isAvailable(): boolean {
  const info = getSystemInfoSync();
  return info.platform === 'ios' && info.systemVersion >= 13;
}

export function logout(): Promise<void> {
  remembered = false;
  return Promise.resolve();
}

export async function login(): Promise<AppleResult> {
  if (!isAvailable()) throw { code: 1000, errMsg: 'Sign in with Apple is not available' } satisfies AppleError;
  if (!remembered) {
    const allowed = await showSheet({
      title: '使用 Apple ID 登录',
      lines: ['Tessaly商家版', '使用你的 Apple ID 登录此 App'],
      confirmText: '继续',
      cancelText: '取消',
      colors: { normal: '#000000', pressed: '#333333', disabled: '#888888', text: '#ffffff' },
    });
    if (!allowed) throw { code: 1001, errMsg: 'user cancelled' } satisfies AppleError;
  }
  const grant = await askProvider<AppleResult>('apple', { device: deviceId('apple') }).catch(() => null);
  if (!grant) throw { code: 1004, errMsg: 'authorization failed' } satisfies AppleError;
  remembered = true;
  return grant;
}
