import { Platform, StyleSheet, Switch, Text, View, type Insets } from 'react-native';

import { textTheme } from '../theme';

// iOS system colours, so the switch has the iOS look on every platform.
const TRACK_ON = '#34C759';
const TRACK_OFF = '#E9E9EA';
// React Native for Web paints the thumb of a switch that is on in its own teal unless told otherwise.
const webThumb = Platform.OS === 'web' ? { activeThumbColor: '#FFFFFF' } : undefined;

export interface DefaultSwitchProps {
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly label: string;
  /** Width of the caption's box; the caption wraps inside it. */
  readonly labelWidth: number;
  /** Space around the switch. */
  readonly insets: Insets;
}

/** An on/off switch with its caption on the right. It keeps no state: it moves when `value` changes. */
export function DefaultSwitch({ value, onChanged, label, labelWidth, insets }: DefaultSwitchProps) {
  return (
    <View style={styles.row}>
      <View
        style={{
          paddingTop: insets.top ?? 0,
          paddingRight: insets.right ?? 0,
          paddingBottom: insets.bottom ?? 0,
          paddingLeft: insets.left ?? 0,
        }}
      >
        <Switch
          value={value}
          onValueChange={onChanged}
          style={styles.switch}
          trackColor={{ false: TRACK_OFF, true: TRACK_ON }}
          thumbColor="#FFFFFF"
          {...webThumb}
          ios_backgroundColor={TRACK_OFF}
          accessibilityLabel={label}
        />
      </View>
      {/* The switch itself carries the caption as its name, so a reader hears it once. */}
      <View style={{ width: labelWidth }} aria-hidden>
        <Text style={textTheme().bodyLarge}>{label}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  switch: { transform: [{ scale: 0.8 }] },
});
