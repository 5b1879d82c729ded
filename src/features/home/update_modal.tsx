/*
 * Draws the sheet that offers a newer version and sends the user to its link. The record is only
 * displayed, apart from its link, which the button's handler passes to `launchUris`. A press goes
 * through `onUpdate`, which latches a ref, takes the handler off the button through state, starts
 * the link and calls the caller's `close`. The corner button calls the same `close` directly, so
 * leaving that way opens nothing.
 */
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { UpdateUnit } from '../../records/update_unit';
import { DefaultButton } from '../../ui/controls/default_button';
import { fontFor } from '../../ui/fonts';
import { launchUris } from '../../ui/launch_uris';
import { w } from '../../ui/sizer';
import { colors, textTheme } from '../../ui/theme';
import { SheetCloseButton } from '../../ui/controls/sheet_close_button';

const backdrop = require('../../../assets/images/bw1.svg') as number;
const confetti = require('../../../assets/images/confetti.svg') as number;
/** bw1.svg is 375 × 300. */
const BACKDROP_ASPECT = 375 / 300;

/**
 * The update offer: version, what is new, and "Обновить", which opens the update link once and closes the sheet.
 * Shown only for a record with a link.
 */
export function UpdateModal({ unit, close }: { unit: UpdateUnit; close: () => void }) {
  // Turning this false leaves the button without an `onPress`, but only from the next render;
  // `isActive` stays set throughout.
  const [_updateEnabled, setUpdateEnabled] = useState(true);
  // A second tap can arrive before the disabled button is drawn.
  const pressed = useRef(false);
  const text = textTheme();

  // The ref is set before anything else happens, so a second call from the same render returns at
  // once, while the state it closes over would still read true. The `url` check also narrows the
  // type to a string for `launchUris`.
  const onUpdate = () => {
    if (pressed.current || unit.url === undefined) return;
    pressed.current = true;
    console.log('Обновить');
    setUpdateEnabled(false);
    // The result is not awaited, so the sheet closes without waiting to learn whether the link
    // opened.
    void launchUris([unit.url]);
    close();
  };

  return (
    <View style={[styles.page, { minHeight: w(96) }]} testID="update-modal">
      <View style={[styles.backdrop, { height: w(43) }]} pointerEvents="none" aria-hidden>
        <Image
          source={backdrop}
          style={{ width: '100%', aspectRatio: BACKDROP_ASPECT }}
          contentFit="fill"
        />
      </View>
      <View style={[styles.column, { paddingHorizontal: w(5), paddingTop: w(2) }]}>
        <Image
          aria-hidden
          source={confetti}
          style={{ width: w(18.28), height: w(18.28), marginTop: w(7.5), marginBottom: w(3.5) }}
          contentFit="contain"
        />
        <Text style={[text.bodyLarge, fontFor('AppFont', 700)]}>Найдена новая версия</Text>
        <View style={{ height: w(1) }} />
        <Text style={text.bodyLarge}>{unit.version}</Text>
        <View style={{ height: w(2) }} />
        <ScrollView
          style={[styles.stretch, { height: w(25.5) }]}
          contentContainerStyle={{ paddingHorizontal: w(10), paddingVertical: w(2) }}
          testID="update-description"
        >
          <Text style={text.bodyLarge}>{unit.description}</Text>
        </ScrollView>
        <View
          style={[
            styles.stretch,
            { paddingHorizontal: w(10), paddingTop: w(2), paddingBottom: w(5) },
          ]}
        >
          <DefaultButton
            text="Обновить"
            color={colors.primary}
            textColor={colors.white}
            isActive
            onPress={_updateEnabled ? onUpdate : undefined}
          />
        </View>
      </View>
      <SheetCloseButton onPress={close} />
    </View>
  );
}

/**
 * `backdrop` is absolute, so it takes no room in the column drawn over it, and its hidden overflow
 * crops the image: at a width of 400 the image is 400 / 1.25 = 320 high, whatever the strip's own
 * height. `stretch` undoes the column's centring for the description and the button.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: '#FFFFFF' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  column: { alignItems: 'center' },
  stretch: { alignSelf: 'stretch' },
});
