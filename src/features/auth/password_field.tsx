/*
 * Draws the password input on top of the shared auth text field. Each edit passes through the
 * password input rule before it reaches the owner's onChange, so the owner keeps the text and this
 * component keeps only whether it is hidden.
 */
import { useState, type Ref } from 'react';
import { Pressable, type TextInput, type TextInputProps } from 'react-native';

import { applyInputRule, inputRules } from '../../core/input_rules';
import { AuthTextField, FieldIcon, fieldIconSize } from './auth_text_field';

const LOCK_ICON = 59420;
const EYE_HIDDEN_ICON = 59415;
const EYE_SHOWN_ICON = 59416;

export interface PasswordFormFieldProps extends Pick<
  TextInputProps,
  'placeholder' | 'onSubmitEditing' | 'editable' | 'autoComplete' | 'textContentType'
> {
  /**
   * The field is controlled: the owner must store what onChange hands over and pass it back here,
   * or the edit is lost.
   */
  readonly value: string;
  /**
   * Gets the text after the input rule has been applied, not the raw typing.
   */
  readonly onChange: (text: string) => void;
  /**
   * Travels with the remaining props to AuthTextField; the sign-in form uses it to focus this
   * field from the phone field.
   */
  readonly inputRef?: Ref<TextInput>;
  readonly error?: string;
  /** The field's name for a screen reader. */
  readonly label: string;
}

/** A password field: only the characters a password may hold, shown as dots until the eye is tapped. */
export function PasswordFormField({ value, onChange, error, ...input }: PasswordFormFieldProps) {
  const [obscurePassword, setObscurePassword] = useState(true);
  // The remaining props are spread last, so a caller can replace the defaults set above them:
  // PutPasswordForm's textContentType "newPassword" wins over "password".
  return (
    <AuthTextField
      testID="password-field"
      value={value}
      onChangeText={(typed) => onChange(applyInputRule(typed, inputRules.password))}
      secureTextEntry={obscurePassword}
      textContentType="password"
      returnKeyType="done"
      error={error}
      leading={<FieldIcon code={LOCK_ICON} />}
      trailing={
        <Pressable
          onPress={() => setObscurePassword((obscure) => !obscure)}
          accessibilityRole="button"
          accessibilityLabel={obscurePassword ? 'Показать пароль' : 'Скрыть пароль'}
          hitSlop={fieldIconSize() / 2}
        >
          <FieldIcon code={obscurePassword ? EYE_HIDDEN_ICON : EYE_SHOWN_ICON} />
        </Pressable>
      }
      {...input}
    />
  );
}
