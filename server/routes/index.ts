import type { FastifyInstance } from 'fastify';
import { accountRoutes } from './user/account';
import { storeInfoRoutes } from './core/store';
import { mineRoutes } from './core/mine';
import { stchatRoutes } from './chat/stchat';

/** Every service of the back end; one line per service file. */
export function registerRoutes(app: FastifyInstance): void {
  accountRoutes(app);
  storeInfoRoutes(app);
  mineRoutes(app);
  stchatRoutes(app);
}
