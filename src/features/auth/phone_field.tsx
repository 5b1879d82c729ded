import { useState, type ReactNode } from 'react';
import { View, type TextInputProps } from 'react-native';

import { applyInputRule, inputRules } from '../../core/input_rules';
import { mapPhone } from '../../core/map_phone';
import { AuthTextField, FieldIcon } from './auth_text_field';

const PHONE_ICON = 59441;

interface Selection {
  readonly start: number;
  readonly end: number;
}

export interface PhoneOnFly {
  readonly phone: string;
  readonly phoneRecognised: boolean;
  readonly _editPhoneOnFly: (typed: string) => void;
  /** Set once after reformatting to move the cursor to the end; dropped as soon as the field reports it. */
  readonly selection: Selection | undefined;
  readonly selectionReported: () => void;
}

/**
 * The phone text while it is typed: a number that becomes complete is reformatted once, with the cursor at its
 * end; an edit that breaks it only drops the mark, leaving the text as typed.
 */
export function usePhoneOnFly(start: { phone: string; phoneRecognised: boolean }): PhoneOnFly {
  const [phone, setPhone] = useState(start.phone);
  const [phoneRecognised, setPhoneRecognised] = useState(start.phoneRecognised);
  const [selection, setSelection] = useState<Selection | undefined>(undefined);

  const _editPhoneOnFly = (typed: string) => {
    const text = applyInputRule(typed, inputRules.phone);
    const formatted = mapPhone(text).formatted;
    if (!phoneRecognised && formatted !== '') {
      setPhoneRecognised(true);
      setPhone(formatted);
      setSelection({ start: formatted.length, end: formatted.length });
      return;
    }
    if (phoneRecognised && formatted === '') setPhoneRecognised(false);
    setPhone(text);
  };

  return {
    phone,
    phoneRecognised,
    _editPhoneOnFly,
    selection,
    selectionReported: () => setSelection(undefined),
  };
}

export interface PhoneFormFieldProps extends Pick<
  TextInputProps,
  'placeholder' | 'returnKeyType' | 'onSubmitEditing' | 'editable'
> {
  readonly onFly: PhoneOnFly;
  readonly error?: string;
  /** Shown at the end of the field while the number is complete. */
  readonly recognisedMark: ReactNode;
}

/** The phone field of the sign-in and restore forms. */
export function PhoneFormField({ onFly, error, recognisedMark, ...input }: PhoneFormFieldProps) {
  return (
    <AuthTextField
      testID="phone-field"
      label="Номер телефона"
      value={onFly.phone}
      onChangeText={onFly._editPhoneOnFly}
      selection={onFly.selection}
      onSelectionChange={onFly.selectionReported}
      keyboardType="phone-pad"
      autoComplete="tel"
      textContentType="telephoneNumber"
      error={error}
      leading={<FieldIcon code={PHONE_ICON} />}
      trailing={
        onFly.phoneRecognised ? <View testID="phone-recognised">{recognisedMark}</View> : undefined
      }
      {...input}
    />
  );
}
