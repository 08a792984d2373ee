import type { EarlyRepliesSeam } from './earlyReplies.types';

// On the phone the app's code is on the device: nothing is sent ahead of it.
export const takeEarlyReplies: EarlyRepliesSeam['takeEarlyReplies'] = () => undefined;
