import type { ReactElement, ReactNode } from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, View } from 'react-native';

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

function AuthFrame({ form }: { form: ReactNode }) {
  return (
    <ImageBackground source={bgDark} resizeMode="stretch" style={styles.fill}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.column}>
        <View style={[styles.logoArea, { height: h(40) }]}>{authLogoDesign()}</View>
        <View style={[styles.formBox, { height: h(60), padding: w(5) }]}>{form}</View>
      </ScrollView>
    </ImageBackground>
  );
}

/**
 * The frame of the sign-in, restore and new-password screens: the dark picture behind a transparent app bar
 * (set by the route), the logo, and a white box holding `form`.
 */
export function authScaffold(form: ReactNode): ReactElement {
  return <AuthFrame form={form} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flexGrow: 1 },
  logoArea: { justifyContent: 'center' },
  logoBox: { alignItems: 'center', justifyContent: 'center' },
  formBox: { backgroundColor: '#FFFFFF' },
});
