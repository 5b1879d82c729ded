import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appNotifiers, onUriLinkChanged, unreadAmount } from '../../core/notifiers';
import { useNotified } from '../../core/use_notifier';
import { links } from '../../platform/links';
import { useSnackBarLift } from '../../ui/controls/snack_bar_store';
import { CustomIcon } from '../../ui/custom_icons';
import { fontFor } from '../../ui/fonts';
import { PlainText } from '../../ui/plain_text';
import { PlainView } from '../../ui/plain_view';
import { fs } from '../../ui/sizer';
import { appBarTheme, theme } from '../../ui/theme';
import type * as More from '../more';
import type * as News from '../news';
import { BadgeNewsIcon, newsTabLabel } from './badge_news_icon';
import { Body } from './body';

const HOME_GLYPH = 59433;
const MORE_GLYPH = 59434;
const BAR_ICON_SIZE = 24;
const APP_BAR_HEIGHT = 56;

const titles: readonly string[] = ['Главная', 'Новости', 'Ещё'];

/** The home screen's entry: the app-wide notifiers sit at the root, so it only shows the shell. */
export function HomeMultiProvider() {
  return <HomeRouter />;
}

/** The tab's app bar; an unknown tab gets a bar without a title. */
export function _getAppBar(index: number): ReactNode {
  return <HomeAppBar title={titles[index]} />;
}

/** The tab's body; an unknown tab gets an empty area. */
export function _getBody(index: number): ReactNode {
  if (index === 0) return <Body />;
  if (index === 1) {
    const { AdvertsFullList } = newsTab();
    return <AdvertsFullList />;
  }
  const MoreScreen = index === 2 ? moreTab().MoreScreen : undefined;
  return (
    <PlainView style={styles.fill} testID={`tab-body-${index}`}>
      {MoreScreen !== undefined && <MoreScreen />}
    </PlainView>
  );
}

// The other tabs' modules (the stores map among them) run when their tab is first chosen, not with home.
/* eslint-disable @typescript-eslint/no-require-imports -- a deferred module is required in a function */
const newsTab = () => require('../news') as typeof News;
const moreTab = () => require('../more') as typeof More;
/* eslint-enable @typescript-eslint/no-require-imports */

/** Subscribes to links delivered while the shell exists and hands each to the app-wide link notifier. */
function useIncomingLinks(): void {
  useEffect(() => {
    let shown = true;
    const unsubscribe = links.subscribe(
      (uri) => {
        if (!shown) return;
        console.log(`uriLink: ${uri}`);
        if (uri) onUriLinkChanged(uri);
      },
      (error) => {
        if (shown) console.log(`uriLink: ${String(error)}`);
      },
    );
    return () => {
      shown = false;
      unsubscribe();
    };
  }, []);
}

/** The signed-in shell: an app bar and a body per tab, with a fixed bottom bar. */
export function HomeRouter() {
  const [_selectedIndex, setSelectedIndex] = useState(0);
  useIncomingLinks();
  const insets = useSafeAreaInsets();

  return (
    <PlainView style={styles.fill}>
      <PlainView style={{ paddingTop: insets.top, backgroundColor: appBarTheme().backgroundColor }}>
        {_getAppBar(_selectedIndex)}
      </PlainView>
      {/* Keyed by tab: the body of a tab that is left is discarded, and a return builds a fresh one. */}
      <PlainView key={_selectedIndex} style={styles.fill}>
        {_getBody(_selectedIndex)}
      </PlainView>
      <BottomBar
        selectedIndex={_selectedIndex}
        onItemTapped={setSelectedIndex}
        bottomInset={insets.bottom}
      />
    </PlainView>
  );
}

function HomeAppBar({ title }: { title: string | undefined }) {
  const bar = appBarTheme();
  return (
    <PlainView style={styles.appBar} accessibilityRole="header" testID="app-bar">
      {title !== undefined && (
        <PlainText style={[bar.titleTextStyle, { color: bar.foregroundColor }]} numberOfLines={1}>
          {title}
        </PlainText>
      )}
    </PlainView>
  );
}

interface BottomBarProps {
  selectedIndex: number;
  onItemTapped: (index: number) => void;
  bottomInset: number;
}

function BottomBar({ selectedIndex, onItemTapped, bottomInset }: BottomBarProps) {
  const { bottomBar } = theme();
  const unread = useNotified(appNotifiers.freshNews, unreadAmount);
  const icon = (index: number, color: string) =>
    index === 1 ? (
      <BadgeNewsIcon size={BAR_ICON_SIZE} color={color} />
    ) : (
      <CustomIcon
        code={index === 0 ? HOME_GLYPH : MORE_GLYPH}
        size={BAR_ICON_SIZE}
        color={color}
        standalone
      />
    );
  return (
    <LiftingBar
      style={[
        styles.bottomBar,
        { paddingBottom: bottomInset, backgroundColor: bottomBar.backgroundColor },
      ]}
    >
      {titles.map((label, index) => {
        const selected = index === selectedIndex;
        const color = selected ? bottomBar.selectedColor : bottomBar.unselectedColor;
        return (
          <Pressable
            key={label}
            style={styles.item}
            onPress={() => onItemTapped(index)}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            accessibilityLabel={index === 1 ? newsTabLabel(label, unread) : label}
          >
            {icon(index, color)}
            {/* The tab's name says it all, the badge's count included. */}
            <PlainText style={[styles.label, { color }]} numberOfLines={1} aria-hidden>
              {label}
            </PlainText>
          </Pressable>
        );
      })}
    </LiftingBar>
  );
}

/**
 * The bar's frame: snack bars stand above its measured height. The height is its own state, so a new one
 * redraws the frame and not the tabs it holds.
 */
function LiftingBar({ style, children }: { style: StyleProp<ViewStyle>; children: ReactNode }) {
  const [height, setHeight] = useState(0);
  useSnackBarLift(height);
  return (
    <View
      style={style}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      accessibilityRole="tablist"
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  appBar: {
    height: APP_BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  bottomBar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(0, 0, 0, 0.12)',
  },
  item: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 8,
    paddingBottom: 6,
    gap: 2,
  },
  label: { ...fontFor('AppFont'), fontSize: fs(12) },
});
