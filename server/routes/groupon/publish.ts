// groupon/groupon/wx-publish-new: putting a package on sale, a new one or a saved one.
import type { FastifyInstance } from 'fastify';
import { writeApi, ok } from '../../http';
import { writePackage } from './packageForm';

export function grouponPublishRoutes(app: FastifyInstance): void {
  writeApi(app, 'groupon/groupon/wx-publish-new', 'shop', (body, c) => {
    writePackage(c, body, 'publish');
    return ok(true);
  });
}
