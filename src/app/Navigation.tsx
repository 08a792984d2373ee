import { NavigationContainer } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { colors } from '../components/colors';
import Loading from '../components/Loading';
import ListnerMap from '../linking/ListnerMap';
import Notification from '../notifications/Notification';
import { browserAddresses } from '../platform/addresses';
import { useAuth } from '../session/AuthContext';
import ErrorBoundary from './ErrorBoundary';
import { linking } from './linking';
import RootNavigator from './RootNavigator';

const addresses = browserAddresses(linking);

// The gate: a white loading page during the session check, then the routes.
export default function Navigation() {
  const { checkLoading, auth } = useAuth();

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
      <ListnerMap />
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.LightBackground,
  },
});
