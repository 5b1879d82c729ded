import { BottomSheetHost } from './controls/bottom_sheet';
import { DialogHost, useDialogOpen } from './controls/dialog_host';
import { SnackBarHost } from './controls/snack_bar';

/**
 * The hosts of the overlays shown without a screen context, mounted once as the last child of a full-screen
 * root view. Bottom to top: the snack bar (it belongs to the screen, at its bottom edge), sheets, dialogs; so
 * a sheet or dialog covers the bar, and no bar ever lies over a sheet's content (a QR symbol to be scanned).
 */
export function OverlayHosts() {
  const dialogOpen = useDialogOpen();
  return (
    <>
      <SnackBarHost />
      <BottomSheetHost covered={dialogOpen} />
      <DialogHost />
    </>
  );
}
