import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

const corners = [
  { top: 0, left: 0, rotation: '0deg' },
  { top: 0, right: 0, rotation: '90deg' },
  { bottom: 0, right: 0, rotation: '180deg' },
  { bottom: 0, left: 0, rotation: '270deg' },
] as const;

/**
 * Rounds a view's corners by drawing the page's colour over them, for a view that must not be clipped by a
 * rounded parent. Touches pass through to the view below.
 */
export function CornerMask({ radius, color }: { radius: number; color: string }) {
  // The top-left corner outside a quarter circle; the others are the same piece turned.
  const piece = `M0 0H${radius}A${radius} ${radius} 0 0 0 0 ${radius}Z`;
  return (
    <View
      testID="map-corner-mask"
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {corners.map(({ rotation, ...place }) => (
        <Svg
          key={rotation}
          width={radius}
          height={radius}
          style={[styles.corner, place, { transform: [{ rotate: rotation }] }]}
        >
          <Path d={piece} fill={color} />
        </Svg>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ corner: { position: 'absolute' } });
