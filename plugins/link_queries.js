// Plain JavaScript: the app config loads its plugins with Node's own require, which reads no TypeScript.
const { withAndroidManifest } = require('expo/config-plugins');

/**
 * Adds a query for viewing each scheme to the manifest: from Android 11 on, canOpenURL only sees apps whose
 * intents the manifest names, and would answer no for every messenger.
 *
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} androidManifest
 * @param {readonly string[]} schemes
 * @returns {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest}
 */
function addLinkQueries(androidManifest, schemes) {
  const { manifest } = androidManifest;
  // A prebuild over an existing project reads back the manifest it wrote before.
  const queried = (manifest.queries ?? []).flatMap((query) =>
    (query.intent ?? []).flatMap((intent) =>
      (intent.data ?? []).map((data) => data.$?.['android:scheme']),
    ),
  );
  const intent = schemes
    .filter((scheme) => !queried.includes(scheme))
    .map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
  if (intent.length === 0) return androidManifest;
  return {
    ...androidManifest,
    manifest: { ...manifest, queries: [...(manifest.queries ?? []), { intent }] },
  };
}

/** @type {import('expo/config-plugins').ConfigPlugin<readonly string[]>} */
const withLinkQueries = (config, schemes) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addLinkQueries(modConfig.modResults, schemes);
    return modConfig;
  });

module.exports = withLinkQueries;
module.exports.addLinkQueries = addLinkQueries;
