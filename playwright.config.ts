import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './scripts/chromium';

// Each worker starts a back end of its own (e2e/fixtures.ts), so the workers share nothing.
// A journey mostly waits (on answers, time-outs, animations): seven workers keep about four
// cores busy, so the default is a worker per core.
const WORKERS = Number(process.env.E2E_WORKERS ?? Math.max(2, availableParallelism()));

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: WORKERS,
  retries: 0,
  timeout: 60000,
  expect: { timeout: 8000 },
  reporter: [['list']],
  use: {
    // A phone: 390×844, touch, device scale 3.
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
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
});
