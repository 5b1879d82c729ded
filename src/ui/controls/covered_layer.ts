import type { ViewProps } from 'react-native';

/**
 * Props of a layer under a modal sheet or dialog: out of the screen reader's reach (Android; iOS keeps to the
 * modal view by itself) and, in the browser, out of the reader and the Tab order alike.
 */
export function coveredLayerProps(covered: boolean): ViewProps {
  // React Native for Web hands `inert` to the page; the phones' views have no such prop and ignore it.
  const props: ViewProps & { inert?: boolean } = {
    importantForAccessibility: covered ? 'no-hide-descendants' : 'auto',
    inert: covered,
  };
  return props;
}
