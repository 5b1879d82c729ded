import { Pressable, Text, View } from 'react-native';

import type { AdvertUnit } from '../../records/adverts_data';
import { OurColors } from '../../ui/our_colors';
import { sx, w } from '../../ui/sizer';
import { colors, textTheme } from '../../ui/theme';
import { openAdvertModal } from './advert_modal';
import { NewsPicture } from './news_picture';

/** The small card of the home strip: picture above (4 of 7 shares), title below; a tap opens the details. */
export function AdvertCard({ item, height }: { item: AdvertUnit; height: number }) {
  const width = w(40);
  const radius = sx(4);
  return (
    <View style={{ flexDirection: 'row' }}>
      <Pressable
        onPress={() => openAdvertModal(item)}
        accessibilityRole="button"
        accessibilityLabel={item.title}
        testID="advert-card"
        style={[
          OurColors.boxShadow,
          { width, height, borderRadius: radius, backgroundColor: colors.white },
        ]}
      >
        <NewsPicture
          uri={item.img}
          width={width}
          minHeight={(height * 4) / 7}
          cover
          progressSize={w(8)}
          noImageSize={w(20)}
          corners={{ borderTopLeftRadius: radius, borderTopRightRadius: radius }}
        />
        {/* Read once, as the card's name. */}
        <View
          style={{ height: (height * 3) / 7, paddingHorizontal: w(2.5), paddingTop: w(1.5) }}
          aria-hidden
        >
          <Text style={[textTheme().bodyLarge, { overflow: 'hidden' }]} numberOfLines={3}>
            {item.title}
          </Text>
        </View>
      </Pressable>
      <View style={{ width: w(1.5) }} />
    </View>
  );
}
