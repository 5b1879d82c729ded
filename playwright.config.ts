import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';

const webPort = Number(process.env.WEB_PORT ?? 8090);

// Every worker owns a browser and a stand-in service (e2e/fixtures.ts), so journeys run side by side.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  outputDir: 'test-results',
  // One worker per core this run may use (taskset is heeded): journeys spend most of their time waiting on the
  // app and the stand-in, and measured, more workers than half the cores still shortened the run.
  workers: availableParallelism(),
  fullyParallel: true,
  retries: 0,
  timeout: 90_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${webPort}`,
    viewport: { width: 390, height: 844 },
    locale: 'ru-RU',
  },
  webServer: {
    command: `node scripts/serve_dist.mjs`,
    url: `http://127.0.0.1:${webPort}`,
    // A server left behind by an earlier run may hold an older build or older code: never take it over.
    reuseExistingServer: false,
    env: { WEB_PORT: String(webPort) },
  },
});
