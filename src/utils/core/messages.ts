// Toasts, the loading indicator and confirmations.
import { ui } from '@/platform';

export function toast(text: string, duration = 2500, mask = false): void {
  ui.showToast({ title: text, icon: 'none', duration, mask });
}

/** The callback runs as soon as the toast is shown, not when it goes. */
export function toastSuccess(text: string, callback?: () => void): void {
  ui.showToast({ title: text, icon: 'success', duration: 1500, mask: true });
  callback?.();
}

export function toastError(text: string, callback?: () => void): void {
  ui.showToast({ title: text, icon: 'error', duration: 1500 });
  callback?.();
}

export function showLoading(text = '加载中', mask = true): void {
  ui.showLoading(text, mask);
}

/** Hides the loading indicator; a toast that replaced it stays. */
export function hideLoading(): void {
  ui.hideLoading();
}

/** Ends a toast of this text before its time, when another has not replaced it. */
export function endToast(text: string): void {
  ui.endToast(text);
}

export interface ConfirmOptions {
  title?: string;
  content?: string;
  confirmText?: string;
  cancelText?: string;
  confirm?: () => void;
  cancel?: () => void;
}

export async function confirmModal(opts: ConfirmOptions): Promise<boolean> {
  const ok = await ui.showModal({
    title: opts.title ?? '温馨提示',
    content: opts.content,
    confirmText: opts.confirmText ?? '确认',
    cancelText: opts.cancelText ?? '取消',
    showCancel: true,
  });
  if (ok) opts.confirm?.();
  else opts.cancel?.();
  return ok;
}
