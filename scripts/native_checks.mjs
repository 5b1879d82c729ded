// What the generated native projects must hold; each check returns the problems it finds, as lines to print.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import plistPackage from '@expo/plist';
import configPlugins from 'expo/config-plugins.js';

/**
 * Both packages reach this ES module as default imports: the Android helpers are read off that
 * object, while the plist parser sits one step further in, under `default`.
 */
const { AndroidConfig } = configPlugins;
const plist = plistPackage.default;

/**
 * Compared letter for letter with app_name in strings.xml and with CFBundleDisplayName in
 * Info.plist, so renaming the app means changing it here too.
 */
const shownName = 'Бонусы АЗС';
const linkScheme = 'bonuscard';
// Apps the app asks about before opening their links; Android also needs the dialler and the mail app named.
const iosQuerySchemes = ['tg', 'whatsapp', 'vk'];
const androidQuerySchemes = [...iosQuerySchemes, 'tel', 'mailto'];
const grantedPermissions = ['android.permission.INTERNET'];
/**
 * Each must stand in the manifest with tools:node="remove", which has Gradle drop the permission
 * even when a library's manifest asks for it.
 */
const blockedPermissions = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.WRITE_SETTINGS',
];
// Asked for by a library's own manifest and merged in at build time: the image loader watches the network.
const libraryPermissions = ['android.permission.ACCESS_NETWORK_STATE'];
const shortcutIcon = 'shortcut_card';
const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
/**
 * Needs at least one letter, so the empty string that stands for a name not found fails as well.
 */
const latinName = /^[A-Za-z][A-Za-z0-9_]*$/;

/**
 * Order does not matter but repeats do: ['a', 'a'] differs from ['a'] by length. The spreads keep
 * sort() from reordering the caller's arrays.
 */
const sameSet = (actual, expected) =>
  actual.length === expected.length && [...actual].sort().join() === [...expected].sort().join();

/**
 * A missing list of nodes counts as empty; a node without attributes gives undefined in its place.
 */
const names = (nodes) => (nodes ?? []).map((node) => node.$?.['android:name']);

/** The template must be the one of the installed SDK: a newer one brings native code the SDK does not have. */
export function templateProblems(projectRoot, template) {
  if (!existsSync(template)) return [`no prebuild template at ${template}`];
  // -O sends the one file to stdout, so nothing is unpacked to disk.
  const templatePackage = JSON.parse(
    execFileSync('tar', ['-xzOf', template, 'package/package.json'], { encoding: 'utf8' }),
  );
  const expoVersion = JSON.parse(
    readFileSync(join(projectRoot, 'node_modules', 'expo', 'package.json'), 'utf8'),
  ).version;
  // Only the first number has to agree: a template 56.0.37 goes with any expo 56.x.
  const major = (version) => version.split('.')[0];
  return major(templatePackage.version) === major(expoVersion)
    ? []
    : [`prebuild template ${templatePackage.version} does not belong to expo ${expoVersion}`];
}

/** Permissions the libraries' own manifests ask for, merged into the app's by Gradle. */
async function libraryManifestPermissions(projectRoot) {
  const modules = join(projectRoot, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(join(modules, name)).map((scoped) => join(name, scoped))
      : [name],
  );
  const found = [];
  for (const name of packages) {
    const manifestPath = join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(manifestPath)) continue;
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);
    for (const permission of names(manifest.manifest['uses-permission'])) {
      // The package name goes along with the permission, so the report can say who asks; two
      // packages asking for the same one give two entries.
      found.push({ name, permission });
    }
  }
  return found;
}

/**
 * One single filter has to meet all three conditions, as Android does not combine filters. The
 * categories must be exactly these two: BROWSABLE admits links from a browser, DEFAULT lets an
 * implicit intent find the activity.
 */
function hasLinkIntentFilter(activity) {
  return (activity['intent-filter'] ?? []).some(
    (filter) =>
      names(filter.action).includes('android.intent.action.VIEW') &&
      sameSet(names(filter.category), [
        'android.intent.category.DEFAULT',
        'android.intent.category.BROWSABLE',
      ]) &&
      (filter.data ?? []).some((data) => data.$?.['android:scheme'] === linkScheme),
  );
}

/**
 * Schemes that stand twice are kept twice, because androidProblems looks for repeats in this list.
 */
function queriedSchemes(manifest) {
  return (manifest.manifest.queries ?? []).flatMap((query) =>
    (query.intent ?? [])
      .filter((intent) => names(intent.action).includes('android.intent.action.VIEW'))
      .flatMap((intent) => (intent.data ?? []).map((data) => data.$?.['android:scheme'])),
  );
}

/**
 * Reads what prebuild wrote into projectDir, so prebuild must have run there; projectRoot serves
 * only to find the libraries' manifests. Wrong values are collected, so one run reports them
 * together, while a file that cannot be read throws.
 */
export async function androidProblems(projectDir, projectRoot, mapsKey) {
  const problems = [];
  const main = join(projectDir, 'android', 'app', 'src', 'main');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(main, 'AndroidManifest.xml'),
  );
  const permissions = manifest.manifest['uses-permission'] ?? [];
  const removed = (node) => node.$?.['tools:node'] === 'remove';
  const granted = names(permissions.filter((node) => !removed(node)));
  const blocked = names(permissions.filter(removed));
  if (!sameSet(granted, grantedPermissions)) {
    problems.push(`Android permissions are ${granted.join(', ')}; expected ${grantedPermissions}`);
  }
  if (!sameSet(blocked, blockedPermissions)) {
    problems.push(
      `Android blocks ${blocked.join(', ')}; expected ${blockedPermissions.join(', ')}`,
    );
  }
  // A library may ask for what the app already grants, for what the app removes, or for what is
  // accepted here by name. Anything else would enter the app at the Gradle merge without showing
  // in the generated manifest.
  const known = [...grantedPermissions, ...blockedPermissions, ...libraryPermissions];
  for (const { name, permission } of await libraryManifestPermissions(projectRoot)) {
    if (!known.includes(permission)) problems.push(`${name} asks for ${permission}`);
  }

  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  if (!hasLinkIntentFilter(activity))
    problems.push(`no intent filter opens ${linkScheme}:// links`);

  const queried = queriedSchemes(manifest);
  const missing = androidQuerySchemes.filter((scheme) => !queried.includes(scheme));
  if (missing.length > 0) problems.push(`the manifest does not query ${missing.join(', ')}`);
  // Keeps each entry that has an equal one before it: in tg, vk, tg the last has index 2 but
  // indexOf gives 0. A second prebuild over the same project could cause this.
  const repeated = queried.filter((scheme, index) => queried.indexOf(scheme) !== index);
  if (repeated.length > 0) problems.push(`the manifest queries ${repeated.join(', ')} twice`);

  const keyEntry = (application['meta-data'] ?? []).find(
    (entry) => entry.$['android:name'] === 'com.google.android.geo.API_KEY',
  );
  // A missing entry gives undefined and is reported just as a wrong key is.
  if (keyEntry?.$['android:value'] !== mapsKey) problems.push('the map key is not in the manifest');

  const res = join(main, 'res');
  // Six files in all: the adaptive icon's XML and one PNG for each of the five densities.
  const icons = [
    join('mipmap-anydpi-v26', `${shortcutIcon}.xml`),
    ...densities.map((density) => join(`mipmap-${density}`, `${shortcutIcon}.png`)),
  ];
  for (const icon of icons.filter((file) => !existsSync(join(res, file)))) {
    problems.push(`the shortcut icon ${icon} is missing`);
  }

  const strings = readFileSync(join(res, 'values', 'strings.xml'), 'utf8');
  if (!strings.includes(`<string name="app_name">${shownName}</string>`)) {
    problems.push(`the Android app is not shown as "${shownName}"`);
  }
  const settings = readFileSync(join(projectDir, 'android', 'settings.gradle'), 'utf8');
  // Reads the single-quoted form only; without a match the name is empty, which latinName refuses.
  const projectName = /rootProject\.name\s*=\s*'([^']*)'/.exec(settings)?.[1] ?? '';
  if (!latinName.test(projectName)) problems.push(`the Gradle project is named "${projectName}"`);
  return problems;
}

export function iosProblems(projectDir) {
  const problems = [];
  const ios = join(projectDir, 'ios');
  const projects = readdirSync(ios).filter((name) => name.endsWith('.xcodeproj'));
  const projectName = projects[0]?.replace(/\.xcodeproj$/, '') ?? '';
  // Returns at once, since the path of Info.plist below is built from the project's name.
  if (projects.length !== 1 || !latinName.test(projectName)) {
    return [`the Xcode project is named "${projects.join(', ')}"`];
  }
  const info = plist.parse(readFileSync(join(ios, projectName, 'Info.plist'), 'utf8'));
  if (info.CFBundleDisplayName !== shownName) {
    problems.push(`the iOS app is shown as "${info.CFBundleDisplayName}"`);
  }
  // Each URL type may list several schemes, or none, so they are flattened into one list before
  // the search.
  const urlSchemes = (info.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
  if (!urlSchemes.includes(linkScheme)) problems.push(`iOS does not open ${linkScheme}:// links`);
  if (!sameSet(info.LSApplicationQueriesSchemes ?? [], iosQuerySchemes)) {
    problems.push(`iOS queries ${info.LSApplicationQueriesSchemes}; expected ${iosQuerySchemes}`);
  }
  // The app uses no camera, location, photos, contacts or biometrics: a usage description would have
  // App Review ask what it is for.
  const usages = Object.keys(info).filter((key) => key.endsWith('UsageDescription'));
  if (usages.length > 0) problems.push(`iOS declares ${usages.join(', ')}`);
  return problems;
}
