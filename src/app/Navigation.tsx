import { NavigationContainer } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme/colors';
import Loading from '../components/Loading';
import ListnerMap from '../linking/ListnerMap';
import Notification from '../notifications/Notification';
import { browserAddresses, forgetForward } from '../platform/addresses';
import { useAccount } from '../session/AuthContext';
import ErrorBoundary from './ErrorBoundary';
import { loadLinkReaders } from './lazyScreens';
import { linking } from '../navigation/linking';
import RootNavigator from './RootNavigator';

const addresses = browserAddresses(linking);

// The gate: a white loading page during the session check, then the routes.
export default function Navigation() {
  const { checkLoading, auth } = useAccount();
  const client = useQueryClient();

  // A sign-out leaves nothing for the next account: no cached data (every key), and in the
  // browser no forward address into the earlier period's screens. It runs once those screens
  // have closed.
  const signedIn = useRef(auth);
  useEffect(() => {
    if (signedIn.current && !auth) {
      client.clear();
      forgetForward();
    }
    signedIn.current = auth;
  }, [auth, client]);

  if (checkLoading) {
    return (
      <View style={styles.page}>
        <Loading />
      </View>
    );
  }

  return (
    <NavigationContainer linking={addresses}>
      <ErrorBoundary>
        <RootNavigator />
      </ErrorBoundary>
      {auth ? <Notification /> : null}
      <ListnerMap loadReaders={loadLinkReaders} />
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.background,
  },
});
