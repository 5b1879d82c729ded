/*
 * Draws the body of the more tab as one scrolling column: a header with the support button, a
 * white block of page links, an invitation line and the stores map. The links come from the
 * entries table, so a row's title and its target route are changed in one place. Each press goes
 * through useFocusedTap and then pushNamed, which puts the chosen page over the shell.
 */
import { ScrollView, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pushNamed, Routes, type RouteName } from '../../core/nav';
import { DefaultButton } from '../../ui/controls/default_button';
import { useFocusedTap } from '../../ui/controls/tap_guard';
import { st, sx, w } from '../../ui/sizer';
import { colors, primarySwatch, textTheme } from '../../ui/theme';
import { MapSample } from '../map';

/** The pages of the more section that no other control of the app opens. */
const entries: readonly { readonly title: string; readonly route: RouteName }[] = [
  { title: 'Профиль', route: Routes.profile },
  { title: 'О компании', route: Routes.about },
  { title: 'Помощь', route: Routes.basicInfo },
];

/** The "Ещё" tab's body: the contacts header, the section's pages, then the stores map with its list. */
export function MoreScreen() {
  // Only the left and right insets are applied here. The empty view at the end of the scroll adds
  // space below the map, so its last line can be scrolled clear of the bottom edge. _contacts is
  // called as a plain function, so a hook added to it would count as one of MoreScreen's own.
  return (
    <SafeAreaView style={styles.fill} edges={['left', 'right']}>
      <ScrollView style={styles.fill} testID="more-screen">
        <View style={{ padding: sx(20) }}>{_contacts()}</View>
        <View style={{ padding: sx(15) }}>
          <MapSample />
        </View>
        <View style={{ height: st(36) }} />
      </ScrollView>
    </SafeAreaView>
  );
}

/** The header: "Контакты" with the button to the support page, the section's pages, the invitation line. */
export function _contacts() {
  // JSX drops white space at the end of a line, so the invitation's closing space is written as an
  // explicit string.
  return (
    <>
      <View style={styles.headerRow}>
        <Text style={textTheme().titleLarge}>Контакты</Text>
        <SupportButton />
      </View>
      <View style={{ height: st(20) }} />
      <SectionPages />
      <Text style={[textTheme().titleMedium, styles.invitation]}>
        Ждем вас в наших кондитерских по адресам:{' '}
      </Text>
    </>
  );
}

/**
 * A component of its own, so that its tap hook belongs to the button and not to the header
 * function that places it.
 */
function SupportButton() {
  const open = useFocusedTap(() => pushNamed(Routes.contacts));
  return (
    // As wide as its caption needs at a large text size.
    <View style={{ minWidth: w(29) }}>
      <DefaultButton
        text="Поддержка"
        color={primarySwatch[900]}
        textColor={colors.white}
        isActive
        onPress={open}
      />
    </View>
  );
}

/**
 * Rows are keyed by route, so two entries must not share one. The first row is told its place
 * because the dividing line is drawn on top of each later row: three entries give two lines. The
 * block hides its overflow, which keeps a pressed row's tint inside the rounded corners.
 */
function SectionPages() {
  return (
    <View style={[styles.pages, { borderRadius: sx(10), marginBottom: st(20) }]}>
      {entries.map((entry, index) => (
        <PageEntry key={entry.route} {...entry} first={index === 0} />
      ))}
    </View>
  );
}

/**
 * One row of the block, and one hook call for each row. The title is given as the button's label
 * while both texts inside are hidden from screen readers, so the row is read once and the chevron
 * not at all. The minimum height lets the row grow with larger text.
 */
function PageEntry({ title, route, first }: { title: string; route: RouteName; first: boolean }) {
  const open = useFocusedTap(() => pushNamed(route));
  return (
    <Pressable
      onPress={open}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.12)' }}
      style={({ pressed }) => [
        styles.entry,
        { minHeight: sx(48), paddingHorizontal: sx(16) },
        !first && styles.divider,
        pressed && styles.pressed,
      ]}
      accessibilityRole="button"
      accessibilityLabel={title}
    >
      <Text style={[textTheme().titleMedium, styles.entryTitle]} numberOfLines={1} aria-hidden>
        {title}
      </Text>
      <Text style={[textTheme().titleMedium, styles.chevron]} accessible={false} aria-hidden>
        ›
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  invitation: { textAlign: 'left', alignSelf: 'flex-start' },
  pages: { backgroundColor: colors.white, overflow: 'hidden' },
  entry: { flexDirection: 'row', alignItems: 'center' },
  divider: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(0, 0, 0, 0.12)',
  },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  entryTitle: { flex: 1 },
  chevron: { color: colors.hint },
});
