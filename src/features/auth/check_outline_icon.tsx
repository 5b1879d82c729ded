import Svg, { Path } from 'react-native-svg';

import { fieldIconSize } from './auth_text_field';

// The outlined check of Material Design (Apache 2.0), 24 × 24.
const CHECK_PATH = 'M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z';

/**
 * An outlined check mark, as large as the fields' icon glyphs; decoration, hidden from readers. (`accessible`
 * would reach the browser's <svg> as an attribute it does not know.)
 */
export function CheckOutlineIcon({ color }: { color: string }) {
  const size = fieldIconSize();
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <Path d={CHECK_PATH} fill={color} />
    </Svg>
  );
}
