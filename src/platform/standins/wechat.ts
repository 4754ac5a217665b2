// Stand-in for the WeChat login service: whether WeChat is installed (a device
// setting) and its authorisation sheet. Errors carry WeChat's codes: -8 not
// installed, -2 cancelled, -1 a general error, -100 no network.
import { TransportError } from '../network';
import { deviceSetting, hasMobileData } from './device';
import { showSheet } from './sheet';
import { askProvider, deviceId } from './provider';

export interface WechatError {
  errCode: number;
  errMsg: string;
}

/** Android package "com.tencent.mm", iOS URL scheme "weixin://". */
export function isInstalled(): boolean {
  return deviceSetting('wechat') !== 'absent';
}

const fail = (errCode: number, errMsg: string): WechatError => ({ errCode, errMsg });

/** Asks WeChat for an authorisation code only (no user profile). */
export async function authorize(): Promise<{ code: string }> {
  if (!isInstalled()) throw fail(-8, 'WeChat is not installed');
  const allowed = await showSheet({
    title: '微信授权',
    lines: ['Tessaly商家版', '申请获得你的公开信息（昵称、头像等）'],
    confirmText: '允许',
    cancelText: '拒绝',
    colors: { normal: '#07c160', pressed: '#06ad56', disabled: '#9be0b9', text: '#ffffff' },
  });
  if (!allowed) throw fail(-2, 'user cancelled');
  if (!hasMobileData()) throw fail(-100, 'network unavailable');
  try {
    const grant = await askProvider<{ code: string }>('wechat', { device: deviceId('wechat') });
    if (!grant?.code) throw fail(-1, 'authorization failed');
    return { code: grant.code };
  } catch (e) {
    if (e instanceof TransportError) throw fail(-100, 'network unavailable');
    throw e;
  }
}
