import { useEffect } from 'react';
import { FlatList, ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appNotifiers } from '../../core/notifiers';
import { useNotifier } from '../../core/use_notifier';
import { freshNewsReadAll } from '../../fresh_news';
import { globalVars } from '../../global_vars';
import { CenterProgressIndicator } from '../../ui/controls/center_progress_indicator';
import { PullToRefresh } from '../../ui/controls/pull_to_refresh';
import { thinScrollBar } from '../../ui/controls/thin_scroll_bar';
import { h, w } from '../../ui/sizer';
import { colors } from '../../ui/theme';
import { AdvertCardBig } from './advert_card_big';
import { useAdvertsRequest } from './adverts_request';
import { ArrivalsProvider } from './picture_flight';

/** The pull completes at once: the list is the one held, and showing it again asks for nothing. */
function _refreshList(): Promise<void> {
  return Promise.resolve();
}

/**
 * The news as big cards: the "Новости" tab and the body of the news page. Every showing marks the news shown as
 * read; the service is asked only while no list is held.
 */
export function AdvertsFullList() {
  useAdvertsRequest(true);
  useNotifier(appNotifiers.freshNews);
  const news = globalVars.globalSuperConfig.news;
  // A list that arrives while this one is shown has been seen too.
  useEffect(() => freshNewsReadAll(), [news]);

  return (
    <PullToRefresh onRefresh={_refreshList}>
      {(refreshable) =>
        news === undefined ? (
          <ScrollView {...refreshable} testID="adverts-full-list">
            <View style={{ height: h(90), justifyContent: 'center' }} testID="adverts-progress">
              <CenterProgressIndicator size={w(10)} />
            </View>
          </ScrollView>
        ) : (
          <FlatList
            {...refreshable}
            ref={thinScrollBar}
            data={news.items}
            keyExtractor={(item, index) => `${index}:${item.title}`}
            renderItem={({ item }) => <AdvertCardBig item={item} />}
            contentContainerStyle={{ paddingTop: w(5), paddingBottom: w(2.5) }}
            style={{ flex: 1 }}
            testID="adverts-full-list"
          />
        )
      }
    </PullToRefresh>
  );
}

/**
 * The news page at "/adverts": its title bar comes from the route; the list fills the safe area. Opened from
 * the home strip, the strip's pictures fly to their big cards.
 */
export function AdvertsMore() {
  return (
    <SafeAreaView
      style={{ flex: 1, backgroundColor: colors.background }}
      edges={['left', 'right']}
      testID="adverts-more"
    >
      <ArrivalsProvider>
        <AdvertsFullList />
      </ArrivalsProvider>
    </SafeAreaView>
  );
}
