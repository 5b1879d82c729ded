import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { h } from './sizer';
import { appBarScreenOptions, colors, textTheme } from './theme';

/**
 * Stands for a screen still to be built: an empty page under its route's title bar, which carries the back
 * arrow. `pageTitle`: a title too long for the bar (the screen will show it on the page), shown on the page.
 */
export function placeholderScreen(pageTitle?: string): ComponentType {
  return function PlaceholderScreen() {
    return (
      <View style={styles.page} testID="placeholder-screen">
        {pageTitle === undefined ? null : (
          <Text style={[textTheme().titleLarge, styles.title, { marginVertical: h(1.5) }]}>
            {pageTitle}
          </Text>
        )}
      </View>
    );
  };
}

/** The title bar of a route whose screen is still to be built; `title` empty leaves only the back arrow. */
export function placeholderOptions(title: string): NativeStackNavigationOptions {
  return { ...appBarScreenOptions(), headerShown: true, headerTitle: title };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  title: { textAlign: 'center' },
});
