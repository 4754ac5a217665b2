// ticket/ticketverify: redeeming a cash red-packet ticket, and a member's platform coupons.
import type { FastifyInstance } from 'fastify';
import { writeApi, str } from '../../http';
import { redeem } from '../core/verification';
import { memberRecordRoute } from '../core/memberRecords';

export function ticketVerifyRoutes(app: FastifyInstance): void {
  writeApi(app, 'ticket/ticketverify/wx-verify-single', 'shop', (b, c) => redeem('ticket', str(b, 'verifyCode', 100), c));
  memberRecordRoute(app, 'ticket/ticketverify/store-account-verify', 'ticket');
}
