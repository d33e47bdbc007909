/*
 * Sets up the browser tests: Playwright starts a Vite server on the shared port, waits for its
 * address to answer, then runs the e2e files against it in Chromium.
 */
import { defineConfig } from '@playwright/test';
// @ts-expect-error plain ES module shared with the scripts
import { chromiumPath } from './e2e/chromium.mjs';

// @ts-expect-error plain ES module shared with the tests
import { E2E_PORT as PORT } from './e2e/port.mjs';

/**
 * --strictPort makes Vite fail when the port is taken; otherwise it would move to another one, and
 * baseURL would point at the wrong server.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: '.results/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${PORT}/`,
    browserName: 'chromium',
    launchOptions: {
      executablePath: (chromiumPath() as string | null) ?? undefined,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    viewport: { width: 1440, height: 900 },
  },
  webServer: {
    command: `npx vite --port ${PORT} --strictPort --host 127.0.0.1`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
