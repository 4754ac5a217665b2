// The families of the app's pictures: icon tiles, plain icons, tab icons, empty-state
// scenes, banners and card backgrounds.
import { C, doc, icon, linear, shade, confetti, plus, text, SHADOW, type Pic } from './svg';

/**
 * A menu or shortcut icon: the icon in white on a rounded tile of its colour; `within`
 * is a second icon drawn small inside the first (a code inside the scan frame).
 */
export function tile(name: string, color: string, size = 96, within?: string): Pic {
  const r = size * 0.3;
  const inner = within ? size * 0.66 : size * 0.56;
  const small = size * 0.38;
  return doc(
    size,
    size,
    `<rect width="${size}" height="${size}" rx="${r}" fill="url(#g)"/>` +
      `<g clip-path="url(#c)"><circle cx="${size * 0.18}" cy="${size * 0.1}" r="${size * 0.5}" fill="#fff" opacity=".14"/></g>` +
      icon(name, { x: (size - inner) / 2, y: (size - inner) / 2, size: inner, color: '#fff', stroke: 1.8 }) +
      (within ? icon(within, { x: (size - small) / 2, y: (size - small) / 2, size: small, color: '#fff', stroke: 2 }) : ''),
    linear('g', shade(color, 0.28), color) + `<clipPath id="c"><rect width="${size}" height="${size}" rx="${r}"/></clipPath>`,
  );
}

/** The icon alone, in its colour, for a line of text or a button. */
export function mark(name: string, color: string, size = 48, stroke = 2): Pic {
  const pad = size * 0.06;
  return doc(size, size, icon(name, { x: pad, y: pad, size: size - 2 * pad, color, stroke }));
}

/** The icon on a pale disc of its colour. */
export function disc(name: string, color: string, size = 96): Pic {
  const inner = size * 0.54;
  return doc(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${shade(color, 0.86)}"/>` +
      icon(name, { x: (size - inner) / 2, y: (size - inner) / 2, size: inner, color, stroke: 1.9 }),
  );
}

/** A tab bar icon: grey outline, or the same outline in the active blue with a tint. */
export function tabIcon(name: string, active: boolean, size = 66): Pic {
  const pad = size * 0.08;
  return doc(
    size,
    size,
    icon(name, { x: pad, y: pad, size: size - 2 * pad, color: active ? C.tab : '#7d8592', stroke: active ? 2 : 1.7, tint: active ? 0.22 : 0 }),
  );
}

export interface SceneOpts {
  badge?: string;
  badgeColor?: string;
  w?: number;
  h?: number;
  /** A white backdrop, for JPEG pictures. */
  opaque?: boolean;
}

/** An empty-state or result picture: a card with the icon on a soft round ground. */
export function scene(main: string, color: string, o: SceneOpts = {}): Pic {
  const w = o.w ?? 320;
  const h = o.h ?? 240;
  const cx = w / 2;
  const cy = h * 0.47;
  const card = Math.min(w, h) * 0.48;
  const badge = o.badge
    ? `<circle cx="${cx + card * 0.5}" cy="${cy - card * 0.46}" r="${card * 0.19}" fill="${o.badgeColor ?? color}" stroke="#fff" stroke-width="4"/>` +
      icon(o.badge, { x: cx + card * 0.5 - card * 0.12, y: cy - card * 0.46 - card * 0.12, size: card * 0.24, color: '#fff', stroke: 2.4 })
    : '';
  return doc(
    w,
    h,
    (o.opaque ? `<rect width="${w}" height="${h}" fill="#fff"/>` : '') +
      `<ellipse cx="${cx}" cy="${h * 0.87}" rx="${w * 0.32}" ry="${h * 0.045}" fill="${shade(color, 0.84)}"/>` +
      `<circle cx="${cx}" cy="${cy}" r="${card * 0.82}" fill="${shade(color, 0.9)}"/>` +
      confetti(w, h, color) +
      `<rect x="${cx - card / 2}" y="${cy - card / 2}" width="${card}" height="${card}" rx="${card * 0.24}" fill="#fff" filter="url(#sh)" transform="rotate(-6 ${cx} ${cy})"/>` +
      icon(main, { x: cx - card * 0.32, y: cy - card * 0.32, size: card * 0.64, color, stroke: 1.6 }) +
      badge,
    SHADOW,
  );
}

/**
 * A create-entry banner behind the app's own icon and text: a gradient of the list's
 * colours with its motif icons, faint, at both ends.
 */
export function banner(from: string, to: string, motifs: [string, string], w = 690, h = 140): Pic {
  return doc(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
      `<circle cx="${w * 0.93}" cy="${h * 0.1}" r="${h * 0.75}" fill="#fff" opacity=".10"/>` +
      `<circle cx="${w * 0.05}" cy="${h * 1.05}" r="${h * 0.55}" fill="#fff" opacity=".08"/>` +
      icon(motifs[0], { x: w - h * 1.15, y: h * 0.08, size: h * 0.95, color: '#fff', stroke: 1.4, opacity: 0.22, rotate: 12 }) +
      icon(motifs[1], { x: h * 0.12, y: h * 0.2, size: h * 0.62, color: '#fff', stroke: 1.4, opacity: 0.18, rotate: -12 }) +
      plus(w * 0.3, h * 0.24, 5, '#fff', 0.35) +
      plus(w * 0.72, h * 0.78, 4, '#fff', 0.3) +
      `<circle cx="${w * 0.62}" cy="${h * 0.2}" r="3" fill="#fff" opacity=".35"/>`,
    linear('g', from, to, 'right'),
  );
}

/** A card background: the colour's gradient, a large faint icon at the right, soft rings. */
export function cardBg(from: string, to: string, motif: string, w: number, h: number): Pic {
  const s = h * 0.8;
  return doc(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
      `<circle cx="${w}" cy="0" r="${h * 0.7}" fill="#fff" opacity=".10"/>` +
      `<circle cx="${w * 0.9}" cy="${h}" r="${h * 0.45}" fill="#fff" opacity=".08"/>` +
      icon(motif, { x: w - s * 0.95, y: h - s * 0.9, size: s, color: '#fff', stroke: 1.3, opacity: 0.2, rotate: -10 }),
    linear('g', from, to),
  );
}

/** A tall card background: a band of colour at the top fading to white, motifs in it. */
export function tallCard(color: string, motifs: string[], w: number, h: number): Pic {
  const band = h * 0.34;
  const icons = motifs
    .map((m, i) =>
      icon(m, {
        x: w * (0.56 + 0.2 * (i % 2)) - i * 8,
        y: 14 + i * band * 0.3,
        size: band * (0.52 - i * 0.1),
        color: '#fff',
        stroke: 1.4,
        opacity: 0.3,
        rotate: i % 2 ? -14 : 12,
      }),
    )
    .join('');
  return doc(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
      `<circle cx="${w * 0.95}" cy="${band * 0.1}" r="${band * 0.7}" fill="#fff" opacity=".12"/>` +
      icons +
      confetti(w, band, '#fff'),
    `<linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${color}"/><stop offset=".42" stop-color="${shade(color, 0.55)}"/><stop offset=".62" stop-color="#fff"/></linearGradient>`,
  );
}

/** An identity card as the onboarding samples show it, front (portrait) or back (emblem). */
export function idCard(side: 'front' | 'back', x: number, y: number, w: number, h: number, extra = ''): string {
  const r = h * 0.08;
  const line = (lx: number, ly: number, lw: number) =>
    `<rect x="${x + lx * w}" y="${y + ly * h}" width="${lw * w}" height="${h * 0.055}" rx="${h * 0.027}" fill="#9fb5d6"/>`;
  const body =
    side === 'front'
      ? line(0.08, 0.2, 0.34) +
        line(0.08, 0.36, 0.42) +
        line(0.08, 0.52, 0.3) +
        line(0.08, 0.78, 0.62) +
        `<rect x="${x + w * 0.64}" y="${y + h * 0.16}" width="${w * 0.28}" height="${h * 0.52}" rx="${r * 0.6}" fill="#dbe6f6"/>` +
        icon('user', { x: x + w * 0.66, y: y + h * 0.2, size: w * 0.24, color: '#7b93b8', stroke: 1.8 })
      : `<circle cx="${x + w * 0.2}" cy="${y + h * 0.32}" r="${h * 0.17}" fill="#f3c6c6"/>` +
        icon('star-filled', { x: x + w * 0.2 - h * 0.1, y: y + h * 0.32 - h * 0.1, size: h * 0.2, color: '#d9534f' }) +
        line(0.38, 0.24, 0.5) +
        line(0.38, 0.38, 0.36) +
        line(0.26, 0.7, 0.64) +
        line(0.26, 0.82, 0.5);
  return `<g>${extra}<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="#eef4fc" stroke="#c9d8ee" stroke-width="2"/>${body}</g>`;
}

export { C, text };
