// Where things go on the two printable stickers. Sizes are in layout units (750 span the
// screen) and become canvas pixels through the screen width and the pixel ratio; the
// outline and the rounded corners scale the same way, so they look alike on every phone.
export type StickerKind = 'table' | 'door';

export interface StickerDef {
  canvasId: string;
  /** The QR code's left and top edge and its side, in layout units. */
  qr: { left: number; top: number; side: number };
}

export const STICKERS: Record<StickerKind, StickerDef> = {
  table: { canvasId: 'my-canvasTable', qr: { left: 80, top: 380, side: 470 } },
  door: { canvasId: 'my-canvasDoor', qr: { left: 123, top: 188, side: 376 } },
};

export const STICKER_UNITS = { width: 630, height: 952, outline: 18, radius: 16 } as const;

/** One layout unit in CSS px: 750 span the screen; wider than 1024 px it is a 375 px screen's. */
export function unitPx(screenWidth: number): number {
  return screenWidth > 1024 ? 0.5 : screenWidth / 750;
}

export interface StickerLayout {
  width: number;
  height: number;
  qr: { x: number; y: number; side: number };
  lineWidth: number;
  radius: number;
}

/** The sticker's canvas pixels on a screen of this width and pixel ratio. */
export function stickerLayout(kind: StickerKind, screenWidth: number, pixelRatio: number): StickerLayout {
  const u = unitPx(screenWidth) * pixelRatio;
  const { left, top, side } = STICKERS[kind].qr;
  return {
    width: Math.round(STICKER_UNITS.width * u),
    height: Math.round(STICKER_UNITS.height * u),
    qr: { x: left * u, y: top * u, side: side * u },
    lineWidth: STICKER_UNITS.outline * u,
    radius: STICKER_UNITS.radius * u,
  };
}

/** The drawing calls a sticker needs of a 2D context. */
export type StickerContext = Pick<
  CanvasRenderingContext2D,
  | 'clearRect'
  | 'fillRect'
  | 'strokeRect'
  | 'save'
  | 'restore'
  | 'beginPath'
  | 'roundRect'
  | 'clip'
  | 'drawImage'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineJoin'
>;

/**
 * Draws a sticker: a transparent canvas, a white card with round joins (its outline inset
 * by half the line, its inside by the whole), the background clipped to rounded corners,
 * and the QR code at its place.
 */
export function drawSticker(ctx: StickerContext, l: StickerLayout, background: CanvasImageSource, qr: CanvasImageSource): void {
  const { width: w, height: h, lineWidth: lw } = l;
  ctx.clearRect(0, 0, w, h);
  ctx.fillStyle = 'rgba(255, 255, 255, 0)';
  ctx.fillRect(0, 0, w, h);
  ctx.strokeStyle = '#FFFFFF';
  ctx.fillStyle = '#FFFFFF';
  ctx.lineWidth = lw;
  ctx.lineJoin = 'round';
  ctx.strokeRect(lw / 2, lw / 2, w - lw, h - lw);
  ctx.fillRect(lw, lw, w - lw * 2, h - lw * 2);
  ctx.save();
  ctx.beginPath();
  ctx.roundRect(0, 0, w, h, l.radius);
  ctx.clip();
  ctx.drawImage(background, 0, 0, w, h);
  ctx.restore();
  ctx.drawImage(qr, l.qr.x, l.qr.y, l.qr.side, l.qr.side);
}
