// @vitest-environment node
import { test, expect, afterAll } from 'vitest';
import { mkdtempSync, mkdirSync, writeFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { useServer } from './testing';

/**
 * The folder is filled before the server is set up, because buildApp adds the static files and
 * their cache hook only if the folder exists when it runs.
 */
const dir = mkdtempSync(join(tmpdir(), 'tessaly-dist-'));
mkdirSync(join(dir, 'assets'));
mkdirSync(join(dir, 'static'));
writeFileSync(join(dir, 'index.html'), '<!doctype html><title>t</title>');
writeFileSync(join(dir, 'assets', 'boot-Ab12Cd34.js'), 'export {};');
writeFileSync(join(dir, 'static', 'logo.png'), 'png');
// A page beside the pictures: its .html ending is outside the hook's picture pattern, so being
// under /static/ does not earn it the hour.
writeFileSync(join(dir, 'static', 'map.html'), '<!doctype html><title>map</title>');
const server = useServer({ devControls: false, staticDir: dir });
afterAll(() => rmSync(dir, { recursive: true, force: true }));

test('hashed build files are kept for good, the app’s pictures an hour; the pages are asked for again', async () => {
  const cacheOf = async (url: string) => {
    const res = await server.get(url);
    expect(res.status, url).toBe(200);
    return res.headers.get('cache-control');
  };
  expect(await cacheOf('/assets/boot-Ab12Cd34.js')).toBe('public, max-age=31536000, immutable');
  expect(await cacheOf('/static/logo.png')).toBe('public, max-age=3600');
  // The pattern looks for the ending before the "?", so a version query does not lose the hour.
  expect(await cacheOf('/static/logo.png?v=2')).toBe('public, max-age=3600');
  for (const url of ['/', '/index.html', '/static/map.html']) expect(await cacheOf(url)).toBe('public, max-age=0');
  // This address starts with /assets/ too, but the hook skips any status other than 200; otherwise
  // a 404 could be cached for a year.
  const missing = await server.get('/assets/gone-Zz99.js');
  expect(missing.status).toBe(404);
  expect(missing.headers.get('cache-control')).toBeNull();
});
