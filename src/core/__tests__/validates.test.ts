/*
 * Checks phone normalisation, the form validators and the rules that restrict typed text. Each
 * part is a table of inputs with exact results, so where a text breaks several rules the expected
 * message also fixes which check comes first.
 */
import { applyInputRule, inputRules } from '../input_rules';
import { mapPhone } from '../map_phone';
import {
  validateEmail,
  validateFamilyAny,
  validateNameAny,
  validatePasswordAny,
  validatePasswordHigh,
  validatePhone,
} from '../validates';

describe('mapPhone', () => {
  // Ten digits starting with 9 gain a leading 7, and eleven digits starting with 8 have it
  // replaced by 7. '8912345678' has only ten digits, so its 8 stays. The formatted text is filled
  // for eleven digits only, and the first digit need not be 7: '39123456789' gives '+3 912 345 67
  // 89'.
  test.each([
    ['9123456789', '79123456789', '+7 912 345 67 89'],
    ['89123456789', '79123456789', '+7 912 345 67 89'],
    ['79123456789', '79123456789', '+7 912 345 67 89'],
    ['+7 (912) 345-67-89', '79123456789', '+7 912 345 67 89'],
    ['7912345678', '7912345678', ''],
    ['8912345678', '8912345678', ''],
    ['39123456789', '39123456789', '+3 912 345 67 89'],
    ['791234567890', '791234567890', ''],
    ['', '', ''],
    ['abc', '', ''],
  ])('%j → phone %j, formatted %j', (text, phone, formatted) => {
    expect(mapPhone(text)).toEqual({ phone, formatted });
  });
});

/**
 * The result is undefined for an accepted text and the message to show otherwise. An undefined
 * input gets the same message as the empty text.
 */
type Validator = (text: string | undefined) => string | undefined;

// For validatePasswordHigh, national characters are reported before length: 'abcЖ' has four
// characters but gets the message about symbols. The upper limit is inclusive: 'a1' with 30 more
// characters makes 32 and passes, with 31 more it makes 33 and fails.
describe.each<[string, Validator, [string | undefined, string | undefined][]]>([
  [
    'validatePhone',
    validatePhone,
    [
      [undefined, 'Номер телефона требуется'],
      ['', 'Номер телефона требуется'],
      ['+7 912 345', 'Неверный формат телефона'],
      ['791234567890', 'Неверный формат телефона'],
      ['39123456789', undefined],
      ['8 912 345 67 89', undefined],
    ],
  ],
  [
    'validatePasswordAny',
    validatePasswordAny,
    [
      [undefined, 'Введите пароль'],
      ['', 'Введите пароль'],
      ['abc', 'Введите пароль'],
      ['a b!', undefined],
      ['пароль', undefined],
    ],
  ],
  [
    'validatePasswordHigh',
    validatePasswordHigh,
    [
      [undefined, 'Введите пароль'],
      ['', 'Введите пароль'],
      ['abcdefgh', 'Пароль должен содержать хотя бы 1 цифру'],
      ['12345678', 'Пароль должен содержать хотя бы 1 букву'],
      ['!@#$%^&*', 'Пароль должен содержать хотя бы 1 букву или 1 цифру'],
      ['        ', 'Пароль должен содержать хотя бы 1 букву или 1 цифру'],
      ['abcЖ', 'Пароль не может содержать национальные символы'],
      ['abc1234Ё5', 'Пароль не может содержать национальные символы'],
      ['abc12', 'Пароль должен быть не менее 8 символов'],
      [`a1${'x'.repeat(31)}`, 'Пароль не может быть длиннее 32 символов'],
      [`a1${'x'.repeat(30)}`, undefined],
      ['abcd efg', undefined],
      ['abc1defg', undefined],
    ],
  ],
  [
    'validateEmail',
    validateEmail,
    [
      [undefined, 'Введите Email'],
      ['', 'Введите Email'],
      ['user@', 'Непохоже на Email'],
      ['user@-mail.ru', 'Непохоже на Email'],
      ['имя@mail.ru', 'Непохоже на Email'],
      ['first.last+tag@mail.example.ru', undefined],
      ['a@b', undefined],
    ],
  ],
  [
    'validateNameAny',
    validateNameAny,
    [
      [undefined, 'Введите имя'],
      ['', 'Введите имя'],
      ['Анна', undefined],
    ],
  ],
  [
    'validateFamilyAny',
    validateFamilyAny,
    [
      [undefined, 'Введите фамилию'],
      ['', 'Введите фамилию'],
      ['Петрова-Водкина', undefined],
    ],
  ],
])('%s', (_name, validate, cases) => {
  test.each(cases)('%j → %j', (text, message) => {
    expect(validate(text)).toBe(message);
  });
});

describe('applyInputRule', () => {
  // The cut comes before the filter, so characters that are dropped later still use up the limit.
  // '1a2b3c4d5' is first cut to '1a2b' and then loses its letters, which leaves '12', although the
  // whole text has five digits.
  test.each([
    [
      'phone keeps any character, cut at 20',
      inputRules.phone,
      '+7 (912) 345-67-89 доб. 1',
      '+7 (912) 345-67-89 д',
    ],
    ['password drops spaces and Cyrillic', inputRules.password, 'ab c\u0416d!', 'abcd!'],
    ['password is cut before filtering', inputRules.password, `${'я'.repeat(30)}abcd`, 'ab'],
    [
      'person name keeps Russian letters and hyphens',
      inputRules.personName,
      'Анна-Мария Smith Ёё',
      'Анна-МарияЁё',
    ],
    ['code keeps digits only, at most four', inputRules.code, '1a2b3c4d5', '12'],
    ['code pasted whole', inputRules.code, '12345', '1234'],
  ])('%s', (_name, rule, text, expected) => {
    expect(applyInputRule(text, rule)).toBe(expected);
  });
});
