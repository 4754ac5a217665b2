// The file host's picture folder (file/bzo-chat/img/): the app's pictures that the
// real platform keeps on its file host, served from server/assets/img/.
import type { FastifyInstance } from 'fastify';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { solidPng } from './core/enter';

// The server runs from the project folder; test runners may not give a file: URL.
const DIR = resolve(import.meta.dirname ?? 'server/routes', '../assets/img');
// Plain file names only: no separators, so a name can never leave the folder.
const NAME = /^[\w ().-]+\.(png|jpg|svg)$/;
const TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', svg: 'image/svg+xml' };

/** Where the seed's own pictures (campaign covers, package pictures, store photos) live. */
export const SEED_PICTURES = '/file/seed/';
const SEED_NAME = /^(cover|groupon|template|store|drainage)\/[\w-]{1,40}\.(jpg|png)(\.min\.jpg)?$/;

/** A calm colour per picture name, so that pictures of a list tell apart. */
export function colourOf(name: string): [number, number, number] {
  let h = 0;
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  const hue = h % 360;
  const f = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (0.72 - 0.28 * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

export function fileHostRoutes(app: FastifyInstance): void {
  // The seed's pictures are drawn on request: a plain colour, one per name.
  app.get<{ Params: { '*': string } }>('/file/seed/*', async (req, reply) => {
    const name = req.params['*'];
    if (!SEED_NAME.test(name)) return reply.code(404).send({ error: 'not found' });
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=3600')
      .header('x-content-type-options', 'nosniff')
      .header('cross-origin-resource-policy', 'cross-origin')
      .send(solidPng(240, 180, colourOf(name.replace(/\.min\.jpg$/, ''))));
  });

  app.get<{ Params: { name: string } }>('/file/bzo-chat/img/:name', async (req, reply) => {
    const name = req.params.name;
    if (!NAME.test(name) || name.startsWith('.')) return reply.code(404).send({ error: 'not found' });
    try {
      const body = await readFile(join(DIR, name));
      return reply.type(TYPES[name.split('.').pop()!]!).header('cache-control', 'public, max-age=3600').header('x-content-type-options', 'nosniff').send(body);
    } catch {
      return reply.code(404).send({ error: 'not found' });
    }
  });
}
