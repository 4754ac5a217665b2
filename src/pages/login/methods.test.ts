/*
 * Checks how the login page reads a version from the system text and picks the toast for a failed
 * WeChat authorisation.
 */
import { describe, test, expect } from 'vitest';
import { iosVersion, wechatFailureText } from './methods';

describe('login page rules', () => {
  // A text without a blank, such as "Web", gives 0.
  test.each([
    ['iOS 16.2', 16.2],
    ['iOS 12.5', 12.5],
    ['iOS 13.0', 13],
    ['Android 14', 14],
    ['Web', 0],
  ])('the system text %s gives version %d', (system, version) => {
    expect(iosVersion(system)).toBe(version);
  });

  // An unlisted code, or no error object at all, falls through to the general retry text.
  test.each([
    [{ errCode: -8 }, '您还未安装微信客户端'],
    [{ errCode: -6 }, '您还未安装微信客户端'],
    [{ code: 10001 }, '您还未安装微信客户端'],
    [{ errCode: -2 }, '您已取消微信授权'],
    [{ code: 10002 }, '您已取消微信授权'],
    [{ errCode: -1 }, '微信登录错误，请重试'],
    [{ errCode: -100 }, '网络连接失败，请检查网络'],
    // errCode wins over code
    [{ errCode: -2, code: -100 }, '您已取消微信授权'],
    [{ errCode: 7 }, '微信登录失败，请重试'],
    [{}, '微信登录失败，请重试'],
    [undefined, '微信登录失败，请重试'],
  ])('WeChat failure %j shows %s', (err, text) => {
    expect(wechatFailureText(err)).toBe(text);
  });
});
