// Fails when the JavaScript that the login page loads first grows past its budget, and names
// the modules that grew it. Bytes are stable from run to run, so this runs in `npm test`;
// times stay in the bench.
// Usage: tsx bench/size-check.ts [build folder]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const BUDGET = 75 * 1024;
// The app's own start-up module: main.ts imports it on every start, before the login page works.
const ALWAYS_LOADED = ['src/boot.ts'];
// The only endpoints and record schemas that start-up needs: the sign-in's and the push's
// (the push's client id is an account endpoint). Every other domain loads with its pages.
const START_UP_DOMAINS = ['src/utils/request/api/account.ts', 'src/types/account.ts', 'src/types/common.ts'];
const DOMAIN = /^src\/(utils\/request\/api|types)\//;

interface Chunk {
  file: string;
  imports?: string[];
  dynamicImports?: string[];
}

export interface ModuleSize {
  id: string;
  gzip: number;
}

export interface SizeReport {
  total: number;
  files: Array<{ file: string; gz: number }>;
  /** The largest modules of the first chunks: each package once, each app file once (a component's parts summed). */
  largest: ModuleSize[];
  /** Endpoint or schema modules of other domains than the sign-in's and the push's. */
  strayDomains: ModuleSize[];
}

export function sizeReport(dir: string): SizeReport {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8')) as Record<string, Chunk>;
  const modules = JSON.parse(readFileSync(join(dir, '.vite/modules.json'), 'utf8')) as Record<string, ModuleSize[]>;
  if (!manifest['index.html']) throw new Error(`no index.html entry in ${dir}/.vite/manifest.json`);

  // Every chunk that the entry and start-up pull in statically.
  const seen = new Set<string>();
  const walk = (key: string) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    for (const dep of manifest[key].imports ?? []) walk(dep);
  };
  ['index.html', ...ALWAYS_LOADED].forEach(walk);

  const jsFiles = [...new Set([...seen].map((k) => manifest[k]!.file))].filter((f) => f.endsWith('.js'));
  const files = jsFiles.map((file) => ({ file, gz: gzipSync(readFileSync(join(dir, file))).length })).sort((a, b) => b.gz - a.gz);
  const byFile = new Map<string, number>();
  for (const file of jsFiles) {
    for (const m of modules[file] ?? []) {
      // A package counts as one (a library is many small modules), the app's files one by one.
      const id = m.id.replace(/\?.*$/, '').replace(/^.*node_modules\/((@[^/]+\/)?[^/]+).*$/, 'node_modules/$1');
      byFile.set(id, (byFile.get(id) ?? 0) + m.gzip);
    }
  }
  const all = [...byFile].map(([id, gzip]) => ({ id, gzip })).sort((a, b) => b.gzip - a.gzip);
  return {
    total: files.reduce((s, f) => s + f.gz, 0),
    files,
    largest: all.slice(0, 15),
    strayDomains: all.filter((m) => DOMAIN.test(m.id) && !START_UP_DOMAINS.includes(m.id)),
  };
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

if (import.meta.url === `file://${process.argv[1]}`) {
  const report = sizeReport(process.argv[2] ?? 'dist');
  for (const f of report.files) console.log(`  ${kb(f.gz).padStart(9)}  ${f.file}`);
  console.log(`login page first JavaScript: ${kb(report.total)} gzipped (budget ${kb(BUDGET)})`);
  if (report.strayDomains.length) {
    console.error(`\nStart-up carries endpoints or schemas of other domains than the sign-in's and the push's (import them from their pages):`);
    for (const m of report.strayDomains) console.error(`  ${kb(m.gzip).padStart(9)}  ${m.id}`);
  }
  if (report.total > BUDGET) {
    console.error(
      '\nThe login page loads more JavaScript at start than its budget. Its largest packages and files (each gzipped on its own, so a little more than its share):',
    );
    for (const m of report.largest) console.error(`  ${kb(m.gzip).padStart(9)}  ${m.id}`);
    console.error('Keep what the login page does not need out of start-up: import it from its pages or lazily.');
  }
  if (report.total > BUDGET || report.strayDomains.length) process.exit(1);
}
