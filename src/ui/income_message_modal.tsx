/*
 * Draws a pushed message as a sheet that fits its own content. The measured height of the content
 * becomes the height the page asks for, and the page's layout then reports the height it was
 * really given; comparing the two decides whether the reader may scroll. A second measurement, of
 * the header alone, sets how far the backdrop reaches down. Icon and picture each keep their own
 * state and switch to a bundled image on failure, while optional parts of the message that are
 * undefined are left out together with the gap below them.
 */
import { Image, type ImageLoadEventData } from 'expo-image';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { SvgXml } from 'react-native-svg';

import type { IncomeMessageData } from '../records/super_user_data';
import { Article } from './article/article';
import { CenterProgressIndicator } from './controls/center_progress_indicator';
import { scrollLinearly } from './controls/linear_scroll';
import { MeasureSize, type Size } from './controls/measure_size';
import { SheetCloseButton } from './controls/sheet_close_button';
import { LONG_TEXT_MAX, readableText, SHORT_TEXT_MAX } from './readable_text';
import { safeSvg } from './safe_svg';
import { h, sx, w } from './sizer';
import { stretchedToFill } from './stretch_to_fill';
import { textTheme } from './theme';

const backdrop = require('../../assets/images/bw1.svg') as number;
const confetti = require('../../assets/images/confetti.svg') as number;
const defaultPhoto = require('../../assets/images/default_photo_azs.jpg') as number;
/** bw1.svg is 375 × 300. */
const BACKDROP_ASPECT = 375 / 300;
const progressColor = 'rgba(0, 0, 0, 0.26)';
/** After each resize the content goes back to the top over this time, at an even speed. */
const BACK_TO_TOP_MS = 100;

/** The service's icon markup drawn inert; the confetti picture for the empty text or markup that cannot be read. */
function MessageIcon({ markup, size }: { markup: string; size: number }) {
  // Cleaning runs again only when the markup changes, not on each redraw caused by a new
  // measurement. Undefined means there is nothing to draw.
  const safe = useMemo(() => (markup === '' ? undefined : safeSvg(markup)), [markup]);
  // Covers the second way to fail: markup that got through `safeSvg` but that `SvgXml` then
  // reports through `onError`.
  const [failed, setFailed] = useState(false);
  if (safe === undefined || failed)
    return (
      <Image
        source={confetti}
        style={{ width: size, height: size }}
        contentFit="contain"
        testID="income-message-confetti"
      />
    );
  return (
    <View testID="income-message-icon">
      <SvgXml xml={safe} width={size} height={size} onError={() => setFailed(true)} />
    </View>
  );
}

/**
 * While loading, the picture is already mounted under the progress indicator, since it has to be
 * there to load. An object means it has loaded, and its aspect is width divided by height.
 */
type PhotoState = 'loading' | 'failed' | { readonly aspect: number };

/** The message's picture through the cache, with its progress and the default photo when it cannot be loaded. */
function MessagePhoto({ uri, width }: { uri: string; width: number }) {
  const [state, setState] = useState<PhotoState>('loading');
  // The picture's place is twice as wide as high and is fixed before loading, so a picture that
  // arrives does not move the text below. Both nested views take this box: the outer one draws the
  // shadow, the inner one clips the picture to the rounded corners.
  const box = { width, height: width / 2, borderRadius: sx(4) };
  // A source of 1200 × 600 gives an aspect of 2. A height of zero gives 0, which keeps Infinity
  // and NaN out of the style computed from it.
  const onLoad = ({ source }: ImageLoadEventData) =>
    setState({ aspect: source.height > 0 ? source.width / source.height : 0 });
  return (
    <View style={[styles.photoBox, box]} testID="income-message-photo">
      <View style={[styles.photoClip, box]}>
        {state === 'failed' ? (
          <Image
            source={defaultPhoto}
            style={StyleSheet.absoluteFill}
            contentFit="fill"
            testID="income-message-default-photo"
          />
        ) : (
          <Image
            source={{ uri }}
            cachePolicy="memory-disk"
            style={
              typeof state === 'object'
                ? stretchedToFill(box, state.aspect)
                : StyleSheet.absoluteFill
            }
            contentFit="fill"
            onLoad={onLoad}
            onError={() => setState('failed')}
          />
        )}
        {state === 'loading' && (
          <View style={[StyleSheet.absoluteFill, styles.centre]}>
            <CenterProgressIndicator size={w(10)} color={progressColor} />
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * A message the service pushed: icon, title, lead, picture, text and article over the light backdrop. The
 * sheet opens at 90 % of the screen and then takes the height of its content, going back to the top whenever
 * that changes (a picture that has loaded, say).
 */
export function IncomeMessageModal({
  message,
  onClose,
}: {
  message: IncomeMessageData;
  onClose: () => void;
}) {
  const text = textTheme();
  const [_sheetHeight, setSheetHeight] = useState(() => h(90));
  // A starting value until the header is measured. The backdrop's height adds the column's top
  // padding, w(5), and a quarter of the photo's width; as the photo is half as high as it is wide,
  // that quarter is half its height, so the backdrop ends level with the photo's middle.
  const [_headerHeight, setHeaderHeight] = useState(() => w(50));
  // Undefined until the page's first layout, which keeps scrolling off until there is a real
  // height to compare with.
  const [shownHeight, setShownHeight] = useState<number | undefined>(undefined);
  const _scrollController = useRef<ScrollView>(null);
  const iconSize = w(18.28);
  // Also the width of the description and the article, so their edges line up with the photo's.
  const photoSize = w(90);

  // The latest scroll position, kept in a ref because it changes with each scroll event and
  // nothing drawn depends on it. The way back to the top starts from here.
  const offset = useRef(0);
  // Cancels the latest run back to the top. The cleanup below reads the ref only on unmounting, so
  // it stops whichever run was started last.
  const stopScrolling = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => stopScrolling.current?.(), []);

  // Called with the height of the whole content. The previous run is stopped before a new one
  // starts; otherwise two quick changes would leave two runs moving the same scroll view.
  const onStackSize = ({ height }: Size) => {
    setSheetHeight(height);
    stopScrolling.current?.();
    stopScrolling.current = scrollLinearly(
      (y) => _scrollController.current?.scrollTo({ y, animated: false }),
      offset.current,
      0,
      BACK_TO_TOP_MS,
    );
  };
  // The page can shrink, so this may be less than the height asked for. With content of 900 on a
  // page given 700, 900 > 701 and scrolling is on; with 640.4 against 640 the difference stays
  // within the one unit of tolerance and scrolling stays off.
  const onPageLayout = (event: LayoutChangeEvent) =>
    setShownHeight(event.nativeEvent.layout.height);
  // On a small screen a long message is taller than the sheet can be: only then may the reader scroll it.
  const taller = shownHeight !== undefined && _sheetHeight > shownHeight + 1;

  // The close button sits outside the scroll view, so it stays in place while a long message moves
  // under it.
  return (
    <View
      style={[styles.page, { height: _sheetHeight }]}
      onLayout={onPageLayout}
      testID="income-message-modal"
    >
      <ScrollView
        ref={_scrollController}
        scrollEnabled={taller}
        bounces={false}
        onScroll={(event) => (offset.current = event.nativeEvent.contentOffset.y)}
        scrollEventThrottle={16}
        testID="income-message-scroll"
      >
        <MeasureSize onChange={onStackSize}>
          <View
            style={[styles.backdrop, { height: _headerHeight + photoSize / 4 + w(5) }]}
            pointerEvents="none"
          >
            <Image
              source={backdrop}
              style={{ width: '100%', aspectRatio: BACKDROP_ASPECT }}
              contentFit="fill"
            />
          </View>
          <View
            style={[
              styles.column,
              { paddingHorizontal: w(5), paddingTop: w(5), paddingBottom: w(1) },
            ]}
          >
            <MeasureSize onChange={(size) => setHeaderHeight(size.height)}>
              <View style={styles.centre}>
                <View style={{ height: w(6.15) }} />
                {message.icon !== undefined && (
                  <>
                    <MessageIcon markup={message.icon} size={iconSize} />
                    <View style={{ height: w(9.15) }} />
                  </>
                )}
                <Text style={[text.displaySmall, styles.centred]}>
                  {readableText(message.title, SHORT_TEXT_MAX)}
                </Text>
                <View style={{ height: w(2.28) }} />
                {message.brief !== undefined && (
                  <>
                    <Text style={[text.bodyLarge, styles.centred, { width: w(70) }]}>
                      {readableText(message.brief, LONG_TEXT_MAX)}
                    </Text>
                    <View style={{ height: w(4.57) }} />
                  </>
                )}
              </View>
            </MeasureSize>
            {message.image !== undefined && (
              <>
                <MessagePhoto uri={message.image} width={photoSize} />
                <View style={{ height: w(4.57) }} />
              </>
            )}
            {message.description !== undefined && (
              <>
                <Text style={[text.bodyLarge, { width: photoSize }]}>{message.description}</Text>
                <View style={{ height: w(2.28) }} />
              </>
            )}
            {message.article !== undefined && (
              <>
                <View style={{ width: photoSize }}>
                  <Article
                    paragraphs={message.article.paragraphs}
                    paragraphInsets={{ bottom: h(1) }}
                  />
                </View>
                <View style={{ height: w(2.28) }} />
              </>
            )}
          </View>
        </MeasureSize>
      </ScrollView>
      <SheetCloseButton onPress={onClose} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flexShrink: 1, backgroundColor: '#FFFFFF' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  column: { alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  photoBox: {
    backgroundColor: '#FFFFFF',
    boxShadow: `0px 0px 8px 2px rgba(0, 0, 0, ${40 / 255})`,
  },
  photoClip: { overflow: 'hidden' },
});
