/*
 * Draws one news item as a tappable card that opens its detail sheet, and lets a picture flying in
 * from the home strip land on it. The arrival hook and the picture share one ref: the layout
 * report triggers measuring, and the picture stays invisible until the flight ends. Without an
 * arrivals provider above it, the picture shows at once.
 */
import { useRef } from 'react';
import { Pressable, Text, View } from 'react-native';

import { OurDates } from '../../core/our_dates';
import type { AdvertUnit } from '../../records/adverts_data';
import { OurColors } from '../../ui/our_colors';
import { readableText, SHORT_TEXT_MAX } from '../../ui/readable_text';
import { sx, w } from '../../ui/sizer';
import { colors, textTheme } from '../../ui/theme';
import { openAdvertModal } from './advert_modal';
import { NewsPicture } from './news_picture';
import { usePictureArrival } from './picture_flight';

/** One item of the full news list: the picture in its own proportions, the day and the title. */
export function AdvertCardBig({ item }: { item: AdvertUnit }) {
  const text = textTheme();
  // The picture needs this radius too, because the card itself does not clip its children.
  const radius = sx(4);
  // Shared with the flight, so a failed picture's flying square ends at the size drawn here.
  const noImageSize = w(30);
  const picture = useRef<View>(null);
  // The title is the match key: among cards with equal titles, the first to claim the departure
  // gets the flight.
  const arrival = usePictureArrival(item.title, picture, noImageSize);
  // Picture height follows its proportions: at width 90, aspect 1.5 gives 60, while aspect 3 gives
  // 30, raised to the minimum 40.
  return (
    <Pressable
      onPress={() => openAdvertModal(item)}
      accessibilityRole="button"
      accessibilityLabel={`${item.title}, ${OurDates.formatDate(item.date)}`}
      testID="advert-card-big"
      style={[
        OurColors.boxShadow,
        {
          marginHorizontal: w(5),
          marginBottom: w(5),
          borderRadius: radius,
          backgroundColor: colors.white,
        },
      ]}
    >
      <NewsPicture
        ref={picture}
        hidden={arrival.flying}
        onLayout={arrival.onLayout}
        uri={item.img}
        width={w(90)}
        minHeight={w(40)}
        progressSize={w(10)}
        noImageSize={noImageSize}
        corners={{ borderTopLeftRadius: radius, borderTopRightRadius: radius }}
      />
      {/* Read once, as the card's name. */}
      <View style={{ paddingHorizontal: 12, paddingVertical: 8 }} aria-hidden>
        <View style={{ flexDirection: 'row' }}>
          <View style={{ width: w(2) }} />
          <Text style={text.titleSmall}>{OurDates.formatDate(item.date)}</Text>
        </View>
        <View style={{ height: w(2) }} />
        <Text style={text.displaySmall} numberOfLines={3}>
          {readableText(item.title, SHORT_TEXT_MAX)}
        </Text>
        <View style={{ height: w(2) }} />
      </View>
    </Pressable>
  );
}
