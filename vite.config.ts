import { defineConfig, type Plugin } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { rpxUnit } from './build/rpx.ts';
import { staticHtml, fileHostOf } from './build/staticHtml.ts';
import { fillDrawnPictures, drawnPictureModules } from './build/shellPictures.ts';
import { compileEagerly } from './build/compileHints.ts';

/**
 * The static login screen of index.html draws its own pictures, and names the file host's
 * (the app's) that its page fetches once painted.
 */
function shellPictures(): Plugin {
  let host = '/';
  return {
    name: 'shell-pictures',
    configResolved: (config) => {
      host = fileHostOf(config.env);
    },
    transformIndexHtml: { order: 'pre', handler: (html) => fillDrawnPictures(html.replaceAll('%FILE_HOST%', host)) },
  };
}

/**
 * index.html starts the app itself, at once, when a stored shop forwards to the workbench
 * (there is no login screen to show first): it needs the app's script and stylesheet names,
 * and the workbench's, which it preloads.
 */
function bootFiles(): Plugin {
  let base = '/';
  return {
    name: 'boot-files',
    configResolved: (config) => {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html.replace('%BOOT_JS%', '/src/boot.ts').replace('%BOOT_CSS%', '').replace('%WORKBENCH_JS%', '');
        const bundle = ctx.bundle;
        const chunkOf = (module: string) => Object.values(bundle).find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith(module));
        const boot = chunkOf('/src/boot.ts');
        const workbench = chunkOf('/src/pages/tabBar/index.vue');
        if (boot?.type !== 'chunk' || workbench?.type !== 'chunk') return html;
        // A chunk and every chunk it imports statically.
        const closure = (fileName: string, seen = new Set<string>()): Set<string> => {
          const c = bundle[fileName];
          if (seen.has(fileName) || c?.type !== 'chunk') return seen;
          seen.add(fileName);
          c.imports.forEach((f) => closure(f, seen));
          return seen;
        };
        const cssOf = (files: Iterable<string>) => [...files].flatMap((f) => [...((bundle[f] as typeof boot).viteMetadata?.importedCss ?? [])]);
        const bootFiles = closure(boot.fileName);
        // The workbench's own chunks, fetched beside the app's when a stored shop forwards there.
        const workbenchFiles = [...closure(workbench.fileName)].filter((f) => !bootFiles.has(f));
        const css = [...new Set([...cssOf(bootFiles), ...cssOf(workbenchFiles)])];
        const url = (f: string) => `${base}${f}`;
        return html
          .replace('%BOOT_JS%', url(boot.fileName))
          .replace('%BOOT_CSS%', css.map(url).join(' '))
          .replace('%WORKBENCH_JS%', workbenchFiles.map(url).join(' '));
      },
    },
  };
}

/**
 * Vant's icon font comes inlined in its stylesheet, a third of the first screen's CSS. As a
 * file of its own it loads only when an icon is drawn and stays out of the CSS.
 */
function iconFontFile(): Plugin {
  return {
    name: 'icon-font-file',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return null;
      return code.replace(/url\("?data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)"?\)/, (_m, b64: string) => {
        const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(b64, 'base64') });
        return `url(__VITE_ASSET__${ref}__)`;
      });
    },
  };
}

/**
 * Writes .vite/modules.json beside the manifest: each chunk's modules with their gzipped
 * size in it, so that the size check can name what grew a first chunk.
 */
function chunkModules(): Plugin {
  const root = fileURLToPath(new URL('.', import.meta.url));
  return {
    name: 'chunk-modules',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks: Record<string, Array<{ id: string; gzip: number }>> = {};
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        chunks[chunk.fileName] = Object.entries(chunk.modules)
          .map(([id, m]) => ({ id: id.startsWith(root) ? id.slice(root.length) : id, gzip: m.code ? gzipSync(m.code).length : 0 }))
          .filter((m) => m.gzip > 0)
          .sort((a, b) => b.gzip - a.gzip);
      }
      this.emitFile({ type: 'asset', fileName: '.vite/modules.json', source: JSON.stringify(chunks) });
    },
  };
}

export default defineConfig({
  plugins: [
    shellPictures(),
    drawnPictureModules(),
    bootFiles(),
    iconFontFile(),
    chunkModules(),
    // The chart library is compiled as it loads, not as the first chart is drawn.
    compileEagerly(/[\\/]node_modules[\\/](echarts|zrender)[\\/]/),
    vue(),
    // Vant components used in templates are imported per component, with their own styles.
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] }),
    // The map picker pages, served as /static/html/.
    staticHtml(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxUnit()] } },
  build: {
    outDir: 'dist',
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    // Every browser the app runs in preloads modules itself: no polyfill request at start.
    modulePreload: { polyfill: false },
    // The size check reads what the entry pulls in from the manifest.
    manifest: true,
    // The bench builds a blank page beside the app as its floor.
    rollupOptions: process.env.BENCH ? { input: { main: 'index.html', blank: 'bench/blank.html' } } : undefined,
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts'],
    // A machine busy with other runs beside this one runs a test many times slower than an
    // idle one (a server's start took 1.7 s instead of 0.2 s at a load of 50 on 15 cores):
    // the budgets fit such a machine, and a test that hangs still fails.
    testTimeout: 30_000,
    hookTimeout: 60_000,
    restoreMocks: true,
    // Vant's components import their CSS: let Vite, not Node, load them.
    server: { deps: { inline: ['vant'] } },
  },
});
