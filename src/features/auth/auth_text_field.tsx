import { useId, type ReactNode, type Ref } from 'react';
import { Platform, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { CustomIcon } from '../../ui/custom_icons';
import { sx } from '../../ui/sizer';
import { colors, inputDecorationTheme, textTheme } from '../../ui/theme';

const ICON_COLOR = 'rgba(0, 0, 0, 0.54)';

export function fieldIconSize(): number {
  return sx(22);
}

/** A leading glyph of the icon font in the fields' icon colour. */
export function FieldIcon({ code, color = ICON_COLOR }: { code: number; color?: string }) {
  return <CustomIcon code={code} size={fieldIconSize()} color={color} />;
}

export interface AuthTextFieldProps extends Pick<
  TextInputProps,
  | 'value'
  | 'onChangeText'
  | 'placeholder'
  | 'keyboardType'
  | 'returnKeyType'
  | 'onSubmitEditing'
  | 'secureTextEntry'
  | 'editable'
  | 'selection'
  | 'onSelectionChange'
  | 'testID'
  | 'autoComplete'
  | 'textContentType'
> {
  readonly inputRef?: Ref<TextInput>;
  /** The field's name for a screen reader; the placeholder, or the validator's message, is its hint. */
  readonly label: string;
  readonly leading: ReactNode;
  readonly trailing?: ReactNode;
  /** The validator's message, shown under the field. */
  readonly error?: string;
}

/** An underlined text field with icons on both sides and its validation message below. */
export function AuthTextField({
  inputRef,
  leading,
  trailing,
  error,
  label,
  ...input
}: AuthTextFieldProps) {
  const errorId = useId();
  // The browser reads the placeholder by itself, and the message through the text shown under the field.
  const hint =
    Platform.OS === 'web'
      ? { 'aria-describedby': error === undefined ? undefined : errorId }
      : { accessibilityHint: error ?? input.placeholder };
  const decoration = inputDecorationTheme();
  const underline =
    error === undefined ? decoration.underlineColor : decoration.errorUnderlineColor;
  return (
    <View>
      <View style={[styles.row, decoration.fieldStyle, { borderBottomColor: underline }]}>
        {leading}
        <TextInput
          ref={inputRef}
          {...input}
          // No gap at the end without a trailing icon: large text needs all the room for the placeholder.
          style={[
            textTheme().titleMedium,
            styles.input,
            { marginLeft: sx(10), marginRight: trailing === undefined ? 0 : sx(10) },
          ]}
          placeholderTextColor={decoration.hintColor}
          submitBehavior={input.returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
          autoCapitalize="none"
          autoCorrect={false}
          accessibilityLabel={label}
          {...hint}
        />
        {trailing}
      </View>
      {error === undefined ? null : (
        <Text
          nativeID={errorId}
          style={[decoration.errorTextStyle, styles.error]}
          numberOfLines={decoration.errorMaxLines}
        >
          {error}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // A browser's input is as wide as its font says unless allowed to shrink; large text pushed the icons off.
  input: { flex: 1, minWidth: 0, padding: 0, outlineWidth: 0, color: colors.text },
  error: { marginTop: 4 },
});
