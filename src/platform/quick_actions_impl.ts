/*
 * Maps the app's shortcuts to expo-quick-actions and hands back only their ids; failures are left
 * to the caller.
 */
import * as ExpoQuickActions from 'expo-quick-actions';
import { Platform } from 'react-native';

import type { QuickActions } from './types';

/**
 * The prefix marks an iOS system symbol: 'qrcode' becomes 'symbol:qrcode'.
 */
function shortcutSymbol(symbol: string | undefined): string | null {
  return symbol === undefined ? null : `symbol:${symbol}`;
}

export const platformQuickActions: QuickActions = {
  setItems: (items) =>
    ExpoQuickActions.setItems(
      items.map(({ id, title, iosSymbol, androidIcon }) => ({
        id,
        title,
        icon: Platform.OS === 'ios' ? shortcutSymbol(iosSymbol) : (androidIcon ?? null),
      })),
    ),
  // An empty id counts as no launch action, just like a missing one.
  initialAction: async () => ExpoQuickActions.initial?.id || undefined,
  subscribe: (onAction) => {
    const subscription = ExpoQuickActions.addListener(({ id }) => {
      if (id) onAction(id);
    });
    return () => subscription.remove();
  },
};
