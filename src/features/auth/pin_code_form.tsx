/*
 * Checks the four digits typed into the cells against the code kept in the global user data and
 * moves the user on. A completed code goes to one of two handlers chosen by `mode`: the new-device
 * one stores the login and opens home, the restore one opens the new-password screen. In both, a
 * wrong code clears the stack back to sign-in. The texts around the cells depend on `askHim`,
 * which tells how the code reached the user.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { mapPhone } from '../../core/map_phone';
import { pop, pushNamed, pushNamedAndRemoveAll, Routes } from '../../core/nav';
import { getUriLink } from '../../core/notifiers';
import { saveLoginPassword } from '../../core/prefs';
import { globalVars } from '../../global_vars';
import type { AskHim } from '../../records/super_user_data';
import { tryConfirmDevice } from '../../server/http_try';
import { showSnackBar, showSnackBarRed } from '../../ui/controls/snack_bar_store';
import { useFocusedTap } from '../../ui/controls/tap_guard';
import { withWeight } from '../../ui/fonts';
import { h, sx, w } from '../../ui/sizer';
import { textTheme } from '../../ui/theme';
import { CodeCells } from './code_cells';

const TICK_MS = 1000;

export interface PinCodeFormProps {
  /** 2: password restore; 4: sign-in on a new device. */
  readonly mode: 2 | 4;
  /**
   * Chooses the texts alone: the code itself is compared with the copy in the global user data,
   * not with this prop.
   */
  readonly askHim?: AskHim;
}

// The expected code came with the login reply and is compared here, on the device; it is never logged or shown.
function expectedCode(): string | undefined {
  // Without `askHim` this is undefined, which no typed string equals, so the handlers take their
  // wrong-code branch.
  return globalVars.globalSuperUser.askHim?.pin;
}

/** Sent in the background: a failure shows nothing here. */
function confirmDevice(initUri: string | undefined): void {
  void tryConfirmDevice({ initUri, onSuccess: () => showSnackBar('Код успешно подтвержден') });
}

/**
 * The link is read before the first await, so the confirmation carries the value of the moment the
 * code was accepted. Saving is awaited before home replaces the stack, while the confirmation runs
 * on its own and does not delay the navigation.
 */
async function _onCompleted4(code: string): Promise<void> {
  if (code !== expectedCode()) {
    showSnackBarRed('Неверный код. Повторите вход в приложение');
    pushNamedAndRemoveAll(Routes.signIn);
    return;
  }
  const initUri = getUriLink();
  await saveLoginPassword(true, globalVars.globalAccountData);
  confirmDevice(initUri);
  pushNamedAndRemoveAll(Routes.home);
}

/**
 * Nothing is stored here, as the user has no new password yet: the next screen saves the login
 * once the service accepts one. That screen is pushed on top, so going back returns here, unlike
 * the wrong-code branch, which drops the stack.
 */
function _onCompleted2(code: string): void {
  const initUri = getUriLink();
  if (code === expectedCode()) {
    confirmDevice(initUri);
    pushNamed(Routes.putPassword);
    return;
  }
  showSnackBarRed('Неверный код. Повторите попытку восстановления ');
  pushNamedAndRemoveAll(Routes.signIn);
}

function bold() {
  return withWeight(textTheme().bodyLarge, 700);
}

function _textForPhone() {
  const formatted = mapPhone(globalVars.globalAccountData.decodeLogin()).formatted;
  return (
    <Text style={textTheme().bodyLarge}>
      {'Сейчас на номер '}
      {formatted}
      {' поступит звонок. Введите '}
      <Text style={bold()}>последние 4 цифры</Text>
      {' номера входящего звонка.'}
    </Text>
  );
}

function _textForDevice(askHim: AskHim, fcmDevice: string) {
  return (
    <Text style={[textTheme().bodyLarge, { marginVertical: sx(10) }]}>
      {'Код '}
      {askHim.oktell ? 'также ' : ''}
      {'был отправлен на ваше другое устройство\n'}
      <Text style={bold()}>{fcmDevice}</Text>
    </Text>
  );
}

/** The four-digit code of a new device (mode 4) or of a password restore (mode 2). */
export function PinCodeForm({ mode, askHim }: PinCodeFormProps) {
  const [countdown, setCountdown] = useState(0);
  // Goes back one screen; no call is requested from here.
  const repeatCall = useFocusedTap(pop);

  // Nothing records when the call was placed, so the wait before a repeat call is always over.
  useEffect(() => {
    const calcCountdown = () => setCountdown(0);
    calcCountdown();
    const timer = setInterval(calcCountdown, TICK_MS);
    return () => clearInterval(timer);
  }, []);

  // The cells report a code when its length reaches four, so deleting a digit and typing another
  // reports again.
  const onCompleted = (code: string) => {
    if (mode === 4) void _onCompleted4(code);
    else _onCompleted2(code);
  };

  const fcmDevice = askHim?.fcmDevice;
  // The call text appears without `askHim` or with `oktell` set, the device text when `fcmDevice`
  // is known. With `oktell` false and a device named, the device text stands alone; with `oktell`
  // true both appear and the second gains "также".
  return (
    <View>
      <Text style={[textTheme().titleLarge, styles.title, { marginVertical: h(1.5) }]}>
        ВВЕДИТЕ КОД
      </Text>
      <View style={{ paddingHorizontal: w(5) }}>
        <CodeCells onCompleted={onCompleted} />
      </View>
      <View style={{ paddingHorizontal: w(5), paddingTop: h(4), paddingBottom: h(2) }}>
        {mode === 4 ? (
          <Text style={[bold(), { marginBottom: sx(10) }]}>
            Выполняется вход с нового устройства!
          </Text>
        ) : null}
        {askHim === undefined || askHim.oktell ? _textForPhone() : null}
        <View style={{ height: sx(10) }} />
        {mode === 2 && countdown === 0 ? (
          <Pressable style={styles.repeat} onPress={repeatCall} accessibilityRole="link">
            <Text style={[textTheme().bodyLarge, styles.link]}>Запросить повторный звонок</Text>
          </Pressable>
        ) : null}
        {askHim !== undefined && fcmDevice !== undefined ? _textForDevice(askHim, fcmDevice) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center' },
  repeat: { alignSelf: 'flex-start' },
  link: { textDecorationLine: 'underline' },
});
