import { useCallback, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

const DASH_WIDTH = 3;

interface Box {
  readonly width: number;
  readonly height: number;
}

export interface DashedLineProps {
  /** Height of each dash. */
  readonly height: number;
  readonly color: string;
}

/**
 * A dashed separator that fills the space its parent gives it: one dash per 6 px of width, spread edge to edge,
 * 4 px above the bottom of that space.
 */
export function DashedLine({ height, color }: DashedLineProps) {
  const [box, setBox] = useState<Box | undefined>(undefined);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height: boxHeight } = event.nativeEvent.layout;
    setBox((last) =>
      last?.width === width && last.height === boxHeight ? last : { width, height: boxHeight },
    );
  }, []);

  return (
    <View style={styles.box} onLayout={onLayout}>
      {box !== undefined && (
        // Drawn out of the flow, so the dashes never change the size that is measured.
        <View style={styles.overlay} pointerEvents="none">
          <View style={{ height: Math.max(0, box.height - 4) }} />
          <View style={styles.row}>
            {Array.from({ length: Math.floor(box.width / (2 * DASH_WIDTH)) }, (_, i) => (
              <View key={i} style={{ width: DASH_WIDTH, height, backgroundColor: color }} />
            ))}
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexGrow: 1, alignSelf: 'stretch' },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
});
