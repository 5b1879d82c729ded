/*
 * Reads the launch link and passes on later ones; a failed subscription goes to onError and still
 * returns a callable unsubscribe.
 */
import * as Linking from 'expo-linking';

import type { Links } from './types';

export const platformLinks: Links = {
  initialLink: async () => (await Linking.getInitialURL()) || undefined,
  subscribe: (onLink, onError) => {
    try {
      const subscription = Linking.addEventListener('url', ({ url }) => onLink(url));
      return () => subscription.remove();
    } catch (error) {
      onError(error);
      return () => {};
    }
  },
};
