// core/store/info: the signed-in person's shop.
import type { FastifyInstance } from 'fastify';
import { api, ok, inYuan } from '../../http';
import { registerSeedInfo } from '../../dev';
import { DEMO } from '../../seed';

registerSeedInfo('storeId', () => DEMO.storeId);

export function storeInfoRoutes(app: FastifyInstance): void {
  // No shop answers 5002, on which the app stays silent.
  api(app, 'core/store/info/get-mine-store', 'shop', (_b, c) =>
    ok({
      role: c.role.role,
      storeRole: { storeRoleId: c.role.storeRoleId, time: c.role.time, work: c.role.work },
      storeEs: inYuan(c.shop),
    }),
  );
}
