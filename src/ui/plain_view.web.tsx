import { StyleSheet, type ViewStyle } from 'react-native';
import { unstable_createElement, useLocaleContext } from 'react-native-web';

import type { PlainViewProps } from './plain_view';

export type { PlainViewProps } from './plain_view';

/**
 * A view that only lays out, in the browser: the element the library's view draws for the same props, without
 * the view's layout, touch and ref hooks, which held memory for every box of home. Not for use inside a text.
 */
export function PlainView({ style, ...props }: PlainViewProps) {
  const { direction } = useLocaleContext();
  return unstable_createElement(
    'div',
    { ...props, style: [reset.view$raw, style] },
    { writingDirection: direction },
  );
}

// The library's own view reset, key and order included: the same content under the same name gives the same
// class, so a plain view and a view are styled by one rule. Some of its keys are CSS, outside the style type.
const reset = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  } as ViewStyle,
});
