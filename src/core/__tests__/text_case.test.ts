/*
 * Only 'android' gets upper case, for Cyrillic and Latin alike; other systems keep the text.
 */
import { toUpperCaseIfAndroid } from '../text_case';

test.each([
  ['android', 'Удалить', 'УДАЛИТЬ'],
  ['android', 'Cancel', 'CANCEL'],
  ['ios', 'Удалить', 'Удалить'],
  ['web', 'Выйти', 'Выйти'],
])('on %s %j becomes %j', (os, text, expected) => {
  expect(toUpperCaseIfAndroid(text, os)).toBe(expected);
});
