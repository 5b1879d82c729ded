import { loadLaterScreens } from './later_screens_loader';
import { showSnackBarRed } from './ui/controls/snack_bar_store';

/** Fetches the sheet's code ahead, so a tap on the offer does not wait for it. */
export function preloadStartCardSheet(): void {
  void loadLaterScreens().catch(() => {});
}

/** Opens the bright QR of the card found at start; its code comes with the screens after the first one. */
export function openStartCard(): void {
  loadLaterScreens().then(
    ({ showStartCard }) => showStartCard(),
    (failure: unknown) => {
      console.log(
        `bright sheet: loading failed: ${failure instanceof Error ? failure.name : 'unknown'}`,
      );
      showSnackBarRed('Проверьте ваше\nинтернет-соединение');
    },
  );
}
