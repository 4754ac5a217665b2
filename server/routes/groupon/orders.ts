// groupon/order: the group-buy orders of the shop's members.
import type { FastifyInstance } from 'fastify';
import { memberRecordRoute } from '../core/memberRecords';

export function grouponOrderRoutes(app: FastifyInstance): void {
  memberRecordRoute(app, 'groupon/order/store-account-verify', 'groupon');
}
