import { execFileSync } from 'node:child_process';

import { defineConfig } from '@playwright/test';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

const webPort = Number(process.env.WEB_PORT ?? 8090);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  outputDir: 'test-results',
  // One stand-in service holds the state, so journeys run one after another.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 90_000,
  expect: { timeout: 15_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${webPort}`,
    viewport: { width: 390, height: 844 },
    locale: 'ru-RU',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: 'npx tsx service/main.ts',
      url: 'http://127.0.0.1:44443/__control/settings',
      reuseExistingServer: !process.env.CI,
      env: { TOKEN_LIFETIME_S: process.env.TOKEN_LIFETIME_S ?? '3600' },
      stdout: 'ignore',
    },
    {
      command: `node scripts/serve_dist.mjs`,
      url: `http://127.0.0.1:${webPort}`,
      // A server left behind by an earlier run may hold an older build or older code: never take it over.
      reuseExistingServer: false,
      env: { WEB_PORT: String(webPort) },
    },
  ],
});
