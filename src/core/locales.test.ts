/*
 * Checks that localizedTexts takes its language from the browser's listed one and falls back to
 * the default date-format locale. The tests fake both sources through deviceSays before the call,
 * and the hook puts the real ones back afterwards.
 */
import { localizedTexts } from './locales';

const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

afterEach(() => {
  if (realNavigator === undefined) Reflect.deleteProperty(globalThis, 'navigator');
  else Object.defineProperty(globalThis, 'navigator', realNavigator);
  jest.restoreAllMocks();
});

function deviceSays(language: string | undefined, defaultLocale: string): void {
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: language === undefined ? {} : { language },
  });
  jest
    .spyOn(Intl, 'DateTimeFormat')
    .mockImplementation(
      () => ({ resolvedOptions: () => ({ locale: defaultLocale }) }) as Intl.DateTimeFormat,
    );
}

// German over an en-US default gives the Russian text: a listed language that is not supported
// goes straight to Russian, not on to the default locale.
test.each([
  ['a browser listing English', 'en-GB', 'ru-RU', 'Dismiss'],
  ['a browser listing German', 'de-DE', 'en-US', 'Закрыть'],
  ['a phone, whose default locale is English', undefined, 'en-US', 'Dismiss'],
  ['a phone, whose default locale is Russian', undefined, 'ru-RU', 'Закрыть'],
])('%s: the toolkit texts in its language, or in Russian', (_, listed, locale, dismiss) => {
  deviceSays(listed, locale);
  expect(localizedTexts().dismiss).toBe(dismiss);
});

test('a browser that lists its language does not build a date format for it', () => {
  deviceSays('ru-RU', 'en-US');
  localizedTexts();
  expect(Intl.DateTimeFormat).not.toHaveBeenCalled();
});
