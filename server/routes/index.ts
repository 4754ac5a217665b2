/*
 * Puts the back end's services on one Fastify instance. The caller passes the app in, and the
 * imported functions add their own paths to it in the order written; nothing is awaited, returned
 * or kept here. Smaller parts are not listed when a listed function registers them itself:
 * accountRoutes also adds the eqxiu and integral routes. Any other new service needs both its
 * import and its call here to be reachable.
 */
import type { FastifyInstance } from 'fastify';
import { accountRoutes } from './user/account';
import { storeInfoRoutes } from './core/store';
import { fileHostRoutes } from './files';
import { mineRoutes } from './core/mine';
import { stchatRoutes } from './chat/stchat';
import { enterRoutes } from './core/enter';
import { cancelRoutes } from './user/cancel';
import { webPageRoutes } from './webPages';
import { homeRoutes } from './core/home';
import { verificationRoutes } from './core/verification';
import { grouponVerifyRoutes } from './groupon/verification';
import { ticketVerifyRoutes } from './ticket/verification';
import { campaignRoutes } from './core/campaigns';
import { marketingRoutes } from './core/marketing';
import { memberRoutes } from './core/members';
import { grouponRoutes } from './groupon/groupon';
import { wechatRoutes } from './core/wechat';

/** Every service of the back end; one line per service file. */
export function registerRoutes(app: FastifyInstance): void {
  accountRoutes(app);
  storeInfoRoutes(app);
  fileHostRoutes(app);
  mineRoutes(app);
  stchatRoutes(app);
  enterRoutes(app);
  cancelRoutes(app);
  webPageRoutes(app);
  homeRoutes(app);
  verificationRoutes(app);
  grouponVerifyRoutes(app);
  ticketVerifyRoutes(app);
  campaignRoutes(app);
  marketingRoutes(app);
  memberRoutes(app);
  grouponRoutes(app);
  wechatRoutes(app);
}
