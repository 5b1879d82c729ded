import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pushNamed, Routes } from '../../core/nav';
import { globalVars } from '../../global_vars';
import { messagesOnError } from '../../server/messages_on_error';
import { DefaultButton } from '../../ui/controls/default_button';
import { useFocusedTap } from '../../ui/controls/tap_guard';
import { w } from '../../ui/sizer';
import { colors } from '../../ui/theme';
import { authBackground, authLogoDesign } from './auth_frame';

/**
 * Hands what the background login left to the error presentation whenever the screen comes into view (first
 * shown, or uncovered again by going back). React renders far more often than the screen is newly shown, and
 * each call may put up a message, so it runs on focus rather than on every render.
 */
function useStartMessage(): void {
  useFocusEffect(
    useCallback(() => {
      const first = globalVars.globalFirstData;
      messagesOnError({
        code: first.errorCode,
        body: first.body,
        te: first.exception,
        caller: 'AuthBegin',
      });
    }, []),
  );
}

/** Route "/begin" and the first screen without a signed-in user. */
export function AuthBegin() {
  useStartMessage();
  const openSignIn = useFocusedTap(() => pushNamed(Routes.signIn));
  const openRegister = useFocusedTap(() => pushNamed(Routes.register));
  return (
    <ImageBackground
      source={authBackground}
      resizeMode="stretch"
      style={styles.fill}
      testID="auth-begin"
    >
      <SafeAreaView style={styles.fill}>
        <View style={styles.logoArea}>{authLogoDesign(w(50))}</View>
        <View style={[styles.buttons, { paddingHorizontal: w(10) }]}>
          <DefaultButton
            text="Войти"
            color={colors.primary}
            textColor={colors.white}
            isActive
            onPress={openSignIn}
          />
          <View style={{ height: w(2.22) }} />
          <DefaultButton
            text="У меня нет бонусной карты"
            color={colors.white}
            textColor={colors.black}
            isActive
            onPress={openRegister}
          />
        </View>
      </SafeAreaView>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  logoArea: { flex: 5, justifyContent: 'center' },
  buttons: { flex: 2 },
});
