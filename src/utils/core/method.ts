// Checks that need the phone's own services.
import { getPlatform, ui } from '@/platform';
import { notifications } from '@/platform';
import { appLog } from './log';

/** Reminds the merchant on Android when the app may not post notifications. */
export async function checkNotificationPermission(): Promise<void> {
  const platform = getPlatform();
  if (platform === 'ios') {
    appLog('log', 'at utils/core/method.ts:checkNotificationPermission', 'notification types', notifications.notificationTypes());
    return;
  }
  if (platform !== 'android' || notifications.areNotificationsEnabled()) return;
  const go = await ui.showModal({
    title: '通知权限开启提醒',
    content: '您还没有开启通知权限，无法接受到消息通知，请前往设置！',
    confirmText: '去设置',
    cancelText: '暂不',
    confirmColor: '#36d',
    cancelColor: '#999',
    showCancel: true,
  });
  if (go) await notifications.openAppSettings();
}
