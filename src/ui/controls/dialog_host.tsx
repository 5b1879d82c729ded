import { useCallback, useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useNotifier } from '../../core/use_notifier';
import { Barrier } from './barrier';
import { coveredLayerProps } from './covered_layer';
import { NATIVE_DRIVER } from './overlay_look';
import { type CloseOverlay, type OverlayEntry } from './overlay_stack';
import { dialogs, type DialogOptions } from './overlay_stores';
import { useBackClose } from './use_back_close';
import { useEscapeClose } from './use_escape_close';

const FADE_MS = 150;

/**
 * Shows what `builder` returns centred over a barrier, above every screen and sheet. Resolves with the value
 * passed to `close`, or undefined when the dialog is dismissed (barrier tap, back button).
 */
export function showDialog<T>(
  builder: (close: CloseOverlay<T>) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return dialogs.open(builder, options);
}

/** Draws the open dialogs, the one opened last on top; mounted once at the root. */
export function DialogHost() {
  useNotifier(dialogs);
  useLayoutEffect(() => dialogs.attachHost(), []);
  const entries = dialogs.entries;
  return (
    <>
      {entries.map((entry, index) => (
        <DialogLayer key={entry.id} entry={entry} modal={index === entries.length - 1} />
      ))}
    </>
  );
}

function DialogLayer({ entry, modal }: { entry: OverlayEntry<DialogOptions>; modal: boolean }) {
  const { id, content: build, closing, options } = entry;
  const [opacity] = useState(() => new Animated.Value(0));
  const close = useCallback((value?: unknown) => dialogs.close(id, value), [id]);
  const dismiss = useCallback(() => dialogs.close(id), [id]);
  const content = useMemo(() => build(close), [build, close]);
  const dismissible = options.barrierDismissible !== false;
  useBackClose(dismiss, !closing);
  // Only the top dialog hears the key, and only one that a tap outside would close.
  useEscapeClose(dismiss, modal && dismissible && !closing);

  useEffect(() => {
    Animated.timing(opacity, {
      toValue: closing ? 0 : 1,
      duration: FADE_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: NATIVE_DRIVER,
    }).start(() => {
      if (closing) dialogs.remove(id);
    });
  }, [closing, opacity, id]);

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
      <Barrier opacity={opacity} onDismiss={dismissible ? dismiss : undefined} />
      <Animated.View style={[styles.centre, { opacity }]} pointerEvents="box-none">
        {content}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingVertical: 24,
  },
});
