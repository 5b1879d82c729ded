import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, test as base } from './fixtures';

/** Chromium's "Font size" and "Minimum font size" settings, in CSS pixels. */
export interface FontPrefs {
  readonly defaultFontSize: number;
  readonly minimumFontSize: number;
}

/**
 * Journeys whose browser starts from a fresh profile of its own, holding `fontPrefs` (none: Chromium's own
 * defaults) as a person would set them in the browser's settings. Launched with the config's executable and
 * arguments.
 */
export const test = base.extend<{ fontPrefs: FontPrefs | undefined }>({
  fontPrefs: [undefined, { option: true }],
  // CDP's Page.setFontSizes leaves the minimum font size alone; the profile's preferences set both, headless too.
  context: async ({ fontPrefs, launchOptions, headless, baseURL, locale, viewport }, provide) => {
    const profile = mkdtempSync(join(tmpdir(), 'font-prefs-'));
    if (fontPrefs !== undefined) {
      mkdirSync(join(profile, 'Default'));
      const webprefs = {
        default_font_size: fontPrefs.defaultFontSize,
        minimum_font_size: fontPrefs.minimumFontSize,
      };
      writeFileSync(
        join(profile, 'Default', 'Preferences'),
        JSON.stringify({ webkit: { webprefs } }),
      );
    }
    const context = await chromium.launchPersistentContext(profile, {
      ...launchOptions,
      headless,
      baseURL,
      locale,
      viewport,
    });
    await provide(context);
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  },
  page: async ({ context }, provide) => {
    await provide(context.pages()[0] ?? (await context.newPage()));
  },
});
