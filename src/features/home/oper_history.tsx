import {
  memo,
  useCallback,
  useEffect,
  useId,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  Animated,
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import type { OperHistoryUnit } from '../../records/oper_history_data';
import { CenterProgressIndicator } from '../../ui/controls/center_progress_indicator';
import { NoImage } from '../../ui/controls/no_image';
import { NATIVE_DRIVER } from '../../ui/controls/overlay_look';
import { PullToRefresh } from '../../ui/controls/pull_to_refresh';
import { h, sx, w } from '../../ui/sizer';
import { colors, textTheme } from '../../ui/theme';
import { HistoryCard } from './history_card';
import { PagingController, type PagingState } from './oper_history_paging';
import { _fetchPage } from './oper_history_request';

const GREY = '#90969E';
const FADE_MS = 250;
const BAR_HEIGHT = 56;
/** What the bar-style sheet keeps above its content: the gap at the top, the handle and the border. */
const SHEET_CHROME = 12 + 4 + 8 + 2;

/**
 * The history sheet's page: a bar with the title "История" above the history. `plate` builds the contest plate
 * shown at the top of the history; the plate's own module supplies it, as it is also what opens the sheet.
 */
export function OperHistoryModal({ plate }: { plate: () => ReactNode }) {
  const topInset = useSafeAreaInsets().top;
  return (
    // As tall as the sheet may grow (below its top gap and handle): the list takes what the bar and plate leave.
    <View style={{ height: h(100) - topInset - SHEET_CHROME, flexShrink: 1 }} testID="oper-history">
      <View style={[styles.bar, { height: BAR_HEIGHT }]}>
        <Text style={textTheme().displaySmall} accessibilityRole="header">
          История
        </Text>
      </View>
      <View style={{ flex: 1, marginHorizontal: sx(19), marginBottom: sx(19) }}>
        <OperHistoryPage plate={plate} />
      </View>
    </View>
  );
}

const claimMove = () => true;
const keepMove = () => false;

/** The contest plate, a gap and the paged list below it. */
export function OperHistoryPage({ plate }: { plate: () => ReactNode }) {
  return (
    <View style={styles.page}>
      {plate()}
      <View style={{ height: h(5) }} />
      {/* A drag in the list scrolls or pulls the list; the sheet around it would otherwise be dragged along. */}
      <View
        style={styles.list}
        onMoveShouldSetResponder={claimMove}
        onResponderTerminationRequest={keepMove}
        testID="oper-history-list-area"
      >
        <OperHistoryPagination />
      </View>
    </View>
  );
}

type HistoryController = PagingController<OperHistoryUnit>;

/**
 * One part of the paging state, drawn again only when that part changes: the list follows the entries alone,
 * so a page on its way or a failed one redraws the footer, not every row the list holds.
 */
function usePagingPart<R>(
  controller: HistoryController,
  part: (state: PagingState<OperHistoryUnit>) => R,
): R {
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  const read = () => part(controller.state);
  return useSyncExternalStore(subscribe, read, read);
}

const itemsOf = (state: PagingState<OperHistoryUnit>) => state.items;
const statusOf = (state: PagingState<OperHistoryUnit>) => state.status;

/** The history twenty entries at a time, loading on as the end comes near, with its pull-to-refresh. */
export function OperHistoryPagination() {
  const [_pagingController] = useState<HistoryController>(
    () => new PagingController<OperHistoryUnit>(_fetchPage),
  );
  const items = usePagingPart(_pagingController, itemsOf);
  useEffect(() => {
    _pagingController.start();
    return () => _pagingController.dispose();
  }, [_pagingController]);

  const onRefresh = useCallback((): Promise<void> => {
    _pagingController.refresh();
    return Promise.resolve();
  }, [_pagingController]);

  const renderItem = useCallback<ListRenderItem<OperHistoryUnit>>(
    ({ item, index }) => <HistoryEntry unit={item} index={index} controller={_pagingController} />,
    [_pagingController],
  );

  const empty = useMemo(
    () => <FirstPageIndicator controller={_pagingController} />,
    [_pagingController],
  );
  const footer = useMemo(
    () => <NextPageIndicator controller={_pagingController} />,
    [_pagingController],
  );
  return (
    <PullToRefresh onRefresh={onRefresh}>
      {(refreshable) => (
        <FlatList
          testID="oper-history-list"
          {...refreshable}
          data={items}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ListEmptyComponent={empty}
          ListFooterComponent={footer}
          contentContainerStyle={styles.content}
          // Draws about a screen beyond what is seen, so the next page is asked for as its end comes near.
          windowSize={3}
          initialNumToRender={10}
          maxToRenderPerBatch={10}
          alwaysBounceVertical
        />
      )}
    </PullToRefresh>
  );
}

const keyOf = (_: OperHistoryUnit, index: number) => String(index);

/**
 * An entry that, once drawn, lets the controller know how near the end of the list it is. Drawn again only when
 * its own entry changes, not with every page that arrives.
 */
const HistoryEntry = memo(function HistoryEntry({
  unit,
  index,
  controller,
}: {
  unit: OperHistoryUnit;
  index: number;
  controller: HistoryController;
}) {
  useEffect(() => controller.entryDrawn(index), [controller, index]);
  return <HistoryCard unit={unit} />;
});

/** Fades its content in when it first appears, so the list's states change softly. */
function FadeIn({ children, style }: { children: ReactNode; style?: object }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      useNativeDriver: NATIVE_DRIVER,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}

/** What stands in the list while it has no entries: progress, or the picture with a word. */
function FirstPageIndicator({ controller }: { controller: HistoryController }) {
  const status = usePagingPart(controller, statusOf);
  if (status === 'loadingFirstPage') {
    return (
      <FadeIn key={status} style={styles.centre}>
        <CenterProgressIndicator size={w(10)} />
      </FadeIn>
    );
  }
  const word =
    status === 'firstPageError'
      ? 'НЕТ ИНТЕРНЕТА'
      : status === 'noItemsFound'
        ? 'НЕТ ДАННЫХ'
        : undefined;
  if (word === undefined) return null;
  return (
    <FadeIn key={status} style={styles.centre}>
      <NoImage size={w(30)} />
      <View style={{ height: h(2) }} />
      <Text style={[textTheme().bodyLarge, { color: GREY }]}>{word}</Text>
      <View style={{ height: h(7) }} />
    </FadeIn>
  );
}

const RETRY_MESSAGE = 'Что-то пошло не так. Попробуйте еще раз.';

/** After the last entry: progress while the next page loads, or the retry footer when it failed. */
function NextPageIndicator({ controller }: { controller: HistoryController }) {
  const status = usePagingPart(controller, statusOf);
  const messageId = useId();
  if (status === 'loadingNextPage') {
    return (
      <FadeIn key={status} style={{ paddingVertical: 16 }}>
        <CenterProgressIndicator size={w(8)} />
      </FadeIn>
    );
  }
  if (status !== 'nextPageError') return null;
  // Named for what it does; the message is read after the name (in the browser through the text shown, so the
  // page holds it once), the icon not at all.
  const hint =
    Platform.OS === 'web'
      ? { 'aria-describedby': messageId }
      : { accessibilityHint: RETRY_MESSAGE };
  return (
    <FadeIn key={status}>
      <Pressable
        onPress={() => controller.retryLastFailedRequest()}
        accessibilityRole="button"
        accessibilityLabel="Повторить загрузку"
        {...hint}
        style={styles.retry}
        testID="history-retry"
      >
        <Text nativeID={messageId} style={[textTheme().bodyMedium, styles.centredText]}>
          {RETRY_MESSAGE}
        </Text>
        <View style={{ height: 4 }} />
        <Svg width={18} height={18} viewBox="0 0 24 24" aria-hidden>
          <Path
            d="M17.65,6.35C16.2,4.9 14.21,4 12,4A8,8 0 0,0 4,12A8,8 0 0,0 12,20C15.73,20 18.84,17.45 19.73,14H17.65C16.83,16.33 14.61,18 12,18A6,6 0 0,1 6,12A6,6 0 0,1 12,6C13.66,6 15.14,6.69 16.22,7.78L13,11H20V4L17.65,6.35Z"
            fill={colors.text}
          />
        </Svg>
      </Pressable>
    </FadeIn>
  );
}

const styles = StyleSheet.create({
  bar: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  page: { flex: 1, alignItems: 'center' },
  list: { flex: 1, alignSelf: 'stretch' },
  content: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  retry: { paddingVertical: 16, alignItems: 'center' },
  centredText: { textAlign: 'center' },
});
