// Fails when the JavaScript that the login page loads first grows past its budget.
// Bytes are stable from run to run, so this runs in `npm test`; times stay in the bench.
// Usage: tsx bench/size-check.ts [build folder]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET = 120 * 1024;
// The app's own start-up module: main.ts imports it on every start, before the login page works.
const ALWAYS_LOADED = ['src/boot.ts'];

interface Chunk {
  file: string;
  imports?: string[];
  dynamicImports?: string[];
}

const dir = process.argv[2] ?? 'dist';
const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8')) as Record<string, Chunk>;

/** Every chunk that the given ones pull in statically. */
function closure(keys: string[]): Set<string> {
  const seen = new Set<string>();
  const walk = (key: string) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    for (const dep of manifest[key].imports ?? []) walk(dep);
  };
  keys.forEach(walk);
  return seen;
}

function firstLoadKeys(): Set<string> {
  if (!manifest['index.html']) throw new Error(`no index.html entry in ${dir}/.vite/manifest.json`);
  return closure(['index.html', ...ALWAYS_LOADED.filter((k) => manifest[k])]);
}

const files = [...new Set([...firstLoadKeys()].map((k) => manifest[k]!.file))].filter((f) => f.endsWith('.js'));
const sizes = files.map((f) => ({ file: f, gz: gzipSync(readFileSync(join(dir, f))).length }));
const total = sizes.reduce((s, x) => s + x.gz, 0);
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

for (const s of sizes.sort((a, b) => b.gz - a.gz)) console.log(`  ${kb(s.gz).padStart(9)}  ${s.file}`);
console.log(`login page first JavaScript: ${kb(total)} gzipped (budget ${kb(BUDGET)})`);
if (total > BUDGET) {
  console.error('The login page loads more JavaScript at start than its budget: keep large modules out of the first chunks (import them lazily).');
  process.exit(1);
}
