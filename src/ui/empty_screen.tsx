import { View } from 'react-native';

/** Stands for a screen that is not there: an unknown first-screen value or a route without its screen. */
export function EmptyScreen() {
  return <View style={{ flex: 1 }} testID="empty-screen" />;
}
