import { StyleSheet } from 'react-native';

import { PlainView } from '../plain_view';

/** The empty square that stands where a picture is missing or failed to load. */
export function NoImage({ size }: { readonly size: number }) {
  return (
    <PlainView style={styles.centre}>
      <PlainView style={{ width: size, height: size }} />
    </PlainView>
  );
}

const styles = StyleSheet.create({
  centre: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
