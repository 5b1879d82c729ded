/*
 * Holds the profile being edited together with the reference it is compared with, and saves only
 * the difference between them. Each edit passes through one updater that stores the new value and
 * recomputes whether anything differs, which decides if the save button has a handler. A submit
 * validates first, then closes the form to further submits, builds the edited profile and sends
 * its changes. Each outcome shows a bar and reopens the form, and a save accepted without remarks
 * also makes the sent profile the new reference.
 */
import { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { applyInputRule, inputRules } from '../../core/input_rules';
import { mapPhone } from '../../core/map_phone';
import {
  validateEmail,
  validateFamilyAny,
  validateNameAny,
  validatePhone,
} from '../../core/validates';
import { globalVars } from '../../global_vars';
import type { ProfileData } from '../../records/profile_data';
import { DefaultButton } from '../../ui/controls/default_button';
import { DefaultSwitch } from '../../ui/controls/default_switch';
import { KeyboardUtil } from '../../ui/controls/keyboard_util';
import { showSnackBar, showSnackBarRed } from '../../ui/controls/snack_bar_store';
import { oneOverlayAtATime } from '../../ui/controls/tap_guard';
import { h, sx, w } from '../../ui/sizer';
import { colors, textTheme } from '../../ui/theme';
import { useMounted } from '../../ui/use_mounted';
import { showRemoveAccountDialog } from './alert_dialog_remove_account';
import { BirthdayField } from './birthday_field';
import {
  anyChanges,
  changedProfileData,
  formValuesOf,
  saveFailedText,
  saveRefusedText,
  saveRemarks,
  type ProfileFormValues,
} from './profile_changes';
import { tryProfilePutChanges } from './profile_requests';
import { ProfileTextField } from './profile_text_field';

const EMAIL_RULE = 'Email пишется латиницей, без пробелов';
const PERSON_ICON = 59403;
const PHONE_ICON = 59441;
const EMAIL_ICON = 59398;

/**
 * These keys are separate from the names of the form values: the phone is checked but isn't among
 * the values, and the patronymic is a value without a check.
 */
type Checked = 'family' | 'name' | 'phone' | 'email';
type Errors = Partial<Record<Checked, string>>;

/** The signed-in login in its display form; empty when it is not a complete number. */
function signedInPhone(): string {
  return mapPhone(globalVars.globalAccountData.decodeLogin()).formatted;
}

export interface ProfileFormProps {
  /** The profile as loaded: the first reference the edits are measured against. */
  readonly profileData: ProfileData;
}

/** The editable profile; a save sends only the changed groups. */
export function ProfileForm({ profileData: loaded }: ProfileFormProps) {
  const mounted = useMounted();
  // The reference profile, the edits and whether they differ from it change together.
  const [form, setForm] = useState(() => ({
    profileData: loaded,
    values: formValuesOf(loaded),
    hasChanges: false,
  }));
  // This `profileData` is the moving reference, not the prop. The prop is read only for the
  // initial state, so passing another profile to a mounted form doesn't reset the edits.
  const { profileData, values, hasChanges } = form;
  const [phone] = useState(signedInPhone);
  // Replaced only on submit, so a message stays under its field while the user corrects it, until
  // the next submit.
  const [errors, setErrors] = useState<Errors>({});
  // A character the e-mail field refused, until the next edit it takes whole: a dropped space says why.
  const [emailRuleShown, setEmailRuleShown] = useState(false);
  const [isIdle, setIdle] = useState(true);
  // A second tap can come before the rebuild that disables the button.
  const idle = useRef(true);
  // One wrapper is kept across renders; wrapping during each render would hand the button a new
  // guard every time.
  const removeAccount = useMemo(() => oneOverlayAtATime(showRemoveAccountDialog), []);

  const edit = <K extends keyof ProfileFormValues>(key: K, value: ProfileFormValues[K]) =>
    setForm((current) => {
      // Building on `current` keeps edits queued before a render from overwriting each other. The
      // comparison is with the reference, not the previous value: a switch loaded as on, turned
      // off and then on again, ends with no changes.
      const edited = { ...current.values, [key]: value };
      return { ...current, values: edited, hasChanges: anyChanges(edited, current.profileData) };
    });

  // The ref and the state must be reset together: the ref admits the next submit, the state
  // enables the controls.
  const finishSave = () => {
    idle.current = true;
    setIdle(true);
  };

  const tryProfilePut = async (data: ProfileData): Promise<void> => {
    // With nothing to send, the form reopens without a request or a bar.
    const changes = data.differenceBetween(profileData);
    if (Object.keys(changes).length === 0) {
      finishSave();
      return;
    }
    await tryProfilePutChanges({
      changes,
      // After unmounting, the reply is ignored: no bar and no state update.
      onSuccess: (reply) => {
        if (!mounted.current) return;
        const remarks = saveRemarks(reply);
        // Each bar replaces the one before: the last remark stays.
        for (const remark of remarks) showSnackBar(remark);
        // Remarks leave the old reference in place, so the edits still count as changes and can be
        // submitted again.
        if (remarks.length === 0) {
          showSnackBar('Данные успешно изменены');
          setForm((current) => ({ ...current, profileData: data, hasChanges: false }));
        }
        finishSave();
      },
      // The edits and the reference are left alone, so the same save can be retried.
      onError: (status, body) => {
        if (!mounted.current) return;
        showSnackBarRed(saveRefusedText(status, body));
        finishSave();
      },
      onFatalError: (failure) => {
        if (!mounted.current) return;
        showSnackBarRed(saveFailedText(failure));
        finishSave();
      },
    });
  };

  const _formSubmitted = () => {
    // The ref is read because `isIdle` in this closure keeps the value of its render.
    if (!idle.current) return;
    // All four checks run before any decision, so every failing field is marked at once;
    // `undefined` means a field passed.
    const found: Errors = {
      family: validateFamilyAny(values.familyPerson),
      name: validateNameAny(values.namePerson),
      phone: validatePhone(phone),
      email: validateEmail(values.email),
    };
    // Set even when all checks pass, which clears the messages of the previous attempt.
    setErrors(found);
    if (Object.values(found).some((message) => message !== undefined)) return;
    KeyboardUtil.hideKeyboard();
    idle.current = false;
    setIdle(false);
    // Catches what is thrown rather than reported through the callbacks; without the reset here
    // the form would stay disabled. Only the error's name or type is logged.
    tryProfilePut(changedProfileData(values)).catch((error: unknown) => {
      console.log(`profile save failed: ${error instanceof Error ? error.name : typeof error}`);
      if (mounted.current) finishSave();
    });
  };

  const personField = (
    key: 'familyPerson' | 'namePerson' | 'patronymicPerson',
    placeholder: string,
    error: string | undefined,
  ) => (
    <ProfileTextField
      icon={PERSON_ICON}
      enabled={isIdle}
      error={error}
      value={values[key]}
      onChangeText={(typed) => edit(key, applyInputRule(typed, inputRules.personName))}
      placeholder={placeholder}
      autoCapitalize="words"
      testID={`profile-${key}`}
    />
  );

  return (
    <View testID="profile-form">
      <Text
        style={[
          textTheme().headlineSmall,
          { marginLeft: sx(14), marginTop: sx(8), marginBottom: sx(8) },
        ]}
      >
        Личная информация
      </Text>
      {personField('familyPerson', 'Фамилия', errors.family)}
      {personField('namePerson', 'Имя', errors.name)}
      {personField('patronymicPerson', 'Отчество', undefined)}
      <ProfileTextField
        icon={PHONE_ICON}
        enabled={false}
        error={errors.phone}
        value={phone}
        placeholder="Номер телефона"
        keyboardType="phone-pad"
        testID="profile-phone"
      />
      <ProfileTextField
        icon={EMAIL_ICON}
        enabled={isIdle}
        error={errors.email ?? (emailRuleShown ? EMAIL_RULE : undefined)}
        value={values.email}
        onChangeText={(typed) => {
          const kept = applyInputRule(typed, inputRules.email);
          // If the rule cuts "ann @" to "ann@", the two differ and the hint appears; a following
          // "ann@x" kept whole hides it. A validation message takes precedence over the hint.
          setEmailRuleShown(kept !== typed);
          edit('email', kept);
        }}
        placeholder="Ваш Email"
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        testID="profile-email"
      />
      <BirthdayField
        value={values.birthday}
        enabled={isIdle}
        onChanged={(birthday) => {
          // A day reported after the form has unmounted is dropped.
          if (mounted.current) edit('birthday', birthday);
        }}
      />
      <Text
        style={[
          textTheme().headlineSmall,
          { marginLeft: sx(14), marginTop: sx(28), marginBottom: sx(12) },
        ]}
      >
        Уведомления
      </Text>
      <DefaultSwitch
        value={values.notificationOfNews}
        onChanged={(value) => edit('notificationOfNews', value)}
        label="Получать уведомления об акциях и новостях"
        labelWidth={w(69)}
        insets={{ right: 8 }}
      />
      <View style={{ height: h(1) }} />
      <DefaultSwitch
        value={values.notificationOfNearestStations}
        onChanged={(value) => edit('notificationOfNearestStations', value)}
        label="Получать уведомления о ближайших заправках «Ориста»"
        labelWidth={w(69)}
        insets={{ right: 8 }}
      />
      <View style={{ height: h(2.5) }} />
      <DefaultButton
        text="Сохранить"
        color={colors.primary}
        textColor={colors.white}
        isActive={isIdle}
        onPress={hasChanges ? _formSubmitted : undefined}
      />
      <Pressable
        style={[styles.remove, { marginVertical: h(2) }]}
        onPress={removeAccount}
        accessibilityRole="button"
        testID="profile-remove-account"
      >
        <Text style={[textTheme().bodyLarge, styles.removeText]}>Удалить аккаунт</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  remove: { alignSelf: 'center', padding: sx(4) },
  removeText: { textDecorationLine: 'underline' },
});
