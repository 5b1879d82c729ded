import { useCallback, useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ProfileData } from '../../records/profile_data';
import { CenterProgressIndicator } from '../../ui/controls/center_progress_indicator';
import { PullToRefresh } from '../../ui/controls/pull_to_refresh';
import { showSnackBarRed } from '../../ui/controls/snack_bar_store';
import { h, w } from '../../ui/sizer';
import { colors } from '../../ui/theme';
import { NO_REPLY_TEXT } from './profile_changes';
import { ProfileForm } from './profile_form';
import { tryProfileGet } from './profile_requests';

interface Loaded {
  readonly profile: ProfileData;
  /** Which load it came from: a new load makes a new form. */
  readonly load: number;
}

/**
 * The profile page at "/profile": the profile is asked for once per showing and once per pull; only the reply
 * to the latest request, on a page still shown, is taken.
 */
export function ProfileRefresher() {
  const [_profileData, setProfileData] = useState<Loaded | undefined>(undefined);
  const [load, setLoad] = useState(0);

  useEffect(() => {
    let wanted = true;
    tryProfileGet({
      onSuccess: (profile) => {
        if (wanted) setProfileData({ profile, load });
      },
      onError: () => {
        if (wanted) showSnackBarRed('Ошибка интернета');
      },
      onFatalError: () => {
        if (wanted) showSnackBarRed(NO_REPLY_TEXT);
      },
    }).catch((error: unknown) =>
      console.log(`profile load failed: ${error instanceof Error ? error.name : typeof error}`),
    );
    return () => {
      // Left, or asked again: this reply is no longer wanted.
      wanted = false;
    };
  }, [load]);

  const _onRefresh = useCallback(() => {
    setProfileData(undefined);
    setLoad((n) => n + 1);
    return Promise.resolve();
  }, []);

  return (
    <SafeAreaView
      style={{ flex: 1, backgroundColor: colors.background }}
      edges={['left', 'right']}
      testID="profile-page"
    >
      <PullToRefresh onRefresh={_onRefresh}>
        {(refreshable) =>
          _profileData === undefined ? (
            <ScrollView {...refreshable} testID="profile-scroll">
              <View style={{ height: h(90), justifyContent: 'center' }} testID="profile-progress">
                <CenterProgressIndicator size={w(10)} />
              </View>
            </ScrollView>
          ) : (
            <ScrollView
              {...refreshable}
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={{ padding: w(5) }}
              testID="profile-scroll"
            >
              {/* At least this large, so the page can always be pulled. */}
              <View style={{ minWidth: w(90), minHeight: h(90) }}>
                <ProfileForm key={_profileData.load} profileData={_profileData.profile} />
              </View>
            </ScrollView>
          )
        }
      </PullToRefresh>
    </SafeAreaView>
  );
}
