import { useEffect } from 'react';

import { onPasswordNotKept } from '../core/prefs';
import { BottomSheetHost } from './controls/bottom_sheet';
import { DialogHost } from './controls/dialog_host';
import { useDialogOpen } from './controls/overlay_stores';
import { SnackBarHost } from './controls/snack_bar';
import { showSnackBarRed } from './controls/snack_bar_store';
import { FlightHost } from './flight/flight_host';

/**
 * The hosts of the overlays shown without a screen context, mounted once as the last child of a full-screen
 * root view. Bottom to top: pictures flying between screens, the snack bar (it belongs to the screen, at its bottom edge), sheets, dialogs; so
 * a sheet or dialog covers the bar, and no bar ever lies over a sheet's content (a QR symbol to be scanned).
 */
export function OverlayHosts() {
  const dialogOpen = useDialogOpen();
  usePasswordNotKeptBar();
  return (
    <>
      <FlightHost />
      <SnackBarHost />
      <BottomSheetHost covered={dialogOpen} />
      <DialogHost />
    </>
  );
}

const PASSWORD_NOT_KEPT =
  'Не удалось сохранить пароль на этом устройстве.\nПри следующем запуске войдите снова.';

/** A password the device refused to keep is the user's business: the next start will not sign in. */
function usePasswordNotKeptBar(): void {
  useEffect(() => {
    onPasswordNotKept(() => showSnackBarRed(PASSWORD_NOT_KEPT));
    return () => onPasswordNotKept(undefined);
  }, []);
}
