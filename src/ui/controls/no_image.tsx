import { StyleSheet, View } from 'react-native';

/** The empty square that stands where a picture is missing or failed to load. */
export function NoImage({ size }: { readonly size: number }) {
  return (
    <View style={styles.centre}>
      <View style={{ width: size, height: size }} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
