import { Animated, Pressable, StyleSheet } from 'react-native';

import { BARRIER_COLOR, DISMISS_LABEL } from './overlay_look';

interface BarrierProps {
  /** 0 (clear) to 1 (full barrier colour), driven by the overlay's own animation. */
  readonly opacity: Animated.Value;
  /** A tap dismisses the overlay; absent: the barrier only blocks the screen below. */
  readonly onDismiss?: () => void;
}

/** The dimmed layer that covers the screen under a modal overlay. */
export function Barrier({ opacity, onDismiss }: BarrierProps) {
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.barrier, { opacity }]}>
      {onDismiss !== undefined && (
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel={DISMISS_LABEL}
        />
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: BARRIER_COLOR },
});
