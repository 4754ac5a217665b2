// `npm run monkey -- --actions N --seed S`: the random-input journey of the suite, as long
// as asked, on a fresh development build and back end. Without --seed a new one is drawn
// and printed, so that a run that finds a fault can be repeated. --phones picks the
// accounts (by default the demo shop's owner, manager and staff member). Each run builds into
// a directory of its own and its worker starts its own back end, so that runs side by side
// never meet (the build's lock guards one output directory: each has its own).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

function flag(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const actions = Number(flag('actions') ?? 2000);
const seed = Number(flag('seed') ?? Math.floor(Math.random() * 2 ** 31));
if (!Number.isInteger(actions) || actions < 1 || !Number.isInteger(seed)) {
  console.error('usage: npm run monkey -- [--actions N] [--seed S] [--phones P,Q]');
  process.exit(2);
}
console.log(`monkey: ${actions} actions, seed ${seed}`);

const env: NodeJS.ProcessEnv = { ...process.env, MONKEY_ACTIONS: String(actions), MONKEY_SEED: String(seed) };
if (flag('phones')) env.MONKEY_PHONES = flag('phones');

function run(cmd: string, args: string[]): void {
  const res = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (res.status !== 0) process.exit(res.status ?? 1);
}

const dir = mkdtempSync(join(tmpdir(), 'monkey-'));
env.E2E_DIST = join(dir, 'dist');
run('npx', ['vite', 'build', '--mode', 'development', '--outDir', env.E2E_DIST, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock']);
// No trace: one of a long run would hold every action's snapshots.
run('npx', ['playwright', 'test', 'e2e/monkey.spec.ts', '--workers', '1', '--trace', 'off', '--output', join(dir, 'results')]);
// A run that failed has exited above, its results kept; a passing one leaves nothing behind.
rmSync(dir, { recursive: true, force: true });
