/** Languages the app supports, in order of preference; the interface itself is Russian. */
export const supportedLocales = ['ru', 'en'] as const;

export type AppLocale = (typeof supportedLocales)[number];

function deviceLanguage(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().locale.slice(0, 2).toLowerCase();
  } catch {
    return 'ru';
  }
}

/** The supported language closest to the device's, Russian when the device speaks neither. */
export function resolveLocale(language: string = deviceLanguage()): AppLocale {
  return supportedLocales.find((l) => l === language) ?? 'ru';
}

const toolkitTexts = {
  ru: { dismiss: 'Закрыть', back: 'Назад' },
  en: { dismiss: 'Dismiss', back: 'Back' },
} as const;

/** The standard texts of the screen toolkit (barrier and back labels) in the current language. */
export function localizedTexts() {
  return toolkitTexts[resolveLocale()];
}
