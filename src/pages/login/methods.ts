// Small rules of the login page, kept apart so that they can be tested alone.
import { OFFLINE_TEXT } from '@/utils/request';

/** The version after the first blank of the system text: "iOS 16.2" gives 16.2. */
export function iosVersion(system: string): number {
  const blank = system.indexOf(' ');
  return blank < 0 ? 0 : parseFloat(system.slice(blank + 1)) || 0;
}

const WECHAT_ERRORS: Array<[number[], string]> = [
  [[-8, -6, 10001], '您还未安装微信客户端'],
  [[-2, 10002], '您已取消微信授权'],
  [[-1], '微信登录错误，请重试'],
  [[-100], OFFLINE_TEXT],
];

/** The toast for a failed WeChat authorisation, by its errCode, else its code. */
export function wechatFailureText(err: unknown): string {
  const e = (err ?? {}) as { errCode?: number; code?: number };
  const code = Number(e.errCode ?? e.code);
  return WECHAT_ERRORS.find(([codes]) => codes.includes(code))?.[1] ?? '微信登录失败，请重试';
}
