// groupon/groupon/wx-temp-storage: saving a package for later. A save without an id makes
// a new saved package; with one it rewrites that saved package.
import type { FastifyInstance } from 'fastify';
import { writeApi, ok } from '../../http';
import { writePackage } from './packageForm';

export function grouponDraftRoutes(app: FastifyInstance): void {
  writeApi(app, 'groupon/groupon/wx-temp-storage', 'shop', (body, c) => {
    writePackage(c, body, 'draft');
    return ok(true);
  });
}
