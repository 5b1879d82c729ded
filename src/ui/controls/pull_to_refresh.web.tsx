import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';

import { PlainView } from '../plain_view';
import { colors } from '../theme';
import { useRefreshRunner, type PullToRefreshProps } from './pull_to_refresh_common';
import { attachPullGesture, PULL_THRESHOLD } from './pull_to_refresh_gesture';

export type { PullToRefreshProps, RefreshableProps } from './pull_to_refresh_common';

/** Diameter of the indicator's disc. */
const SIZE = 40;
/** Its top while hidden: above the list, shadow included. */
const HIDDEN = -SIZE - 8;
/** Its top while a refresh is pending; a pull reaches it exactly at the threshold. */
const REST = 16;
/** Indicator travel per pixel of pointer travel. */
const DAMP = (REST - HIDDEN) / PULL_THRESHOLD;
/** Pointer travel past which the indicator stops following. */
const MAX_TRAVEL = 2 * PULL_THRESHOLD;
const STROKE = 2.5;

function topFor(distance: number): number {
  return HIDDEN + Math.min(distance, MAX_TRAVEL) * DAMP;
}

/**
 * Pull-to-refresh for a scrolling list in the browser, where the refresh control draws nothing:
 * a drag down by touch or mouse from the top of the list pulls the indicator after it.
 */
export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const root = useRef<View>(null);
  const [refreshing, run] = useRefreshRunner(onRefresh);
  const [top] = useState(() => new Animated.Value(HIDDEN));
  const [progress] = useState(() => new Animated.Value(0));
  // The indicator is drawn from the first press that may pull: a list never pulled runs no animation code.
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    let busy = false;
    const hide = () =>
      Animated.timing(top, { toValue: HIDDEN, duration: 200, useNativeDriver: false }).start(
        ({ finished }) => finished && progress.setValue(0),
      );
    // On the web a view's ref is its DOM element.
    const element = root.current as unknown as HTMLElement;
    const detach = attachPullGesture(element, {
      canStart: () => !busy,
      onPress: () => setDrawn(true),
      onPull: (distance) => {
        top.setValue(topFor(distance));
        progress.setValue(distance / PULL_THRESHOLD);
      },
      onRelease: (refresh) => {
        if (!refresh) {
          hide();
          return;
        }
        busy = true;
        Animated.timing(top, { toValue: REST, duration: 150, useNativeDriver: false }).start();
        void run().then(() => {
          busy = false;
          hide();
        });
      },
    });
    return () => {
      detach();
      top.stopAnimation();
    };
  }, [run, top, progress]);

  return (
    <View ref={root} style={styles.root}>
      {children({})}
      {/* Only a picture of the gesture; the list's own content says what changed. */}
      {drawn && (
        <PlainView style={styles.lane} aria-hidden>
          <Animated.View
            testID="pull-indicator"
            style={[styles.disc, { transform: [{ translateY: top }] }]}
          >
            {refreshing ? (
              <ActivityIndicator size={SIZE / 2} color={colors.primary} />
            ) : (
              <PullArrow progress={progress} />
            )}
          </Animated.View>
        </PlainView>
      )}
    </View>
  );
}

/** Arc steps: the arc is redrawn per step, not per pointer move. */
const STEPS = 40;

/** A circular arrow that grows with the pull and turns solid once a release would refresh. */
function PullArrow({ progress }: { progress: Animated.Value }) {
  const [step, setStep] = useState(0);
  const [pulled, setPulled] = useState(false);
  useEffect(() => {
    const id = progress.addListener(({ value }) => {
      if (value !== 0) setPulled(true);
      setStep(Math.round(Math.min(value, 1) * STEPS));
    });
    return () => progress.removeListener(id);
  }, [progress]);

  const opacity = progress.interpolate({
    inputRange: [0, 0.999, 1],
    outputRange: [0.5, 0.5, 1],
    extrapolate: 'clamp',
  });
  // Made at the first pull: an interpolation to strings parses them with every colour pattern, whose compiled
  // code would stay in the page for a list that is never pulled. Unpulled, the progress is 0.
  const rotate = pulled
    ? progress.interpolate({
        inputRange: [0, 2],
        outputRange: ['0deg', '360deg'],
        extrapolate: 'clamp',
      })
    : '0deg';
  return (
    <Animated.View style={{ opacity, transform: [{ rotate }] }}>
      {/* Plain SVG elements, as the vector library writes them in the browser, without its components. */}
      <svg width={SIZE * 0.6} height={SIZE * 0.6} viewBox="0 0 24 24">
        <ArcWithHead sweep={0.1 + (0.7 * step) / STEPS} />
      </svg>
    </Animated.View>
  );
}

/** An arc of `sweep` turns clockwise from the top of a circle, ending in an arrow head. */
function ArcWithHead({ sweep }: { sweep: number }) {
  const c = 12;
  const r = 8;
  const a0 = -Math.PI / 2;
  const a1 = a0 + sweep * 2 * Math.PI;
  const at = (a: number, radius = r): [number, number] => [
    c + radius * Math.cos(a),
    c + radius * Math.sin(a),
  ];
  const [x0, y0] = at(a0);
  const [x1, y1] = at(a1);
  const large = sweep > 0.5 ? 1 : 0;
  // The head: a triangle across the arc's end, pointing along its direction.
  const [ox, oy] = at(a1, r + 3);
  const [ix, iy] = at(a1, r - 3);
  const tx = x1 - 3.5 * Math.sin(a1);
  const ty = y1 + 3.5 * Math.cos(a1);
  return (
    <>
      <path
        d={`M ${x0} ${y0} A ${r} ${r} 0 ${large} 1 ${x1} ${y1}`}
        stroke={colors.primary}
        strokeWidth={STROKE}
        fill="none"
      />
      <path d={`M ${ox} ${oy} L ${tx} ${ty} L ${ix} ${iy} Z`} fill={colors.primary} />
    </>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  lane: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    pointerEvents: 'none',
  },
  disc: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
