import { useContext, useEffect, useLayoutEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { navKey } from '../../core/nav';
import { Notifier } from '../../core/notifier';
import { useNotifier } from '../../core/use_notifier';
import { CustomIcon } from '../custom_icons';
import { fontFor } from '../fonts';
import { readableText, SHORT_TEXT_MAX } from '../readable_text';
import { fs, sx } from '../sizer';
import { dismissLabel, NATIVE_DRIVER } from './overlay_look';
import { useScreenFocused } from './use_screen_focused';

/** The platform's standard time a snack bar stays when nobody replaces or closes it. */
export const SNACK_BAR_SHOW_MS = 4000;
const FADE_MS = 250;
const CLOSE_ICON = 59428;
const RED = '#E3000A';
const NEUTRAL = 'rgba(0, 0, 0, 0.54)';

interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
  readonly red: boolean;
}

/** The one snack bar of the app; a new message replaces the shown one (no queue). */
class SnackBarStore extends Notifier {
  private _current: SnackBarMessage | undefined = undefined;
  private nextId = 1;
  private hosts = 0;
  private lifts: number[] = [];

  /** How far above the screen's bottom edge a bar floats: the height of a bottom bar on screen, if any. */
  get lift(): number | undefined {
    return this.lifts.at(-1);
  }

  /** Keeps bars above a bottom bar of `height` until the returned function is called. */
  addLift(height: number): () => void {
    this.lifts.push(height);
    this.notifyListeners();
    return () => {
      this.lifts.splice(this.lifts.lastIndexOf(height), 1);
      this.notifyListeners();
    };
  }

  get current(): SnackBarMessage | undefined {
    return this._current;
  }

  show(text: string, red: boolean): void {
    // Nothing to show it on before the first screen is there.
    if (this.hosts === 0 || !navKey.isReady()) return;
    this._current = { id: this.nextId++, text: readableText(text, SHORT_TEXT_MAX), red };
    this.notifyListeners();
  }

  /** Registers a mounted host; the returned function unregisters it and, with the last host, drops the bar. */
  attachHost(): () => void {
    this.hosts++;
    return () => {
      this.hosts--;
      if (this.hosts === 0 && this._current !== undefined) this.clear(this._current.id);
    };
  }

  clear(id: number): void {
    if (this._current?.id !== id) return;
    this._current = undefined;
    this.notifyListeners();
  }
}

const store = new SnackBarStore();

/** A neutral message (a confirmation) at the bottom of the current screen. */
export function showSnackBar(text: string): void {
  store.show(text, false);
}

/** An error message in red, with a close button. */
export function showSnackBarRed(text: string): void {
  store.show(text, true);
}

/**
 * For a screen with a fixed bottom bar: snack bars float above it while the screen is on top. With another
 * route pushed over it the bar is not what they sit on, and they go back to the bottom edge.
 */
export function useSnackBarLift(height: number): void {
  const focused = useScreenFocused();
  useEffect(() => (focused && height > 0 ? store.addLift(height) : undefined), [focused, height]);
}

/** Draws the current snack bar over the screens, under sheets and dialogs; mounted once at the root. */
export function SnackBarHost() {
  useNotifier(store);
  // A layout effect, so that screens may report from their first passive effects on.
  useLayoutEffect(() => store.attachHost(), []);
  const message = store.current;
  if (message === undefined) return null;
  // A new key drops the old bar at once, without its hiding animation.
  return <SnackBar key={message.id} message={message} lift={store.lift} />;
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
      if (finished) store.clear(message.id);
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
