import {
  NavigationContainerRefContext,
  type NavigationContainerRef,
} from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

import { hasRoute } from '../navigation/routeNames';
import type { RootParamList } from '../navigation/routes';
import { push, type PushNotification } from '../platform/push';
import { useAccount } from '../session/AuthContext';
import { installPresentationPolicy } from './policy';
import { pushMessageOf, shouldRepost } from './pushMessage';
import {
  registerForPushNotificationsAsync,
  schedulePushNotification,
} from './registerForPushNotificationsAsync';

// The foreground presentation policy holds from the app's start.
installPresentationPolicy();

// A response is acted on once: the one that started the app may reach the listener as well,
// and it stays the last response for the rest of the run (a later sign-in).
const answered = new Set<string>();

function firstAnswer(notification: PushNotification): boolean {
  const key = `${notification.request?.identifier ?? ''}@${notification.date ?? ''}`;
  if (answered.has(key)) return false;
  answered.add(key);
  return true;
}

// Where pushes help: a request just sent, and the pages that follow requests. The permission is
// asked (with its reason) on the first of these, not at sign-in.
const HELPFUL_ROUTES: ReadonlySet<string> = new Set<keyof RootParamList>([
  'Success',
  'TrackingMap',
  'MyRequests',
  'MyComingRequests',
  'Notification',
]);

// Payloads are logged while developing only, never in a release.
const logDev = (label: string, value: unknown) => {
  if (__DEV__) console.log(label, value);
};

/**
 * Shown while an account is signed in: registers the device once, asks for the permission at
 * the first page where pushes help, listens for notifications, posts a push that arrives while
 * the app is open once more, 2 seconds later, and opens the inbox for a tapped one.
 */
export default function Notification() {
  const { user } = useAccount();
  const navigation = useContext(NavigationContainerRefContext) as
    NavigationContainerRef<RootParamList> | undefined;
  const navigationRef = useRef(navigation);
  useEffect(() => {
    navigationRef.current = navigation;
  }, [navigation]);
  const userAtStart = useRef(user);
  const userNow = useRef(user);
  useEffect(() => {
    userNow.current = user;
  }, [user]);

  useEffect(() => {
    void registerForPushNotificationsAsync(userAtStart.current);
    let asked = false;
    const askWhereHelpful = () => {
      const nav = navigationRef.current;
      const name = nav?.isReady() ? nav.getCurrentRoute()?.name : undefined;
      if (asked || !name || !HELPFUL_ROUTES.has(name)) return;
      asked = true;
      void push.getPermissionStatus().then(
        (status) => {
          if (status === 'undetermined')
            void registerForPushNotificationsAsync(userNow.current, true);
        },
        () => {},
      );
    };
    const stopWatching = navigationRef.current?.addListener('state', askWhereHelpful);
    // Posted again from the listener itself: each push is posted once more, even when two
    // arrive in the same moment (state changes in one batch would show only the last).
    const received = push.onReceived((incoming) => {
      logDev('notification => ', incoming);
      const message = pushMessageOf(incoming);
      if (shouldRepost(message)) void schedulePushNotification(message.title, message.body);
    });
    // A tapped notification opens the inbox, once the route table is ready.
    let waiting: (() => void) | undefined;
    const openInbox = (tapped: PushNotification) => {
      const nav = navigationRef.current;
      if (!nav || !firstAnswer(tapped)) return;
      const go = () => {
        if (hasRoute(nav, 'Notification')) nav.navigate('Notification');
      };
      if (nav.isReady()) return go();
      waiting?.();
      waiting = nav.addListener('ready', () => {
        waiting?.();
        go();
      });
    };
    const response = push.onResponse((tapped) => {
      logDev('response => ', tapped.request?.content);
      openInbox(tapped);
    });
    // A cold start from a tapped push lands in the inbox after the session check.
    const started = push.lastResponse();
    if (started) openInbox(started);
    return () => {
      received.remove();
      response.remove();
      waiting?.();
      stopWatching?.();
    };
  }, []);

  return null;
}
