// Stand-in for the carrier's one-click login: it reads the phone's own number (the
// SIM of the device settings, else the app setting, else the demo owner) and shows
// the carrier's authorisation sheet.
// Failure codes as the carrier SDK's: 30005 no data connection (pre-login fails),
// 30003 the person closed the sheet, 30006 the carrier refused.
import { appConfig } from '@/config';
import { TransportError } from '../network';
import { deviceSetting, hasMobileData } from './device';
import { openSheet, type SheetColors, type SheetHandle } from './sheet';
import { askProvider } from './provider';

export interface OneClickStyle {
  fullScreen?: boolean;
  icon?: { path: string };
  authButton?: { title: string; normalColor: string; highlightColor: string; disabledColor: string; textColor: string };
}

/** Handed unchanged to the one-click login endpoint. */
export interface OneClickResult {
  openid: string;
  access_token: string;
}

export interface OneClickError {
  code: number;
  errMsg: string;
}

const DEMO_PHONE = '13800000000';
const PRELOGIN_LIFE_MS = 10 * 60000;
let preLoginAt = 0;
let sheet: SheetHandle | null = null;

const fail = (code: number, errMsg: string): OneClickError => ({ code, errMsg });

export function devicePhone(): string {
  return deviceSetting('sim') || appConfig.oneClickPhone || DEMO_PHONE;
}

function masked(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}

/** Checks that the number can be read over the carrier's data network. */
export function preLogin(): Promise<{ code: 0; errMsg: string }> {
  if (!hasMobileData()) {
    preLoginAt = 0;
    return Promise.reject(fail(30005, '预登录失败：请开启移动数据'));
  }
  preLoginAt = Date.now();
  return Promise.resolve({ code: 0, errMsg: 'preLogin:ok' });
}

export async function login(style: OneClickStyle = {}): Promise<OneClickResult> {
  if (!preLoginAt || Date.now() - preLoginAt > PRELOGIN_LIFE_MS || !hasMobileData()) await preLogin();
  const phone = devicePhone();
  const btn = style.authButton;
  const colors: Partial<SheetColors> = btn ? { normal: btn.normalColor, pressed: btn.highlightColor, disabled: btn.disabledColor, text: btn.textColor } : {};
  sheet?.close();
  const handle = openSheet({
    title: '欢迎登录',
    icon: style.icon?.path ? `/${style.icon.path.replace(/^\//, '')}` : undefined,
    lines: [masked(phone), '认证服务由本机运营商提供'],
    confirmText: btn?.title ?? '本机号码一键登录',
    colors,
    holdOnConfirm: true,
  });
  sheet = handle;
  if (!(await handle.result)) {
    sheet = null;
    throw fail(30003, '用户关闭验证界面');
  }
  try {
    const grant = await askProvider<OneClickResult>('carrier', { phone });
    if (!grant) throw fail(30006, '一键登录失败');
    // The carrier's token is good once: the next login asks again.
    preLoginAt = 0;
    return grant;
  } catch (e) {
    closeAuthView();
    if (e instanceof TransportError) throw fail(30005, '网络请求失败：请开启移动数据');
    throw e;
  }
}

/** Closes the authorisation sheet that a successful login leaves open. */
export function closeAuthView(): void {
  sheet?.close();
  sheet = null;
}
