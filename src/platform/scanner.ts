// The code scanner of the host. The browser build opens a full-screen scanner that
// reads codes from the camera where the browser allows it, from a chosen picture, or
// as typed text. It resolves the scanned text, or rejects "scanCode:fail cancel",
// as the platform's scanner does. Its screen and the decoder load with the first scan.
import { createApp, type App } from 'vue';

export interface ScanResult {
  result: string;
  /** "QR_CODE" for a decoded picture or camera frame, "MANUAL" for typed text. */
  scanType: string;
  charSet: string;
}

export interface ScanOptions {
  onlyFromCamera?: boolean;
}

let open: Promise<ScanResult> | null = null;

export function scanCode(opts: ScanOptions = {}): Promise<ScanResult> {
  // One scanner at a time: a second request joins the one on screen.
  if (open) return open;
  open = (async () => {
    const { default: ScannerView } = await import('./ScannerView.vue');
    return new Promise<ScanResult>((resolve, reject) => {
      const host = document.createElement('div');
      document.body.appendChild(host);
      let app: App | null = null;
      const close = (): void => {
        app?.unmount();
        app = null;
        host.remove();
      };
      app = createApp(ScannerView, {
        allowAlbum: !opts.onlyFromCamera,
        onDone: (r: ScanResult) => {
          close();
          resolve(r);
        },
        onCancel: () => {
          close();
          reject(new Error('scanCode:fail cancel'));
        },
      });
      app.mount(host);
    });
  })().finally(() => {
    open = null;
  });
  return open;
}

/** The scanned text, or null when the scan was cancelled or failed. */
export async function scanText(opts?: ScanOptions): Promise<string | null> {
  try {
    return (await scanCode(opts)).result;
  } catch {
    return null;
  }
}

export function isScannerOpen(): boolean {
  return open !== null;
}
