import type { ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { h, w } from '../../ui/sizer';

const bgDark = require('../../../assets/images/bg_dark.png') as number;
const logoWhite = require('../../../assets/images/logo_white.png') as number;

/** Width over height of logo_white.png: the picture keeps its proportions at any given width. */
const LOGO_ASPECT = 800 / 480;

export const authBackground = bgDark;

function AuthLogo({ width }: { width: number }) {
  return (
    <View style={[styles.logoBox, { height: h(30), paddingTop: h(3) }]}>
      <Image
        source={logoWhite}
        style={{ width, height: width / LOGO_ASPECT }}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

/** The logo block: 30 % of the screen height tall, the white logo `width` wide (80 % of the width by default). */
export function authLogoDesign(width?: number): ReactElement {
  return <AuthLogo width={width ?? w(80)} />;
}

const styles = StyleSheet.create({
  logoBox: { alignItems: 'center', justifyContent: 'center' },
});
