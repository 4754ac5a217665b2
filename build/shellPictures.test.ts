// @vitest-environment node
import { readFileSync } from 'node:fs';
import { test, expect } from 'vitest';
import { drawnPicture, fillDrawnPictures } from './shellPictures';
import { folderPictures, staticPictures } from '../scripts/pictures/app';

test('index.html gets each picture it names, drawn as the file of that name is', () => {
  const html = fillDrawnPictures(readFileSync('index.html', 'utf8'));
  expect(html).not.toContain('%DRAWN:');
  // Whole attributes: the SVG's own quotes are escaped.
  const shown = [...html.matchAll(/src="data:image\/svg\+xml,([^"]+)"/g)].map((m) => decodeURIComponent(m[1]!));
  // The addresses are decoded back to SVG and compared in document order, so swapping the two
  // pictures or adding another `src` of this kind fails the test.
  expect(shown).toEqual([folderPictures()['login_logo.png']!.svg, staticPictures()['login/weixin.png']!.svg]);
});

// The name differs from a drawn picture only in its extension: names have to match whole.
test('a name that no picture is drawn as stops the build', () => {
  expect(() => drawnPicture('login_logo.jpg')).toThrow('no picture is drawn as "login_logo.jpg"');
});
