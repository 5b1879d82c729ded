import { StyleSheet, type TextStyle } from 'react-native';
import { unstable_createElement, useLocaleContext } from 'react-native-web';

import type { PlainTextProps } from './plain_text';

export type { PlainTextProps } from './plain_text';

/**
 * A text of plain words in the browser, never inside another text: the element the library's text draws for the
 * same props, without the text's layout, touch and ref hooks. The font scaling and accessible switches are the
 * phones' alone, as for a text.
 */
export function PlainText({
  style,
  numberOfLines,
  allowFontScaling: _scaling,
  accessible: _accessible,
  ...props
}: PlainTextProps) {
  const { direction } = useLocaleContext();
  const lines = numberOfLines != null && numberOfLines > 1 ? numberOfLines : undefined;
  return unstable_createElement(
    'div',
    {
      ...props,
      // Root texts let the browser find the words' direction.
      dir: 'auto',
      style: [
        lines !== undefined && { WebkitLineClamp: lines },
        reset.text$raw,
        numberOfLines === 1 && reset.textOneLine,
        lines !== undefined && reset.textMultiLine,
        style,
      ],
    },
    { writingDirection: direction },
  );
}

// The library's own text styles, keys and order included: the same content under the same names gives the same
// classes as a text's. Some of the keys are CSS, outside the style type.
const reset = StyleSheet.create({
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  } as unknown as TextStyle,
  textOneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  } as TextStyle,
  textMultiLine: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  } as unknown as TextStyle,
});
