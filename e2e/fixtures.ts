import { execFileSync } from 'node:child_process';

import { expect, test as base } from '@playwright/test';

import { loadConfig } from '../service/config';
import { createService, type RunningService } from '../service/service';
import { serviceUrl, setWorkerService } from './support';

// Journeys import everything of Playwright's from here, so that `test` is always this one.
export { chromium, expect } from '@playwright/test';
export type {
  APIRequestContext,
  APIResponse,
  BrowserContext,
  ConsoleMessage,
  Locator,
  Page,
  Request,
  Response,
  Route,
  TestInfo,
} from '@playwright/test';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

/** What the browser console may carry in this journey beyond the rule (see `browserConsole` below). */
export interface ConsoleWatch {
  /** Lets messages matching `pattern` through: for journeys that break something on purpose. */
  allow(pattern: RegExp): void;
}

/**
 * Journeys run in parallel: each worker has a stand-in service of its own on an ephemeral port, and its
 * Chromium sends what the app addresses to the service (`serviceUrl`) there, so every worker runs the one web
 * build. `standIn.url` is where the worker's service listens.
 */
export const test = base.extend<{ browserConsole: ConsoleWatch }, { standIn: RunningService }>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads what a fixture needs from this pattern
    async ({}, provide) => {
      const config = { ...loadConfig(), host: '127.0.0.1', port: 0 };
      const service = await createService(config, { publicUrl: serviceUrl });
      setWorkerService(service.url);
      await provide(service);
      await service.close();
    },
    { scope: 'worker' },
  ],
  launchOptions: [
    async ({ standIn }, provide) => {
      await provide({
        executablePath: chromiumPath(),
        args: [
          `--host-resolver-rules=MAP ${new URL(serviceUrl).host} ${new URL(standIn.url).host}`,
          '--disable-gpu',
          '--disable-quic',
          '--no-first-run',
          '--disable-background-networking',
          '--disable-component-update',
          '--disable-sync',
        ],
      });
    },
    { scope: 'worker' },
  ],
  // A journey fails on any error or warning the app writes to the browser's console (React's among them) and on
  // any uncaught error. The browser's own notes of refused or failed loads are left out: journeys script those.
  browserConsole: [
    async ({ context }, provide, testInfo) => {
      const problems: string[] = [];
      const allowed: RegExp[] = [];
      context.on('console', (message) => {
        const type = message.type();
        if (type !== 'error' && type !== 'warning') return;
        if (message.text().startsWith('Failed to load resource:')) return;
        problems.push(`${type}: ${message.text()}`);
      });
      context.on('weberror', (error) => problems.push(`uncaught: ${error.error().message}`));
      await provide({ allow: (pattern) => allowed.push(pattern) });
      const unexpected = problems.filter((text) => !allowed.some((pattern) => pattern.test(text)));
      if (testInfo.status === testInfo.expectedStatus)
        expect(unexpected, 'the browser console is clean').toEqual([]);
    },
    { auto: true },
  ],
});
