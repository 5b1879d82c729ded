import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { appNotifiers } from '../../core/notifiers';
import { pushNamed, Routes } from '../../core/nav';
import { useNotified } from '../../core/use_notifier';
import { globalVars } from '../../global_vars';
import type { AdvertUnit } from '../../records/adverts_data';
import { CenterProgressIndicator } from '../../ui/controls/center_progress_indicator';
import { useFocusedTap } from '../../ui/controls/tap_guard';
import { CustomIcon } from '../../ui/custom_icons';
import { PlainText } from '../../ui/plain_text';
import { PlainView } from '../../ui/plain_view';
import { h, sx, w } from '../../ui/sizer';
import { colors, textTheme } from '../../ui/theme';
import { AdvertCard, advertCardHeight } from './advert_card';
import { useAdvertsRequest } from './adverts_request';
import { takeOff } from './picture_flight';

const ARROW_GLYPH = 0xe822;

/** The home body's news: a header with the arrow to the full list, and the strip of small cards. */
export function AdvertsPlate() {
  const openList = useFocusedTap(() => {
    // Without a list there is nothing to show on the list page yet.
    if (globalVars.globalSuperConfig.news === undefined) return;
    takeOff();
    pushNamed(Routes.adverts);
  });
  return (
    <PlainView testID="adverts-plate">
      <PlainView
        style={[styles.header, { paddingLeft: w(5), paddingRight: w(3.5) }]}
        testID="adverts-header"
      >
        <PlainText style={textTheme().displaySmall} accessibilityRole="header">
          НОВОСТИ И АКЦИИ
        </PlainText>
        <Pressable
          onPress={openList}
          accessibilityRole="button"
          accessibilityLabel="Все новости"
          hitSlop={sx(8)}
          testID="adverts-arrow"
        >
          <CustomIcon code={ARROW_GLYPH} size={sx(22)} color={colors.text} standalone />
        </Pressable>
      </PlainView>
      <PlainView style={{ height: w(2) }} />
      <AdvertsTry />
    </PlainView>
  );
}

type Cell =
  { readonly key: 'lead' | 'trail' } | { readonly key: string; readonly item: AdvertUnit };

/** The n items between a leading and a trailing gap: n + 2 cells. */
export function stripCells(items: readonly AdvertUnit[]): Cell[] {
  return [
    { key: 'lead' },
    ...items.map((item, index) => ({ key: `item-${index}`, item })),
    { key: 'trail' },
  ];
}

/** Asks for the news on every showing; shows the held list, or a progress box while none is held. */
export function AdvertsTry() {
  useAdvertsRequest(false);
  // A newly counted list (the reply's, or a sign-in's) comes with a notice of this notifier; a count of the same
  // list draws nothing again.
  const news = useNotified(appNotifiers.freshNews, () => globalVars.globalSuperConfig.news);
  return news === undefined ? _emptyBoxForIndicator() : advertsList(news.items);
}

function _emptyBoxForIndicator() {
  return (
    <PlainView
      style={{ width: h(22), height: h(22), justifyContent: 'center' }}
      testID="adverts-progress"
    >
      <CenterProgressIndicator size={w(10)} />
    </PlainView>
  );
}

function advertsList(items: readonly AdvertUnit[]) {
  const cardHeight = w(45);
  // Room for the cards' shadow, which the sideways scroller would otherwise clip.
  const shadowRoom = sx(10);
  // A plain scroller: the strip holds a few cards, all drawn at once, and a virtual list's code and state would
  // stay in memory on home for nothing.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height: advertCardHeight(cardHeight) + 2 * shadowRoom, flexGrow: 0 }}
      contentContainerStyle={{ paddingVertical: shadowRoom }}
      testID="adverts-strip"
    >
      {stripCells(items).map((cell) =>
        'item' in cell ? (
          <AdvertCard key={cell.key} item={cell.item} height={cardHeight} />
        ) : (
          <PlainView
            key={cell.key}
            style={{ width: cell.key === 'lead' ? w(5) : w(3.5) }}
            testID={`adverts-gap-${cell.key}`}
          />
        ),
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
