// The app's pictures, the image preview, compression and the phone's own services.
import { ui, media, getSystemInfoSync } from '@/platform';
import { imageBaseUrl } from '@/config';
import { appLog } from './log';

export { imageBaseUrl };

export function showImagePreview(urls: string[], index = 0): void {
  ui.previewImage(urls, index);
}

/**
 * Logs the cause and then rejects with the input path, so a catch receives that string rather than
 * an Error.
 */
export async function compressPhoto(path: string): Promise<string> {
  try {
    return await media.compressImage(path, 50);
  } catch (e) {
    appLog('error', 'at utils/core/media.ts:compressPhoto', '压缩失败：', e);
    throw path;
  }
}

/**
 * The callback waits for the platform's promise to resolve; a rejected call never reaches it.
 */
export function callPhone(phoneNumber: string, callback?: () => void): void {
  void ui.makePhoneCall(phoneNumber).then(() => callback?.());
}

export function safeAreaBottomInset(): number {
  const info = getSystemInfoSync();
  return info.screenHeight - info.safeArea.bottom;
}
