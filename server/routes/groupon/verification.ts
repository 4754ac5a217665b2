// groupon/verify: redeeming a group-buy package code.
import type { FastifyInstance } from 'fastify';
import { writeApi, str } from '../../http';
import { redeem } from '../core/verification';

/**
 * Passes the body's `code`, read with a limit of 100, to the shared redemption as a 'package'
 * code.
 */
export function grouponVerifyRoutes(app: FastifyInstance): void {
  writeApi(app, 'groupon/verify/wxverify', 'shop', (b, c) => redeem('package', str(b, 'code', 100), c));
}
