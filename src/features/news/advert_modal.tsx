import { useCallback } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { OurDates } from '../../core/our_dates';
import type { AdvertUnit } from '../../records/adverts_data';
import { showBarModalBottomSheet1 } from '../../ui/controls/bottom_sheet';
import { DefaultButton } from '../../ui/controls/default_button';
import { oneOverlayAtATime } from '../../ui/controls/tap_guard';
import { launchUris } from '../../ui/launch_uris';
import { LONG_TEXT_MAX, readableText, SHORT_TEXT_MAX } from '../../ui/readable_text';
import { sx, w } from '../../ui/sizer';
import { colors, textTheme } from '../../ui/theme';
import { useLaunchOnce } from '../../ui/controls/launch_guard';
import { NewsPicture } from './news_picture';

const INK = 'rgba(0, 0, 0, 0.12)';

let itemToOpen: AdvertUnit | undefined;
const openSheet = oneOverlayAtATime(() => {
  const item = itemToOpen;
  return item === undefined
    ? Promise.resolve()
    : showBarModalBottomSheet1(() => <AdvertModal item={item} />);
});

/** Opens the detail sheet of one item; while a detail sheet is open another tap opens none. */
export function openAdvertModal(item: AdvertUnit): void {
  itemToOpen = item;
  openSheet();
}

/** The whole of one news item in the bottom sheet: picture, title, day, text and, with a link, "Подробнее". */
export function AdvertModal({ item }: { item: AdvertUnit }) {
  const text = textTheme();
  const { link } = item;
  const _launchLink = useCallback(
    () => (link === undefined ? Promise.resolve() : launchUris([link])),
    [link],
  );
  const onLaunch = useLaunchOnce(_launchLink);

  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={{ padding: w(5) }}
      testID="advert-modal"
    >
      <Pressable
        onPress={onLaunch}
        android_ripple={{ color: INK }}
        style={({ pressed }) => [
          styles.picture,
          pressed && Platform.OS !== 'android' && link !== undefined && styles.pressed,
        ]}
        // The heading below reads the title: a picture without a link is left out, one with a link says where it leads.
        accessibilityRole="link"
        accessibilityLabel="Подробнее"
        aria-hidden={link === undefined}
        testID="advert-modal-picture"
      >
        <NewsPicture
          uri={item.img}
          width={w(90)}
          minHeight={w(50)}
          progressSize={w(10)}
          noImageSize={w(37)}
          corners={{ borderRadius: sx(4) }}
        />
      </Pressable>
      <View style={{ height: w(4) }} />
      <Text style={text.displaySmall} accessibilityRole="header">
        {readableText(item.title, SHORT_TEXT_MAX)}
      </Text>
      <Text style={text.titleSmall}>{OurDates.formatDate(item.date)}</Text>
      <View style={{ height: w(4) }} />
      {/* A Text child is drawn as it is: its line breaks break the lines and nothing is read as markup. */}
      <Text style={text.bodyLarge} testID="advert-modal-text">
        {readableText(item.text, LONG_TEXT_MAX)}
      </Text>
      {link !== undefined && (
        <View style={{ paddingHorizontal: w(10), paddingTop: w(5) }}>
          <DefaultButton
            text="Подробнее"
            isActive
            onPress={onLaunch}
            color={colors.primary}
            textColor={colors.white}
          />
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  picture: { alignSelf: 'center', borderRadius: sx(4), overflow: 'hidden' },
  pressed: { opacity: 0.85 },
});
