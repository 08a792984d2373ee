import type { PullToRefreshSeam } from './pullToRefresh.types';

export type { PullToRefresh } from './pullToRefresh.types';

// The browser: a reload refreshes the page; the list draws no refresh control.
export const pullToRefresh: PullToRefreshSeam['pullToRefresh'] = () => ({
  refreshControl: undefined,
  bounces: false,
});
