import Constants from 'expo-constants';

import settingsDefaults from '../settings_defaults.json';

type Extra = Partial<Record<keyof typeof settingsDefaults, string>>;

const extra: Extra = (Constants.expoConfig?.extra as Extra | undefined) ?? {};

const SUPPORT_PHONE = /^7\d{10}$/;

/**
 * The support phone as the dialler gets it: 11 digits beginning with 7. A leading plus is dropped; any other
 * form falls back to the default, so the "tel:" address never carries anything but those digits.
 */
export function supportPhoneSetting(value: string | undefined): string {
  if (value === undefined) return settingsDefaults.supportPhone;
  const digits = value.startsWith('+') ? value.slice(1) : value;
  if (SUPPORT_PHONE.test(digits)) return digits;
  console.log('settings: the support phone is not 11 digits beginning with 7, the default is used');
  return settingsDefaults.supportPhone;
}

/** The build settings (see app.config.ts); the port and path prefix are fixed by the service. */
export const settings = {
  serviceHost: extra.serviceHost ?? settingsDefaults.serviceHost,
  apiKey: extra.apiKey ?? settingsDefaults.apiKey,
  supportPhone: supportPhoneSetting(extra.supportPhone),
  // Read here rather than through app.config.ts: the web build inlines EXPO_PUBLIC_* values.
  mapTileUrl: process.env.EXPO_PUBLIC_MAP_TILE_URL || settingsDefaults.mapTileUrl,
  mapTileAttribution:
    process.env.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION || settingsDefaults.mapTileAttribution,
  servicePort: 44443,
  pathPrefix: 'varnel/hs/',
};
