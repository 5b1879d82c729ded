// Plain JavaScript: the app config loads its plugins with Node's own require, which reads no TypeScript.
const { withAndroidManifest } = require('expo/config-plugins');

/**
 * A release build (preview or production) whose Android map would have no key stops; a development build
 * goes on with a warning. Only the Android project carries the key, so nothing else is held up.
 *
 * @param {string | undefined} apiKey
 * @param {string} appVariant
 * @param {(message: string) => void} warn
 */
function checkGoogleMapsKey(apiKey, appVariant, warn) {
  if (apiKey) return;
  const blank = 'GOOGLE_MAPS_API_KEY is not set, so the stores map on Android would stay blank';
  if (appVariant !== 'development') {
    throw new Error(
      `${blank}: a ${appVariant} build needs the publisher’s Google Maps key for Android in it.`,
    );
  }
  warn(`${blank}. A development build goes on without it; a preview or production one stops.`);
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ appVariant: string }>} */
const withGoogleMapsKeyCheck = (config, { appVariant }) =>
  withAndroidManifest(config, (modConfig) => {
    checkGoogleMapsKey(modConfig.android?.config?.googleMaps?.apiKey, appVariant, console.warn);
    return modConfig;
  });

module.exports = withGoogleMapsKeyCheck;
module.exports.checkGoogleMapsKey = checkGoogleMapsKey;
