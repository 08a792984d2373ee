import { useEffect, useRef, useState } from 'react';

import { push, type PushNotification } from '../platform/push';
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
  const [notification, setNotification] = useState<PushNotification | null>(null);

  useEffect(() => {
    void registerForPushNotificationsAsync(userAtStart.current);
    const received = push.onReceived((incoming) => {
      console.log('notification => ', incoming);
      setNotification(incoming);
    });
    const response = push.onResponse((tapped) => {
      console.log('response => ', tapped.request?.content);
    });
    return () => {
      received.remove();
      response.remove();
    };
  }, []);

  useEffect(() => {
    const message = pushMessageOf(notification);
    if (shouldRepost(message)) void schedulePushNotification(message.title, message.body);
  }, [notification]);

  return null;
}
