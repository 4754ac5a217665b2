// `npm run dev`: the app with Vite's hot reload on the usual address, and the development
// back end beside it on the next port; Vite passes every back-end path through.
import type { AddressInfo } from 'node:net';
import { createServer } from 'vite';
import { buildApp } from '../server/app';
import { listenOptions } from '../server/listen';
import { DEMO, DEMO_PASSWORD } from '../server/seed';

const { host, port } = listenOptions(process.argv, process.env);
const backEnd = await buildApp({ devControls: true, staticDir: 'no-static' });
await backEnd.listen({ host: '127.0.0.1', port: 0 });
const target = `http://127.0.0.1:${(backEnd.server.address() as AddressInfo).port}`;

const vite = await createServer({
  mode: 'development',
  server: {
    host,
    port,
    strictPort: true,
    proxy: {
      '^/(user|core|chat|groupon|ticket|__dev|file|agreement|editor)(/|$)': { target, ws: true },
    },
  },
});
await vite.listen();
console.log(`Tessaly商家版 (hot reload) at http://${host}:${port}/`);
console.log(
  `Demo sign-ins: owner ${DEMO.owner}, manager ${DEMO.manager}, staff ${DEMO.staff}, no shop ${DEMO.noShop}; password ${process.env.DEMO_PASSWORD ? 'from DEMO_PASSWORD' : DEMO_PASSWORD}`,
);
