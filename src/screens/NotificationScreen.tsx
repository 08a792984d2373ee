/*
 * Joins the notification list hook to the shared paged list: the hook's result is handed over
 * whole, and PagedList gets the entry renderer, the empty text and a spacer as header from here.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../navigation/routes';
import PagedList from '../components/PagedList';
import Screen from '../components/Screen';
import NotificationEntry from '../features/inbox/NotificationEntry';
import { useNotificationList } from '../features/inbox/useNotificationList';
import type { Notice } from '../records/notice';
import { inbox } from '../texts';

// The shop's notifications, a page at a time.
export default function NotificationScreen(_props: ScreenProps<'Notification'>) {
  const list = useNotificationList();
  // The empty dependency list keeps this function the same across redraws, so a redraw alone never
  // hands PagedList a new renderer.
  const renderEntry = useCallback((item: Notice) => <NotificationEntry item={item} />, []);
  return (
    <Screen position="flex-start" paddingTop={0} paddingBottom={0} fullWidth>
      <PagedList
        list={list}
        renderEntry={renderEntry}
        emptyText={inbox.none}
        header={<View style={styles.top} />}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  top: {
    height: 20,
  },
});
