import * as ExpoQuickActions from 'expo-quick-actions';
import { Platform } from 'react-native';

import type { QuickActions } from './types';

export const platformQuickActions: QuickActions = {
  setItems: (items) =>
    ExpoQuickActions.setItems(
      items.map(({ id, title, iosSymbol }) => ({
        id,
        title,
        // Android would look the name up as a drawable of the app and find none.
        icon: Platform.OS === 'ios' && iosSymbol !== undefined ? `symbol:${iosSymbol}` : null,
      })),
    ),
  initialAction: async () => ExpoQuickActions.initial?.id || undefined,
  subscribe: (onAction) => {
    const subscription = ExpoQuickActions.addListener(({ id }) => {
      if (id) onAction(id);
    });
    return () => subscription.remove();
  },
};
