import { isValidElement, type ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

/**
 * Gives a text, or a Text element, the style of its surroundings (nested Text inherits in React Native);
 * other elements, such as a column, are left as they are and bring their own styles.
 */
export function inheritTextStyle(node: ReactNode, style: StyleProp<TextStyle>): ReactNode {
  const isText =
    typeof node === 'string' ||
    typeof node === 'number' ||
    (isValidElement(node) && node.type === Text);
  return isText ? <Text style={style}>{node}</Text> : node;
}
