import { Fragment, useCallback, useEffect, useState } from 'react';
import { ScrollView } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { onQrDataChanged } from '../../core/notifiers';
import { globalVars } from '../../global_vars';
import { PullToRefresh } from '../../ui/controls/pull_to_refresh';
import { PlainView } from '../../ui/plain_view';
import { h, w } from '../../ui/sizer';
import { AdvertsPlate } from '../news/adverts_plate';
import { CleverCardTry } from './clever_card';
import { RefuelingContestTry } from './refueling_contest';
import { scheduleStartChecks } from './start_checks';

/**
 * The "Главная" tab: the card, contest and news plates in a pull-to-refresh list; schedules the start checks when
 * created.
 */
export function Body() {
  // A new key builds the card plate anew: its loader then sets the QR payload again. The contest slot is outside
  // the key, so it keeps its plate and data and asks for nothing.
  const [platesKey, setPlatesKey] = useState(0);

  useEffect(() => scheduleStartChecks(), []);

  const _onRefresh = useCallback((): Promise<void> => {
    onQrDataChanged(undefined);
    // The held contest loses its month, as the service's record of it may be old; the plate shown keeps its copy.
    const contest = globalVars.globalSuperUser.refuelingContest;
    if (contest !== undefined) {
      globalVars.globalSuperUser = globalVars.globalSuperUser.copyWith({
        refuelingContest: contest.copyWith({ current: undefined }),
      });
    }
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
            </Fragment>
            <RefuelingContestTry />
            {/* Keyed like the card plate: each refresh asks for the news again. */}
            <Fragment key={`news-${platesKey}`}>
              <PlainView style={{ height: w(3) }} />
              <AdvertsPlate />
            </Fragment>
            <PlainView style={{ height: h(2) }} />
          </ScrollView>
        )}
      </PullToRefresh>
    </SafeAreaView>
  );
}
