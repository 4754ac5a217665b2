// The app's own pictures, by file name: the picture folder of the file host, the tab
// bar icons and the login marks that ship with the app. Each icon is the one its
// caption names (the caption is beside it).
import { C, doc, icon, linear, shade, confetti, plus, text, SHADOW, type Pic } from './svg';
import { tile, mark, disc, tabIcon, scene, banner, cardBg, tallCard, idCard } from './shapes';

/**
 * Stacks a vertical gradient, three translucent white circles and two waves, later shapes painting
 * over earlier ones. Positions are fractions of the size, so the composition follows w and h. The
 * first circle's centre lies off the canvas, at x 382.5 with a radius of 232.5, so just part of it
 * shows.
 */
function loginBackground(): Pic {
  const w = 375;
  const h = 667;
  // The fourth argument defines what the body refers to by id, here the gradient g. Pictures can
  // reuse the id g because scripts/draw-pictures.ts puts one picture on the page at a time; two in
  // one page would clash.
  return doc(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
      `<circle cx="${w * 1.02}" cy="${h * 0.06}" r="${w * 0.62}" fill="#fff" opacity=".32"/>` +
      `<circle cx="${w * 0.9}" cy="${h * 0.12}" r="${w * 0.3}" fill="#fff" opacity=".25"/>` +
      `<circle cx="${-w * 0.1}" cy="${h * 0.5}" r="${w * 0.42}" fill="#fff" opacity=".18"/>` +
      `<path d="M0 ${h * 0.84} C ${w * 0.3} ${h * 0.78}, ${w * 0.62} ${h * 0.92}, ${w} ${h * 0.82} L ${w} ${h} L 0 ${h} Z" fill="#d4e3ff" opacity=".7"/>` +
      `<path d="M0 ${h * 0.9} C ${w * 0.35} ${h * 0.86}, ${w * 0.7} ${h * 0.97}, ${w} ${h * 0.9} L ${w} ${h} L 0 ${h} Z" fill="#c6dafe" opacity=".7"/>`,
    `<linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#d6e5ff"/><stop offset=".45" stop-color="#eef4ff"/><stop offset="1" stop-color="#e3edff"/></linearGradient>`,
  );
}

/** The SMS page's header picture: a phone whose message carries the code, kept safe. */
function loginHeader(): Pic {
  const w = 260;
  const h = 200;
  // Paint order makes the scene: the phone, its screen, the message bubble that sticks out to the
  // left, then the green badge over the lower right corner. The four code dots sit at x 52, 69, 86
  // and 103, whose middle, 77.5, is close to the bubble's centre at 78.
  return doc(
    w,
    h,
    `<circle cx="150" cy="104" r="86" fill="#fff" opacity=".55"/>` +
      `<rect x="96" y="30" width="96" height="160" rx="18" fill="url(#g)" filter="url(#sh)"/>` +
      `<rect x="104" y="46" width="80" height="126" rx="8" fill="#f4f8ff"/>` +
      `<rect x="130" y="36" width="28" height="5" rx="2.5" fill="#fff" opacity=".7"/>` +
      `<rect x="112" y="62" width="50" height="10" rx="5" fill="#c9dafb"/>` +
      `<rect x="112" y="80" width="38" height="10" rx="5" fill="#c9dafb"/>` +
      `<rect x="34" y="70" width="88" height="46" rx="14" fill="#fff" filter="url(#sh)"/>` +
      `<path d="M56 116 l-8 14 l22 -14 z" fill="#fff"/>` +
      [0, 1, 2, 3].map((i) => `<circle cx="${52 + i * 17}" cy="93" r="5" fill="${C.blue}"/>`).join('') +
      `<circle cx="196" cy="150" r="30" fill="${C.green}" stroke="#fff" stroke-width="5"/>` +
      icon('shield-check', { x: 180, y: 134, size: 32, color: '#fff', stroke: 2 }) +
      confetti(w, h, C.blue),
    linear('g', '#6aa4ff', C.blue) + SHADOW,
  );
}

/**
 * Draws one mark at any square size. Sizes and positions are fractions of size, so the 160 and 120
 * logos keep the same proportions: at 160 the storefront is 92.8 wide and starts at x 33.6, which
 * centres it.
 */
function logo(size: number): Pic {
  const inner = size * 0.58;
  return doc(
    size,
    size,
    `<rect width="${size}" height="${size}" rx="${size * 0.24}" fill="url(#g)"/>` +
      `<circle cx="${size * 0.82}" cy="${size * 0.18}" r="${size * 0.34}" fill="#fff" opacity=".14"/>` +
      icon('building-store', { x: (size - inner) / 2, y: size * 0.2, size: inner, color: '#fff', stroke: 1.8 }) +
      icon('sparkles', { x: size * 0.66, y: size * 0.1, size: size * 0.22, color: '#fff', stroke: 2 }),
    linear('g', '#5b9bff', '#2563eb'),
  );
}

/** An identity-card sample of the onboarding form: what its caption says, drawn. */
function idSample(kind: 'standard' | 'cut' | 'blurred' | 'glare' | 'covered' | 'tilted'): Pic {
  // The kinds are variations on one card, and standard matches no branch, so it stays plain. Cut
  // moves the card, blurred and tilted wrap it in a group, and glare and covered lay a shape over
  // it.
  const w = 300;
  const h = 200;
  // Normally the 250 by 158 card is centred, with 25 units free at each side and 21 above and
  // below. For cut it starts at x 70 and would end at 320, so its last 20 units fall outside the
  // 300 wide picture.
  const [x, y, cw, ch] = kind === 'cut' ? [70, 40, 250, 158] : [25, 21, 250, 158];
  let card = idCard('front', x, y, cw, ch);
  if (kind === 'blurred') card = `<g filter="url(#blur)">${card}</g>`;
  // The turn is about (150, 100), the centre of both the canvas and the card, so the card tilts in
  // place; a negative angle turns it anticlockwise.
  if (kind === 'tilted') card = `<g transform="rotate(-14 150 100)">${card}</g>`;
  const over =
    kind === 'glare'
      ? `<ellipse cx="150" cy="86" rx="120" ry="62" fill="url(#glare)"/>`
      : kind === 'covered'
        ? `<path d="M250 200 C 240 150, 216 120, 190 104 C 176 96, 170 78, 184 72 C 200 66, 226 86, 246 100 L 300 120 L 300 200 Z" fill="#f2c6a0" stroke="#d9a27a" stroke-width="2"/>`
        : '';
  // The overlay has to come after the card, or the card would hide it. Both definitions go into
  // every sample, and one that is not referenced paints nothing. The glare fades from .98 opacity
  // in the middle to 0 at the rim, so its ellipse shows no hard edge.
  return doc(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="#e9eef5"/>` + card + over,
    `<filter id="blur"><feGaussianBlur stdDeviation="4.5"/></filter><radialGradient id="glare"><stop offset="0" stop-color="#fff" stop-opacity=".98"/><stop offset=".55" stop-color="#fff" stop-opacity=".75"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>`,
  );
}

/** An upload slot's picture: what to photograph, with the camera that takes it. */
function uploadSlot(what: 'front' | 'back' | 'licence' | 'photo' | 'picture'): Pic {
  // Subjects are centred on (80, 80), where the camera disc also goes: the card spans x 14 to 146
  // and y 38 to 122, the licence x 34 to 126 and y 18 to 142.
  const w = 160;
  const h = 160;
  // Stays empty for photo and picture, which then show just the camera disc.
  let subject = '';
  if (what === 'front' || what === 'back') subject = idCard(what, 14, 38, 132, 84);
  if (what === 'licence')
    subject =
      `<rect x="34" y="18" width="92" height="124" rx="6" fill="#fbf6ea" stroke="#e2c98f" stroke-width="3"/>` +
      `<rect x="44" y="28" width="72" height="104" rx="3" fill="none" stroke="#ecd9ad" stroke-width="2"/>` +
      `<rect x="56" y="40" width="48" height="8" rx="4" fill="#d9534f" opacity=".7"/>` +
      [58, 70, 82].map((yy) => `<rect x="52" y="${yy}" width="56" height="5" rx="2.5" fill="#d8c9a4"/>`).join('') +
      `<circle cx="94" cy="112" r="13" fill="none" stroke="#d9534f" stroke-width="3" opacity=".8"/>`;
  // Base measure for the disc and its icon, larger when no subject lies behind them. The icon's
  // side is camera / 1.3 and it is moved back by camera / 2.6, half that side, to centre it. With
  // 40 the disc's radius is 25 and the icon is about 30.8 wide.
  const camera = what === 'photo' || what === 'picture' ? 62 : 40;
  const cx = w / 2;
  const cy = what === 'photo' || what === 'picture' ? h / 2 : 80;
  return doc(
    w,
    h,
    subject +
      `<circle cx="${cx}" cy="${cy}" r="${camera / 1.6}" fill="${C.blue}" opacity=".92"/>` +
      icon(what === 'picture' ? 'photo-plus' : 'camera-plus', { x: cx - camera / 2.6, y: cy - camera / 2.6, size: camera / 1.3, color: '#fff', stroke: 2 }),
  );
}

/** A product photo of the procurement showcase, drawn as a still life. */
function product(kind: 'bucket' | 'pack' | 'bottles' | 'plum' | 'milk' | 'water'): Pic {
  const s = 300;
  // A new kind needs a colour here and a branch below. Without a branch art stays empty, and the
  // picture is just the ground and its shadow.
  const bg = { bucket: '#fff1ec', pack: '#fff4ea', bottles: '#eef5ff', plum: '#eefaf0', milk: '#fbf6ee', water: '#eef8ff' }[kind];
  // Draws a bottle in the box whose top left corner is (x, y), in fractions of bw and bh. The
  // outline's relative steps must add up: the right side goes from .34 by .32, .12 and .22 to 1,
  // and the heights .12, .16, .22, .46 and .04 also make 1. Some offsets have a minus sign written
  // in front of the number, so bw and bh must be positive, or the path would hold a double minus.
  const bottle = (x: number, y: number, bw: number, bh: number, body: string, cap: string, label: string) =>
    `<rect x="${x + bw * 0.34}" y="${y}" width="${bw * 0.32}" height="${bh * 0.12}" rx="3" fill="${cap}"/>` +
    `<path d="M${x + bw * 0.34} ${y + bh * 0.12} h${bw * 0.32} l${bw * 0.12} ${bh * 0.16} q${bw * 0.22} ${bh * 0.06} ${bw * 0.22} ${bh * 0.22} v${bh * 0.46} q0 ${bh * 0.04} -${bw * 0.06} ${bh * 0.04} h-${bw * 0.88} q-${bw * 0.06} 0 -${bw * 0.06} -${bh * 0.04} v-${bh * 0.46} q0 -${bh * 0.16} ${bw * 0.22} -${bh * 0.22} z" fill="${body}"/>` +
    `<rect x="${x + bw * 0.06}" y="${y + bh * 0.52}" width="${bw * 0.88}" height="${bh * 0.22}" fill="${label}"/>`;
  let art = '';
  if (kind === 'bucket')
    art =
      `<path d="M78 110 h144 l-14 150 h-116 z" fill="#d9342b"/><rect x="70" y="96" width="160" height="22" rx="8" fill="#b8261f"/>` +
      `<path d="M96 96 q54 -70 108 0" fill="none" stroke="#8c8c8c" stroke-width="6"/>` +
      `<rect x="96" y="150" width="108" height="64" rx="10" fill="#ffd37a"/>` +
      icon('flame', { x: 126, y: 156, size: 50, color: '#d9342b', stroke: 2.2 });
  if (kind === 'pack')
    art =
      `<path d="M90 70 h120 l10 20 v150 q0 12 -12 12 h-116 q-12 0 -12 -12 v-150 z" fill="#e23b2e"/>` +
      `<rect x="80" y="62" width="140" height="16" rx="4" fill="#c22c22"/>` +
      `<circle cx="150" cy="160" r="44" fill="#ffcf5a"/>` +
      icon('pepper', { x: 122, y: 132, size: 56, color: '#c22c22', stroke: 2 });
  // The index gives the place: i % 3 is the column, the whole part of i / 3 the row, and the
  // middle column stands 8 units higher. For i = 4 that is column 1, row 1, so x is 38 + 78 = 116
  // and y is 60 + 110 - 8 = 162.
  if (kind === 'bottles')
    art = [0, 1, 2, 3, 4, 5]
      .map((i) => bottle(38 + (i % 3) * 78, 60 + Math.floor(i / 3) * 110 - (i % 3 === 1 ? 8 : 0), 62, 100, '#dbe9f7', '#3b5b8c', '#ffffff'))
      .join('');
  if (kind === 'plum')
    art =
      bottle(96, 40, 108, 210, '#2f8f56', '#1f6b3f', '#f4f0d6') +
      `<circle cx="74" cy="236" r="22" fill="#9ccc4a"/><circle cx="232" cy="232" r="24" fill="#86bf3a"/><path d="M232 208 q8 -14 20 -14" stroke="#4e7d22" stroke-width="4" fill="none"/>`;
  // The label runs from x 86 to 214, exactly the carton's width below its shoulders, so the two
  // must change together. The cap is painted after the body and overlaps its top by 4 units.
  if (kind === 'milk')
    art =
      `<path d="M104 70 h92 l18 40 v140 q0 10 -10 10 h-108 q-10 0 -10 -10 v-140 z" fill="#fffaf0" stroke="#e3c79a" stroke-width="3"/>` +
      `<rect x="120" y="50" width="60" height="24" rx="6" fill="#b7793f"/>` +
      `<rect x="86" y="150" width="128" height="66" fill="#c8915a"/>` +
      `<ellipse cx="150" cy="183" rx="30" ry="20" fill="#f6e1c3"/>`;
  if (kind === 'water')
    art =
      bottle(104, 34, 92, 230, '#cfeaff', '#d9342b', '#e04a3f') +
      `<path d="M150 170 c-12 16 -16 24 -16 32 a16 16 0 0 0 32 0 c0 -8 -4 -16 -16 -32z" fill="#fff" opacity=".85"/>`;
  return doc(s, s, `<rect width="${s}" height="${s}" fill="${bg}"/><ellipse cx="150" cy="268" rx="120" ry="14" fill="#000" opacity=".06"/>` + art);
}

/**
 * The caption is part of the picture, so new wording means drawing the file again.
 */
function staffEmpty(): Pic {
  const w = 690;
  const h = 300;
  // Icons are centred on their shapes by hand: 307 + 76 / 2 = 345 for the code on its tile, 400 +
  // 24 / 2 = 412 for the share mark on its disc. Confetti is given 220 rather than the full
  // height, and the caption sits lower, at 256.
  return doc(
    w,
    h,
    `<rect width="${w}" height="${h}" rx="20" fill="#fff"/>` +
      `<ellipse cx="345" cy="206" rx="150" ry="12" fill="${shade(C.blue, 0.88)}"/>` +
      `<circle cx="345" cy="118" r="82" fill="${shade(C.blue, 0.92)}"/>` +
      `<rect x="290" y="62" width="110" height="110" rx="22" fill="#fff" filter="url(#sh)"/>` +
      icon('qrcode', { x: 307, y: 79, size: 76, color: C.blue, stroke: 1.6 }) +
      `<circle cx="412" cy="66" r="22" fill="${C.orange}" stroke="#fff" stroke-width="4"/>` +
      icon('share', { x: 400, y: 54, size: 24, color: '#fff', stroke: 2.2 }) +
      confetti(w, 220, C.blue) +
      text('还没有分享过活动，去运营管理生成推广码', 345, 256, 24, '#8a94a6', { weight: 400 }),
    SHADOW,
  );
}

/** The invite popup's title picture: a ribbon over the QR code. */
function ribbon(label: string, w = 400, h = 80): Pic {
  // The outline cuts in by 14 units at each end, which makes the swallow tails: with w at 400 the
  // right edge runs from x 380 in to 366 and back out to 380. The straight edges, the right-hand
  // plus and the label follow w, but the y values are fixed for a height of 80.
  return doc(
    w,
    h,
    `<path d="M20 14 h${w - 40} l-14 26 l14 26 h-${w - 40} l14 -26 z" fill="url(#g)"/>` +
      plus(40, 40, 6, '#fff', 0.7) +
      plus(w - 40, 40, 6, '#fff', 0.7) +
      text(label, w / 2, 50, 28, '#fff'),
    linear('g', '#ffb04a', '#ff7a2f', 'right'),
  );
}

function cooperation(): Pic {
  const w = 750;
  const h = 1334;
  // One card, placed by its top edge. The icon's offsets keep it on the disc: 122 + 28 = 150
  // across and y + 47 + 28 = y + 75 down.
  const row = (y: number, name: string, title: string, line: string) =>
    `<rect x="70" y="${y}" width="610" height="150" rx="24" fill="#fff" filter="url(#sh)"/>` +
    `<circle cx="150" cy="${y + 75}" r="46" fill="${shade(C.blue, 0.86)}"/>` +
    icon(name, { x: 122, y: y + 47, size: 56, color: C.blue, stroke: 1.8 }) +
    text(title, 230, y + 66, 34, C.ink, { anchor: 'start' }) +
    text(line, 230, y + 110, 26, '#6b7385', { weight: 400, anchor: 'start' });
  // Rows are 150 high and start 180 apart, which leaves gaps of 30, and the last one ends at 1120.
  // A fourth at 1150 would run into the closing line at 1228 and past the panel's end at 1280.
  return doc(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
      `<circle cx="680" cy="120" r="260" fill="#fff" opacity=".12"/>` +
      `<circle cx="40" cy="420" r="160" fill="#fff" opacity=".08"/>` +
      text('商务合作', 375, 250, 76, '#fff') +
      text('携手Tessaly，共建本地生活服务', 375, 320, 32, '#eaf1ff', { weight: 400 }) +
      icon('building-store', { x: 520, y: 360, size: 170, color: '#fff', stroke: 1.2, opacity: 0.35 }) +
      `<rect x="40" y="560" width="670" height="720" rx="36" fill="#f4f8ff"/>` +
      row(610, 'building-store', '门店入驻', '免费入驻，线上线下一体经营') +
      row(790, 'speakerphone', '品牌推广', '游戏、活动与套餐，触达周边会员') +
      row(970, 'users-group', '异业联盟', '与周边商家互相引流，到店翻倍') +
      text('欢迎联系平台客服洽谈合作', 375, 1228, 28, '#6b7385', { weight: 400 }),
    `<linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4d8dff"/><stop offset=".5" stop-color="#2f6bf0"/><stop offset="1" stop-color="#eaf1ff"/></linearGradient>` +
      SHADOW,
  );
}

/**
 * The printable shop stickers behind the shop's QR code, in the sticker's own layout units
 * (630 by 952): the code goes on the white panel, at (80, 380) with a side of 470 on the
 * table sticker and at (123, 188) with a side of 376 on the door sticker.
 */
function sticker(kind: 'table' | 'door'): Pic {
  const w = 630;
  const h = 952;
  const [x, y, side] = kind === 'table' ? [80, 380, 470] : [123, 188, 376];
  // White margin round the square reserved for the code. The table panel thus runs from (58, 358)
  // to (572, 872), and the door panel ends at y 586. The panel and its brackets follow x, y and
  // side, but the texts have fixed places.
  const pad = 22;
  // Each bracket entry is a panel corner and two signs that point inwards, so one path serves all
  // four. For the table's top left corner (58, 358, 1, 1) the line starts at (64, 404), goes up to
  // (64, 364) and right to (104, 364). Lying 6 units inside the edge and 8 thick, it reaches 10
  // units in and stays clear of the code, which begins 22 in.
  const panel =
    `<rect x="${x - pad}" y="${y - pad}" width="${side + 2 * pad}" height="${side + 2 * pad}" rx="28" fill="#fff" filter="url(#sh)"/>` +
    [
      [x - pad, y - pad, 1, 1],
      [x + side + pad, y - pad, -1, 1],
      [x - pad, y + side + pad, 1, -1],
      [x + side + pad, y + side + pad, -1, -1],
    ]
      .map(
        ([cx, cy, dx, dy]) =>
          `<path d="M${cx! + dx! * 6} ${cy! + dy! * 46} v${-dy! * 40} h${dx! * 40}" fill="none" stroke="#ff8a2a" stroke-width="8" stroke-linecap="round"/>`,
      )
      .join('');
  const ground =
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<circle cx="${w * 0.95}" cy="40" r="190" fill="#fff" opacity=".16"/>` +
    `<circle cx="20" cy="${h * 0.62}" r="130" fill="#fff" opacity=".1"/>` +
    confetti(w, 300, '#fff');
  const perks = (top: number) =>
    (
      [
        ['gift', '到店好礼'],
        ['ticket', '专属优惠'],
        ['device-gamepad-2', '趣味游戏'],
      ] as const
    )
      .map(([name, label], i) => {
        // Centres come out at 125, 315 and 505, even about the middle of the 630 wide sticker; a
        // fourth entry would land at 695, outside it.
        const cx = 125 + i * 190;
        return (
          `<circle cx="${cx}" cy="${top}" r="44" fill="#fff" opacity=".95"/>` +
          icon(name, { x: cx - 26, y: top - 26, size: 52, color: '#ff7a2f', stroke: 1.8 }) +
          text(label, cx, top + 86, 26, '#fff', { weight: 500 })
        );
      })
      .join('');
  // The scan icon and its words, centred together on a pale pill.
  const scanPill = (top: number) =>
    `<rect x="${w / 2 - 150}" y="${top}" width="300" height="58" rx="29" fill="#fff" opacity=".22"/>` +
    icon('scan', { x: w / 2 - 93, y: top + 12, size: 34, color: '#fff', stroke: 2 }) +
    text('微信扫一扫', w / 2 - 47, top + 41, 28, '#fff', { weight: 500, anchor: 'start' });
  // Heights are chosen around the panel. On the table sticker the pill ends at 320, above the
  // panel's top at 358. On the door sticker the panel ends at 586, the perk discs take 636 to 724
  // and the pill 846 to 904.
  const body =
    kind === 'table'
      ? icon('building-store', { x: 492, y: 10, size: 118, color: '#fff', stroke: 1.2, opacity: 0.25 }) +
        text('扫码进店', w / 2, 150, 76, '#fff') +
        text('优惠 · 活动 · 套餐 一扫即知', w / 2, 218, 30, '#fff4e6', { weight: 400 }) +
        scanPill(262) +
        panel +
        text('本店专属二维码 · 请勿遮挡', w / 2, 912, 24, '#fff4e6', { weight: 400 })
      : text('欢迎光临', w / 2, 88, 60, '#fff') +
        text('扫码关注本店 领取到店福利', w / 2, 134, 26, '#fff4e6', { weight: 400 }) +
        panel +
        perks(680) +
        scanPill(846);
  return doc(
    w,
    h,
    ground + body,
    `<linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffb04a"/><stop offset=".55" stop-color="#ff7a2f"/><stop offset="1" stop-color="#f25a2a"/></linearGradient>` +
      SHADOW,
  );
}

/** The business-status card: its background, a wave over it, and the shop or the village. */
function statusPictures(): Record<string, Pic> {
  // Shared by the background and the wave in width only: the wave is 120 high and has 690 written
  // into its path, so a new w needs a new path too.
  const w = 690;
  const h = 300;
  // Draws either place on the same 280 by 220 canvas with the same ground shadow, so one can stand
  // in for the other. The awning's scallops are half circles 40 wide that start at x 42, 82, 122,
  // 162 and 202, pale blue for even i and white for odd.
  const place = (village: boolean): Pic =>
    doc(
      280,
      220,
      `<ellipse cx="140" cy="200" rx="120" ry="12" fill="#000" opacity=".06"/>` +
        (village
          ? `<path d="M40 200 v-80 l60 -50 l60 50 v80 z" fill="#fff7e8" stroke="${C.green}" stroke-width="5"/><path d="M24 128 l76 -64 l76 64" fill="none" stroke="#3f9c7d" stroke-width="10" stroke-linecap="round"/>` +
            `<rect x="84" y="148" width="32" height="52" rx="4" fill="${C.green}"/>` +
            `<circle cx="214" cy="124" r="40" fill="#8fd3b4"/><rect x="208" y="150" width="12" height="50" fill="#8a6a4a"/>`
          : `<rect x="40" y="90" width="200" height="110" rx="6" fill="#fff"/>` +
            `<path d="M30 70 h220 l-12 40 h-196 z" fill="${C.blue}"/>` +
            [0, 1, 2, 3, 4].map((i) => `<path d="M${42 + i * 40} 110 a20 20 0 0 0 40 0" fill="${i % 2 ? '#fff' : '#8db8ff'}"/>`).join('') +
            `<rect x="118" y="136" width="44" height="64" rx="4" fill="#d7e6ff"/><rect x="58" y="136" width="44" height="34" rx="4" fill="#e9f1ff"/><rect x="178" y="136" width="44" height="34" rx="4" fill="#e9f1ff"/>` +
            `<rect x="96" y="36" width="88" height="30" rx="8" fill="#ffbe2e"/>` +
            text('OPEN', 140, 58, 20, '#7a4b00')),
    );
  // The layers are separate files. The wave and the two places draw no ground of their own here,
  // so that what lies behind them can show through.
  return {
    'shopStatus_bg2.png': doc(
      w,
      h,
      `<rect width="${w}" height="${h}" rx="24" fill="url(#g)"/><circle cx="${w}" cy="0" r="220" fill="#fff" opacity=".5"/>`,
      linear('g', '#eaf2ff', '#ffffff'),
    ),
    'shopStatus_bg1.png': doc(
      w,
      120,
      `<path d="M0 60 C 160 10, 320 110, 480 50 S 690 30, 690 30 V120 H0 Z" fill="${shade(C.blue, 0.82)}" opacity=".6"/><path d="M0 90 C 200 50, 380 120, 690 70 V120 H0 Z" fill="${shade(C.blue, 0.7)}" opacity=".45"/>`,
    ),
    'shopStatus_bg3.png': place(false),
    'shopStatus_bg3_country.png': place(true),
  };
}

/**
 * Pairs of file name and icon name. Each pair gives two files, as home.png and homes.png, so no
 * file name here may equal another with an s added: the later picture would replace the earlier
 * one.
 */
const TAB_ICONS: Array<[string, string]> = [
  ['home', 'home'],
  ['operation', 'chart-pie'],
  ['serve', 'shopping-cart'],
  ['mine', 'building-store'],
];

/** Pictures of the file host's picture folder (server/assets/img). */
export function folderPictures(): Record<string, Pic> {
  // Each key becomes the file name exactly as spelled, and its ending picks the format in
  // scripts/draw-pictures.ts: .jpg is saved as a JPEG on white, anything else as a PNG that keeps
  // transparency. That script also narrows a run by substring, so login_bg draws both login_bg.png
  // and login_bg1.png. The status pictures are spread in last, so a name repeated there would
  // replace the one above.
  return {
    // The login screen: its background paints first, so it is drawn at half size.
    'login_bg.png': loginBackground(),
    'login_bg1.png': loginHeader(),
    'login_logo.png': logo(160),
    'login_phone.png': mark('device-mobile', C.blue, 48),
    'login_code.png': mark('shield-lock', C.blue, 48),
    'login_verify.png': tile('message-2-code', C.blue),
    'login_admin.png': tile('user-shield', C.teal),
    'login_apple.png': tile('brand-apple-filled', '#222222'),

    // The home tab.
    'scan.png': tile('border-corners', C.blue, 120, 'qrcode'),
    'scan_country.png': tile('border-corners', C.green, 120, 'qrcode'),
    'money_icon.png': tile('wallet', C.green, 140),
    'shop_money.png': scene('building-bank', C.blue, { badge: 'hourglass', badgeColor: C.orange }),
    'fast1.png': tile('robot', C.teal),
    'fast2.png': tile('device-gamepad-2', C.orange),
    'fast3.png': tile('confetti', C.purple),
    'fast4.png': tile('magnet', C.red),
    'fast5.png': tile('gift', C.pink),
    'fast6.png': tile('speakerphone', C.yellow),
    'fast7.png': tile('users', C.blue),
    'fast8.png': tile('qrcode', C.green),
    'staff_empty.png': staffEmpty(),
    'staff_game.png': tallCard(C.orange, ['device-gamepad-2', 'gift'], 560, 760),
    'staff_poster.png': tallCard(C.purple, ['confetti', 'speakerphone'], 560, 760),

    // The my-shop tab.
    'account.png': mark('id-badge-2', C.blue, 32),
    'car1.png': cardBg('#5b9bff', '#2563eb', 'wallet', 330, 170),
    'car2.png': cardBg('#ffb45c', '#ff8a2a', 'pig-money', 330, 170),
    'staff_icon1.png': mark('flame', C.orange, 48),
    'staff_icon2.png': mark('trophy', C.orange, 48),
    'my_information.png': tile('bell', C.blue),
    'icon_community.png': tile('messages', C.green),
    'my_yinl.png': tile('magnet', C.red),
    'my_notice.png': tile('speakerphone', C.yellow),
    'my_icon1.png': tile('user-plus', C.purple),
    'my_icon3.png': tile('clipboard-list', C.teal),
    'my_icon4.png': tile('building-store', C.blue),
    'my_icon5.png': tile('users', C.orange),
    'my_icon6.png': tile('settings', C.grey),
    'my_code.png': tile('qrcode', C.green),
    'icon_shopStatus.png': tile('clock', C.pink),

    // The operation tab's create entries and empty state.
    'gamebg.png': banner('#ffb347', '#ff7b3a', ['device-gamepad-2', 'gift']),
    'gameAdd.png': mark('circle-plus', '#ffffff', 64),
    'posterbg.png': banner('#9b7bff', '#5f6bff', ['confetti', 'speakerphone']),
    'posterAdd.png': mark('circle-plus', '#ffffff', 64),
    'groupBuy_bg.png': banner('#ff8a8a', '#f5576c', ['shopping-bag', 'ticket']),
    'groupBuyAdd.png': mark('circle-plus', '#ffffff', 64),
    'voicebg.png': banner('#3fd0b0', '#1fa5c9', ['robot', 'phone-call']),
    'voiceAdd.png': mark('circle-plus', '#ffffff', 64),
    'drainage_bg.png': banner('#63a4ff', '#2f6bf0', ['magnet', 'users-group']),
    'drainage_add.png': mark('circle-plus', '#ffffff', 64),
    'drainage_my_add.png': banner('#63a4ff', '#2f6bf0', ['sparkles', 'building-store']),
    'data.jpg': scene('inbox', C.blue, { opaque: true }),

    // The winner details: the emblem of each prize rank, first to sixth.
    'game_del_1.png': disc('trophy', '#f2a900', 72),
    'game_del_2.png': disc('medal', '#8f9bb3', 72),
    'game_del_3.png': disc('medal', '#c8783c', 72),
    'game_del_4.png': disc('award', C.blue, 72),
    'game_del_5.png': disc('award', C.purple, 72),
    'game_del_6.png': disc('award', C.teal, 72),

    // Hint popups and result pictures.
    'empty_content.png': scene('file-text', C.blue),
    'empty_discounts.png': scene('ticket', C.orange),
    'empty_exploit.png': scene('tools', C.blue, { badge: 'hourglass', badgeColor: C.orange }),
    'empty_fail.png': scene('alert-triangle', C.red),
    'empty_network.png': scene('wifi-off', C.grey),
    'empty_serach.png': scene('search', C.blue),
    'verification1.png': scene('circle-check', C.green),
    'verification2.png': scene('circle-x', C.red),
    'toUp_1.png': scene('wallet', C.green, { badge: 'check', badgeColor: C.green }),
    'icon_01.png': scene('calendar-event', C.blue, { badge: 'sparkles', badgeColor: C.orange }),

    // Shop onboarding: upload slots and the identity-card samples of their captions.
    'enter (1).png': idSample('standard'),
    'enter (2).png': idSample('cut'),
    'enter (3).png': idSample('blurred'),
    'enter (4).png': idSample('glare'),
    'enter (5).png': idSample('covered'),
    'enter (6).png': idSample('tilted'),
    'enter_business.png': uploadSlot('licence'),
    'enter_sfz1.png': uploadSlot('front'),
    'enter_sfz2.png': uploadSlot('back'),
    'enter_sfz_icon1.png': disc('camera', C.blue, 64),
    'enter_add1.png': uploadSlot('photo'),
    'enter_add2.png': uploadSlot('picture'),

    // The procurement showcase's goods.
    'serve (1).png': product('bucket'),
    'serve (2).png': product('pack'),
    'serve (3).png': product('bottles'),
    'serve (4).png': product('plum'),
    'serve (5).png': product('milk'),
    'serve (6).png': product('water'),

    // Pictures of the pages still to come, in the same style.
    'shop_icon.png': disc('building-store', C.blue, 64),
    'shopHome.png': mark('building-store', '#5c6475', 40),
    'set.png': mark('settings', '#5c6475', 40),
    'hot.png': mark('flame-filled', C.red, 40),
    'top_icon.png': disc('pinned', C.red, 48),
    'notice_icon.png': mark('speakerphone', C.orange, 40),
    'voice.png': mark('microphone', '#5c6475', 64),
    'text.png': mark('keyboard', '#5c6475', 64),
    'smile.png': mark('mood-smile', '#5c6475', 64),
    'add.png': mark('circle-plus', '#5c6475', 64),
    // The chat's extra panel: 照片, 套餐, 游戏, 活动, 公告.
    'community0.png': tile('photo', C.blue),
    'community1.png': tile('shopping-bag', C.orange),
    'community2.png': tile('device-gamepad-2', C.purple),
    'community3.png': tile('confetti', C.red),
    'community4.png': tile('speakerphone', C.teal),
    'live.png': mark('heart', '#5c6475', 64),
    'lives.png': mark('heart-filled', C.red, 64),
    'yse.png': mark('circle-check-filled', C.green, 40),
    'no.png': mark('circle-x', '#b8bfcc', 40),
    'information.png': disc('mail-opened', C.grey, 64),
    'informations.png': disc('mail', C.blue, 64),
    'feedback_write.png': mark('clipboard-list', '#8a94a6', 48),
    'feedback_writes.png': mark('clipboard-list', C.blue, 48),
    'feedback_phone.png': mark('headset', '#8a94a6', 48),
    'feedback_phones.png': mark('headset', C.blue, 48),
    'feedback_add.png': uploadSlot('picture'),
    'drainage_start.png': mark('player-stop', C.red, 40),
    'drainage_stop.png': mark('player-play', C.blue, 40),
    'drainage_my.png': tile('building-community', C.blue, 120),
    'staoreSearch_icon.png': disc('sparkles', C.purple, 96),
    'shop_share_car.png': doc(
      600,
      820,
      `<rect width="600" height="820" rx="32" fill="url(#g)"/>${confetti(600, 260, '#fff')}`,
      linear('g', '#fff1e0', '#ffffff', 'down'),
    ),
    'shop_share_car_title.png': ribbon('扫码邀请'),
    'shop_shareUrl_bg.png': doc(
      600,
      848,
      `<rect width="600" height="848" rx="32" fill="url(#g)"/><circle cx="560" cy="40" r="180" fill="#fff" opacity=".18"/>${icon('gift', { x: 430, y: 30, size: 130, color: '#fff', stroke: 1.3, opacity: 0.3 })}${confetti(600, 300, '#fff')}`,
      `<linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5b9bff"/><stop offset=".45" stop-color="#c9dcff"/><stop offset=".6" stop-color="#ffffff"/></linearGradient>`,
    ),
    // Wide backgrounds at half size: gradients scale up without loss.
    'moneybg.png': cardBg('#5b9bff', '#2563eb', 'coin-yuan', 375, 180),
    'moneyWithdraw_bg1.png': cardBg('#5b9bff', '#2f6bf0', 'cash', 375, 230),
    'my_swhz.jpg': cooperation(),
    'code_table_bg.png': sticker('table'),
    'code_door_bg.jpg': sticker('door'),
    ...statusPictures(),
  };
}

/** Pictures that ship with the app itself (public/static). */
export function staticPictures(): Record<string, Pic> {
  // Keys may include a folder, because the drawing script creates the missing folders of each path
  // before it saves.
  const out: Record<string, Pic> = {
    'login/logo.png': logo(120),
    'login/weixin.png': mark('brand-wechat', '#07c160', 64, 2),
  };
  for (const [file, name] of TAB_ICONS) {
    out[`tabBar/${file}.png`] = tabIcon(name, false);
    out[`tabBar/${file}s.png`] = tabIcon(name, true);
  }
  return out;
}

/**
 * Passes on C and text as imported from ./svg, so a module can take them from here along with the
 * picture maps.
 */
export { C, text };
