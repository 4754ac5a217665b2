// Draws the app's pictures (the picture folder of the file host) as PNG files into
// server/assets/img, which the development back end serves. Run: npx tsx scripts/draw-pictures.ts
import { chromium } from '@playwright/test';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumPath } from './chromium';

type Kind = 'icon' | 'bg' | 'empty' | 'banner';
interface Pic {
  kind: Kind;
  w: number;
  h: number;
  color: string;
  glyph?: string;
}

const icon = (color: string, glyph: string, size = 96): Pic => ({ kind: 'icon', w: size, h: size, color, glyph });
const bg = (color: string, w: number, h: number, glyph = ''): Pic => ({ kind: 'bg', w, h, color, glyph });
const empty = (glyph: string): Pic => ({ kind: 'empty', w: 320, h: 240, color: '#9db7e8', glyph });
const banner = (color: string, glyph: string, w = 690, h = 220): Pic => ({ kind: 'banner', w, h, color, glyph });

const BLUE = '#2f7cfe';
const GREEN = '#57be9e';
const ORANGE = '#ff8a3d';
const RED = '#f5576c';
const PURPLE = '#7d5cff';
const GREY = '#9aa5b1';

const pictures: Record<string, Pic> = {
  // Drawn at half size: flat shapes scale up without loss, and the first screen waits less.
  'login_bg.png': bg('#dfeaff', 375, 667),
  'login_bg1.png': bg('#e8f0ff', 750, 600),
  'login_logo.png': icon(BLUE, 'T', 160),
  'login_phone.png': icon(BLUE, '☎', 48),
  'login_code.png': icon(BLUE, '✉', 48),
  'login_verify.png': icon(BLUE, '✓', 48),
  'login_admin.png': icon(BLUE, '人', 48),
  'login_apple.png': icon('#000000', '', 96),
  'account.png': icon(BLUE, '职', 32),
  'car1.png': bg(BLUE, 330, 160),
  'car2.png': bg('#ff9f43', 330, 160),
  'shop_money.png': empty('¥'),
  'staff_icon1.png': icon(BLUE, '员', 48),
  'staff_icon2.png': icon(BLUE, '绩', 48),
  'staff_poster.png': banner(PURPLE, '海报'),
  'staff_game.png': banner(ORANGE, '游戏'),
  'staff_empty.png': empty('☆'),
  'my_information.png': icon(BLUE, '信'),
  'icon_community.png': icon(GREEN, '群'),
  'my_yinl.png': icon(ORANGE, '流'),
  'my_notice.png': icon(RED, '告'),
  'my_icon1.png': icon(PURPLE, '邀'),
  'my_icon3.png': icon(BLUE, '定'),
  'my_icon4.png': icon(GREEN, '店'),
  'my_icon5.png': icon(ORANGE, '员'),
  'my_icon6.png': icon(GREY, '他'),
  'my_code.png': icon(BLUE, '码'),
  'icon_shopStatus.png': icon(GREEN, '营'),
  'icon_01.png': icon(BLUE, '★', 64),
  'fast1.png': icon(BLUE, '活'),
  'fast2.png': icon(ORANGE, '游'),
  'fast3.png': icon(RED, '团'),
  'fast4.png': icon(GREEN, '会'),
  'fast5.png': icon(PURPLE, '语'),
  'fast6.png': icon(BLUE, '公'),
  'fast7.png': icon(ORANGE, '员'),
  'fast8.png': icon(GREEN, '引'),
  'scan.png': icon(BLUE, '⌗', 96),
  'scan_country.png': icon(GREEN, '⌗', 96),
  'money_icon.png': icon(ORANGE, '¥', 64),
  'shop_icon.png': icon(BLUE, '店', 64),
  'shopHome.png': icon(BLUE, '家', 64),
  'hot.png': icon(RED, '热', 48),
  'top_icon.png': icon(RED, '顶', 48),
  'notice_icon.png': icon(ORANGE, '告', 48),
  'set.png': icon(GREY, '⚙', 48),
  'add.png': icon(BLUE, '+', 64),
  'yse.png': icon(GREEN, '✓', 64),
  'no.png': icon(GREY, '✕', 64),
  'verification1.png': empty('✓'),
  'verification2.png': empty('✕'),
  'empty_exploit.png': empty('⚒'),
  'empty_content.png': empty('∅'),
  'empty_serach.png': empty('⌕'),
  'empty_network.png': empty('⚡'),
  'empty_fail.png': empty('!'),
  'empty_discounts.png': empty('券'),
  'data.jpg': bg('#eef3ff', 690, 300, '数据'),
  'posterbg.png': banner(PURPLE, '宣传活动'),
  'posterAdd.png': banner(PURPLE, '+ 创建活动'),
  'gamebg.png': banner(ORANGE, '互动游戏'),
  'gameAdd.png': banner(ORANGE, '+ 创建游戏'),
  'groupBuy_bg.png': banner(RED, '团购套餐'),
  'groupBuyAdd.png': banner(RED, '+ 创建套餐'),
  'voicebg.png': banner(GREEN, 'AI营销'),
  'voiceAdd.png': banner(GREEN, '+ 创建任务'),
  'drainage_my_add.png': banner(BLUE, '+ 创建引流'),
  'shop_share_car.png': bg('#fff4e6', 690, 400),
  'shop_share_car_title.png': banner(ORANGE, '分享', 400, 80),
  'shop_shareUrl_bg.png': bg('#eaf2ff', 750, 1200),
  'enter (1).png': bg('#eef3ff', 320, 200, '门头照'),
  'enter (2).png': bg('#eef3ff', 320, 200, '店内照'),
  'enter (3).png': bg('#eef3ff', 320, 200, '营业执照'),
  'enter (4).png': bg('#eef3ff', 320, 200, '身份证'),
  'enter (5).png': bg('#eef3ff', 320, 200, '店铺环境'),
  'enter (6).png': bg('#eef3ff', 320, 200, 'LOGO'),
  'enter_add1.png': icon('#c8d6f0', '+', 160),
  'enter_add2.png': icon('#c8d6f0', '+', 160),
  'enter_business.png': bg('#eef3ff', 320, 200, '营业执照'),
  'enter_sfz1.png': bg('#eef3ff', 320, 200, '人像面'),
  'enter_sfz2.png': bg('#eef3ff', 320, 200, '国徽面'),
  'enter_sfz_icon1.png': icon(BLUE, '证', 64),
  'voice.png': icon(GREY, '♪', 64),
  'text.png': icon(GREY, '文', 64),
  'smile.png': icon(GREY, '☺', 64),
  'live.png': icon(GREY, '播', 64),
  'lives.png': icon(BLUE, '播', 64),
};

function svg(p: Pic): string {
  const glyph = p.glyph ?? '';
  const font = `font-family="'Noto Sans CJK SC', sans-serif" font-weight="700"`;
  if (p.kind === 'icon') {
    const r = p.w * 0.24;
    const fs = glyph.length > 1 ? p.w * 0.32 : p.w * 0.5;
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${p.w}" height="${p.h}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${p.color}" stop-opacity=".75"/><stop offset="1" stop-color="${p.color}"/></linearGradient></defs><rect width="${p.w}" height="${p.h}" rx="${r}" fill="url(#g)"/><text x="50%" y="54%" dominant-baseline="middle" text-anchor="middle" fill="#fff" font-size="${fs}" ${font}>${glyph}</text></svg>`;
  }
  if (p.kind === 'empty') {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${p.w}" height="${p.h}"><ellipse cx="160" cy="200" rx="110" ry="16" fill="#e6ecf5"/><circle cx="160" cy="110" r="78" fill="#eef3fb"/><circle cx="160" cy="110" r="56" fill="${p.color}" opacity=".35"/><text x="160" y="114" dominant-baseline="middle" text-anchor="middle" fill="#5b7fc7" font-size="56" ${font}>${glyph}</text></svg>`;
  }
  const fs = Math.min(p.h * 0.3, 48);
  if (p.kind === 'bg') {
    // Flat shapes keep large backgrounds small as PNG.
    const r = Math.max(p.w, p.h) * 0.35;
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${p.w}" height="${p.h}"><rect width="${p.w}" height="${p.h}" fill="${p.color}"/><circle cx="${p.w}" cy="0" r="${r}" fill="#fff" opacity=".25"/><circle cx="0" cy="${p.h * 0.6}" r="${r * 0.6}" fill="#fff" opacity=".15"/>${glyph ? `<text x="50%" y="52%" dominant-baseline="middle" text-anchor="middle" fill="#345" font-size="${fs}" ${font}>${glyph}</text>` : ''}</svg>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${p.w}" height="${p.h}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${p.color}" stop-opacity="0.8"/><stop offset="1" stop-color="${p.color}"/></linearGradient></defs><rect width="${p.w}" height="${p.h}" rx="24" fill="url(#g)"/>${glyph ? `<text x="6%" y="55%" dominant-baseline="middle" fill="#fff" font-size="${fs}" ${font}>${glyph}</text>` : ''}</svg>`;
}

const out = join(process.cwd(), 'server/assets/img');
mkdirSync(out, { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();
for (const [name, pic] of Object.entries(pictures)) {
  if (existsSync(join(out, name)) && !process.argv.includes('--all')) continue;
  await page.setViewportSize({ width: pic.w, height: pic.h });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg(pic)}</body></html>`);
  await page.screenshot({
    path: join(out, name),
    type: name.endsWith('.jpg') ? 'jpeg' : 'png',
    omitBackground: !name.endsWith('.jpg'),
    clip: { x: 0, y: 0, width: pic.w, height: pic.h },
  });
}
await browser.close();
console.log(`drew ${Object.keys(pictures).length} pictures into ${out}`);
