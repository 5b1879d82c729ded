/*
 * Starts a password restore: takes the phone number, sends it as a recovery login with an empty
 * password and picks the next screen from the reply. If the global user data then holds `askHim`,
 * the code screen comes first; otherwise the new-password screen opens directly. `isActive` locks
 * the form while the request runs.
 */
import { useState } from 'react';

import { mapPhone } from '../../core/map_phone';
import { pushNamed, Routes } from '../../core/nav';
import { validatePhone } from '../../core/validates';
import { freshNewsReCalc } from '../../fresh_news';
import { globalVars } from '../../global_vars';
import { tryLogin } from '../../server/http_try';
import { messagesOnError } from '../../server/messages_on_error';
import { showSnackBarRed } from '../../ui/controls/snack_bar_store';
import { useFocusedTap } from '../../ui/controls/tap_guard';
import { useMounted } from '../../ui/use_mounted';
import { authGreen } from './auth_colors';
import { CheckOutlineIcon } from './check_outline_icon';
import { PhoneFormField, usePhoneOnFly } from './phone_field';
import { RestoreFormColumn } from './restore_form_column';

/** The login the sign-in form's restore link left: shown formatted, or not at all while incomplete. */
function startValues() {
  // An incomplete login formats to an empty string, so the field starts blank and without the
  // check mark.
  const formatted = mapPhone(globalVars.globalAccountData.decodeLogin()).formatted;
  return { phone: formatted, phoneRecognised: formatted !== '' };
}

/** The phone of a forgotten password; the service then asks for a code or lets a new password be set. */
export function RestorePasswordForm() {
  // Passed as an initialiser, so the account is read once at mount and later renders do not
  // overwrite what the user types.
  const [start] = useState(startValues);
  const onFly = usePhoneOnFly(start);
  const { phone } = onFly;
  const [isActive, setIsActive] = useState(true);
  const [error, setError] = useState<string | undefined>(undefined);
  const mounted = useMounted();

  const _formSubmitted = () => {
    if (!isActive) return;
    const found = validatePhone(phone);
    setError(found);
    if (found !== undefined) return;
    // Stored before the request because the following screens work from this account: the code
    // form shows its number, and the password form saves it.
    globalVars.globalAccountData.encodeLogin(mapPhone(phone).phone);
    setIsActive(false);
    void tryLogin({
      // The service is given the number as the user sees it, not the normalised digits.
      login: phone,
      password: '',
      recovery: true,
      onSuccess: () => {
        if (!mounted.current) return;
        freshNewsReCalc();
        // The next screen is pushed over this one, so the form must be usable again when the user
        // comes back.
        setIsActive(true);
        // Read inside the callback, since the value from before the request would belong to an
        // earlier login.
        const askHim = globalVars.globalSuperUser.askHim;
        if (askHim === undefined) pushNamed(Routes.putPassword);
        else pushNamed(Routes.pinCode2, askHim);
      },
      // A 403 carries its own text for the user, shown as it came; other statuses go to the shared
      // error presentation.
      onError: (status, body) => {
        if (!mounted.current) return;
        setIsActive(true);
        if (status === 403) showSnackBarRed(body);
        else messagesOnError({ code: status, body });
      },
      onFatalError: (failure) => {
        if (!mounted.current) return;
        setIsActive(true);
        messagesOnError({ te: failure, caller: 'RestorePasswordForm' });
      },
    });
  };

  const submitTapped = useFocusedTap(_formSubmitted);

  const _phoneFormField = (
    <PhoneFormField
      onFly={onFly}
      placeholder="Укажите номер телефона"
      returnKeyType="done"
      onSubmitEditing={_formSubmitted}
      editable={isActive}
      error={error}
      recognisedMark={<CheckOutlineIcon color={authGreen} />}
    />
  );

  return (
    <RestoreFormColumn
      field={_phoneFormField}
      buttonText="Продолжить"
      isActive={isActive}
      onPress={submitTapped}
    />
  );
}
