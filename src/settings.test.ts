/*
 * Pins the form of the support phone in the defaults file, in the loaded settings and in what
 * supportPhoneSetting returns. One leading plus is dropped; a value that still isn't 11 digits
 * beginning with 7 is not repaired but replaced by the default.
 */
import settingsDefaults from '../settings_defaults.json';
import { settings, supportPhoneSetting } from './settings';

test('the default support phone is 11 digits beginning with 7, without a plus', () => {
  expect(settingsDefaults.supportPhone).toMatch(/^7\d{10}$/);
  expect(settings.supportPhone).toMatch(/^7\d{10}$/);
});

test.each<[string, string | undefined, string]>([
  ['unset', undefined, settingsDefaults.supportPhone],
  ['the digits', '73812000000', '73812000000'],
  ['a leading plus', '+73812000000', '73812000000'],
  ['a leading 8', '83812000000', settingsDefaults.supportPhone],
  ['ten digits', '7381200000', settingsDefaults.supportPhone],
  ['twelve digits', '738120000001', settingsDefaults.supportPhone],
  ['spaces and dashes', '7 381 200-00-00', settingsDefaults.supportPhone],
  ['more address after the digits', '73812000000;ext=1', settingsDefaults.supportPhone],
  ['a plus alone', '+', settingsDefaults.supportPhone],
  ['empty', '', settingsDefaults.supportPhone],
])('a support phone setting with %s (%p) gives %s', (_, value, expected) => {
  // A rejected value is logged, so console.log is silenced during the call; the unset and accepted
  // rows return before logging.
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  expect(supportPhoneSetting(value)).toBe(expected);
  log.mockRestore();
});
