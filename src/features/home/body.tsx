import { Fragment, useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { onQrDataChanged } from '../../core/notifiers';
import { h } from '../../ui/sizer';
import { colors } from '../../ui/theme';
import { CleverCardTry } from './clever_card';
import { scheduleStartChecks } from './start_checks';

/** The "Главная" tab: the card plate in a pull-to-refresh list; schedules the start checks when created. */
export function Body() {
  // A new key builds the plates anew: the card plate's loader then sets the QR payload again.
  const [platesKey, setPlatesKey] = useState(0);

  useEffect(() => scheduleStartChecks(), []);

  const _onRefresh = useCallback((): Promise<void> => {
    onQrDataChanged(undefined);
    setPlatesKey((key) => key + 1);
    return Promise.resolve();
  }, []);

  return (
    <SafeAreaView style={{ flex: 1 }} edges={['left', 'right']}>
      <ScrollView
        testID="home-body"
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={_onRefresh}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
      >
        <Fragment key={platesKey}>
          <CleverCardTry />
          {/* The refuelling contest plate and, after a gap of 3 % of the width, the news plate go here. */}
        </Fragment>
        <View style={{ height: h(2) }} />
      </ScrollView>
    </SafeAreaView>
  );
}
