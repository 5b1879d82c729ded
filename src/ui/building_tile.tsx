/*
 * Draws one store as a white card with two rows, the title beside a cake icon and the opening
 * hours below. Both rows begin with a box of the same width, so the two texts share a left edge.
 * Press feedback depends on the platform: Android gets a ripple, the others a grey background
 * while the finger is down.
 */
import { Image, Platform, Pressable, StyleSheet, View } from 'react-native';

import type { RisBuildingUnit } from '../records/ris_building_data';
import { withWeight } from './fonts';
import { fs, st } from './sizer';
import { colors, textTheme } from './theme';
import { FadedLine } from './faded_line';

const cake = require('../../assets/icons/cake.png') as number;
const INK = 'rgba(0, 0, 0, 0.12)';

/**
 * The size and line height follow the spread so that they replace the theme's own values. A scaled
 * size of 20 gives a line height of 24.
 */
function lineStyle(base: 'bodyLarge' | 'bodySmall', weight: 600 | 300, size: number) {
  return {
    ...withWeight(textTheme()[base], weight),
    fontSize: fs(st(size)),
    lineHeight: fs(st(size)) * 1.2,
  };
}

/** One store: its name and opening hours, each on one line. A tap shows the ripple and nothing else. */
export function BuildingTile1({ store }: { store: RisBuildingUnit }) {
  // Shared by the icon's box and the empty box under it; changing only one would shift the hours
  // out of line with the title.
  const lead = { width: st(30) };
  return (
    <Pressable
      style={({ pressed }) => [
        styles.card,
        { paddingVertical: st(11) },
        pressed && Platform.OS !== 'android' && styles.pressed,
      ]}
      android_ripple={{ color: INK }}
      onPress={() => undefined}
      // It does nothing, so the keyboard passes it by.
      tabIndex={-1}
    >
      <View style={styles.row}>
        <View style={[lead, styles.iconBox]} aria-hidden>
          <Image
            source={cake}
            style={{ width: st(25), height: st(25) }}
            accessibilityIgnoresInvertColors
          />
        </View>
        <FadedLine
          text={store.title}
          style={lineStyle('bodyLarge', 600, 16)}
          background={colors.white}
        />
      </View>
      <View style={styles.row}>
        <View style={lead} />
        <FadedLine
          text={store.schedule.toString()}
          style={lineStyle('bodySmall', 300, 13)}
          background={colors.white}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    marginVertical: 4,
    overflow: 'hidden',
    elevation: 1,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.12)',
  },
  pressed: { backgroundColor: '#EEEEEE' },
  row: { flexDirection: 'row' },
  iconBox: { alignItems: 'center' },
});
