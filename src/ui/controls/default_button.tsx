import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { h, sx } from '../sizer';
import { textTheme } from '../theme';
import { Spinner } from './spinner';

const IDLE_GREY = '#E0E0E0';
const SPINNER_COLOR = 'rgba(255, 255, 255, 0.6)';
/** Visible on the pink main button and on the white secondary one alike. */
const INK = 'rgba(0, 0, 0, 0.12)';
const SPINNER_SIZE = 36;

export interface DefaultButtonProps {
  readonly text: string;
  /** Run on a tap while the button is active. */
  readonly onPress?: () => void;
  /** Background while the button is active and has an action. */
  readonly color: string;
  readonly textColor: string;
  /** False: the button is busy, shows a spinner and ignores taps. */
  readonly isActive: boolean;
}

/** The app's full-width button, 6.5 % of the screen height tall, or taller where large text wraps its caption. */
export function DefaultButton({ text, onPress, color, textColor, isActive }: DefaultButtonProps) {
  const actionable = isActive && onPress !== undefined;
  return (
    <View
      style={[
        styles.box,
        { minHeight: h(6.5), borderRadius: sx(4), backgroundColor: actionable ? color : IDLE_GREY },
      ]}
    >
      <Pressable
        style={({ pressed }) => [
          styles.touch,
          pressed && Platform.OS !== 'android' && styles.pressed,
        ]}
        android_ripple={{ color: INK }}
        // Also a reader's state: an active button without an action is as unavailable as a busy one.
        disabled={!actionable}
        onPress={isActive ? onPress : undefined}
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityState={{ disabled: !actionable, busy: !isActive }}
      >
        {isActive ? (
          <Text
            style={[
              textTheme().headlineSmall,
              styles.caption,
              { color: textColor, paddingHorizontal: sx(8), paddingVertical: sx(4) },
            ]}
          >
            {text}
          </Text>
        ) : (
          <Spinner size={SPINNER_SIZE} color={SPINNER_COLOR} />
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // The ripple follows the rounded corners only inside a clipping box.
  box: { alignSelf: 'stretch', overflow: 'hidden' },
  touch: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: INK },
  caption: { textAlign: 'center' },
});
