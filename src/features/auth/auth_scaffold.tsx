import type { ReactElement, ReactNode } from 'react';
import { ImageBackground, ScrollView, StyleSheet, View } from 'react-native';

import { h, w } from '../../ui/sizer';
import { authBackground, authLogoDesign } from './auth_frame';

// Apart from the background and the logo, which the begin screen draws in the first-load bundle.

function AuthFrame({ form }: { form: ReactNode }) {
  return (
    <ImageBackground source={authBackground} resizeMode="stretch" style={styles.fill}>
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
  formBox: { backgroundColor: '#FFFFFF' },
});
