/*
 * Checks the pixel sizes of the two shop stickers across screen widths and pixel ratios.
 */
import { describe, it, expect } from 'vitest';
import { stickerLayout, unitPx } from './stickerLayout';

describe('sticker layout', () => {
  // A 375 px screen at ratio 3 gives 1.5 times the sizes of 750 px at ratio 1, so 630 becomes 945.
  // The 1280 px row expects no growth with the width.
  it.each([
    // screen, ratio, kind → canvas, QR place and side, outline, corner radius
    [375, 3, 'table', { width: 945, height: 1428, qr: { x: 120, y: 570, side: 705 }, lineWidth: 27, radius: 24 }],
    [375, 3, 'door', { width: 945, height: 1428, qr: { x: 184.5, y: 282, side: 564 }, lineWidth: 27, radius: 24 }],
    [750, 1, 'table', { width: 630, height: 952, qr: { x: 80, y: 380, side: 470 }, lineWidth: 18, radius: 16 }],
    [1280, 2, 'table', { width: 630, height: 952, qr: { x: 80, y: 380, side: 470 }, lineWidth: 18, radius: 16 }],
  ] as const)('%d px at ratio %d, %s sticker', (screen, ratio, kind, want) => {
    expect(stickerLayout(kind, screen, ratio)).toEqual(want);
  });

  // The scale is 390 / 750 * 3 = 1.56, so 630 gives 982.8 and 952 gives 1485.12 before rounding.
  it('rounds the canvas to whole pixels on an odd screen', () => {
    const l = stickerLayout('table', 390, 3);
    expect([l.width, l.height]).toEqual([983, 1485]);
    expect(unitPx(1024)).toBeCloseTo(1024 / 750);
  });
});
