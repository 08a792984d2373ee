import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { hasRoute } from '../navigation/routeNames';
import type { RootParamList } from '../navigation/routes';
import Loading from '../components/Loading';
import { fonts } from '../theme/typography';
import { showAlert } from '../platform/alert';
import { canFollowLinks } from '../platform/followLink';
import { useSharedText } from '../platform/sharedText';
import { getStartUrl, onUrl } from '../platform/startUrl';
import { pointOf } from '../records/values';
import { ServiceSettings } from '../config/settings';
import { useAccount } from '../session/AuthContext';
import type { PointTexts } from '../records/values';
import type * as Readers from './readers';
import { colors } from '../theme/colors';
import { shared, sharedLink } from '../texts';
import { spacing } from '../theme/spacing';

/** How long the notice covers the screen before the special request opens. */
export const LINK_WAIT_MS = 4000;

type Navigation = NavigationProp<RootParamList>;

export type LinkReaders = typeof Readers;

type Props = {
  /** Loads the readers (`./readers`); asked when a link or a text comes, not before. */
  loadReaders: () => Promise<LinkReaders>;
};

const wait = () => new Promise<void>((resolve) => setTimeout(resolve, LINK_WAIT_MS));

/**
 * While an account is signed in, turns the link that started the app and every link that
 * reaches it into a special request, after a notice that is never cut short. The wait runs from
 * the link's arrival; the notice shows once the link has been read as a place.
 */
export default function ListnerMap({ loadReaders }: Props) {
  const { checkLoading, auth, myLocation } = useAccount();
  const navigation = useNavigation<Navigation>();
  const navigationRef = useRef(navigation);
  useEffect(() => {
    navigationRef.current = navigation;
  }, [navigation]);
  const [overlay, setOverlay] = useState(false);

  // The notice shows at once; the special request opens when the wait has run out and the point
  // is known (a short link is followed meanwhile). A point that could not be had opens the screen
  // empty, with its alert.
  const openSpecialRequest = useCallback(
    (point: PointTexts | null | Promise<PointTexts | null>, waited: Promise<void>) => {
      setOverlay(true);
      void Promise.all([point, waited]).then(([found]) => {
        setOverlay(false);
        const nav = navigationRef.current;
        // After a sign-out the route is gone and the navigation does nothing.
        if (!hasRoute(nav, 'SpecialRequest')) return;
        if (found) {
          nav.navigate('SpecialRequest', found);
        } else {
          nav.navigate('SpecialRequest', {});
          showAlert(shared.unreadableLocation);
        }
      });
    },
    [],
  );

  // A link's readers; a link whose readers cannot be loaded (no network) is left unread.
  const read = useCallback(
    (use: (readers: LinkReaders) => void) => {
      loadReaders().then(use, () => undefined);
    },
    [loadReaders],
  );

  const openLink = useCallback(
    (readers: LinkReaders, url: string, waited: Promise<void>) => {
      const point = readers.readSharedLink(url, ServiceSettings.mapLinkPatterns);
      if (point) openSpecialRequest(point, waited);
      else if (canFollowLinks && readers.isShortLink(url, ServiceSettings.shortLinks)) {
        openSpecialRequest(readers.followToPoint(url), waited);
      }
    },
    [openSpecialRequest],
  );

  const handleOpenURL = useCallback(
    (url: string | null | undefined) => {
      if (!url) return;
      const waited = wait();
      read((readers) => openLink(readers, url, waited));
    },
    [read, openLink],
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

  // A text shared into the app is read for its first link, once an account is signed in; one
  // without a link for a plus code or degrees. A short plus code needs the shop's position.
  const handleSharedText = useCallback(
    (text: string) => {
      const waited = wait();
      const near = pointOf(myLocation.latitude, myLocation.longitude);
      read((readers) => {
        const link = readers.firstLinkIn(text);
        if (link) return openLink(readers, link, waited);
        const point = readers.readPlaceText(text, near);
        if (point || readers.findPlusCode(text)) openSpecialRequest(point, waited);
      });
    },
    [read, openLink, openSpecialRequest, myLocation.latitude, myLocation.longitude],
  );
  useSharedText(!checkLoading && auth, handleSharedText);

  if (!overlay) return null;
  return (
    <View style={styles.overlay}>
      <Loading height="auto" />
      <Text style={styles.notice}>{sharedLink.notice}</Text>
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
    backgroundColor: colors.mapVeil,
    justifyContent: 'center',
    alignItems: 'center',
  },
  notice: {
    maxWidth: '80%',
    marginTop: spacing.xl,
    color: colors.black,
    fontFamily: fonts.bold,
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
