import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { onPasswordNotKept } from '../core/prefs';
import { BottomSheetHost, useSheetOpen } from './controls/bottom_sheet';
import { coveredLayerProps } from './controls/covered_layer';
import { useFocusReturn } from './controls/focus_return';
import { DialogHost, useDialogOpen } from './controls/dialog_host';
import { SnackBarHost, showSnackBarRed } from './controls/snack_bar';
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

/** The screens, under the overlays: while a sheet or dialog is open, only that overlay can be reached. */
export function UnderOverlays({ children }: { children: ReactNode }) {
  const sheetOpen = useSheetOpen();
  const dialogOpen = useDialogOpen();
  const covered = sheetOpen || dialogOpen;
  useFocusReturn(covered);
  return (
    <View style={styles.fill} {...coveredLayerProps(covered)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
