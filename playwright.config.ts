/*
 * Runs the browser tests in e2e one at a time on an emulated phone, against a server that the run
 * starts itself and waits for. The server serves an existing static folder and nothing here builds
 * it; scripts/monkey.ts runs the build first.
 */
import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './scripts/chromium';

const PORT = Number(process.env.E2E_PORT ?? 8123);

/**
 * The viewport and scale stand after the Pixel 7 spread because later keys win; above it, they
 * would be lost.
 */
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60000,
  expect: { timeout: 8000 },
  reporter: [['list']],
  use: {
    // A phone: 390×844, touch, device scale 3.
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    baseURL: `http://127.0.0.1:${PORT}`,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      // A fake microphone for the chat's voice messages, granted without a prompt.
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
      ],
    },
    trace: 'retain-on-failure',
  },
  projects: [{ name: 'phone' }],
  webServer: {
    command: `npx tsx server/index.ts --dev-controls --port ${PORT} --static ${process.env.E2E_DIST ?? 'dist'}`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    timeout: 60000,
    env: { ACCESS_TOKEN_SECONDS: '7200' },
  },
});
