import { useContext, useEffect, useLayoutEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useNotifier } from '../../core/use_notifier';
import { CustomIcon } from '../custom_icons';
import { fontFor } from '../fonts';
import { fs, sx } from '../sizer';
import { dismissLabel, NATIVE_DRIVER } from './overlay_look';
import { snackBars, type SnackBarMessage } from './snack_bar_store';

/** The platform's standard time a snack bar stays when nobody replaces or closes it. */
export const SNACK_BAR_SHOW_MS = 4000;
const FADE_MS = 250;
const CLOSE_ICON = 59428;
const RED = '#E3000A';
const NEUTRAL = 'rgba(0, 0, 0, 0.54)';

/** Draws the current snack bar over the screens, under sheets and dialogs; mounted once at the root. */
export function SnackBarHost() {
  useNotifier(snackBars);
  // A layout effect, so that screens may report from their first passive effects on.
  useLayoutEffect(() => snackBars.attachHost(), []);
  const message = snackBars.current;
  if (message === undefined) return null;
  // A new key drops the old bar at once, without its hiding animation.
  return <SnackBar key={message.id} message={message} lift={snackBars.lift} />;
}

function SnackBar({ message, lift }: { message: SnackBarMessage; lift: number | undefined }) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [hiding, setHiding] = useState(false);
  const safeBottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // A bottom bar already keeps clear of the safe area.
  const bottomInset = lift ?? safeBottom;

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      useNativeDriver: NATIVE_DRIVER,
    });
    animation.start(({ finished }) => {
      if (finished) timer = setTimeout(() => setHiding(true), SNACK_BAR_SHOW_MS);
    });
    return () => {
      animation.stop();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [opacity]);

  useEffect(() => {
    if (!hiding) return;
    const animation = Animated.timing(opacity, {
      toValue: 0,
      duration: FADE_MS,
      useNativeDriver: NATIVE_DRIVER,
    });
    animation.start(({ finished }) => {
      if (finished) snackBars.clear(message.id);
    });
    return () => animation.stop();
  }, [hiding, opacity, message.id]);

  const margin = message.red
    ? { margin: sx(20), marginBottom: sx(20) + bottomInset }
    : { marginLeft: 15, marginRight: 15, marginTop: 5, marginBottom: 10 + bottomInset };
  const textStyle = [
    styles.text,
    { fontSize: fs(sx(14)) },
    message.red && { paddingRight: sx(19) },
  ];

  return (
    <View style={styles.area} pointerEvents="box-none">
      <Animated.View
        style={[
          styles.bar,
          margin,
          { borderRadius: sx(10), backgroundColor: message.red ? RED : NEUTRAL, opacity },
        ]}
        pointerEvents={hiding ? 'none' : 'auto'}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID="snack-bar"
      >
        <Text style={textStyle}>{message.text}</Text>
        {message.red && (
          <Pressable
            style={styles.close}
            onPress={() => setHiding(true)}
            hitSlop={12}
            accessibilityRole="button"
            accessibilityLabel={dismissLabel()}
          >
            <CustomIcon code={CLOSE_ICON} size={sx(19)} color="#FFFFFF" />
          </Pressable>
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  bar: { paddingHorizontal: 16, paddingVertical: 14 },
  text: { ...fontFor('AppFont'), color: '#FFFFFF' },
  // Pinned to the top-right corner of the content, inside the bar's padding.
  close: { position: 'absolute', top: 14, right: 16 },
});
