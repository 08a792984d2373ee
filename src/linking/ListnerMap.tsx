import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { hasRoute } from '../app/routeNames';
import type { RootParamList } from '../app/routes';
import Loading from '../components/Loading';
import { getStartUrl, onUrl } from '../platform/startUrl';
import { ServiceSettings } from '../services/settings';
import { useAuth } from '../session/AuthContext';
import { readSharedLink } from './readSharedLink';
import { fonts } from '../components/typography';

/** How long the notice covers the screen before the special request opens. */
export const LINK_WAIT_MS = 4000;
const NOTICE = 'سيثم تحويلك على صفحة انشاء الطلب المميز';

type Navigation = NavigationProp<RootParamList>;

/**
 * While an account is signed in, turns the link that started the app and every link that
 * reaches it into a special request, after a notice that is never cut short.
 */
export default function ListnerMap() {
  const { checkLoading, auth } = useAuth();
  const navigation = useNavigation<Navigation>();
  const navigationRef = useRef(navigation);
  useEffect(() => {
    navigationRef.current = navigation;
  }, [navigation]);
  const [overlay, setOverlay] = useState(false);

  const navigateToLocation = useCallback((latitude: string, longitude: string) => {
    setOverlay(true);
    setTimeout(() => {
      setOverlay(false);
      const nav = navigationRef.current;
      // After a sign-out the route is gone and the navigation does nothing.
      if (hasRoute(nav, 'SpecialRequest')) {
        nav.navigate('SpecialRequest', { latitude, longitude });
      }
    }, LINK_WAIT_MS);
  }, []);

  const handleOpenURL = useCallback(
    (url: string | null | undefined) => {
      const point = readSharedLink(url, ServiceSettings.mapLinkPatterns);
      if (point) navigateToLocation(point.latitude, point.longitude);
    },
    [navigateToLocation],
  );

  // Each signed-in period counts as one activation; a start URL read for an earlier one is dropped.
  const activation = useRef(0);

  const fetchInitialURL = useCallback(async () => {
    const reading = activation.current;
    const url = await getStartUrl();
    if (reading === activation.current) handleOpenURL(url);
  }, [handleOpenURL]);

  useEffect(() => {
    activation.current += 1;
    if (checkLoading || !auth) return;
    void fetchInitialURL();
    const registration = onUrl(handleOpenURL);
    return () => {
      activation.current += 1;
      registration.remove();
    };
  }, [checkLoading, auth, handleOpenURL, fetchInitialURL]);

  if (!overlay) return null;
  return (
    <View style={styles.overlay}>
      <Loading height="auto" />
      <Text style={styles.notice}>{NOTICE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  notice: {
    maxWidth: '80%',
    marginTop: 15,
    color: 'black',
    fontFamily: fonts.bold,
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
