import { useId, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { CustomIcon } from '../../ui/custom_icons';
import { sx } from '../../ui/sizer';
import { colors, inputDecorationTheme, textTheme } from '../../ui/theme';

const ICON_COLOR = 'rgba(0, 0, 0, 0.54)';
const DISABLED_TEXT = 'rgba(0, 0, 0, 0.38)';

/** A leading glyph of the icon font, as every profile field has one. */
export function FieldIcon({ code }: { code: number }) {
  return <CustomIcon code={code} size={sx(22)} color={ICON_COLOR} />;
}

/** The underlined box of a profile field with its leading icon and the validator's message below. */
export function FieldFrame({
  icon,
  error,
  errorId,
  children,
}: {
  icon: number;
  error: string | undefined;
  /** Lets the field point at the message as its description. */
  errorId?: string;
  children: ReactNode;
}) {
  const decoration = inputDecorationTheme();
  return (
    // The wrapper's gap above and below every field.
    <View style={{ marginVertical: sx(2) }}>
      <View
        style={[
          styles.row,
          decoration.fieldStyle,
          {
            borderBottomColor:
              error === undefined ? decoration.underlineColor : decoration.errorUnderlineColor,
          },
        ]}
      >
        <FieldIcon code={icon} />
        {children}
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

export function fieldTextStyle(enabled: boolean) {
  return [
    textTheme().titleMedium,
    styles.input,
    { marginHorizontal: sx(10), color: enabled ? colors.text : DISABLED_TEXT },
  ];
}

export interface ProfileTextFieldProps extends Pick<
  TextInputProps,
  | 'value'
  | 'onChangeText'
  | 'placeholder'
  | 'keyboardType'
  | 'autoCapitalize'
  | 'autoComplete'
  | 'testID'
> {
  readonly icon: number;
  readonly enabled: boolean;
  readonly error: string | undefined;
}

/** Named by its placeholder; the validator's message, once there is one, is its hint. */
export function ProfileTextField({ icon, enabled, error, ...input }: ProfileTextFieldProps) {
  const errorId = useId();
  // The browser reads the message through the text shown under the field, so the page holds it once.
  const hint =
    Platform.OS === 'web'
      ? { 'aria-describedby': error === undefined ? undefined : errorId }
      : { accessibilityHint: error };
  return (
    <FieldFrame icon={icon} error={error} errorId={errorId}>
      <TextInput
        {...input}
        editable={enabled}
        aria-disabled={!enabled}
        accessibilityLabel={input.placeholder}
        {...hint}
        style={fieldTextStyle(enabled)}
        placeholderTextColor={inputDecorationTheme().hintColor}
        autoCorrect={false}
      />
    </FieldFrame>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, padding: 0, outlineWidth: 0 },
  error: { marginTop: 4 },
});
