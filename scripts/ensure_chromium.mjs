// Finds Chromium for the browser tests; installs Debian's package when it is missing and we are root.
import { execFileSync, execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH))
    return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH; try the next name
    }
  }
  return undefined;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  if (findChromium() === undefined) {
    if (process.getuid?.() !== 0) {
      console.error(
        'Chromium is needed for the browser tests: install it (apt-get install chromium) or set CHROMIUM_PATH.',
      );
      process.exit(1);
    }
    execSync(
      'apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y chromium fonts-dejavu-core',
      {
        stdio: 'inherit',
      },
    );
  }
  console.log(`chromium: ${findChromium()}`);
}
