/*
 * Renders the birthday as a tappable value with a clear button beside it. The field keeps no date
 * of its own: it draws the value it is given and reports each pick or clearing through the
 * callback, so the text changes only when the parent passes a new value. A tap loads the wheel's
 * code on demand and opens it at the current date.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { OurDates } from '../../core/our_dates';
import { KeyboardUtil } from '../../ui/controls/keyboard_util';
import { CustomIcon } from '../../ui/custom_icons';
import { sx } from '../../ui/sizer';
import { inputDecorationTheme } from '../../ui/theme';
import { loadBirthdayPicker } from './birthday_picker_loader';
import { pickedBirthday, type BirthdayValue } from './profile_changes';
import { FieldFrame, fieldTextStyle } from './profile_text_field';

const DATE_ICON = 59414;
const CLEAR_ICON = 59428;
const HINT = 'Дата рождения';

export interface BirthdayFieldProps {
  readonly value: BirthdayValue;
  readonly enabled: boolean;
  /** Runs on every turn of the wheel and on clearing; never after the field is gone. */
  readonly onChanged: (value: BirthdayValue) => void;
}

/** Shows the birthday as "dd.MM.yyyy"; typing is impossible, a tap opens the wheel. */
export function BirthdayField({ value, enabled, onChanged }: BirthdayFieldProps) {
  // Keeps the clear button in view while the field has focus, even when there is no date to clear.
  const [focused, setFocused] = useState(false);
  // A second tap while the wheel opens or is open opens no second one.
  const opened = useRef(false);
  // The flag is a ref because it must block a second tap at once, before any render. It is
  // released when the whole chain settles, so a failed load is logged and the next tap can try
  // again.
  const open = () => {
    if (opened.current) return;
    opened.current = true;
    // The wheel's code loads only once it is wanted.
    loadBirthdayPicker()
      .then(({ showBirthdayPicker }) =>
        showBirthdayPicker(value.date, (date) => onChanged(pickedBirthday(date))),
      )
      .catch((error: unknown) =>
        console.log(
          `birthday picker failed: ${error instanceof Error ? error.name : typeof error}`,
        ),
      )
      .finally(() => {
        opened.current = false;
      });
  };
  // An empty text stands for no date: the placeholder is drawn in the hint colour, and without
  // focus the clear button is gone.
  const text = value.date === undefined ? '' : OurDates.formatDate(value.date);

  return (
    <FieldFrame icon={DATE_ICON} error={undefined}>
      <Pressable
        style={styles.value}
        disabled={!enabled}
        onPress={() => {
          KeyboardUtil.hideKeyboard();
          open();
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        accessibilityRole="button"
        accessibilityLabel={HINT}
        accessibilityValue={{ text }}
        testID="profile-birthday"
      >
        <Text
          style={[
            fieldTextStyle(enabled),
            text === '' && { color: inputDecorationTheme().hintColor },
          ]}
          numberOfLines={1}
        >
          {text === '' ? HINT : text}
        </Text>
      </Pressable>
      {text !== '' || focused ? (
        <Pressable
          onPress={() => onChanged(pickedBirthday(undefined))}
          disabled={!enabled}
          hitSlop={sx(8)}
          accessibilityRole="button"
          accessibilityLabel="Очистить дату рождения"
          testID="profile-birthday-clear"
        >
          <CustomIcon code={CLEAR_ICON} size={sx(16)} color="rgba(0, 0, 0, 0.54)" />
        </Pressable>
      ) : null}
    </FieldFrame>
  );
}

const styles = StyleSheet.create({
  value: { flex: 1 },
});
