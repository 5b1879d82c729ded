import { Text, type StyleProp, type TextStyle } from 'react-native';

import { PlainText, type PlainTextProps } from './plain_text';

export const customIconsFamily = 'CustomIcons';

/** Icon names the service may put into articles, by code point of the "CustomIcons" font. */
const iconsByName: ReadonlyMap<string, number> = new Map([
  ['instagram', 61805],
  ['vk', 61833],
  ['phone', 59402],
  ['address', 59400],
  ['location', 59429],
  ['card', 59440],
  ['date', 59414],
  ['email', 59398],
  ['help', 59394],
  ['letter', 59398],
  ['alarm', 59453],
  ['info', 59396],
  ['done', 59408],
  ['station', 59406],
  ['gas', 59437],
]);

const helpIcon = 59394;

/** Exact, case-sensitive match; any other name shows the help glyph. */
export function getCustomIcon(name: string): number {
  return iconsByName.get(name) ?? helpIcon;
}

export interface CustomIconProps {
  code: number;
  size: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  /** Never inside a line of text: drawn as plain words in the browser. */
  standalone?: boolean;
}

/**
 * One glyph of the icon font; as a Text it can also stand inline in a line of text. Decoration: never read out.
 * Icons keep their size at any text size, as the boxes around them do.
 */
export function CustomIcon({ code, size, color, style, standalone = false }: CustomIconProps) {
  const glyph: PlainTextProps = {
    allowFontScaling: false,
    accessible: false,
    'aria-hidden': true,
    style: [{ fontFamily: customIconsFamily, fontSize: size, lineHeight: size, color }, style],
    children: String.fromCodePoint(code),
  };
  return standalone ? <PlainText {...glyph} /> : <Text {...glyph} />;
}
