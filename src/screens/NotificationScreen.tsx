import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '../app/routes';
import Background from '../components/Background';
import PagedList from '../components/PagedList';
import NotificationEntry from '../features/inbox/NotificationEntry';
import { useNotificationList } from '../features/inbox/useNotificationList';
import type { NotificationItem } from '../services/types';

const NO_NOTIFICATIONS = 'لا توجد اي إشعارات حاليا';

// The shop's notifications, a page at a time.
export default function NotificationScreen(_props: ScreenProps<'Notification'>) {
  const list = useNotificationList();
  const renderEntry = useCallback(
    (item: NotificationItem) => <NotificationEntry item={item} />,
    [],
  );
  return (
    <SafeAreaView style={styles.frame} edges={['bottom', 'left', 'right']}>
      <Background position="flex-start" paddingTop={0} paddingBottom={0}>
        <PagedList
          list={list}
          renderEntry={renderEntry}
          emptyText={NO_NOTIFICATIONS}
          header={<View style={styles.top} />}
        />
      </Background>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
  },
  top: {
    height: 20,
  },
});
