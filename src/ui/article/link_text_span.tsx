import { Text, type TextStyle } from 'react-native';

import type { LinkData } from '../../records/super_config_data';
import { launchUris } from '../launch_uris';

export const linkColor = '#2196F3';

const linkStyle: TextStyle = { color: linkColor, cursor: 'pointer' };

/** The link's name as tappable inline text in blue; a tap tries its addresses in order. */
export function linkTextSpan(link: LinkData, key?: string | number) {
  return (
    <Text
      key={key}
      accessibilityRole="link"
      style={linkStyle}
      onPress={() => void launchUris(link.uris)}
    >
      {link.name}
    </Text>
  );
}
