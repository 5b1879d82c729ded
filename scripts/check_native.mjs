// Builds what a phone build starts from, in a throwaway copy of the project, and checks it: the Hermes
// bundles of `expo export` for Android and iOS, and the native projects of `expo prebuild` (manifest, Info.plist,
// resources). Needs no network: the prebuild template is the tarball kept in templates/.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { androidProblems, iosProblems, templateProblems } from './native_checks.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// The same tarball as in eas.json and the README.
const template = join(root, 'templates', 'expo-template-bare-minimum-56.0.37.tgz');
// Stands in for the publisher's key, to see that it reaches the manifest.
const mapsKey = 'check-native-maps-key';

function attempt(command, args, cwd, env = {}) {
  const result = spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', APP_VARIANT: 'development', ...env },
  });
  return { status: result.status, output: `${result.stdout}${result.stderr}` };
}

function run(command, args, cwd, env = {}) {
  const { status, output } = attempt(command, args, cwd, env);
  if (status !== 0) {
    console.error(output);
    throw new Error(`${command} ${args.join(' ')} failed (${status})`);
  }
  return output;
}

/** The project as git sees it (tracked and new files, nothing ignored), with the installed node_modules. */
function throwawayCopy() {
  const copy = mkdtempSync(join(tmpdir(), 'bonus-card-native-'));
  const listed = run('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], root);
  for (const file of listed.split('\0')) {
    // Files deleted but not yet staged are still listed.
    if (file !== '' && existsSync(join(root, file))) {
      cpSync(join(root, file), join(copy, file), { recursive: true });
    }
  }
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  return copy;
}

function bundleSizes(distDir) {
  return ['android', 'ios'].map((platform) => {
    const dir = join(distDir, '_expo', 'static', 'js', platform);
    const bundles = existsSync(dir) ? readdirSync(dir).filter((name) => name.endsWith('.hbc')) : [];
    if (bundles.length !== 1)
      throw new Error(`${platform}: expected one Hermes bundle, found ${bundles.length}`);
    const size = statSync(join(dir, bundles[0])).size;
    return `${platform} ${(size / 1e6).toFixed(2)} MB`;
  });
}

// Metro's and npm's warnings begin with "warn" (or "WARN"), Expo's config warnings with "»"; the file lists
// of the export are not read, so an asset named "warning.png" is no warning.
function warnings(output) {
  return output.split('\n').filter((line) => /^\s*(warn(ing)?\b|»)/i.test(line));
}

function timed(label, work) {
  const started = Date.now();
  const result = work();
  console.log(`  ${label}: ${seconds(started)}`);
  return result;
}

const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(1)} s`;

const started = Date.now();
const problems = templateProblems(root, template);
const copy = throwawayCopy();
try {
  console.log(`native check in ${copy}`);
  const exported = timed('expo export (android, ios)', () =>
    run(
      'npx',
      [
        'expo',
        'export',
        '--platform',
        'android',
        '--platform',
        'ios',
        '--output-dir',
        'dist-native',
      ],
      copy,
    ),
  );
  console.log(`  Hermes bundles: ${bundleSizes(join(copy, 'dist-native')).join(', ')}`);
  problems.push(...warnings(exported).map((line) => `export warned: ${line}`));

  const prebuilt = timed('expo prebuild (android, ios)', () =>
    run('npx', ['expo', 'prebuild', '--no-install', '--template', template], copy, {
      GOOGLE_MAPS_API_KEY: mapsKey,
    }),
  );
  problems.push(...warnings(prebuilt).map((line) => `prebuild warned: ${line}`));
  problems.push(...(await androidProblems(copy, root, mapsKey)));
  problems.push(...iosProblems(copy));

  const release = timed('expo prebuild (android, production, no map key)', () =>
    attempt(
      'npx',
      ['expo', 'prebuild', '--no-install', '--platform', 'android', '--template', template],
      copy,
      {
        APP_VARIANT: 'production',
        GOOGLE_MAPS_API_KEY: '',
      },
    ),
  );
  if (release.status === 0 || !release.output.includes('GOOGLE_MAPS_API_KEY is not set')) {
    problems.push('a production prebuild without a map key did not stop on the missing key');
  }
} finally {
  rmSync(copy, { recursive: true, force: true });
}

if (problems.length > 0) {
  console.error(`native check failed:\n${problems.map((problem) => `  - ${problem}`).join('\n')}`);
  process.exit(1);
}
console.log(`native check passed in ${seconds(started)}`);
