import type { ReactNode } from 'react';
import { Text, type TextStyle } from 'react-native';

import { type JsonObject, RecordReadError } from '../../records/json_read';
import { LinkData } from '../../records/super_config_data';
import { CustomIcon, getCustomIcon } from '../custom_icons';
import { fontFor } from '../fonts';
import { LONG_TEXT_MAX, readableText } from '../readable_text';
import { w } from '../sizer';
import { linkTextSpan } from './link_text_span';

export const inlineIconColor = '#9E9E9E';

const textRunStyles: Readonly<Record<string, TextStyle | undefined>> = {
  t: undefined,
  b: fontFor('AppFont', 700),
  i: fontFor('AppFont', 400, true),
  u: { textDecorationLine: 'underline' },
};

function textRun(value: unknown, style: TextStyle | undefined, key: number): ReactNode {
  // A null run is an empty one; any other value that is not a text would not draw as text at all.
  if (value !== null && typeof value !== 'string') return null;
  return (
    <Text key={key} style={style}>
      {readableText(value ?? '', LONG_TEXT_MAX)}
    </Text>
  );
}

function linkRun(value: unknown, key: number): ReactNode {
  try {
    return linkTextSpan(LinkData.fromJson(value), key);
  } catch (error) {
    if (error instanceof RecordReadError) return null;
    throw error;
  }
}

function piece(run: JsonObject, key: number): ReactNode {
  // Runs are flat: the first member decides and any further one is ignored.
  const kind = Object.keys(run)[0];
  if (kind === undefined) return null;
  const value = run[kind];
  if (Object.hasOwn(textRunStyles, kind)) return textRun(value, textRunStyles[kind], key);
  if (kind === 'icon') {
    if (typeof value !== 'string') return null;
    return (
      <CustomIcon key={key} code={getCustomIcon(value)} size={w(4.5)} color={inlineIconColor} />
    );
  }
  if (kind === 'link') return linkRun(value, key);
  return null;
}

/** The inline pieces of one rich-text paragraph, in the order of its runs; a run of unknown kind adds nothing. */
export function richChildren(runs: readonly JsonObject[]): ReactNode[] {
  return runs.map(piece).filter((p) => p !== null);
}
