import { useEffect, useRef } from 'react';

import { push } from '../platform/push';
import { useAuth } from '../session/AuthContext';
import { installPresentationPolicy } from './policy';
import { pushMessageOf, shouldRepost } from './pushMessage';
import {
  registerForPushNotificationsAsync,
  schedulePushNotification,
} from './registerForPushNotificationsAsync';

// The foreground presentation policy holds from the app's start.
installPresentationPolicy();

/**
 * Shown while an account is signed in: registers the device once, listens for notifications,
 * and posts a push that arrives while the app is open once more, 2 seconds later.
 */
export default function Notification() {
  const { user } = useAuth();
  const userAtStart = useRef(user);

  useEffect(() => {
    void registerForPushNotificationsAsync(userAtStart.current);
    // Posted again from the listener itself: each push is posted once more, even when two
    // arrive in the same moment (state changes in one batch would show only the last).
    const received = push.onReceived((incoming) => {
      console.log('notification => ', incoming);
      const message = pushMessageOf(incoming);
      if (shouldRepost(message)) void schedulePushNotification(message.title, message.body);
    });
    const response = push.onResponse((tapped) => {
      console.log('response => ', tapped.request?.content);
    });
    return () => {
      received.remove();
      response.remove();
    };
  }, []);

  return null;
}
