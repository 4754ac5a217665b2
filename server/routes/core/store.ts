// core/store/info: the signed-in person's shop.
import type { FastifyInstance } from 'fastify';
import { api, ok } from '../../http';
import { membershipOf } from '../../state';
import { registerSeedInfo } from '../../dev';
import { DEMO } from '../../seed';

registerSeedInfo('storeId', () => DEMO.storeId);

export function storeInfoRoutes(app: FastifyInstance): void {
  // No shop answers 5002, on which the app stays silent.
  api(app, 'core/store/info/get-mine-store', 'shop', (_b, c) => {
    const m = membershipOf(c.account.accountId)!;
    return ok({
      role: m.role.role,
      storeRole: { storeRoleId: m.role.storeRoleId, time: m.role.time, work: m.role.work },
      storeEs: { ...m.shop },
    });
  });
}
