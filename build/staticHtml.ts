import type { Plugin, ResolvedConfig } from 'vite';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

// The map picker pages ship with the app under static/html/. They are plain pages, so
// the map script and key settings are written into them here, from the same
// environment as appConfig.
const DIR = 'src/static/html';

/** The file host of the settings, with its closing "/"; the app's own origin when unset. */
export function fileHostOf(env: Record<string, string | undefined>): string {
  const host = env.VITE_FILE_HOST || env.VITE_API_URL;
  if (!host) return '/';
  return host.endsWith('/') ? host : `${host}/`;
}

export function fillMapSettings(text: string, env: Record<string, string>): string {
  const script = env.VITE_MAP_SCRIPT || `${fileHostOf(env)}__dev/map/api.js?tk=`;
  return text.replace(/%MAP_SCRIPT%/g, script).replace(/%MAP_KEY%/g, encodeURIComponent(env.VITE_MAP_KEY || ''));
}

export function staticHtml(): Plugin {
  let config: ResolvedConfig;
  const read = (name: string): string | Buffer => {
    const raw = readFileSync(join(config.root, DIR, name));
    return name.endsWith('.html') ? fillMapSettings(raw.toString('utf8'), config.env as Record<string, string>) : raw;
  };
  return {
    name: 'static-html',
    configResolved(c) {
      config = c;
    },
    generateBundle() {
      for (const name of readdirSync(join(config.root, DIR))) {
        this.emitFile({ type: 'asset', fileName: `static/html/${name}`, source: read(name) });
      }
    },
    configureServer(server) {
      server.middlewares.use('/static/html/', (req, res, next) => {
        const name = (req.url ?? '').split('?')[0]!.replace(/^\//, '');
        if (!/^[\w-]+\.(html|js)$/.test(name)) return next();
        try {
          res.setHeader('content-type', name.endsWith('.html') ? 'text/html; charset=utf-8' : 'text/javascript; charset=utf-8');
          res.end(read(name));
        } catch {
          next();
        }
      });
    },
  };
}
