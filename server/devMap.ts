// The development map script at /__dev/map/api.js, in place of the map service, which
// this machine cannot reach. Registered with the dev controls only.
import type { FastifyInstance } from 'fastify';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const SCRIPT = join(dirname(fileURLToPath(import.meta.url)), 'devmap', 'api.js');

export function registerDevMap(app: FastifyInstance): void {
  app.get('/__dev/map/api.js', async (_req, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(await readFile(SCRIPT)),
  );
}
