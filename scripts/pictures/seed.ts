// The demo data's pictures: campaign and template covers (an illustration of each
// kind of game and offer), package pictures, store photos, prizes and the demo shop's
// own pictures. Written as JPEG into server/assets/seed/<folder>/<look>.jpg.
import { SEED_LOOKS, SHOP_PICTURES } from '../../server/seedPictures';
import { C, doc, icon, linear, shade, confetti, plus, text, SHADOW, type Pic } from './svg';
import { idCard } from './shapes';

/**
 * Default poster size and the point the cover illustrations are built around. CY is 170 rather
 * than the middle 200 because the headline ribbon takes y 316 to 364 of a 400 high poster.
 * Drawings that take no position read CX and CY directly, so passing another size to `poster`
 * moves its backdrop and ribbon but not the art.
 */
const W = 300;
const H = 400;
const CX = 150;
const CY = 170;

/**
 * Returns a point on a circle as "x y" text, ready to paste into a path. The angle is in radians,
 * 0 points right and, as y grows downwards in SVG, larger angles run clockwise. arc(150, 170, 92,
 * -Math.PI / 2) gives "150.0 78.0", the top of the wheel.
 */
function arc(cx: number, cy: number, r: number, a: number): string {
  return `${(cx + r * Math.cos(a)).toFixed(1)} ${(cy + r * Math.sin(a)).toFixed(1)}`;
}

// --- the illustrations ---

function wheel(): string {
  const r = 92;
  // Keep this even: the two colours alternate by index, and an odd count would put two wedges of
  // the same colour side by side where the last meets the first.
  const n = 8;
  const wedges = Array.from({ length: n }, (_, i) => {
    // The quarter turn taken off makes wedge 0 start at the top instead of at the right, so the
    // pointer stands on the border between the last wedge and the first.
    const a0 = (i / n) * 2 * Math.PI - Math.PI / 2;
    const a1 = ((i + 1) / n) * 2 * Math.PI - Math.PI / 2;
    // From the centre to the rim, along the rim, and back. The large-arc flag is 0 because a wedge
    // spans 45 degrees, well under half a turn; the sweep flag 1 follows the clockwise order of
    // the angles.
    return `<path d="M${CX} ${CY} L${arc(CX, CY, r, a0)} A${r} ${r} 0 0 1 ${arc(CX, CY, r, a1)} Z" fill="${i % 2 ? '#ffe082' : '#ff8a65'}"/>`;
  }).join('');
  const gifts = Array.from({ length: n }, (_, i) => {
    // The half step puts the icon on the middle line of its wedge: icon 0 sits at 22.5 degrees
    // past the top.
    const a = ((i + 0.5) / n) * 2 * Math.PI - Math.PI / 2;
    // `arc` gives text, so the point is parsed back into numbers before half the icon's size, 11
    // of 22, is taken off to centre it.
    const [x, y] = arc(CX, CY, r * 0.64, a)
      .split(' ')
      .map(Number);
    return icon(i % 2 ? 'gift' : 'coin', { x: x! - 11, y: y! - 11, size: 22, color: i % 2 ? '#e65100' : '#fff', stroke: 2 });
  }).join('');
  // Sixteen bulbs on radius 100, midway in the visible rim between the wedges' edge at 92 and the
  // disc's edge at 106. With a radius of 3.2 they stay clear of both. `arc` is called twice per
  // bulb, once for each coordinate.
  const bulbs = Array.from(
    { length: 16 },
    (_, i) =>
      `<circle cx="${arc(CX, CY, r + 8, (i / 16) * 2 * Math.PI).split(' ')[0]}" cy="${arc(CX, CY, r + 8, (i / 16) * 2 * Math.PI).split(' ')[1]}" r="3.2" fill="#fff8e1"/>`,
  ).join('');
  // SVG paints in document order, so this order matters: the rim is a full disc that the wedges
  // cover, the hub hides the point where the wedges meet, and the pointer comes last so that its
  // tip at y 90 lies over the wedges, which begin at y 78.
  return (
    `<circle cx="${CX}" cy="${CY}" r="${r + 14}" fill="#d84315"/>` +
    wedges +
    gifts +
    bulbs +
    `<circle cx="${CX}" cy="${CY}" r="22" fill="#fff" stroke="#ffb300" stroke-width="5"/>` +
    `<path d="M${CX - 14} ${CY - r - 22} h28 l-14 34 z" fill="#c62828" stroke="#fff" stroke-width="3"/>`
  );
}

function egg(): string {
  // The gold fill refers to a gradient by id, so this art needs a document that defines `gold`, as
  // `poster` does. The dark ellipse is painted first so that the egg, which ends at y 266, stands
  // inside it.
  return (
    `<ellipse cx="${CX}" cy="${CY + 92}" rx="92" ry="18" fill="#b71c1c"/>` +
    `<ellipse cx="${CX}" cy="${CY + 10}" rx="66" ry="86" fill="url(#gold)"/>` +
    `<ellipse cx="${CX - 24}" cy="${CY - 30}" rx="14" ry="26" fill="#fff" opacity=".55" transform="rotate(20 ${CX - 24} ${CY - 30})"/>` +
    `<path d="M${CX - 40} ${CY + 4} l16 -12 l12 14 l14 -16 l12 12 l16 -10" fill="none" stroke="#a86b00" stroke-width="4" stroke-linejoin="round"/>` +
    icon('hammer', { x: CX + 26, y: CY - 110, size: 78, color: '#fff', stroke: 2, rotate: -20 }) +
    plus(CX - 78, CY - 70, 8, '#fff', 0.8) +
    plus(CX + 84, CY + 30, 6, '#fff', 0.7)
  );
}

function grid(): string {
  const s = 58;
  const g = 8;
  // Indexed by cell number, so the list needs nine entries. The centre cell shows the character
  // instead of its icon, but its slot has to stay or the later names would shift by one cell.
  const icons = ['coin', 'star', 'ticket', 'heart', 'gift', 'cake', 'cup', 'candy', 'confetti'];
  return Array.from({ length: 9 }, (_, i) => {
    // Centres the block on CX and then steps by column. The block is 3 * 58 + 2 * 8 = 190 wide, so
    // it starts at x 55; cell 5 is column 2, row 1, and lands at x 55 + 132 = 187, y 75 + 66 =
    // 141.
    const x = CX - (3 * s + 2 * g) / 2 + (i % 3) * (s + g);
    const y = CY - (3 * s + 2 * g) / 2 + Math.floor(i / 3) * (s + g);
    const centre = i === 4;
    return (
      `<rect x="${x}" y="${y}" width="${s}" height="${s}" rx="12" fill="${centre ? '#e53935' : '#fff'}" opacity="${centre ? 1 : 0.95}"/>` +
      (centre
        ? text('抽', x + s / 2, y + s / 2 + 11, 30, '#fff')
        : icon(icons[i]!, { x: x + 14, y: y + 14, size: 30, color: i % 2 ? C.orange : C.red, stroke: 2 }))
    );
  }).join('');
}

function scratch(): string {
  // The ticket and its text share one tilted group, while the coin is added after the group closes
  // and so stays upright over the ticket's corner. The `silver` gradient is defined by `poster`
  // but not by `still`, so this art works on a poster only.
  return (
    `<g transform="rotate(-7 ${CX} ${CY})">` +
    `<rect x="${CX - 110}" y="${CY - 70}" width="220" height="140" rx="16" fill="#fff"/>` +
    `<rect x="${CX - 92}" y="${CY - 40}" width="184" height="80" rx="10" fill="url(#silver)"/>` +
    `<path d="M${CX - 70} ${CY + 20} q30 -40 60 -8 t60 -20" stroke="#fff" stroke-width="14" stroke-linecap="round" fill="none" opacity=".8"/>` +
    text('刮开有奖', CX, CY - 48, 18, '#e53935') +
    `</g>` +
    `<circle cx="${CX + 90}" cy="${CY + 70}" r="30" fill="url(#gold)" stroke="#fff" stroke-width="4"/>` +
    text('¥', CX + 90, CY + 81, 30, '#a86b00')
  );
}

function dice(): string {
  // The inner ellipse is both smaller and 6 higher than the outer one, which leaves a rim 8 thick
  // at the back and 20 at the front, so the bowl looks tilted towards the viewer. The dice are
  // painted after it and lie inside.
  return (
    `<ellipse cx="${CX}" cy="${CY + 50}" rx="112" ry="44" fill="#fff" opacity=".95"/>` +
    `<ellipse cx="${CX}" cy="${CY + 44}" rx="96" ry="30" fill="#ffe0b2"/>` +
    icon('dice-5-filled', { x: CX - 92, y: CY - 20, size: 64, color: '#fff', rotate: -12 }) +
    icon('dice-4-filled', { x: CX - 30, y: CY - 44, size: 64, color: '#fff', rotate: 8 }) +
    icon('dice-1-filled', { x: CX + 34, y: CY - 16, size: 64, color: '#fff', rotate: 18 }) +
    icon('moon', { x: CX + 50, y: CY - 130, size: 60, color: '#fff8e1', stroke: 1.8 })
  );
}

function lantern(x: number, y: number, s: number): string {
  // `s` is half the body's width, and lengths are fractions of it, while stroke widths stay fixed.
  // The whole drawing reaches about 1.6 * s above and below y, so with s = 46 it needs some 74
  // units each way.
  return (
    `<path d="M${x} ${y - s * 1.6} v${s * 0.5}" stroke="#ffd54f" stroke-width="3"/>` +
    `<rect x="${x - s * 0.45}" y="${y - s * 1.12}" width="${s * 0.9}" height="${s * 0.18}" rx="3" fill="#ffb300"/>` +
    `<ellipse cx="${x}" cy="${y}" rx="${s}" ry="${s * 0.9}" fill="#e53935"/>` +
    `<ellipse cx="${x}" cy="${y}" rx="${s * 0.55}" ry="${s * 0.9}" fill="none" stroke="#ff8a80" stroke-width="3"/>` +
    `<path d="M${x} ${y - s * 0.9} v${s * 1.8}" stroke="#ff8a80" stroke-width="3"/>` +
    `<rect x="${x - s * 0.45}" y="${y + s * 0.94}" width="${s * 0.9}" height="${s * 0.18}" rx="3" fill="#ffb300"/>` +
    `<path d="M${x} ${y + s * 1.12} v${s * 0.5}" stroke="#ffd54f" stroke-width="5" stroke-linecap="round"/>`
  );
}

function cards(): string {
  // Every card is drawn upright in the same place and turned about a point 60 below its bottom
  // edge, which spreads the three like a hand of cards. Turning about the card's own centre would
  // only stack them crosswise.
  const card = (rot: number, name: string, color: string) =>
    `<g transform="rotate(${rot} ${CX} ${CY + 120})"><rect x="${CX - 48}" y="${CY - 76}" width="96" height="136" rx="12" fill="#fff" stroke="#ffe0b2" stroke-width="3"/>${icon(name, { x: CX - 24, y: CY - 32, size: 48, color })}</g>`;
  // Painted from left to right, so each card overlaps the one before it.
  return card(-22, 'heart-filled', C.red) + card(0, 'star-filled', C.yellow) + card(22, 'gift-filled', C.purple);
}

function redPacket(): string {
  // The flap's corner curves of 16 match the packet's corner radius, so the two outlines coincide.
  // Its lower edge has a control point 60 down, which makes the curve itself dip 30, to y 124; the
  // gold seal starts at y 116 and so covers the fold.
  return (
    `<rect x="${CX - 70}" y="${CY - 92}" width="140" height="190" rx="16" fill="#d32f2f"/>` +
    `<path d="M${CX - 70} ${CY - 76} q70 60 140 0 v-0 q0 -16 -16 -16 h-108 q-16 0 -16 16z" fill="#b71c1c"/>` +
    `<circle cx="${CX}" cy="${CY - 24}" r="30" fill="url(#gold)"/>` +
    text('福', CX, CY - 13, 30, '#b71c1c') +
    `<rect x="${CX - 40}" y="${CY + 40}" width="80" height="10" rx="5" fill="#ffcdd2" opacity=".6"/>`
  );
}

function capsule(): string {
  // Offsets from CX and CY with a colour. `as const` keeps each row a tuple, so dx and dy are
  // numbers and c is a string below; a plain array would mix both types. A ball has radius 20 and
  // must stay inside the dome, radius 84 around (0, -10): the farthest, (-46, 26), reaches about
  // 78.
  const balls = [
    [-36, -18, C.yellow],
    [10, -40, C.pink],
    [38, -6, C.teal],
    [-10, 14, C.purple],
    [-46, 26, C.orange],
    [30, 30, C.green],
  ] as const;
  // The dome lies behind the balls, and the base is painted after both, covering the lowest 10
  // units of the dome so that it seems to sit in the machine.
  return (
    `<circle cx="${CX}" cy="${CY - 10}" r="84" fill="#fff" opacity=".35" stroke="#fff" stroke-width="5"/>` +
    balls
      .map(
        ([dx, dy, c]) =>
          `<circle cx="${CX + dx}" cy="${CY + dy}" r="20" fill="${c}"/><path d="M${CX + dx - 20} ${CY + dy} h40" stroke="#fff" stroke-width="3"/>`,
      )
      .join('') +
    `<rect x="${CX - 80}" y="${CY + 64}" width="160" height="60" rx="12" fill="#e53935"/>` +
    `<circle cx="${CX + 40}" cy="${CY + 94}" r="14" fill="#fff"/><rect x="${CX - 56}" y="${CY + 84}" width="44" height="20" rx="6" fill="#b71c1c"/>`
  );
}

function giftBox(x = CX, y = CY, s = 1): string {
  // Sizes at scale 1. The body then runs from y - 35 to y + 75 and the lid from y - 55 to y - 21,
  // overlapping it by 14 and standing out 10 on each side. The upright ribbon is h + 20 high so
  // that it crosses both, and it has to follow them in the string to show on top.
  const w = 150 * s;
  const h = 110 * s;
  return (
    `<rect x="${x - w / 2}" y="${y - h / 2 + 20 * s}" width="${w}" height="${h}" rx="${10 * s}" fill="#e53935"/>` +
    `<rect x="${x - w / 2 - 10 * s}" y="${y - h / 2}" width="${w + 20 * s}" height="${34 * s}" rx="${8 * s}" fill="#f44336"/>` +
    `<rect x="${x - 12 * s}" y="${y - h / 2}" width="${24 * s}" height="${h + 20 * s}" fill="#ffd54f"/>` +
    `<ellipse cx="${x - 28 * s}" cy="${y - h / 2 - 14 * s}" rx="${28 * s}" ry="${16 * s}" fill="none" stroke="#ffd54f" stroke-width="${10 * s}" transform="rotate(-20 ${x - 28 * s} ${y - h / 2 - 14 * s})"/>` +
    `<ellipse cx="${x + 28 * s}" cy="${y - h / 2 - 14 * s}" rx="${28 * s}" ry="${16 * s}" fill="none" stroke="#ffd54f" stroke-width="${10 * s}" transform="rotate(20 ${x + 28 * s} ${y - h / 2 - 14 * s})"/>`
  );
}

function balloons(): string {
  // One balloon centred on (x, y). The string begins at y + 44, exactly the bottom of the ellipse,
  // so a change of the balloon's height has to move both.
  const b = (x: number, y: number, c: string) =>
    `<path d="M${x} ${y + 44} q-10 40 6 80" stroke="#fff" stroke-width="2" fill="none"/><ellipse cx="${x}" cy="${y}" rx="34" ry="44" fill="${c}"/><ellipse cx="${x - 10}" cy="${y - 14}" rx="7" ry="12" fill="#fff" opacity=".5"/>`;
  return (
    b(CX - 56, CY - 20, C.yellow) +
    b(CX + 52, CY - 34, C.pink) +
    b(CX, CY - 60, '#4fc3f7') +
    icon('building-store', { x: CX - 40, y: CY + 50, size: 80, color: '#fff', stroke: 1.6 })
  );
}

/** A cup of coffee on its saucer. */
function cup(x: number, y: number, s = 1): string {
  // The saucer comes first so that the cup stands on it. The bowl's underside is half an ellipse:
  // its width of 92 is twice the radius of 46, and the two must change together. Scale has to be
  // positive here, since some lengths are written behind a literal minus sign. The curl of the
  // steam keeps its size at any scale; only its place and thickness follow.
  return (
    `<ellipse cx="${x}" cy="${y + 48 * s}" rx="${66 * s}" ry="${14 * s}" fill="#fff" stroke="#e0d3c3" stroke-width="2"/>` +
    `<path d="M${x - 46 * s} ${y - 20 * s} h${92 * s} v${30 * s} a${46 * s} ${40 * s} 0 0 1 -${92 * s} 0 z" fill="#fff" stroke="#e0d3c3" stroke-width="2"/>` +
    `<path d="M${x + 46 * s} ${y - 6 * s} a${16 * s} ${16 * s} 0 0 1 0 ${32 * s}" fill="none" stroke="#fff" stroke-width="${8 * s}"/>` +
    `<ellipse cx="${x}" cy="${y - 20 * s}" rx="${46 * s}" ry="${10 * s}" fill="#8d5a3b"/>` +
    `<path d="M${x - 10 * s} ${y - 44 * s} q-8 -12 0 -24 M${x + 10 * s} ${y - 44 * s} q-8 -12 0 -24" stroke="#fff" stroke-width="${4 * s}" fill="none" stroke-linecap="round" opacity=".8"/>`
  );
}

/** A round layered cake; `fruit` tops it with strawberries, `candles` with candles. */
function cake(x: number, y: number, s: number, o: { fruit?: boolean; candles?: boolean; tiers?: number } = {}): string {
  const tiers = o.tiers ?? 1;
  let out = `<ellipse cx="${x}" cy="${y + 58 * s}" rx="${104 * s}" ry="${16 * s}" fill="#fff" opacity=".9"/>`;
  for (let t = 0; t < tiers; t++) {
    // Each tier is 44 narrower and 46 higher than the one below. As a tier is 60 high, neighbours
    // overlap by 14 and the later, upper one hides the seam. The width runs out after four tiers:
    // 150, 106, 62, 18, and then it would be negative.
    const w = (150 - t * 44) * s;
    const top = y - t * 46 * s;
    // Sponge, a band of filling, then the icing. The icing's lower edge is four curves of a
    // quarter width each; `t` mirrors the previous control point, so they alternate down and up
    // and end exactly at the right side, from where the path returns along the top.
    out +=
      `<rect x="${x - w / 2}" y="${top - 10 * s}" width="${w}" height="${60 * s}" rx="${8 * s}" fill="#fbe3cf"/>` +
      `<rect x="${x - w / 2}" y="${top + 16 * s}" width="${w}" height="${8 * s}" fill="#f48fb1"/>` +
      `<path d="M${x - w / 2} ${top - 6 * s} q${w / 8} ${16 * s} ${w / 4} 0 t${w / 4} 0 t${w / 4} 0 t${w / 4} 0 v-${10 * s} h-${w} z" fill="#fff"/>`;
  }
  // Height at which toppings stand, just inside the icing of the highest tier. For y = 190, s =
  // 0.95 and two tiers it is 190 - 43.7 - 13.3 = 133.
  const topY = y - (tiers - 1) * 46 * s - 14 * s;
  // The row of fruit is 102 wide before scaling. That fits the 106 of a second tier, but it would
  // hang over the sides of a third, which is 62.
  if (o.fruit)
    out += [-40, -14, 14, 40]
      .map(
        (dx) =>
          `<circle cx="${x + dx * s}" cy="${topY - 6 * s}" r="${11 * s}" fill="#e53935"/><path d="M${x + dx * s - 5 * s} ${topY - 16 * s} h${10 * s}" stroke="#43a047" stroke-width="${4 * s}"/>`,
      )
      .join('');
  // Added after the fruit so that the candles stand in front where the two overlap. Each flame
  // reaches 1 unit below the top of its candle, leaving no gap.
  if (o.candles)
    out += [-18, 0, 18]
      .map(
        (dx) =>
          `<rect x="${x + dx * s - 3 * s}" y="${topY - 34 * s}" width="${6 * s}" height="${26 * s}" fill="#64b5f6"/><ellipse cx="${x + dx * s}" cy="${topY - 40 * s}" rx="${4 * s}" ry="${7 * s}" fill="#ffb300"/>`,
      )
      .join('');
  return out;
}

function loaf(x: number, y: number, s: number, rot = 0): string {
  // The turn is about the loaf's own centre, so (x, y) stays its middle whatever the angle. The
  // cuts are inside the group and turn with it.
  return (
    `<g transform="rotate(${rot} ${x} ${y})"><rect x="${x - 60 * s}" y="${y - 30 * s}" width="${120 * s}" height="${60 * s}" rx="${28 * s}" fill="#d9984f"/>` +
    [-30, 0, 30]
      .map((dx) => `<path d="M${x + dx * s - 8 * s} ${y - 16 * s} l${16 * s} ${14 * s}" stroke="#f4d19b" stroke-width="${6 * s}" stroke-linecap="round"/>`)
      .join('') +
    `</g>`
  );
}

function croissant(x: number, y: number, s: number, rot = 0): string {
  // The crescent is the space between two curves that share their end points. The control points
  // are 80 and 30 up, so the curves rise 40 and 15, leaving a body 25 thick in the middle that
  // narrows to points at both ends.
  return (
    `<g transform="rotate(${rot} ${x} ${y})"><path d="M${x - 60 * s} ${y + 10 * s} q${60 * s} -${80 * s} ${120 * s} 0 q-${60 * s} -${30 * s} -${120 * s} 0z" fill="#e0a04c"/>` +
    [-30, 0, 30].map((dx) => `<path d="M${x + dx * s} ${y - 20 * s} v${22 * s}" stroke="#b8732c" stroke-width="${3 * s}"/>`).join('') +
    `</g>`
  );
}

function tart(x: number, y: number, s: number): string {
  // The rows below mix numbers and a colour without `as const`, so their elements have a union
  // type and the offsets need the casts to number.
  return (
    `<ellipse cx="${x}" cy="${y}" rx="${100 * s}" ry="${58 * s}" fill="#d9984f"/>` +
    `<ellipse cx="${x}" cy="${y - 6 * s}" rx="${84 * s}" ry="${46 * s}" fill="#fff3d6"/>` +
    [
      [-40, -10, '#e53935'],
      [0, -24, '#7cb342'],
      [38, -6, '#3949ab'],
      [-14, 12, '#ffb300'],
      [24, 18, '#e53935'],
      [-50, 16, '#3949ab'],
    ]
      .map(([dx, dy, c]) => `<circle cx="${x + (dx as number) * s}" cy="${y + (dy as number) * s}" r="${14 * s}" fill="${c}"/>`)
      .join('')
  );
}

function cookies(x: number, y: number): string {
  // Each cookie's chips are added right after its own disc, before the next cookie. The third
  // cookie overlaps the first two, and this order lets it cover their chips instead of having them
  // show through.
  return (
    `<ellipse cx="${x}" cy="${y + 30}" rx="110" ry="30" fill="#fff"/>` +
    [
      [-44, 0],
      [40, -6],
      [0, 22],
    ]
      .map(
        ([dx, dy]) =>
          `<circle cx="${x + dx!}" cy="${y + dy!}" r="40" fill="#d9a05b"/>` +
          [
            [-14, -10],
            [12, -4],
            [-4, 14],
            [16, 16],
          ]
            .map(([a, b]) => `<circle cx="${x + dx! + a!}" cy="${y + dy! + b!}" r="5" fill="#5d3a1a"/>`)
            .join(''),
      )
      .join('')
  );
}

function coupon(x: number, y: number): string {
  // The half circles in the sides have sweep flag 0, which bends them inwards as ticket notches; 1
  // would make them bulge out. Each side adds up to 36 + 40 + 36 = 112, twice the 56 the path
  // starts above y, so the outline closes level.
  return (
    `<g transform="rotate(-8 ${x} ${y})"><path d="M${x - 110} ${y - 56} h220 v36 a20 20 0 0 0 0 40 v36 h-220 v-36 a20 20 0 0 0 0 -40 z" fill="#fff"/>` +
    `<path d="M${x - 30} ${y - 50} v100" stroke="#ffccbc" stroke-width="3" stroke-dasharray="6 6"/>` +
    text('¥10', x - 70, y + 12, 34, '#e64a19') +
    text('优惠券', x + 38, y + 10, 28, '#e64a19') +
    `</g>`
  );
}

/** A poster: the gradient of its kind, the illustration, a headline on a ribbon. */
function poster(from: string, to: string, art: string, headline: string, w = W, h = H): Pic {
  // Art is a fragment that may use the ids `gold` and `silver` defined here; the ribbon follows it
  // and covers whatever reaches that low. The headline size is the smaller of 30 and 66% of the
  // width shared among its characters: six characters would allow 33 and get 30, seven would get
  // about 28.3.
  return doc(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
      `<circle cx="${w * 0.9}" cy="${h * 0.08}" r="${w * 0.42}" fill="#fff" opacity=".12"/>` +
      `<circle cx="${w * 0.05}" cy="${h * 0.62}" r="${w * 0.3}" fill="#fff" opacity=".08"/>` +
      confetti(w, h * 0.7, '#fff', 3) +
      art +
      `<rect x="${w * 0.12}" y="${h * 0.79}" width="${w * 0.76}" height="${h * 0.12}" rx="${h * 0.06}" fill="#fff" opacity=".95"/>` +
      text(headline, w / 2, h * 0.875, Math.min(30, (w * 0.66) / headline.length), shade(to, -0.35)),
    linear('bg', from, to, 'down') + linear('gold', '#fff176', '#ffb300') + linear('silver', '#eceff1', '#b0bec5'),
  );
}

/** A still life on a plate, on the warm table of a bakery. */
function still(art: string, tint = '#fff4e6', w = 300, h = 300): Pic {
  // The table starts at 72% of the height, y 216 of 300, and the art is painted over it, so
  // callers choose positions that let a piece rest there. Of the poster's fills only `gold` exists
  // here.
  return doc(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#bg)"/><rect y="${h * 0.72}" width="${w}" height="${h * 0.28}" fill="#e9cfa9"/><rect y="${h * 0.72}" width="${w}" height="4" fill="#d6b88c"/>` +
      art,
    linear('bg', tint, shade(tint, -0.06), 'down') + linear('gold', '#fff176', '#ffb300'),
  );
}

/** A shop front: its awning in the trade's colour, the trade's mark on the sign. */
function storefront(color: string, mark: string, sign = ''): Pic {
  // The building is laid out in fixed coordinates for this size; w and h reach only the canvas,
  // the sky and the width of the pavement, so changing them would not rescale the shop.
  const w = 400;
  const h = 300;
  // Eight strips of 40 run from x 40 to 360, a little wider than the sign above them. The half
  // circle at the foot of each takes the strip to y 164, just above the windows at 168.
  const stripes = Array.from({ length: 8 }, (_, i) => `<path d="M${40 + i * 40} 118 h40 v26 a20 20 0 0 1 -40 0 z" fill="${i % 2 ? '#fff' : color}"/>`).join('');
  // With no sign text the mark sits near the middle of the board; with text it moves to x 64 to
  // make room for the name centred at 220.
  return doc(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>` +
      `<rect x="30" y="40" width="340" height="230" fill="#f6efe6"/>` +
      `<rect x="50" y="56" width="300" height="52" rx="8" fill="${shade(color, -0.25)}"/>` +
      icon(mark, { x: sign ? 64 : 176, y: 62, size: 40, color: '#fff', stroke: 2 }) +
      (sign ? text(sign, 220, 94, 28, '#fff') : '') +
      stripes +
      `<rect x="60" y="168" width="110" height="80" rx="6" fill="#bfe0ff"/><rect x="230" y="168" width="110" height="80" rx="6" fill="#bfe0ff"/>` +
      `<path d="M72 236 l30 -52 M120 236 l30 -52 M242 236 l30 -52 M290 236 l30 -52" stroke="#fff" stroke-width="6" opacity=".6"/>` +
      `<rect x="176" y="160" width="48" height="110" rx="4" fill="${shade(color, -0.15)}"/><circle cx="214" cy="216" r="3" fill="#fff"/>` +
      `<rect y="270" width="${w}" height="30" fill="#cfd6de"/>` +
      `<circle cx="18" cy="246" r="22" fill="#66bb6a"/><rect x="14" y="250" width="8" height="22" fill="#8d6e63"/>` +
      `<circle cx="384" cy="240" r="26" fill="#43a047"/><rect x="380" y="246" width="8" height="26" fill="#8d6e63"/>`,
    linear('sky', '#bfe3ff', '#eef8ff', 'down'),
  );
}

/** A room inside a shop: a counter or tables, lamps, shelves. */
function inside(wall: string, seats: boolean, bakery: boolean): Pic {
  // `seats` and `bakery` are independent: the first chooses tables or a counter, the second bread
  // shelves or a framed picture, which gives four possible rooms. As in `storefront`, the
  // furniture has fixed coordinates for 400 by 300.
  const w = 400;
  const h = 300;
  const lamps = [100, 200, 300]
    .map(
      (x) =>
        `<path d="M${x} 0 v46" stroke="#555" stroke-width="2"/><path d="M${x - 22} 70 a22 22 0 0 1 44 0 z" fill="#ffca28"/><ellipse cx="${x}" cy="78" rx="30" ry="8" fill="#fff59d" opacity=".6"/>`,
    )
    .join('');
  // The loaves are centred 10 above the shelf with a half height of 11, so they touch the board
  // rather than float over it.
  const shelf = bakery
    ? [120, 170]
        .map(
          (y) =>
            `<rect x="250" y="${y}" width="130" height="8" fill="#a1887f"/>` +
            [270, 310, 350].map((x) => `<ellipse cx="${x}" cy="${y - 10}" rx="16" ry="11" fill="#d9984f"/>`).join(''),
        )
        .join('')
    : `<rect x="262" y="104" width="110" height="80" rx="6" fill="#fff" opacity=".8"/>` +
      icon('photo', { x: 296, y: 122, size: 44, color: shade(wall, -0.4), stroke: 1.6 });
  // Table legs, chairs and the counter all end at y 264, where the floor begins; a new height for
  // one needs a new top so that the sum stays 264. The inner chairs of the two tables meet at x
  // 180 without overlapping.
  const tables = seats
    ? [110, 250]
        .map(
          (x) =>
            `<ellipse cx="${x}" cy="220" rx="46" ry="12" fill="#8d6e63"/><rect x="${x - 4}" y="220" width="8" height="44" fill="#6d4c41"/><rect x="${x - 70}" y="226" width="22" height="38" rx="6" fill="${shade(wall, -0.3)}"/><rect x="${x + 48}" y="226" width="22" height="38" rx="6" fill="${shade(wall, -0.3)}"/>`,
        )
        .join('')
    : `<rect x="30" y="190" width="200" height="74" rx="6" fill="#8d6e63"/><rect x="30" y="184" width="200" height="12" rx="4" fill="#a1887f"/><rect x="60" y="150" width="70" height="40" rx="6" fill="#e3f2fd" opacity=".9"/>`;
  return doc(w, h, `<rect width="${w}" height="${h}" fill="${wall}"/><rect y="264" width="${w}" height="36" fill="#bcaaa4"/>` + lamps + shelf + tables);
}

function licence(): Pic {
  const w = 400;
  const h = 300;
  // The grey bars stand for lines of text, and their widths are paired with their heights by
  // index, so both lists need the same length. The second bar ends at x 300, past the left edge of
  // the code's box at 286, and the opaque box hides the excess because it is painted later.
  return doc(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="#e9eef5"/>` +
      `<rect x="40" y="20" width="320" height="260" rx="6" fill="#fbf6ea" stroke="#e2c98f" stroke-width="4"/>` +
      `<rect x="56" y="36" width="288" height="228" fill="none" stroke="#ecd9ad" stroke-width="2"/>` +
      text('营业执照', 200, 84, 34, '#c0392b') +
      [112, 136, 160, 184, 208].map((y, i) => `<rect x="80" y="${y}" width="${[180, 220, 160, 200, 140][i]}" height="9" rx="4" fill="#d8c9a4"/>`).join('') +
      `<rect x="286" y="112" width="44" height="44" fill="#fff" stroke="#d8c9a4"/>` +
      icon('qrcode', { x: 290, y: 116, size: 36, color: '#555', stroke: 1.6 }) +
      `<circle cx="282" cy="222" r="30" fill="none" stroke="#d9534f" stroke-width="4" opacity=".8"/>` +
      icon('star-filled', { x: 270, y: 210, size: 24, color: '#d9534f' }),
  );
}

function shopLogo(): Pic {
  // Only the canvas and the background follow `s`; the rings, icon and text are placed for a
  // centre of 120, so a new size means moving them too.
  const s = 240;
  return doc(
    s,
    s,
    `<rect width="${s}" height="${s}" fill="#f3e3cc"/><circle cx="120" cy="120" r="100" fill="#8d5a3b"/><circle cx="120" cy="120" r="88" fill="none" stroke="#f3e3cc" stroke-width="3" stroke-dasharray="4 6"/>` +
      icon('bread', { x: 76, y: 46, size: 88, color: '#ffe0b2', stroke: 1.6 }) +
      text('林记', 120, 172, 38, '#ffe0b2') +
      text('BAKERY', 120, 198, 16, '#f3e3cc', { weight: 400 }),
  );
}

/**
 * A fixed pair of top and bottom colours. `as const` makes it a tuple, which TypeScript needs in
 * order to accept `...GAME` as the first two arguments of `poster`.
 */
const GAME = ['#ffb74d', '#ff7043'] as const;
const FESTIVE = ['#ff8a80', '#e53935'] as const;

/** Every drawn look of every folder, by its file under server/assets/seed/. */
export function seedPictures(): Record<string, Pic> {
  // Keys are look names and have to match those in SEED_LOOKS. The type accepts any string, so a
  // misspelt key compiles and shows up only in the loop below, as a missing drawing.
  const covers: Record<string, Pic> = {
    wheel: poster(...GAME, wheel(), '幸运大转盘'),
    egg: poster(...FESTIVE, egg(), '砸金蛋赢好礼'),
    grid: poster('#ba68c8', '#7e57c2', grid(), '九宫格抽奖'),
    scratch: poster('#4fc3f7', '#1e88e5', scratch(), '刮刮乐'),
    dice: poster('#ef5350', '#c62828', dice(), '博饼赢大奖'),
    lantern: poster('#ff7043', '#bf360c', lantern(CX - 52, CY - 6, 46) + lantern(CX + 56, CY + 20, 38), '猜灯谜'),
    cards: poster('#ffb74d', '#f4511e', cards(), '集卡赢好礼'),
    redpacket: poster('#ffca28', '#ff8f00', redPacket(), '拆红包'),
    capsule: poster('#f06292', '#ab47bc', capsule(), '扭蛋机'),
    gift: poster('#ff8a65', '#f4511e', giftBox(), '抽好礼'),
    opening: poster('#ff8a80', '#ff5252', balloons(), '开业大吉'),
    tea: poster('#bcaaa4', '#795548', cup(CX - 20, CY + 10, 1.1) + cake(CX + 70, CY + 50, 0.45), '下午茶时光'),
    cake: poster('#f8bbd0', '#ec407a', cake(CX, CY + 20, 0.95, { tiers: 2, fruit: true, candles: true }), '甜蜜蛋糕'),
    giftbox: poster(...FESTIVE, giftBox(CX - 30, CY, 0.9) + giftBox(CX + 70, CY + 40, 0.5), '好礼相送'),
    love: poster(
      '#f48fb1',
      '#d81b60',
      icon('heart-filled', { x: CX - 96, y: CY - 80, size: 130, color: '#fff', rotate: -12 }) +
        icon('heart-filled', { x: CX - 10, y: CY - 40, size: 100, color: '#ffcdd2', rotate: 14 }),
      '浪漫有约',
    ),
    vip: poster(
      '#ffd54f',
      '#ff8f00',
      icon('crown', { x: CX - 70, y: CY - 110, size: 140, color: '#fff', stroke: 1.6, tint: 0.3 }) +
        `<rect x="${CX - 80}" y="${CY + 30}" width="160" height="90" rx="14" fill="#37474f"/>` +
        text('VIP', CX, CY + 88, 36, '#ffd54f'),
      '会员专享',
    ),
    fresh: poster(
      '#aed581',
      '#43a047',
      loaf(CX - 10, CY + 10, 1.1, -10) +
        icon('sparkles', { x: CX + 50, y: CY - 110, size: 60, color: '#fff', stroke: 1.8 }) +
        icon('leaf', { x: CX - 110, y: CY - 90, size: 60, color: '#fff', stroke: 1.8 }),
      '新品上市',
    ),
    sale: poster(
      '#ff8a65',
      '#e64a19',
      `<circle cx="${CX}" cy="${CY - 10}" r="86" fill="#fff" opacity=".95"/>` +
        icon('discount-2', { x: CX - 60, y: CY - 70, size: 120, color: '#e64a19', stroke: 1.8 }),
      '限时优惠',
    ),
  };
  // A look name is unique within its folder only: `tea` is a poster among the covers, a still life
  // here and a shop front among the stores. The folder in the output path keeps them apart.
  const groupon: Record<string, Pic> = {
    tea: still(cup(110, 150, 1) + cake(220, 168, 0.42)),
    strawberry: still(cake(150, 150, 0.95, { fruit: true }), '#fdeef2'),
    birthday: still(cake(150, 160, 0.9, { tiers: 2, candles: true }), '#fdeef2'),
    bread: still(loaf(110, 170, 0.9, -8) + loaf(200, 180, 0.8, 10) + croissant(160, 120, 0.6)),
    family: still(
      `<path d="M50 150 h200 l-24 96 h-152 z" fill="#a1662f"/>` +
        [170, 196, 222].map((y) => `<path d="M60 ${y} h180" stroke="#8a5324" stroke-width="4"/>`).join('') +
        loaf(110, 140, 0.6, -20) +
        croissant(190, 130, 0.6, 15) +
        `<path d="M60 150 q90 -110 180 0" fill="none" stroke="#8a5324" stroke-width="8"/>`,
    ),
    croissant: still(croissant(100, 170, 0.9, -12) + croissant(200, 160, 0.8, 14) + croissant(150, 212, 0.8, 0)),
    tart: still(tart(150, 170, 1.1), '#fff8e1'),
  };
  const stores: Record<string, Pic> = {
    gym: storefront('#455a64', 'barbell'),
    flower: storefront('#ec407a', 'flower'),
    glasses: storefront('#5c6bc0', 'eyeglass'),
    fruit: storefront('#7cb342', 'apple'),
    pet: storefront('#ff8f00', 'paw'),
    book: storefront('#6d4c41', 'book'),
    market: storefront('#e53935', 'shopping-cart'),
    tea: storefront('#388e3c', 'teapot'),
    laundry: storefront('#039be5', 'wash-machine'),
    ktv: storefront('#8e24aa', 'microphone-2'),
    coffee: storefront('#795548', 'coffee'),
    bakery: storefront('#d9984f', 'bread'),
    hair: storefront('#26a69a', 'scissors'),
    cinema: storefront('#3949ab', 'movie'),
    inside: inside('#f3ede4', true, false),
  };
  const prizes: Record<string, Pic> = {
    cookie: still(cookies(150, 160)),
    coffee: still(cup(150, 150, 1.2), '#f3ece4'),
    cake: still(cake(150, 160, 0.8, { fruit: true }), '#fdeef2'),
    bread: still(loaf(150, 170, 1.1, -6)),
    coupon: still(coupon(150, 140), '#fff1ec'),
  };
  // Unlike the tables above, this one is keyed by the names in SHOP_PICTURES, so the compiler
  // reports a picture that is missing or not listed there.
  const shop: Record<(typeof SHOP_PICTURES)[number], Pic> = {
    logo: shopLogo(),
    licence: licence(),
    'id-front': doc(320, 200, `<rect width="320" height="200" fill="#e9eef5"/>` + idCard('front', 20, 20, 280, 160)),
    'id-back': doc(320, 200, `<rect width="320" height="200" fill="#e9eef5"/>` + idCard('back', 20, 20, 280, 160)),
    front: storefront('#d9984f', 'bread', '林记烘焙坊'),
    'front-2': storefront('#8d5a3b', 'cake', '林记烘焙坊'),
    inside: inside('#f6eadb', false, true),
    'inside-2': inside('#efe4d6', true, true),
  };
  // Connects the folder names of SEED_LOOKS to the tables above. These keys also become the first
  // part of the output paths, so prizes end up under `drainage`.
  const byFolder = { cover: covers, groupon, store: stores, drainage: prizes };
  const out: Record<string, Pic> = {};
  // Templates share the covers' looks and files.
  const { template: _shared, ...folders } = SEED_LOOKS;
  // Object.entries widens the keys to string, and the cast restores them without any check at run
  // time. A folder added to SEED_LOOKS therefore needs its table in `byFolder` as well. Only the
  // name of each look is used here, not its pattern.
  for (const [folder, looks] of Object.entries(folders) as Array<[keyof typeof byFolder, ReadonlyArray<readonly [string, RegExp]>]>) {
    for (const [look] of looks) {
      const pic = byFolder[folder][look];
      // A look without a drawing stops the whole run before anything is returned, so the caller
      // gets a complete set or an error naming the folder and look. A drawing that no look
      // mentions is left out of the result.
      if (!pic) throw new Error(`no drawing for the ${folder} look "${look}"`);
      out[`${folder}/${look}.jpg`] = pic;
    }
  }
  // No check is needed here, because the type of `shop` already guarantees an entry for each name.
  for (const name of SHOP_PICTURES) out[`shop/${name}.jpg`] = shop[name];
  return out;
}

export { C, SHADOW };
