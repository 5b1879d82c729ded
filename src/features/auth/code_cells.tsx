import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import { applyInputRule, inputRules } from '../../core/input_rules';
import { fs, h, sx, w } from '../../ui/sizer';
import { colors } from '../../ui/theme';
import { authGreen } from './auth_colors';

const CELL_COUNT = 4;
const CELL_GAP = 8;
const SLIDE_MS = 180;
const BLINK_MS = 500;
const useNativeDriver = Platform.OS !== 'web';

function digitStyle() {
  return { fontSize: fs(sx(40)), lineHeight: fs(sx(48)), color: colors.text };
}

/** The blinking "•" of the cell the next digit goes into. */
function BlinkingCursor() {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const blink = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0, duration: BLINK_MS, useNativeDriver }),
        Animated.timing(opacity, { toValue: 1, duration: BLINK_MS, useNativeDriver }),
      ]),
    );
    blink.start();
    return () => blink.stop();
  }, [opacity]);
  return <Animated.Text style={[digitStyle(), { opacity }]}>•</Animated.Text>;
}

function Cell({ digit, current }: { digit: string | undefined; current: boolean }) {
  const [slide] = useState(() => new Animated.Value(0));
  const shown = useRef(digit);
  useEffect(() => {
    if (shown.current === digit) return;
    shown.current = digit;
    slide.setValue(1);
    Animated.timing(slide, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: Easing.in(Easing.ease),
      useNativeDriver,
    }).start();
  }, [digit, slide]);
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [0, sx(24)] });
  return (
    // The field under the cells holds the code a reader hears; the cells only show it.
    <View
      style={[styles.cell, { width: w(10), height: h(9), borderBottomWidth: sx(2) }]}
      aria-hidden
    >
      <Animated.View style={{ transform: [{ translateY }] }}>
        {digit !== undefined ? (
          <Text style={digitStyle()}>{digit}</Text>
        ) : current ? (
          <BlinkingCursor />
        ) : null}
      </Animated.View>
    </View>
  );
}

interface CodeCellsProps {
  readonly onCompleted: (code: string) => void;
}

/**
 * Four cells over one hidden text field: the field takes the keyboard, the paste and the focus, the cells show
 * what it holds. Digits only; the fourth one completes the code.
 */
export function CodeCells({ onCompleted }: CodeCellsProps) {
  const [code, setCode] = useState('');
  const [focused, setFocused] = useState(true);

  const onChangeText = (typed: string) => {
    const next = applyInputRule(typed, inputRules.code);
    setCode(next);
    if (next.length === CELL_COUNT && code.length !== CELL_COUNT) onCompleted(next);
  };

  return (
    <View style={styles.row}>
      {Array.from({ length: CELL_COUNT }, (_, i) => (
        <Cell key={i} digit={code[i]} current={focused && i === code.length} />
      ))}
      <TextInput
        testID="code-input"
        accessibilityLabel="Код подтверждения"
        style={styles.hiddenInput}
        value={code}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        maxLength={CELL_COUNT}
        keyboardType="phone-pad"
        autoFocus
        caretHidden
        autoComplete="off"
        textContentType="none"
        importantForAutofill="no"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', columnGap: CELL_GAP },
  cell: {
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomColor: authGreen,
    overflow: 'hidden',
  },
  // Covers the cells, so a tap on any of them focuses the field; drawn fully transparent.
  hiddenInput: { ...StyleSheet.absoluteFill, opacity: 0, color: 'transparent' },
});
