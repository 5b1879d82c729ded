import { BottomSheetHost } from './controls/bottom_sheet';
import { DialogHost, useDialogOpen } from './controls/dialog_host';
import { SnackBarHost } from './controls/snack_bar';

/**
 * The hosts of the overlays shown without a screen context, mounted once as the last child of a full-screen
 * root view: sheets at the bottom, dialogs above them, the snack bar above all.
 */
export function OverlayHosts() {
  const dialogOpen = useDialogOpen();
  return (
    <>
      <BottomSheetHost covered={dialogOpen} />
      <DialogHost />
      <SnackBarHost />
    </>
  );
}
