import { useState } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { BARRIER_COLOR, dismissLabel } from './overlay_look';

/**
 * A tap on the barrier this soon after it appeared is the second half of a double tap on what opened the
 * overlay, not a wish to close it.
 */
export const BARRIER_GUARD_MS = 300;

interface BarrierProps {
  /** 0 (clear) to 1 (full barrier colour), driven by the overlay's own animation. */
  readonly opacity: Animated.Value;
  /** A tap dismisses the overlay; absent: the barrier only blocks the screen below. */
  readonly onDismiss?: () => void;
}

/** The dimmed layer that covers the screen under a modal overlay. */
export function Barrier({ opacity, onDismiss }: BarrierProps) {
  const [shownAt] = useState(() => performance.now());
  const onPress = () => {
    if (performance.now() - shownAt >= BARRIER_GUARD_MS) onDismiss?.();
  };
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.barrier, { opacity }]}>
      {onDismiss !== undefined && (
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={dismissLabel()}
        />
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: BARRIER_COLOR },
});
