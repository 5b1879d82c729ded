import Constants from 'expo-constants';

import settingsDefaults from '../settings_defaults.json';

type Extra = Partial<Record<keyof typeof settingsDefaults, string>>;

const extra: Extra = (Constants.expoConfig?.extra as Extra | undefined) ?? {};

/** The build settings (see app.config.ts); the port and path prefix are fixed by the service. */
export const settings = {
  serviceHost: extra.serviceHost ?? settingsDefaults.serviceHost,
  apiKey: extra.apiKey ?? settingsDefaults.apiKey,
  supportPhone: extra.supportPhone ?? settingsDefaults.supportPhone,
  // Read here rather than through app.config.ts: the web build inlines EXPO_PUBLIC_* values.
  mapTileUrl: process.env.EXPO_PUBLIC_MAP_TILE_URL || settingsDefaults.mapTileUrl,
  mapTileAttribution:
    process.env.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION || settingsDefaults.mapTileAttribution,
  servicePort: 44443,
  pathPrefix: 'varnel/hs/',
};
