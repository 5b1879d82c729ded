import type { ComponentType } from 'react';
import { Text, type AccessibilityRole, type StyleProp, type TextStyle } from 'react-native';

/** What a text that only shows words takes: no presses, layout events, refs or nested texts. */
export interface PlainTextProps {
  readonly style?: StyleProp<TextStyle>;
  readonly numberOfLines?: number;
  readonly allowFontScaling?: boolean;
  readonly accessible?: boolean;
  readonly testID?: string;
  readonly nativeID?: string;
  readonly 'aria-hidden'?: boolean;
  readonly accessibilityRole?: AccessibilityRole;
  readonly children: string | number;
}

/** A text of plain words, never inside another text; on the phones the platform's own. */
export const PlainText = Text as ComponentType<PlainTextProps>;
