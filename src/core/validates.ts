import { emailValidatorRegExp } from './constants';
import { mapPhone } from './map_phone';

// Each validator returns the message to show under its field, or undefined when the value is acceptable.
// The first rule that applies gives the message.

export function validatePhone(text: string | undefined): string | undefined {
  if (!text) return 'Номер телефона требуется';
  if (mapPhone(text).formatted === '') return 'Неверный формат телефона';
  return undefined;
}

export function validatePasswordAny(text: string | undefined): string | undefined {
  if (!text || Array.from(text).length < 4) return 'Введите пароль';
  return undefined;
}

export function validatePasswordHigh(text: string | undefined): string | undefined {
  if (!text) return 'Введите пароль';
  if (/[^\x20-\x7E]/.test(text)) return 'Пароль не может содержать национальные символы';
  // Only ASCII is left here, so the length in code units is the length in characters.
  if (text.length < 8) return 'Пароль должен быть не менее 8 символов';
  if (text.length > 32) return 'Пароль не может быть длиннее 32 символов';
  if (/[^a-zA-Z0-9]/.test(text)) {
    return /[a-zA-Z0-9]/.test(text)
      ? undefined
      : 'Пароль должен содержать хотя бы 1 букву или 1 цифру';
  }
  if (!/[a-zA-Z]/.test(text)) return 'Пароль должен содержать хотя бы 1 букву';
  if (!/\d/.test(text)) return 'Пароль должен содержать хотя бы 1 цифру';
  return undefined;
}

export function validateEmail(text: string | undefined): string | undefined {
  if (!text) return 'Введите Email';
  if (!emailValidatorRegExp.test(text)) return 'Непохоже на Email';
  return undefined;
}

export function validateNameAny(text: string | undefined): string | undefined {
  return text ? undefined : 'Введите имя';
}

export function validateFamilyAny(text: string | undefined): string | undefined {
  return text ? undefined : 'Введите фамилию';
}
