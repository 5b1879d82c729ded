/*
 * Pins a 56 by 56 press target to the top-right corner of its parent, with the 24-unit glyph
 * centred in it. CustomIcon hides the glyph from screen readers, so the Pressable's own label is
 * what they announce.
 */
import { Pressable, StyleSheet } from 'react-native';

import { CustomIcon } from '../custom_icons';
import { colors } from '../theme';

const CLOSE_GLYPH = 59428;

/** The close button at the end of a sheet's transparent top bar. */
export function SheetCloseButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      style={styles.close}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Закрыть"
    >
      <CustomIcon code={CLOSE_GLYPH} size={24} color={colors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 56,
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
