import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCardLink } from './core/card_link';
import { useNotifier } from './core/use_notifier';
import { startCard } from './start_card';
import { openStartCard, preloadStartCardSheet } from './start_card_sheet';
import { ShowCardButton } from './ui/controls/show_card_button';
import { h, w } from './ui/sizer';

/**
 * Shown while the start-up work runs. With a card kept it offers the card's QR at once, and a card link or the
 * card's shortcut opens it without a tap; the start-up goes on beneath.
 */
export function Splash() {
  const kept = useNotifier(startCard).keptCard !== undefined;
  const insets = useSafeAreaInsets();
  useEffect(() => {
    if (kept) preloadStartCardSheet();
  }, [kept]);
  useCardLink(kept, openStartCard);
  return (
    <View style={styles.splash} testID="splash">
      <ActivityIndicator color="#FFFFFF" size="large" />
      {kept && (
        <View style={[styles.offer, { left: w(10), right: w(10), bottom: insets.bottom + h(6) }]}>
          <ShowCardButton onPress={openStartCard} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  splash: {
    flex: 1,
    backgroundColor: '#2E2625',
    alignItems: 'center',
    justifyContent: 'center',
  },
  offer: { position: 'absolute' },
});
