/** Languages the app supports, in order of preference; the interface itself is Russian. */
export const supportedLocales = ['ru', 'en'] as const;

export type AppLocale = (typeof supportedLocales)[number];

/**
 * A browser lists its languages at no cost; the default locale of a date format costs the first one ICU's start,
 * some 10 ms, and the first overlay (the card's sheet at the till) asks for it. Android and iOS have no list here.
 */
function deviceLanguage(): string {
  try {
    const listed = (globalThis.navigator as { language?: unknown } | undefined)?.language;
    const tag =
      typeof listed === 'string' ? listed : Intl.DateTimeFormat().resolvedOptions().locale;
    return tag.slice(0, 2).toLowerCase();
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
