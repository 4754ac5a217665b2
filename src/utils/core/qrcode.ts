// Draws a text as a QR code on a canvas of the calling component and hands the picture
// back once, as a PNG data URL: usable as an image source and savable to the album.
export interface DrawQrCodeOptions {
  /** The id of a canvas element inside the calling component; it must be in the page. */
  canvasId: string;
  /** The calling component (or its root element); the canvas is looked up inside it. */
  component?: { $el?: unknown } | Element | null;
  text: string;
  size: number;
  margin?: number;
  background?: string;
  foreground?: string;
  /** The phone platform's output type; the browser build always hands back PNG. */
  fileType?: 'jpg' | 'png';
  correctLevel?: 'L' | 'M' | 'Q' | 'H';
  success?: (dataUrl: string) => void;
}

function findCanvas(opts: DrawQrCodeOptions): HTMLCanvasElement | null {
  const c = opts.component;
  const root = c instanceof Element ? c : c && c.$el instanceof Element ? c.$el : null;
  const inRoot = root?.querySelector(`canvas#${CSS.escape(opts.canvasId)}`);
  const el = inRoot ?? document.getElementById(opts.canvasId);
  return el instanceof HTMLCanvasElement ? el : null;
}

export async function drawQrCode(opts: DrawQrCodeOptions): Promise<string> {
  const canvas = findCanvas(opts);
  if (!canvas) throw new Error(`drawQrCode: no canvas ${opts.canvasId}`);
  // The encoder loads with the first drawing only.
  const QRCode = (await import('qrcode')).default;
  await QRCode.toCanvas(canvas, opts.text, {
    errorCorrectionLevel: opts.correctLevel ?? 'H',
    margin: opts.margin ?? 0,
    width: opts.size,
    color: { dark: opts.foreground ?? '#000000', light: opts.background ?? '#ffffff' },
  });
  const url = canvas.toDataURL('image/png');
  opts.success?.(url);
  return url;
}
