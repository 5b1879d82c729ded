import { useCallback, useEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { appNotifiers, getQrData } from '../../core/notifiers';
import { useNotified } from '../../core/use_notifier';
import { brightness } from '../../platform/brightness';
import { CustomIcon } from '../custom_icons';
import { h, w } from '../sizer';
import { textTheme } from '../theme';
import { QrSymbol } from './qr_symbol';

const CLOSE_GLYPH = 59428;
const BAR_HEIGHT = 56;

function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/**
 * Raises the screen to full brightness for as long as it is mounted. The level found on opening is put back on
 * close and on disposal; until that level has been read and the screen raised, there is nothing to put back.
 */
function useFullBrightness(os: string): () => void {
  const saved = useRef(1.0);
  const raised = useRef(false);
  const disposed = useRef(false);

  const restore = useCallback(() => {
    if (!raised.current) return;
    const done = os === 'ios' ? brightness.set(clamp01(saved.current)) : brightness.reset();
    done.catch(() => {});
  }, [os]);

  useEffect(() => {
    disposed.current = false;
    void (async () => {
      try {
        saved.current = await brightness.get();
      } catch {
        // Unreadable: the kept level stays at full.
      }
      if (disposed.current) return;
      console.log(`brightness: ${saved.current}`);
      raised.current = true;
      await brightness.set(1.0).catch(() => {});
    })();
    return () => {
      disposed.current = true;
      console.log('dispose');
      restore();
    };
  }, [restore]);

  return restore;
}

export interface BrightQrContent {
  /** Printed under the symbol; nothing when absent. */
  readonly cardCode?: string;
  /** A fixed payload; without one the symbol follows the app-wide QR payload. */
  readonly payload?: string;
  /** A line under the card code. */
  readonly note?: string;
}

/** The card's QR code large on white, for the till's scanner; shown in a bottom sheet. */
export function CleverQrCodeBright({
  close,
  cardCode,
  payload,
  note,
  os = Platform.OS,
}: BrightQrContent & {
  close: () => void;
  os?: string;
}) {
  const live = useNotified(appNotifiers.qr, getQrData);
  const data = payload ?? live ?? '';
  const restore = useFullBrightness(os);

  const _closeWindow = () => {
    restore();
    close();
  };

  return (
    <View style={[styles.page, { height: w(100) + h(2) }]} testID="qr-bright">
      <View style={{ height: w(17) }} />
      <View style={styles.centre}>
        <QrSymbol
          data={data}
          size={w(66)}
          level="L"
          moduleShape="square"
          onPress={_closeWindow}
          hint={cardCode}
        />
      </View>
      <View style={{ height: h(2) }} />
      {cardCode !== undefined && (
        <Text style={[textTheme().headlineSmall, styles.code]} testID="bright-card-code">
          {cardCode}
        </Text>
      )}
      {note !== undefined && (
        <Text style={[textTheme().bodyLarge, styles.code]} testID="bright-note">
          {note}
        </Text>
      )}
      <View style={styles.bar}>
        <Pressable
          onPress={_closeWindow}
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel="Закрыть"
          testID="qr-bright-close"
        >
          <CustomIcon code={CLOSE_GLYPH} size={24} color="#000000" />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#FFFFFF' },
  centre: { alignItems: 'center' },
  code: { textAlign: 'center' },
  // The bar lies over the page's top gap, so the page keeps its height.
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: BAR_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  close: { width: BAR_HEIGHT, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
