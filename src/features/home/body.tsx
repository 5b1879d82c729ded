import { Fragment, useCallback, useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { onQrDataChanged } from '../../core/notifiers';
import { PullToRefresh } from '../../ui/controls/pull_to_refresh';
import { h } from '../../ui/sizer';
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
      <PullToRefresh onRefresh={_onRefresh}>
        {(refreshable) => (
          <ScrollView testID="home-body" {...refreshable}>
            <Fragment key={platesKey}>
              <CleverCardTry />
              {/* The refuelling contest plate and, after a gap of 3 % of the width, the news plate go here. */}
            </Fragment>
            <View style={{ height: h(2) }} />
          </ScrollView>
        )}
      </PullToRefresh>
    </SafeAreaView>
  );
}
