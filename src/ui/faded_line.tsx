import { useId } from 'react';
import { Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

interface FadedLineProps {
  readonly text: string;
  readonly style: TextStyle;
  /** The colour under the text, which the end of a long line fades into. */
  readonly background: string;
}

// The web's one-line text otherwise ends in an ellipsis whatever ellipsizeMode says.
const clipOnWeb = Platform.OS === 'web' ? ({ textOverflow: 'clip' } as TextStyle) : undefined;

/**
 * One line of text, cut at the box's end under a short gradient into the background, about one character
 * wide. The gradient stays in place when the text is shorter: only text that reaches the end is faded.
 */
export function FadedLine({ text, style, background }: FadedLineProps) {
  const gradientId = useId();
  const fadeWidth = style.fontSize ?? 14;
  return (
    <View style={styles.box}>
      <Text style={[style, clipOnWeb]} numberOfLines={1} ellipsizeMode="clip">
        {text}
      </Text>
      <Svg style={[styles.fade, { width: fadeWidth }]} pointerEvents="none">
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={background} stopOpacity={0} />
            <Stop offset="1" stopColor={background} stopOpacity={1} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  fade: { position: 'absolute', top: 0, bottom: 0, right: 0 },
});
