import { Platform, RefreshControl } from 'react-native';

import { colors } from '../theme/colors';
import type { PullToRefreshSeam } from './pullToRefresh.types';

export type { PullToRefresh } from './pullToRefresh.types';

// Phones: the platform's pull-to-refresh control.
export const pullToRefresh: PullToRefreshSeam['pullToRefresh'] = (refreshing, onRefresh) => ({
  refreshControl: (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[colors.primary]}
      tintColor={colors.primary}
    />
  ),
  bounces: Platform.OS === 'ios',
});
