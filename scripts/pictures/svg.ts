// The drawing kit of the app's pictures: Tabler's icons (MIT, shipped as SVG data by
// @iconify-json/tabler) and a few shapes, composed into SVG documents.
import { createRequire } from 'node:module';

interface IconSet {
  icons: Record<string, { body: string; width?: number; height?: number }>;
  aliases?: Record<string, { parent: string }>;
  width?: number;
  height?: number;
}

const tabler = createRequire(import.meta.url)('@iconify-json/tabler/icons.json') as IconSet;

/** A picture: its size, its SVG document, and where it is written. */
export interface Pic {
  w: number;
  h: number;
  svg: string;
}

export const C = {
  blue: '#2f7cfe',
  tab: '#488bf8',
  green: '#57be9e',
  orange: '#ff9a3c',
  red: '#f5576c',
  purple: '#7d5cff',
  teal: '#1fb5c9',
  yellow: '#ffbe2e',
  pink: '#ff6fa5',
  grey: '#8a94a6',
  ink: '#1d2b4f',
} as const;

export const FONT = `font-family="'Noto Sans CJK SC', 'Noto Sans SC', sans-serif"`;

function iconBody(name: string): string {
  let key = name;
  for (let i = 0; i < 5 && !tabler.icons[key]; i++) key = tabler.aliases?.[key]?.parent ?? key;
  const found = tabler.icons[key];
  if (!found) throw new Error(`no icon "${name}" in the Tabler set`);
  return found.body;
}

export interface IconOpts {
  x: number;
  y: number;
  size: number;
  color: string;
  /** Stroke width on the icon's 24-unit grid. */
  stroke?: number;
  opacity?: number;
  /** Fills the outline's shapes with its colour at this opacity. */
  tint?: number;
  rotate?: number;
}

/** One icon of the set, placed in a box of `size` at (x, y). */
export function icon(name: string, o: IconOpts): string {
  let body = iconBody(name).replace(/stroke-width="[\d.]+"/g, `stroke-width="${o.stroke ?? 2}"`);
  if (o.tint) body = body.replace(/fill="none"/g, `fill="currentColor" fill-opacity="${o.tint}"`);
  const s = o.size / 24;
  const turn = o.rotate ? ` rotate(${o.rotate} 12 12)` : '';
  return `<g transform="translate(${o.x} ${o.y}) scale(${s})${turn}" color="${o.color}" opacity="${o.opacity ?? 1}">${body}</g>`;
}

export function doc(w: number, h: number, inner: string, defs = ''): Pic {
  return { w, h, svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${inner}</svg>` };
}

function channel(hex: string, i: number): number {
  return parseInt(hex.slice(1 + i * 2, 3 + i * 2), 16);
}

/** Mixes a colour with white (t > 0) or black (t < 0). */
export function shade(hex: string, t: number): string {
  const to = t > 0 ? 255 : 0;
  const a = Math.abs(t);
  const out = [0, 1, 2].map((i) => Math.round(channel(hex, i) + (to - channel(hex, i)) * a));
  return `#${out.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

export function linear(id: string, from: string, to: string, dir: 'down' | 'diag' | 'right' = 'diag'): string {
  const [x2, y2] = dir === 'down' ? [0, 1] : dir === 'right' ? [1, 0] : [1, 1];
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
}

export const SHADOW =
  '<filter id="sh" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="6" stdDeviation="8" flood-color="#1d2b4f" flood-opacity=".14"/></filter>';

export function text(
  t: string,
  x: number,
  y: number,
  size: number,
  color: string,
  opts: { weight?: number; anchor?: 'start' | 'middle' | 'end' } = {},
): string {
  return `<text x="${x}" y="${y}" font-size="${size}" font-weight="${opts.weight ?? 700}" fill="${color}" text-anchor="${opts.anchor ?? 'middle'}" ${FONT}>${t}</text>`;
}

/** A few sparkles and dots around a scene, in the scene's colour. */
export function confetti(w: number, h: number, color: string, seed = 1): string {
  const spots: Array<[number, number, number]> = [
    [0.12, 0.2, 5],
    [0.85, 0.16, 4],
    [0.9, 0.7, 6],
    [0.08, 0.75, 4],
    [0.22, 0.52, 3],
    [0.78, 0.45, 3],
  ];
  return spots
    .map(([fx, fy, r], i) => {
      const x = (fx * w + seed * 13 * i) % w;
      const y = fy * h;
      return i % 2 ? `<circle cx="${x}" cy="${y}" r="${r}" fill="${color}" opacity=".35"/>` : plus(x, y, r * 1.6, color, 0.45);
    })
    .join('');
}

export function plus(x: number, y: number, r: number, color: string, opacity = 1): string {
  return `<path d="M${x - r} ${y}h${2 * r}M${x} ${y - r}v${2 * r}" stroke="${color}" stroke-width="${r / 2.2}" stroke-linecap="round" opacity="${opacity}"/>`;
}
