import type { ExpoConfig } from 'expo/config';

import settingsDefaults from './settings_defaults.json';

// Build settings come from the environment; the defaults reach the stand-in service on loopback.
const serviceHost = process.env.EXPO_PUBLIC_SERVICE_HOST || settingsDefaults.serviceHost;
const apiKey = process.env.EXPO_PUBLIC_API_KEY || settingsDefaults.apiKey;
const supportPhone = process.env.EXPO_PUBLIC_SUPPORT_PHONE || settingsDefaults.supportPhone;
// Android's map needs a Google Maps key of the publisher's; it is never part of the code.
const googleMapsApiKey = process.env.GOOGLE_MAPS_API_KEY;
// The kind of build, set by the EAS build profile (eas.json) or by hand for a local one: "development" (the
// default), "preview" or "production". The last two are release builds, which need every key.
const appVariants = ['development', 'preview', 'production'];
const appVariant = process.env.APP_VARIANT || 'development';
if (!appVariants.includes(appVariant)) {
  throw new Error(`APP_VARIANT must be one of ${appVariants.join(', ')}, not "${appVariant}".`);
}

// Apps the links of the configuration and the articles may lead to; the app asks whether one is there before
// opening its link, and falls back to the web address when it is not.
const appSchemes = ['tg', 'whatsapp', 'vk'];
// Android 11+ also hides the dialler and the mail app from that question unless they are named (the browser
// is named by the template already).
const androidQuerySchemes = [...appSchemes, 'tel', 'mailto'];

const config: ExpoConfig = {
  name: 'Бонусы АЗС',
  slug: 'bonus-card',
  version: '1.0.0',
  orientation: 'portrait',
  // "bonuscard://card" opens the card's QR (src/core/card_link.ts names the same scheme).
  scheme: 'bonuscard',
  // The phones apply these two through expo-system-ui, whose plugin prebuild runs by itself once installed.
  userInterfaceStyle: 'light',
  backgroundColor: '#2E2625',
  android: {
    package: 'ru.fuelbonus.card',
    // Asked for by the template and the libraries, used by nothing here: the app raises only its own
    // window's brightness (not the system's), draws no overlay, does not vibrate and keeps no files.
    blockedPermissions: [
      'android.permission.WRITE_SETTINGS',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    ...(googleMapsApiKey ? { config: { googleMaps: { apiKey: googleMapsApiKey } } } : {}),
  },
  ios: {
    bundleIdentifier: 'ru.fuelbonus.card',
    supportsTablet: false,
    infoPlist: {
      LSApplicationQueriesSchemes: appSchemes,
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-font',
    // The credentials are kept without biometrics, so iOS is not told of a Face ID use.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-screen-orientation',
    ['./plugins/link_queries', androidQuerySchemes],
    './plugins/native_project_name',
    ['./plugins/google_maps_key', { appVariant }],
    // The icon of the card's home-screen shortcut on Android (iOS draws a system symbol).
    [
      'expo-quick-actions',
      {
        androidIcons: {
          shortcut_card: {
            foregroundImage: './assets/icons/shortcut_card.png',
            backgroundColor: '#F78B92',
          },
        },
      },
    ],
  ],
  extra: {
    serviceHost,
    apiKey,
    supportPhone,
  },
};

export default config;
