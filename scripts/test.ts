// `npm test`: every check, stage by stage, each with the time it took; the first stage that
// fails stops the run with its output. The checks that read the tree (type-check, lint,
// format, unit tests) share nothing and run side by side; the build, then the journeys on
// it, follow. `npm test -- --only lint,unit` runs the stages named.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

interface Stage {
  name: string;
  /** Runs beside the other stages of its group; its output is shown when it fails. */
  group?: string;
  cmd: string[];
}

const STAGES: Stage[] = [
  { name: 'type-check', group: 'checks', cmd: ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'] },
  // Type-aware rules make lint the longest check: its files are spread over threads.
  { name: 'lint', group: 'checks', cmd: ['eslint', '--concurrency', 'auto', '.'] },
  { name: 'format', group: 'checks', cmd: ['prettier', '--check', '--log-level', 'warn', '.'] },
  { name: 'unit tests', group: 'checks', cmd: ['vitest', 'run', '--reporter', 'dot'] },
  { name: 'build', cmd: ['vite', 'build', '--mode', 'development', '--logLevel', 'warn'] },
  { name: 'size check', cmd: ['tsx', 'bench/size-check.ts', 'dist'] },
  { name: 'journeys', cmd: ['playwright', 'test'] },
];

function flag(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const only = flag('only')?.split(',');
const stages = only ? STAGES.filter((s) => only.some((o) => s.name.startsWith(o))) : STAGES;
if (only && !stages.length) {
  console.error(`no stage named ${only.join(', ')}: ${STAGES.map((s) => s.name).join(', ')}`);
  process.exit(2);
}

const seconds = (since: number) => `${((performance.now() - since) / 1000).toFixed(1)} s`;

interface Outcome {
  stage: Stage;
  ok: boolean;
  took: string;
  output: string;
}

/** Runs one stage: its output straight through when alone, kept for a failure when in a group. */
function run(stage: Stage, alone: boolean): { done: Promise<Outcome>; stop: () => void } {
  const started = performance.now();
  const [bin, ...args] = stage.cmd;
  const child = spawn(join('node_modules', '.bin', bin!), args, {
    stdio: alone ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, FORCE_COLOR: alone ? process.env.FORCE_COLOR : '0' },
  });
  let output = '';
  child.stdout?.on('data', (d: Buffer) => (output += d.toString()));
  child.stderr?.on('data', (d: Buffer) => (output += d.toString()));
  const done = new Promise<Outcome>((resolve) => {
    child.on('close', (code) => resolve({ stage, ok: code === 0, took: seconds(started), output }));
    child.on('error', (e) => resolve({ stage, ok: false, took: seconds(started), output: String(e) }));
  });
  return { done, stop: () => child.kill('SIGTERM') };
}

const report: string[] = [];
const total = performance.now();

function finish(code: number): never {
  console.log(`\n${report.join('\n')}\n${code === 0 ? 'all passed' : 'failed'} in ${seconds(total)}`);
  process.exit(code);
}

for (let i = 0; i < stages.length;) {
  const group = stages[i]!.group;
  let end = i + 1;
  while (group && end < stages.length && stages[end]!.group === group) end++;
  const batch = stages.slice(i, end);
  i = end;
  const alone = batch.length === 1;
  console.log(`\n== ${batch.map((s) => s.name).join(', ')}`);
  const running = batch.map((s) => run(s, alone));
  const pending = new Map(running.map((r, k) => [k, r.done.then((o) => ({ k, o }))]));
  let failed: Outcome | undefined;
  while (pending.size) {
    const { k, o } = await Promise.race(pending.values());
    pending.delete(k);
    const line = `${o.ok ? 'ok     ' : failed ? 'stopped' : 'FAIL   '} ${o.stage.name.padEnd(11)} ${o.took}`;
    console.log(line);
    report.push(line);
    if (!o.ok && !failed) {
      failed = o;
      for (const [j] of pending) running[j]!.stop();
    }
  }
  if (failed) {
    if (!alone) console.log(`\n-- ${failed.stage.name}:\n${failed.output}`);
    finish(1);
  }
}
finish(0);
