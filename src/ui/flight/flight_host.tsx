/*
 * Draws one absolutely placed layer for each entry of `flights`, moved and resized by that
 * flight's own progress; `fly` adds the entry and removes it when its animation ends.
 */
import { Animated, StyleSheet, View } from 'react-native';

import { useNotifier } from '../../core/use_notifier';
import { flights, type Flight } from './flights';

/** Draws the flights under way; mounted once at the root, over the screens and under the overlays. */
export function FlightHost() {
  const { entries } = useNotifier(flights);
  if (entries.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" aria-hidden>
      {entries.map((flight) => (
        <FlightLayer key={flight.id} flight={flight} />
      ))}
    </View>
  );
}

function FlightLayer({ flight }: { flight: Flight }) {
  const { from, to, progress } = flight;
  // Runs evenly between the two values, as the easing is already in `progress`: from 20 to 120, a
  // progress of 0.5 gives 70.
  const between = (start: number, end: number) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [start, end] });
  return (
    <Animated.View
      testID="flight"
      style={{
        position: 'absolute',
        left: between(from.x, to.x),
        top: between(from.y, to.y),
        width: between(from.width, to.width),
        height: between(from.height, to.height),
      }}
    >
      {flight.draw(progress)}
    </Animated.View>
  );
}
