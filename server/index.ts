// Starts the development back end. Flags: --port, --host, --allow-remote, --dev-controls, --static DIR.
import type { AddressInfo } from 'node:net';
import { buildApp } from './app';
import { DEMO, DEMO_PASSWORD } from './seed';
import { listenOptions } from './listen';

/**
 * Takes the word after the first match, so `--static web` gives `web`; undefined when the flag is
 * absent.
 */
function flag(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/**
 * Throws on a bad port or a host that is not allowed, before the app is built or a port opened.
 */
const { host, port } = listenOptions(process.argv, process.env);
const devControls = process.argv.includes('--dev-controls');

const app = await buildApp({ devControls, staticDir: flag('static') ?? 'dist' });
await app.listen({ port, host });
// Port 0 takes a free one: say the one taken.
const { port: bound } = app.server.address() as AddressInfo;
console.log(`Tessaly商家版 is running at http://${host}:${bound}/`);
// A password set through the environment is not printed, only where it comes from.
console.log('Demo sign-ins (password ' + (process.env.DEMO_PASSWORD ? 'from DEMO_PASSWORD' : DEMO_PASSWORD) + '):');
console.log(`  owner ${DEMO.owner}, manager ${DEMO.manager}, staff ${DEMO.staff}, no shop ${DEMO.noShop}`);
if (devControls) console.log('Dev controls are on under /__dev/ (SMS codes and captchas are printed here too).');
