import { useCallback, useEffect } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCardLink } from '../../core/card_link';
import { pushNamed, Routes } from '../../core/nav';
import { serviceUnreached } from '../../core/request_exception';
import { useNotifier } from '../../core/use_notifier';
import { globalVars } from '../../global_vars';
import { loadLaterScreens } from '../../later_screens_loader';
import { startCard } from '../../start_card';
import { openStartCard, preloadStartCardSheet } from '../../start_card_sheet';
import { DefaultButton } from '../../ui/controls/default_button';
import { ShowCardButton } from '../../ui/controls/show_card_button';
import { showSnackBarRed } from '../../ui/controls/snack_bar_store';
import { useFocusedTap } from '../../ui/controls/tap_guard';
import { useScreenFocusEffect } from '../../ui/controls/use_screen_focused';
import { w } from '../../ui/sizer';
import { colors } from '../../ui/theme';
import { authBackground, authLogoDesign } from './auth_frame';

/**
 * Hands what the background login left to the error presentation whenever the screen comes into view (first
 * shown, or uncovered again by going back). React renders far more often than the screen is newly shown, and
 * each call may put up a message, so it runs on focus rather than on every render.
 */
function useStartMessage(): void {
  useScreenFocusEffect(
    useCallback(() => {
      const first = globalVars.globalFirstData;
      // Nothing to tell after a clean start: the error presentation's code is then not fetched for it.
      if (first.errorCode === 0 && first.exception === undefined) return;
      loadLaterScreens().then(
        ({ messagesOnError }) =>
          messagesOnError({
            code: first.errorCode,
            body: first.body,
            te: first.exception,
            caller: 'AuthBegin',
          }),
        () => showSnackBarRed('Проверьте ваше\nинтернет-соединение'),
      );
    }, []),
  );
}

/**
 * Whether the card the start-up found is on offer: after a background login that found no way to the service.
 * It opens in the same sheet as over the splash.
 */
function useOfflineCard(): boolean {
  const kept = useNotifier(startCard).keptCard !== undefined;
  const offered = kept && serviceUnreached(globalVars.globalFirstData.exception?.cause.kind);
  useEffect(() => {
    if (offered) preloadStartCardSheet();
  }, [offered]);
  return offered;
}

/** Route "/begin" and the first screen without a signed-in user. */
export function AuthBegin() {
  useStartMessage();
  const offered = useOfflineCard();
  const openSignIn = useFocusedTap(() => pushNamed(Routes.signIn));
  const openRegister = useFocusedTap(() => pushNamed(Routes.register));
  const openCard = useFocusedTap(openStartCard);
  useCardLink(offered, openStartCard);
  return (
    <ImageBackground
      source={authBackground}
      resizeMode="stretch"
      style={styles.fill}
      testID="auth-begin"
    >
      <SafeAreaView style={styles.fill}>
        <View style={styles.logoArea}>
          {authLogoDesign(w(50))}
          {offered && (
            // Over the foot of the logo area, so the two buttons stay where they always are.
            <View style={[styles.offer, { left: w(10), right: w(10), bottom: w(2.22) }]}>
              <ShowCardButton onPress={openCard} />
            </View>
          )}
        </View>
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
  offer: { position: 'absolute' },
});
