/*
 * Hands address checks and openings to expo-linking, dropping what `openURL` resolves to.
 */
import * as Linking from 'expo-linking';

import type { UrlOpener } from './types';

export const platformUrlOpener: UrlOpener = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
};
