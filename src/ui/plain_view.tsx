import type { ComponentType, ReactNode, Ref } from 'react';
import { View, type AccessibilityRole, type StyleProp, type ViewStyle } from 'react-native';

/**
 * What a view that only lays out and holds others takes: no layout events, touches or focus; a ref is the element
 * itself in the browser, without the view's measuring methods.
 */
export interface PlainViewProps {
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly accessibilityRole?: AccessibilityRole;
  readonly 'aria-hidden'?: boolean;
  readonly children?: ReactNode;
  readonly ref?: Ref<View>;
}

/** A view that only lays out; on the phones the platform's own. */
export const PlainView = View as ComponentType<PlainViewProps>;
