/*
 * Signs a user in by phone and password, starting from what the shared account record holds. A
 * submit checks both fields, writes them into that record, and sends the request with values read
 * back from it, so the record must be filled first. While the request runs the form is inactive.
 * Success leads either home or, when the service's answer leaves a question in the super user
 * data, to the pin code screen; a failure makes the form active again and shows a message.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';

import { mapPhone } from '../../core/map_phone';
import { pushNamed, pushNamedAndRemoveAll, Routes } from '../../core/nav';
import { getUriLink } from '../../core/notifiers';
import { saveLoginPassword } from '../../core/prefs';
import { validatePasswordAny, validatePhone } from '../../core/validates';
import { freshNewsReCalc } from '../../fresh_news';
import { globalVars } from '../../global_vars';
import { tryLogin } from '../../server/http_try';
import { messagesOnError } from '../../server/messages_on_error';
import { DefaultButton } from '../../ui/controls/default_button';
import { KeyboardUtil } from '../../ui/controls/keyboard_util';
import { showSnackBarRed } from '../../ui/controls/snack_bar_store';
import { useFocusedTap } from '../../ui/controls/tap_guard';
import { h, sx } from '../../ui/sizer';
import { colors, textTheme } from '../../ui/theme';
import { useMounted } from '../../ui/use_mounted';
import { authGreen } from './auth_colors';
import { FieldIcon } from './auth_text_field';
import { PasswordFormField } from './password_field';
import { PhoneFormField, usePhoneOnFly } from './phone_field';

const CHECK_ICON = 59408;

/**
 * An undefined field means that its check passed, so an empty object is a form without errors.
 */
interface FieldErrors {
  readonly phone?: string;
  readonly password?: string;
}

/** The form starts again from the account record each time the sign-in screen opens. */
function startValues() {
  const account = globalVars.globalAccountData;
  const login = account.decodeLogin();
  // An empty formatted value means the stored login was not recognised as a phone. The field then
  // shows the login as it was stored, and phoneRecognised starts as false.
  const formatted = mapPhone(login).formatted;
  return {
    rememberMe: account.rememberMe,
    phone: formatted !== '' ? formatted : login,
    password: account.decodePassword(),
    phoneRecognised: formatted !== '',
  };
}

/** Phone and password, the submit and the restore link. */
export function SignInForm() {
  // The function itself is passed, so the account is read on the first render only. Later writes
  // to the account, such as those of a submit, do not change what the user has typed.
  const [start] = useState(startValues);
  const onFly = usePhoneOnFly(start);
  const { phone } = onFly;
  const [password, setPassword] = useState(start.password);
  const [isActive, setIsActive] = useState(true);
  const [errors, setErrors] = useState<FieldErrors>({});
  const passwordRef = useRef<TextInput>(null);
  const mounted = useMounted();

  // The typed phone goes into the shared account before the restore screen opens, and it is not
  // validated on the way.
  const _forgotNote = useFocusedTap(() => {
    globalVars.globalAccountData.encodeLogin(mapPhone(phone).phone);
    pushNamed(Routes.restorePassword);
  });

  const _formSubmitted = () => {
    // The keyboard's submit key calls this function directly, without the tap guard of the button,
    // so this check is what stops a second request while one is running.
    if (!isActive) return;
    // Both checks run before the return, so two bad fields show their messages together. Storing
    // the result also clears the messages of an earlier attempt.
    const found = { phone: validatePhone(phone), password: validatePasswordAny(password) };
    setErrors(found);
    if (found.phone !== undefined || found.password !== undefined) return;
    const account = globalVars.globalAccountData;
    account.encodeLogin(mapPhone(phone).phone);
    account.encodePassword(password);
    KeyboardUtil.hideKeyboard();
    setIsActive(false);
    void tryLogin({
      login: account.decodeLogin(),
      password: account.decodePassword(),
      recovery: false,
      initUri: getUriLink(),
      onSuccess: async () => {
        // The answer may come after the screen is gone; then nothing is saved and no navigation
        // happens.
        if (!mounted.current) return;
        freshNewsReCalc();
        const askHim = globalVars.globalSuperUser.askHim;
        if (askHim === undefined) {
          // Saving is awaited before the navigation. The flag is the one read when the form
          // opened.
          await saveLoginPassword(start.rememberMe, globalVars.globalAccountData);
          pushNamedAndRemoveAll(Routes.home);
          return;
        }
        // The form becomes active again here, while the way home leaves it inactive.
        setIsActive(true);
        pushNamed(Routes.pinCode4, askHim);
      },
      onError: (status, body) => {
        if (!mounted.current) return;
        setIsActive(true);
        // For a 403 the reply body itself is the message; other statuses go through the common
        // error texts.
        if (status === 403) showSnackBarRed(body);
        else messagesOnError({ code: status, body });
      },
      onFatalError: (failure) => {
        if (!mounted.current) return;
        setIsActive(true);
        messagesOnError({ te: failure, caller: 'SignInForm' });
      },
    });
  };

  const submitTapped = useFocusedTap(_formSubmitted);

  const _phoneFormField = (
    <PhoneFormField
      onFly={onFly}
      placeholder="Введите номер телефона"
      returnKeyType="next"
      onSubmitEditing={() => passwordRef.current?.focus()}
      editable={isActive}
      error={errors.phone}
      recognisedMark={<FieldIcon code={CHECK_ICON} color={authGreen} />}
    />
  );

  const _passwordFormField = (
    <PasswordFormField
      inputRef={passwordRef}
      value={password}
      onChange={setPassword}
      placeholder="Введите пароль"
      label="Пароль"
      autoComplete="current-password"
      onSubmitEditing={_formSubmitted}
      editable={isActive}
      error={errors.password}
    />
  );

  return (
    <View>
      <Text style={[textTheme().displayLarge, { marginVertical: h(1.5) }]}>Авторизация</Text>
      {_phoneFormField}
      {_passwordFormField}
      <View style={{ height: h(5) }} />
      <DefaultButton
        text="Войти"
        color={colors.primary}
        textColor={colors.white}
        isActive={isActive}
        onPress={submitTapped}
      />
      <View style={{ height: h(2) }} />
      <Pressable
        style={styles.forgot}
        onPress={_forgotNote}
        accessibilityRole="link"
        hitSlop={sx(8)}
      >
        <Text style={[textTheme().bodyLarge, styles.link]}>Восстановить пароль</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  forgot: { alignSelf: 'center', paddingVertical: 8, paddingHorizontal: 8 },
  link: { color: colors.primary, textDecorationLine: 'underline' },
});
