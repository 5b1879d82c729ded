import { RefreshControl } from 'react-native';

import { colors } from '../theme';
import { useRefreshRunner, type PullToRefreshProps } from './pull_to_refresh_common';

export type { PullToRefreshProps, RefreshableProps } from './pull_to_refresh_common';

/** Pull-to-refresh for a scrolling list: the platform's own refresh control in the primary colour. */
export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const [refreshing, run] = useRefreshRunner(onRefresh);
  return children({
    refreshControl: (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={() => void run()}
        colors={[colors.primary]}
        tintColor={colors.primary}
      />
    ),
  });
}
