import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { coveredLayerProps } from './controls/covered_layer';
import { useFocusReturn } from './controls/focus_return';
import { useDialogOpen, useSheetOpen } from './controls/overlay_stores';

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
