import { Platform } from 'react-native';

/** The modal barrier under dialogs and sheets: black at 54 %. */
export const BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

/** What a screen reader says for the barrier that dismisses a modal. */
export const DISMISS_LABEL = 'Закрыть';

/** The web has no native animation driver; asking for it there only logs a warning. */
export const NATIVE_DRIVER = Platform.OS !== 'web';
