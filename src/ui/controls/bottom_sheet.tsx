import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useNotifier } from '../../core/use_notifier';
import { h } from '../sizer';
import { Barrier } from './barrier';
import { coveredLayerProps } from './covered_layer';
import { NATIVE_DRIVER } from './overlay_look';
import { type CloseOverlay, type OverlayEntry } from './overlay_stack';
import { sheets } from './overlay_stores';
import { TextSelectionHold } from './text_selection_hold';
import { useBackClose } from './use_back_close';

const SLIDE_MS = 400;
/** A drag further down than this share of the sheet's height, or a downward fling, dismisses it. */
const DISMISS_DRAG_SHARE = 0.4;
const DISMISS_FLING_PX_PER_MS = 0.5;

/**
 * Opens a modal bottom sheet over everything shown, holding what `builder` returns. Resolves with the value
 * passed to `close`, or undefined when the sheet is dismissed (barrier tap, drag down, back button).
 */
export function showBarModalBottomSheet1<T>(
  builder: (close: CloseOverlay<T>) => ReactNode,
): Promise<T | undefined> {
  return sheets.open(builder, undefined);
}

/**
 * Draws the open sheets, the one opened last on top; mounted once at the root. `covered`: something modal is
 * shown above the sheets (a dialog), so no sheet is the modal view for screen readers.
 */
export function BottomSheetHost({ covered = false }: { covered?: boolean }) {
  useNotifier(sheets);
  useLayoutEffect(() => sheets.attachHost(), []);
  const entries = sheets.entries;
  return (
    <>
      {entries.map((entry, index) => (
        <SheetLayer key={entry.id} entry={entry} modal={!covered && index === entries.length - 1} />
      ))}
    </>
  );
}

function SheetLayer({ entry, modal }: { entry: OverlayEntry<undefined>; modal: boolean }) {
  const { id, content: build, closing } = entry;
  const [progress] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));
  const [height, setHeight] = useState<number | undefined>(undefined);
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;

  const close = useCallback((value?: unknown) => sheets.close(id, value), [id]);
  const dismiss = useCallback(() => sheets.close(id), [id]);
  const content = useMemo(() => build(close), [build, close]);
  useBackClose(dismiss, !closing);

  const shown = height !== undefined;
  useEffect(() => {
    if (closing || !shown) return;
    Animated.timing(progress, {
      toValue: 1,
      duration: SLIDE_MS,
      easing: Easing.in(Easing.ease),
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  }, [closing, shown, progress]);

  useEffect(() => {
    if (!closing) return;
    if (!shown) {
      sheets.remove(id);
      return;
    }
    // The way out is the way in played backwards.
    Animated.timing(progress, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: NATIVE_DRIVER,
    }).start(() => sheets.remove(id));
  }, [closing, shown, progress, id]);

  // While the sheet is dragged, the texts the pointer passes over are not selected.
  const [selection] = useState(() => new TextSelectionHold());
  useEffect(() => () => selection.release(), [selection]);

  const panResponder = useMemo(() => {
    const endDrag = () => selection.release();
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => g.dy > 4 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderGrant: () => selection.hold(),
      onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
      // Keep the drag once it has started; on the web a mouse drag would otherwise end it by selecting text.
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (_, g) => {
        endDrag();
        if (g.dy > (height ?? 0) * DISMISS_DRAG_SHARE || g.vy > DISMISS_FLING_PX_PER_MS) dismiss();
        else
          Animated.spring(drag, {
            toValue: 0,
            bounciness: 0,
            useNativeDriver: NATIVE_DRIVER,
          }).start();
      },
      onPanResponderTerminate: () => {
        endDrag();
        Animated.spring(drag, {
          toValue: 0,
          bounciness: 0,
          useNativeDriver: NATIVE_DRIVER,
        }).start();
      },
    });
  }, [drag, dismiss, selection, height]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setHeight(event.nativeEvent.layout.height);
  }, []);

  // Until its height is known the sheet waits below the screen.
  const hidden = height ?? h(100);
  const translateY = Animated.add(
    progress.interpolate({ inputRange: [0, 1], outputRange: [hidden, 0] }),
    drag,
  );

  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents={closing ? 'none' : 'box-none'}
      accessibilityViewIsModal={modal}
      // The browser's reader keeps to a modal overlay as a phone's does.
      role={modal ? 'dialog' : undefined}
      aria-modal={modal}
      {...coveredLayerProps(!modal && !closing)}
    >
      <Barrier opacity={progress} onDismiss={dismiss} />
      <View style={[styles.column, { paddingTop: topInset + 12 }]} pointerEvents="box-none">
        <Animated.View
          style={[styles.frame, { transform: [{ translateY }] }]}
          onLayout={onLayout}

          {...panResponder.panHandlers}
        >
          <View style={styles.handle} />
          <View style={styles.sheet}>{content}</View>
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  frame: { flexShrink: 1 },
  handle: {
    alignSelf: 'center',
    width: 56,
    height: 4,
    borderRadius: 2,
    marginBottom: 8,
    backgroundColor: '#FFFFFF',
  },
  sheet: {
    flexShrink: 1,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.38)',
  },
});
