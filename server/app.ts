// Builds the development back end: the API, uploads, the dev controls and the built app.
import Fastify, { type FastifyInstance } from 'fastify';
import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import websocket from '@fastify/websocket';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import './seed';
import { resetState } from './state';
import { registerRoutes } from './routes';
import { installDevHooks, registerDevControls, clearDevBoxes } from './dev';
import { registerSeedMany } from './seedMany';
import { registerProviders, clearProviderGrants } from './providers';
import { registerDevMap } from './devMap';
import { installBodyRules } from './http';
import { registerPaymentProvider } from './payments';
import { registerChatDevControls } from './chat';

export interface AppOptions {
  devControls?: boolean;
  /** The built app to serve; none when missing. */
  staticDir?: string;
  logger?: boolean;
}

export async function buildApp(opts: AppOptions = {}): Promise<FastifyInstance> {
  resetState();
  clearDevBoxes();
  clearProviderGrants();
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 2 * 1024 * 1024 });
  installBodyRules(app);
  app.addHook('onSend', async (_req, reply) => {
    reply.header('access-control-allow-origin', '*');
  });
  app.options('/*', async (_req, reply) =>
    reply
      .header('access-control-allow-methods', 'POST, GET, OPTIONS')
      .header('access-control-allow-headers', 'content-type, authorization, api-name, idempotency-key')
      .code(204)
      .send(),
  );
  // The app's files go out gzipped, as any real host would send them.
  await app.register(compress, { global: true, threshold: 1024, encodings: ['gzip'] });
  await app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024, files: 1 } });
  // Chat frames are small JSON texts; media travel by upload.
  await app.register(websocket, { options: { maxPayload: 64 * 1024 } });
  if (opts.devControls) {
    installDevHooks(app);
    registerDevControls(app);
    registerSeedMany(app);
    registerProviders(app);
    registerPaymentProvider(app);
    registerDevMap(app);
    registerChatDevControls(app);
  }
  registerRoutes(app);
  const dir = resolve(opts.staticDir ?? 'dist');
  if (existsSync(dir)) {
    // The build's scripts, styles and fonts carry their content's hash in their names: a
    // name never changes content, so a phone keeps them and asks again only for the page.
    // The pictures that ship with the app keep their names: kept an hour, as the file
    // host's are, so a start does not ask again for each of them.
    app.addHook('onSend', async (req, reply) => {
      if (req.method !== 'GET' || reply.statusCode !== 200) return;
      if (req.url.startsWith('/assets/')) reply.header('cache-control', 'public, max-age=31536000, immutable');
      else if (/^\/static\/[^?]*\.(png|jpe?g|gif|svg|webp)(\?|$)/.test(req.url)) reply.header('cache-control', 'public, max-age=3600');
    });
    await app.register(fastifyStatic, { root: dir, prefix: '/', wildcard: true, index: 'index.html' });
  }
  return app;
}
