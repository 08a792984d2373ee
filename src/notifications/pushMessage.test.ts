/*
 * Feeds one trigger per row to pushMessageOf and passes what it returned straight on to
 * shouldRepost, so the two are checked as the pair the listener uses. The rows cover the Android
 * shape, both iOS alert shapes and triggers that carry no push message.
 */
import type { PushNotification } from '../platform/push';
import { pushMessageOf, shouldRepost } from './pushMessage';

/**
 * Content stays empty because the message must come from the trigger alone.
 */
const withTrigger = (trigger: unknown) =>
  ({ date: 0, request: { identifier: 'n', content: {}, trigger } }) as unknown as PushNotification;

describe('pushMessageOf', () => {
  it.each([
    [
      'an Android push with title and body',
      { type: 'push', remoteMessage: { notification: { title: 'T', body: 'B' } } },
      { title: 'T', body: 'B' },
      true,
    ],
    [
      'an Android push with a title only',
      { type: 'push', remoteMessage: { notification: { title: 'T' } } },
      { title: 'T', body: null },
      true,
    ],
    [
      'an Android push without its notification part',
      { type: 'push', remoteMessage: { data: { a: '1' } } },
      null,
      false,
    ],
    [
      'an Android push with an empty notification part',
      { type: 'push', remoteMessage: { notification: {} } },
      { title: null, body: null },
      false,
    ],
    [
      'an iOS push',
      { type: 'push', payload: { aps: { alert: { title: 'T', body: 'B' } } } },
      { title: 'T', body: 'B' },
      true,
    ],
    [
      'an iOS push with a text alert',
      { type: 'push', payload: { aps: { alert: 'B' } } },
      { title: null, body: 'B' },
      true,
    ],
    ['a local notification', { type: 'timeInterval', seconds: 2 }, null, false],
    ['no trigger', null, null, false],
  ])('reads %s', (_case, trigger, message, repost) => {
    const read = pushMessageOf(withTrigger(trigger));
    expect(read).toEqual(message);
    // Reading and reposting can differ: an empty notification part gives a message of two nulls,
    // which is not null itself yet is not reposted.
    expect(shouldRepost(read)).toBe(repost);
  });
});
