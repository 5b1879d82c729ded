import { Image, View } from 'react-native';

import { h, w } from '../../ui/sizer';

const aboutLogo = require('../../../assets/images/about_logo.png') as number;

/** Width over height of about_logo.png: the picture keeps its proportions at the column's width. */
export const ABOUT_LOGO_ASPECT = 3;

/** The company logo at the head of the about and help pages, as wide as the column less its side insets. */
export function AboutLogo() {
  return (
    <View
      style={{
        alignSelf: 'stretch',
        aspectRatio: ABOUT_LOGO_ASPECT,
        marginHorizontal: w(6.8),
        marginBottom: h(3),
      }}
    >
      <Image
        source={aboutLogo}
        style={{ width: '100%', height: '100%' }}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        testID="about-logo"
      />
    </View>
  );
}
