import { defineConfig, type Plugin } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath } from 'node:url';
import { rpxUnit } from './build/rpx.ts';
import { staticHtml, fileHostOf } from './build/staticHtml.ts';

/** The static login screen of index.html takes its pictures from the file host, as the app does. */
function shellFileHost(): Plugin {
  let host = '/';
  return {
    name: 'shell-file-host',
    configResolved: (config) => {
      host = fileHostOf(config.env);
    },
    transformIndexHtml: { order: 'pre', handler: (html) => html.replaceAll('%FILE_HOST%', host) },
  };
}

/**
 * index.html starts the app itself, at once, when a stored shop forwards to the workbench
 * (there is no login screen to show first): it needs the app's script and stylesheet names.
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
        if (!ctx.bundle) return html.replace('%BOOT_JS%', '/src/boot.ts').replace('%BOOT_CSS%', '');
        const boot = Object.values(ctx.bundle).find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith('/src/boot.ts'));
        if (!boot || boot.type !== 'chunk') return html;
        const css = [...(boot.viteMetadata?.importedCss ?? [])];
        return html.replace('%BOOT_JS%', `${base}${boot.fileName}`).replace('%BOOT_CSS%', css.map((f) => `${base}${f}`).join(' '));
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

export default defineConfig({
  plugins: [
    shellFileHost(),
    bootFiles(),
    iconFontFile(),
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
    // The size check reads what the entry pulls in from the manifest.
    manifest: true,
    // The bench builds a blank page beside the app as its floor.
    rollupOptions: process.env.BENCH ? { input: { main: 'index.html', blank: 'bench/blank.html' } } : undefined,
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts'],
    restoreMocks: true,
    // Vant's components import their CSS: let Vite, not Node, load them.
    server: { deps: { inline: ['vant'] } },
  },
});
