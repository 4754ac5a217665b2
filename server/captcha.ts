/*
 * Draws a captcha text as an SVG string, with fresh random jitter and colours on each call, so the
 * same text gives different pictures. It keeps nothing: remembering the text and checking the
 * answer are up to the caller.
 */
import { randomInt } from 'node:crypto';

/** A small SVG captcha: the letters, rotated and offset, over noise lines. */
export function captchaSvg(text: string, width: number, height: number): string {
  const step = width / (text.length + 1);
  const letters = [...text]
    .map((ch, i) => {
      // With width 120 and 4 letters, step is 24 and the letters start at 14.4, 38.4, 62.4 and
      // 86.4.
      const x = step * (i + 0.6);
      // randomInt excludes its upper bound, so the shift is -4 to 4 and the turn below -25 to 25
      // degrees.
      const y = height * 0.68 + randomInt(-4, 5);
      const rot = randomInt(-25, 26);
      const hue = randomInt(0, 360);
      return `<text x="${x.toFixed(1)}" y="${y}" transform="rotate(${rot} ${x.toFixed(1)} ${y})" fill="hsl(${hue},60%,35%)" font-size="${Math.round(height * 0.55)}" font-family="monospace" font-weight="bold">${ch}</text>`;
    })
    .join('');
  const lines = Array.from({ length: 4 }, () => {
    const c = `hsl(${randomInt(0, 360)},40%,60%)`;
    return `<line x1="${randomInt(0, width)}" y1="${randomInt(0, height)}" x2="${randomInt(0, width)}" y2="${randomInt(0, height)}" stroke="${c}" stroke-width="1"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="100%" height="100%" fill="#f3f4f6"/>${lines}${letters}</svg>`;
}
