import { useId, useState, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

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

function fieldFontStyle(enabled: boolean): TextStyle {
  return { ...textTheme().titleMedium, color: enabled ? colors.text : DISABLED_TEXT };
}

export function fieldTextStyle(enabled: boolean) {
  return [fieldFontStyle(enabled), styles.input, { marginHorizontal: sx(10) }];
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

/**
 * Named by its placeholder; the validator's message, once there is one, is its hint. A value too long for one
 * line (an e-mail at a large text size) wraps onto more lines instead of hiding its end.
 */
export function ProfileTextField({ icon, enabled, error, ...input }: ProfileTextFieldProps) {
  const errorId = useId();
  // The browser reads the message through the text shown under the field, so the page holds it once.
  const hint =
    Platform.OS === 'web'
      ? { 'aria-describedby': error === undefined ? undefined : errorId }
      : { accessibilityHint: error };
  const field = (fit?: StyleProp<TextStyle>, rows?: number) => (
    <TextInput
      {...input}
      editable={enabled}
      aria-disabled={!enabled}
      accessibilityLabel={input.placeholder}
      {...hint}
      style={[fieldTextStyle(enabled), fit]}
      placeholderTextColor={inputDecorationTheme().hintColor}
      autoCorrect={false}
      multiline
      numberOfLines={rows}
      // The fields take no line breaks: the return key closes the keyboard.
      submitBehavior="blurAndSubmit"
    />
  );
  return (
    <FieldFrame icon={icon} error={error} errorId={errorId}>
      {/* Phones grow a wrapping field with its text; a browser's text area is told the height of its lines. */}
      {Platform.OS === 'web' ? (
        <WebGrowingField enabled={enabled} shown={input.value || input.placeholder || ' '}>
          {/* One row, not the text area's two, until the lines are measured. */}
          {(fit) => field(fit, 1)}
        </WebGrowingField>
      ) : (
        field()
      )}
    </FieldFrame>
  );
}

function WebGrowingField({
  enabled,
  shown,
  children,
}: {
  enabled: boolean;
  /** What the text area shows: the value, or the placeholder. */
  shown: string;
  /** The field, given the style that fits it to its lines. */
  children: (fit: StyleProp<TextStyle>) => ReactNode;
}) {
  const [height, setHeight] = useState<number>();
  return (
    <View style={[styles.input, { marginHorizontal: sx(10) }]}>
      {/* The same text at the same width, out of sight, tells how many lines it takes. */}
      <Text
        style={[fieldFontStyle(enabled), styles.measure]}
        onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
        aria-hidden
      >
        {shown}
      </Text>
      {children([styles.fillBox, height !== undefined && { height }])}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // A browser's input is as wide as its font says unless allowed to shrink; large text pushed it past the edge.
  input: { flex: 1, minWidth: 0, padding: 0, outlineWidth: 0 },
  fillBox: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', width: '100%', marginHorizontal: 0 },
  measure: { position: 'absolute', left: 0, right: 0, opacity: 0, pointerEvents: 'none' },
  error: { marginTop: 4 },
});
