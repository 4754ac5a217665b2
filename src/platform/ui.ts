// Toasts, loading indicator, modal dialogs, image preview and phone calls of the host,
// drawn with Vant. One toast at a time: a toast replaces a loading indicator, and hiding
// the indicator leaves a toast that replaced it on screen, as the phone platform does.
import { showToast as vantToast, showLoadingToast, closeToast } from 'vant';
import 'vant/es/toast/style';

export interface ToastOptions {
  title: string;
  icon?: 'none' | 'success' | 'error' | 'loading';
  duration?: number;
  mask?: boolean;
}

// Whether the toast on screen is the loading indicator, and the text it shows.
let loadingShown = false;
let shownTitle = '';

export function showToast(opts: ToastOptions): void {
  loadingShown = opts.icon === 'loading';
  shownTitle = opts.title;
  const type = opts.icon === 'success' ? 'success' : opts.icon === 'error' ? 'fail' : opts.icon === 'loading' ? 'loading' : 'text';
  vantToast({
    type,
    message: opts.title,
    duration: opts.duration ?? 1500,
    forbidClick: !!opts.mask,
    wordBreak: 'break-word',
  });
}

export function showLoading(title = '加载中', mask = true): void {
  loadingShown = true;
  shownTitle = title;
  showLoadingToast({ message: title, forbidClick: mask, duration: 0 });
}

export function hideLoading(): void {
  if (!loadingShown) return;
  loadingShown = false;
  shownTitle = '';
  closeToast();
}

/** Ends the toast with this text before its time, unless another has replaced it. */
export function endToast(title: string): void {
  if (shownTitle !== title) return;
  shownTitle = '';
  loadingShown = false;
  closeToast();
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
  confirmColor?: string;
  cancelColor?: string;
}

/** Resolves true on confirm, false on cancel. The dialog loads on first use, as the previewer does. */
export async function showModal(opts: ModalOptions): Promise<boolean> {
  const { showDialog } = await import('./dialog');
  return showDialog({
    title: opts.title,
    message: opts.content,
    showCancelButton: opts.showCancel !== false,
    confirmButtonText: opts.confirmText ?? '确定',
    cancelButtonText: opts.cancelText ?? '取消',
    confirmButtonColor: opts.confirmColor,
    cancelButtonColor: opts.cancelColor,
    allowHtml: false,
  }).then(
    () => true,
    () => false,
  );
}

// The previewer (its swipe and its styles) loads on first use: no first screen shows one.
export function previewImage(urls: string[], current = 0): void {
  void import('./imagePreview').then(({ showImagePreview }) => showImagePreview({ images: urls, startPosition: current }));
}

/**
 * The browser hands a tel: link to the phone's dialer. The link opens apart from the app's
 * own document: a document that navigates to tel: stops taking input until the dialer
 * answers, and a browser with no dialer never does.
 */
export function makePhoneCall(phoneNumber: string): Promise<void> {
  const a = document.createElement('a');
  a.href = `tel:${encodeURIComponent(phoneNumber)}`;
  a.target = '_blank';
  a.rel = 'noopener';
  a.click();
  return Promise.resolve();
}
