/*
 * Takes a new password, checks it on the device, sends it to the service and, once accepted, saves
 * the login and opens home. `isActive` is the lock of the whole form: it is false while a request
 * runs, which disables the field and the button and stops a second submit. The failure callbacks
 * release it for another try.
 */
import { useState } from 'react';

import { pushNamedAndRemoveAll, Routes } from '../../core/nav';
import { saveLoginPassword } from '../../core/prefs';
import { validatePasswordHigh } from '../../core/validates';
import { globalVars } from '../../global_vars';
import { tryPutPassword } from '../../server/http_try';
import { messagesOnError } from '../../server/messages_on_error';
import { KeyboardUtil } from '../../ui/controls/keyboard_util';
import { showSnackBar, showSnackBarRed } from '../../ui/controls/snack_bar_store';
import { useFocusedTap } from '../../ui/controls/tap_guard';
import { useMounted } from '../../ui/use_mounted';
import { PasswordFormField } from './password_field';
import { RestoreFormColumn } from './restore_form_column';

/** The new password, set with the token of the restore login; then the user is signed in with it. */
export function PutPasswordForm() {
  const [password, setPassword] = useState('');
  const [isActive, setIsActive] = useState(true);
  const [error, setError] = useState<string | undefined>(undefined);
  const mounted = useMounted();

  const _formSubmitted = () => {
    // The keyboard's submit key calls this function directly, past the button and its tap guard,
    // so the lock is tested here too.
    if (!isActive) return;
    const found = validatePasswordHigh(password);
    // Set before the return so that a valid password also clears the message of the previous
    // attempt.
    setError(found);
    if (found !== undefined) return;
    globalVars.globalAccountData.encodePassword(password);
    KeyboardUtil.hideKeyboard();
    setIsActive(false);
    void tryPutPassword({
      password,
      onSuccess: async () => {
        // The service holds the new password now: it is stored even if this screen was left meanwhile,
        // or the next start would sign in with the old one.
        const account = globalVars.globalAccountData;
        // Encoded again on the account as it is when the reply comes, so what gets saved holds
        // this password.
        account.encodePassword(password);
        // Saving starts ahead of the mounted check and is awaited after it: a left screen still
        // gets its password stored, while an open one goes home after the write has finished.
        const saved = saveLoginPassword(true, account);
        if (!mounted.current) return;
        showSnackBar('Пароль успешно восстановлен');
        await saved;
        pushNamedAndRemoveAll(Routes.home);
      },
      onError: () => {
        if (!mounted.current) return;
        setIsActive(true);
        showSnackBarRed('Ошибка интернета');
      },
      onFatalError: (failure) => {
        if (!mounted.current) return;
        setIsActive(true);
        messagesOnError({ te: failure, caller: 'PutPasswordForm' });
      },
    });
  };

  const submitTapped = useFocusedTap(_formSubmitted);

  const _passwordFormField = (
    <PasswordFormField
      value={password}
      onChange={setPassword}
      placeholder="Введите новый пароль"
      label="Новый пароль"
      autoComplete="new-password"
      textContentType="newPassword"
      onSubmitEditing={_formSubmitted}
      editable={isActive}
      error={error}
    />
  );

  return (
    <RestoreFormColumn
      field={_passwordFormField}
      buttonText="Войти"
      isActive={isActive}
      onPress={submitTapped}
    />
  );
}
