import { Platform } from 'react-native';

import { localizedTexts } from '../../core/locales';

/** The modal barrier under dialogs and sheets: black at 54 %. */
export const BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

/** What a screen reader says for a control that dismisses an overlay, in the device's language. */
export function dismissLabel(): string {
  return localizedTexts().dismiss;
}

/** The web has no native animation driver; asking for it there only logs a warning. */
export const NATIVE_DRIVER = Platform.OS !== 'web';
