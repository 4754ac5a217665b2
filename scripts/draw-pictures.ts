// Draws the app's pictures from their SVG compositions (scripts/pictures/): the file
// host's picture folder (server/assets/img), the pictures that ship with the app
// (public/static) and the demo data's pictures (server/assets/seed).
// Run: npx tsx scripts/draw-pictures.ts [name ...]  (names narrow the run)
import { chromium } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromiumPath } from './chromium';
import { folderPictures, staticPictures } from './pictures/app';
import { seedPictures } from './pictures/seed';
import type { Pic } from './pictures/svg';

const root = process.cwd();
const targets: Array<[folder: string, pictures: Record<string, Pic>]> = [
  ['server/assets/img', folderPictures()],
  ['public/static', staticPictures()],
  ['server/assets/seed', seedPictures()],
];
const only = process.argv.slice(2);

const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();
let drawn = 0;
for (const [folder, pictures] of targets) {
  for (const [name, pic] of Object.entries(pictures)) {
    if (only.length && !only.some((o) => name.includes(o))) continue;
    const path = join(root, folder, name);
    mkdirSync(dirname(path), { recursive: true });
    const jpeg = name.endsWith('.jpg');
    await page.setViewportSize({ width: pic.w, height: pic.h });
    await page.setContent(`<html><body style="margin:0;background:${jpeg ? '#fff' : 'transparent'}">${pic.svg}</body></html>`);
    // Text uses the CJK font: wait for it before the picture is taken.
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({
      path,
      type: jpeg ? 'jpeg' : 'png',
      quality: jpeg ? 86 : undefined,
      omitBackground: !jpeg,
      clip: { x: 0, y: 0, width: pic.w, height: pic.h },
    });
    drawn++;
  }
}
await browser.close();
console.log(`drew ${drawn} pictures`);
