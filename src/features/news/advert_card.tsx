import { useRef } from 'react';
import { Pressable, View, type TextStyle } from 'react-native';

import type { AdvertUnit } from '../../records/adverts_data';
import { OurColors } from '../../ui/our_colors';
import { PlainText } from '../../ui/plain_text';
import { PlainView } from '../../ui/plain_view';
import { readableText, SHORT_TEXT_MAX } from '../../ui/readable_text';
import { fs, sx, w } from '../../ui/sizer';
import { colors, textTheme } from '../../ui/theme';
import type * as AdvertModal from './advert_modal';
import { NewsPicture, type PictureLook } from './news_picture';
import { useFlightSource } from './picture_flight';

// The news sheet's modules run at the first tap, not with home.
function openAdvert(item: AdvertUnit): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a deferred module is required in a function
  (require('./advert_modal') as typeof AdvertModal).openAdvertModal(item);
}

// Three lines of title at the plain text size; larger text gets as many more lines as it needs for the same words.
const TITLE_LINES = 3;

function titleLines(): number {
  return Math.ceil(TITLE_LINES * fs(1) - 0.05);
}

function titleStyle(): TextStyle {
  const base = textTheme().bodyLarge;
  return { ...base, lineHeight: (base.fontSize ?? sx(14)) * 1.25 };
}

function titlePadding(): number {
  return w(1.5);
}

/**
 * The card's height in the strip: picture above (4 of 7 shares of `height`), title below in the other 3, or
 * taller where larger text needs the room.
 */
export function advertCardHeight(height: number): number {
  const lineHeight = titleStyle().lineHeight ?? 0;
  const title = Math.max((height * 3) / 7, titlePadding() * 2 + titleLines() * lineHeight);
  return (height * 4) / 7 + title;
}

/** The small card of the home strip: picture above, title below; a tap opens the details. */
export function AdvertCard({ item, height }: { item: AdvertUnit; height: number }) {
  const width = w(40);
  const radius = sx(4);
  const cardHeight = advertCardHeight(height);
  const picture = useRef<View>(null);
  // Held apart from the card's state: a picture that loads draws only itself again, not the whole card.
  const look = useRef<PictureLook>('loading');
  const noImageSize = w(20);
  useFlightSource(item.title, picture, look, { uri: item.img, noImageSize, radius });
  return (
    <PlainView style={{ flexDirection: 'row' }}>
      <Pressable
        onPress={() => openAdvert(item)}
        accessibilityRole="button"
        accessibilityLabel={item.title}
        testID="advert-card"
        style={[
          OurColors.boxShadow,
          { width, height: cardHeight, borderRadius: radius, backgroundColor: colors.white },
        ]}
      >
        <NewsPicture
          ref={picture}
          onLookChange={(next) => {
            look.current = next;
          }}
          uri={item.img}
          width={width}
          minHeight={(height * 4) / 7}
          cover
          progressSize={w(8)}
          noImageSize={noImageSize}
          corners={{ borderTopLeftRadius: radius, borderTopRightRadius: radius }}
        />
        {/* Read once, as the card's name. */}
        <PlainView
          style={{ flex: 1, paddingHorizontal: w(2.5), paddingTop: titlePadding() }}
          aria-hidden
        >
          <PlainText style={[titleStyle(), { overflow: 'hidden' }]} numberOfLines={titleLines()}>
            {readableText(item.title, SHORT_TEXT_MAX)}
          </PlainText>
        </PlainView>
      </Pressable>
      <PlainView style={{ width: w(1.5) }} />
    </PlainView>
  );
}
