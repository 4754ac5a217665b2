import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath } from 'node:url';
import { rpxUnit } from './build/rpx.ts';
import { staticHtml } from './build/staticHtml.ts';

export default defineConfig({
  plugins: [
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
