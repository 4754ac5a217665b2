// @vitest-environment node
import { test, expect, beforeAll, afterAll } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, mkdirSync, writeFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from './app';

let app: FastifyInstance;
let dir: string;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tessaly-dist-'));
  mkdirSync(join(dir, 'assets'));
  mkdirSync(join(dir, 'static'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>t</title>');
  writeFileSync(join(dir, 'assets', 'boot-Ab12Cd34.js'), 'export {};');
  writeFileSync(join(dir, 'static', 'logo.png'), 'png');
  app = await buildApp({ staticDir: dir });
});
afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

test('hashed build files are kept for good; the page and unhashed files are asked for again', async () => {
  const cacheOf = async (url: string) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode, url).toBe(200);
    return res.headers['cache-control'];
  };
  expect(await cacheOf('/assets/boot-Ab12Cd34.js')).toBe('public, max-age=31536000, immutable');
  for (const url of ['/', '/index.html', '/static/logo.png']) expect(await cacheOf(url)).toBe('public, max-age=0');
  const missing = await app.inject({ method: 'GET', url: '/assets/gone-Zz99.js' });
  expect(missing.statusCode).toBe(404);
  expect(missing.headers['cache-control']).toBeUndefined();
});
