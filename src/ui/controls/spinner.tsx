import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

/** iOS draws its indicator at one of two fixed sizes; the large one is this wide. */
const IOS_LARGE = 37;

interface SpinnerProps {
  readonly size: number;
  readonly color: string;
  readonly os?: string;
}

/** The platform's circular progress spinner drawn `size` across. */
export function Spinner({ size, color, os = Platform.OS }: SpinnerProps) {
  if (os !== 'ios') return <ActivityIndicator size={size} color={color} />;
  return (
    <View style={[styles.square, { width: size, height: size }]}>
      <ActivityIndicator
        size="large"
        color={color}
        style={{ transform: [{ scale: size / IOS_LARGE }] }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  square: { alignItems: 'center', justifyContent: 'center' },
});
