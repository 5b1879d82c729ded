import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { appBarScreenOptions, colors } from './theme';

/** Stands for a screen still to be built: its route's title bar with the back arrow over an empty page. */
export function PlaceholderScreen() {
  return <View style={styles.page} testID="placeholder-screen" />;
}

/** The title bar of a route whose screen is still to be built, titled as that screen will be. */
export function placeholderOptions(title: string): NativeStackNavigationOptions {
  return { ...appBarScreenOptions(), headerShown: true, headerTitle: title };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
