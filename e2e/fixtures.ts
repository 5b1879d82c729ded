import { test } from '@playwright/test';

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

export { test };
