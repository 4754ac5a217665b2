// The file host's picture folder (file/bzo-chat/img/): the app's pictures that the
// real platform keeps on its file host, served from server/assets/img/.
import type { FastifyInstance } from 'fastify';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { seedFile } from '../seedPictures';

// The server runs from the project folder; test runners may not give a file: URL.
const DIR = resolve(import.meta.dirname ?? 'server/routes', '../assets/img');
// Plain file names only: no separators, so a name can never leave the folder.
const NAME = /^[\w ().-]+\.(png|jpg|svg)$/;
const TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', svg: 'image/svg+xml' };

export function fileHostRoutes(app: FastifyInstance): void {
  // The seed's pictures: one drawn picture per look, whatever id the address carries.
  app.get<{ Params: { '*': string } }>('/file/seed/*', async (req, reply) => {
    const file = seedFile(req.params['*']);
    if (!file) return reply.code(404).send({ error: 'not found' });
    try {
      const body = await readFile(file);
      return reply
        .type('image/jpeg')
        .header('cache-control', 'public, max-age=3600')
        .header('x-content-type-options', 'nosniff')
        .header('access-control-allow-origin', '*')
        .header('cross-origin-resource-policy', 'cross-origin')
        .send(body);
    } catch {
      return reply.code(404).send({ error: 'not found' });
    }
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
