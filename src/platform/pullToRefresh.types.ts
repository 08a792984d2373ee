import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

/** What a list needs for pull to refresh: its refresh control and whether it may bounce. */
export type PullToRefresh = {
  refreshControl: ReactElement<RefreshControlProps> | undefined;
  /** iOS starts a refresh from an overscroll, so the list must bounce there. */
  bounces: boolean;
};

export type PullToRefreshFor = (refreshing: boolean, onRefresh: () => void) => PullToRefresh;

// The shape both variants of the seam (pullToRefresh.tsx / pullToRefresh.web.tsx) take.
export type PullToRefreshSeam = {
  pullToRefresh: PullToRefreshFor;
};
