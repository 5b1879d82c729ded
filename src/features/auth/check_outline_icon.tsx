import Svg, { Path } from 'react-native-svg';

import { fieldIconSize } from './auth_text_field';

// The outlined check of Material Design (Apache 2.0), 24 × 24.
const CHECK_PATH = 'M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z';

/**
 * An outlined check mark, as large as the fields' icon glyphs: decoration, kept from readers by aria-hidden,
 * which the browser's <svg> takes as well (`accessible` would reach it as an attribute it does not know).
 */
export function CheckOutlineIcon({ color }: { color: string }) {
  const size = fieldIconSize();
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <Path d={CHECK_PATH} fill={color} />
    </Svg>
  );
}
