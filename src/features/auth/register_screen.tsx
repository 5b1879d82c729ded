/*
 * Requests the store list when the screen mounts and shows it under an introductory text. Two
 * states describe the progress: `buildings` is undefined until a list arrives, and `unreadable`
 * marks a reply that could not be used. Together they decide whether the empty list shows a
 * spinner.
 */
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RisBuildingData, RisBuildingUnit } from '../../records/ris_building_data';
import { tryBuildings, UNREADABLE_STORES_TEXT } from '../../server/http_try';
import { BuildingTile1 } from '../../ui/building_tile';
import { CenterProgressIndicator } from '../../ui/controls/center_progress_indicator';
import { showSnackBarRed } from '../../ui/controls/snack_bar_store';
import { withWeight } from '../../ui/fonts';
import { fs, st, sx } from '../../ui/sizer';
import { colors, textTheme } from '../../ui/theme';
import { useMounted } from '../../ui/use_mounted';

const SPINNER_SIZE = 36;

function Intro() {
  const style = withWeight(textTheme().bodyMedium, 600);
  return (
    <View style={{ marginBottom: st(15) }}>
      <Text style={[style, styles.intro, { fontSize: fs(st(16)), lineHeight: fs(st(16)) * 1.2 }]}>
        Для получения бонусной карты обратитесь в любую из наших кондитерских по адресам:
      </Text>
    </View>
  );
}

/** Route "/register": where to get a card, with the stores and their opening hours. */
export function RegisterScreen() {
  // Undefined means no list yet, which differs from a list that arrived with no stores: the first
  // shows the spinner, the second just the introduction.
  const [buildings, setBuildings] = useState<RisBuildingData | undefined>(undefined);
  const [unreadable, setUnreadable] = useState(false);
  const mounted = useMounted();

  useEffect(() => {
    void tryBuildings({
      onStores: (stores) => {
        if (mounted.current) setBuildings(stores);
      },
      onUnreadable: () => {
        // A reply after the user has left must not raise a message over another screen.
        if (!mounted.current) return;
        setUnreadable(true);
        showSnackBarRed(UNREADABLE_STORES_TEXT);
      },
    });
  }, [mounted]);

  // The spinner stands in for the rows while both states are untouched, and goes once either
  // callback has run on the mounted screen. Keys join index and title, so two stores titled alike
  // at positions 0 and 3 still get distinct keys.
  return (
    <SafeAreaView style={styles.fill} edges={['left', 'right', 'bottom']}>
      <FlatList<RisBuildingUnit>
        data={buildings?.list ?? []}
        keyExtractor={(store, index) => `${index}:${store.title}`}
        renderItem={({ item }) => <BuildingTile1 store={item} />}
        ListHeaderComponent={Intro}
        ListEmptyComponent={
          buildings === undefined && !unreadable ? (
            <View testID="stores-loading">
              <CenterProgressIndicator size={SPINNER_SIZE} />
            </View>
          ) : null
        }
        contentContainerStyle={{ padding: sx(18) }}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  intro: { textAlign: 'center' },
});
