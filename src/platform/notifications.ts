// Notification permission of this app on the phone. The stand-in phone keeps it as a
// device setting; "去设置" opens the app's settings sheet where a person turns it on.
import { deviceSetting, setDeviceSetting } from './standins/device';
import { showSheet } from './standins/sheet';

/** Android's notification manager: are this app's notifications enabled? */
export function areNotificationsEnabled(): boolean {
  return deviceSetting('notifications') !== 'off';
}

/** iOS: the enabled notification types (alert, badge, sound), empty when all are off. */
export function notificationTypes(): string[] {
  return areNotificationsEnabled() ? ['alert', 'badge', 'sound'] : [];
}

/** Opens the system's application-details page of this app (its notification switch). */
export async function openAppSettings(): Promise<void> {
  const allowed = await showSheet({
    title: '应用信息',
    lines: ['Tessaly商家版', '通知管理：允许通知后可及时收到店铺消息'],
    confirmText: areNotificationsEnabled() ? '关闭通知' : '允许通知',
    cancelText: '返回',
  });
  if (allowed) setDeviceSetting('notifications', areNotificationsEnabled() ? 'off' : 'on');
}
