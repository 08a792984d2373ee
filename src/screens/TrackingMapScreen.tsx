/*
 * Finds the request a tracking address names and shows it on a map with its road, its two ends and
 * its courier. `TrackingMapScreen` runs the lookup: it shows the search view meanwhile, and leaves
 * for the list or the dashboard when nothing is found. Once there is a request, its record is
 * turned into a view and handed to `TrackedRequestMap`, which follows the courier and loads the
 * road. Since that part mounts only for a found request, no poll or road lookup runs before then.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '../navigation/routes';
import Column from '../components/Column';
import { colors } from '../theme/colors';
import { trackingView, type TrackingView } from '../requests/trackingParams';
import CourierProgress from '../features/tracking/CourierProgress';
import { EndMarker } from '../features/tracking/EndMarkerGraphic';
import BackControl from '../features/tracking/BackControl';
import TrackingPanel from '../features/tracking/TrackingPanel';
import TrackingSearch from '../features/tracking/TrackingSearch';
import { endMarkers, startRegion } from '../features/tracking/trackingRules';
import { useCourierPoll } from '../features/tracking/useCourierPoll';
import { useTrackedRequest } from '../features/tracking/useTrackedRequest';
import { MapDirections } from '../directions';
import { MapMarker, MapView, mapControlsHeight } from '../platform/map';
import { openUrl } from '../platform/openUrl';
import { useRoute } from '../queries/route';
import { useSessionActions } from '../session/AuthContext';
import { markerNames, pagedList, shared, tracking } from '../texts';
import { spacing } from '../theme/spacing';

const dotLocation = require('../../assets/dot_location.png');
/**
 * Used for both the marker and the image inside it, so that the two keep the same size.
 */
const COURIER_SIZE = { width: 15, height: 15 };
/** Below the back control's row. */
const PROGRESS_TOP = 60;

type Props = ScreenProps<'TrackingMap'>;

// The request the address names, from the shop's own list; one the list does not hold leads back
// to that list (or the dashboard), and the banner says why.
export default function TrackingMapScreen({ navigation, route }: Props) {
  const tracked = useTrackedRequest(route.params);
  const list = route.params?.list;
  const { handleErrorMessage } = useSessionActions();
  // Keeps its identity while the list stays the same. The effect below depends on it, and a new
  // function on each render would run that effect again and repeat the banner.
  const leave = useCallback(() => navigation.popTo(list ?? 'Home'), [navigation, list]);
  const { state } = tracked;
  useEffect(() => {
    // Any state other than these two leaves the screen. A missing request and a failed read are
    // told first; an address that names no request leaves without a word.
    if (state === 'looking' || state === 'found') return;
    if (state === 'missing') handleErrorMessage(tracking.gone);
    if (state === 'failed') handleErrorMessage(pagedList.loadFailed);
    leave();
  }, [state, leave, handleErrorMessage]);

  // Back follows the history, while cancel goes to the list the address names, or to the
  // dashboard.
  if (tracked.state !== 'found')
    return <TrackingSearch onBack={() => navigation.goBack()} onCancel={leave} />;
  return <TrackedRequestMap navigation={navigation} params={trackingView(tracked.request)} />;
}

// One request on the map: its road, its two ends, the courier, and how to call him.
export function TrackedRequestMap({
  navigation,
  params,
}: {
  /**
   * Asks for `goBack` alone, so the map can be rendered with a plain object in place of the full
   * navigation.
   */
  navigation: Pick<Props['navigation'], 'goBack'>;
  params: TrackingView;
}) {
  const insets = useSafeAreaInsets();
  // Worked out once, on the first render; a later change of `params.from` does not give the map a
  // new region.
  const [region] = useState(() => startRegion(params.from));
  // True until the road is ready. An error does not clear it, so the spinner then stays; it takes
  // no touches, and the map beneath can still be moved.
  const [routePending, setRoutePending] = useState(true);
  // Starts from the position in the request's record, and later replies replace or clear it. With
  // a null `deliveryId` nothing is polled.
  const courier = useCourierPoll(params.deliveryId, params.courier);

  const { from, to } = params;
  const graphics = endMarkers(params.direction, params.special);

  const onReady = useCallback(() => setRoutePending(false), []);
  const onError = useCallback((error: string) => console.log('Error: ', error), []);
  const route = useRoute(from, to, { onReady, onError });
  // The number is not checked here: a null one would give `tel:null`. The call must therefore be
  // offered only when there is a number, which is why the panel is given it too.
  const onCallMobilePhone = useCallback(() => {
    openUrl('tel:' + params.phoneNumber);
  }, [params.phoneNumber]);

  return (
    <View style={styles.screen}>
      <Column page style={[styles.top, { top: insets.top + 10 }]} pointerEvents="box-none">
        <BackControl onPress={() => navigation.goBack()} />
      </Column>

      {/* In the column, as the panel is, and below the map's own controls at its top. */}
      <Column
        page
        style={[styles.progress, { top: insets.top + Math.max(PROGRESS_TOP, mapControlsHeight) }]}
        pointerEvents="box-none"
      >
        <CourierProgress position={courier.position} end={to} updatedAt={courier.updatedAt} />
      </Column>

      {routePending ? (
        <View style={styles.pending} pointerEvents="none" testID="tracking-pending">
          <View style={styles.pendingBox}>
            <ActivityIndicator
              size="large"
              color={colors.text}
              accessibilityLabel={shared.loading}
            />
          </View>
        </View>
      ) : null}

      <TrackingPanel
        status={params.status}
        distance={params.distance}
        time={params.time}
        phoneNumber={params.phoneNumber}
        onCallMobilePhone={onCallMobilePhone}
      />
      {/* Last in reading and Tab order, drawn beneath the controls above. */}
      <MapView
        initialRegion={region}
        showsUserLocation
        followsUserLocation
        showsMyLocationButton
        toolbarEnabled={false}
        style={styles.map}
      >
        <MapDirections route={route} strokeWidth={5} strokeColor={colors.route} />
        <EndMarker coordinate={from} graphic={graphics.from} name={markerNames.from} />
        <EndMarker coordinate={to} graphic={graphics.to} name={markerNames.to} />
        {courier.position ? (
          <MapMarker
            coordinate={courier.position}
            size={COURIER_SIZE}
            graphicKey="courier"
            accessibilityLabel={markerNames.courier}
            testID="courier-marker"
          >
            <CourierDot />
          </MapMarker>
        ) : null}
      </MapView>
    </View>
  );
}

/**
 * Drawn as the marker's child, and only while the courier has a position.
 */
function CourierDot() {
  return <Image source={dotLocation} resizeMode="contain" style={styles.dot} />;
}

/**
 * The map comes last in the tree and fills the screen, so without its negative `zIndex` it would
 * be painted over the panel and the controls.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  map: {
    ...StyleSheet.absoluteFill,
    zIndex: -1,
  },
  top: {
    position: 'absolute',
    flexDirection: 'row',
    paddingHorizontal: spacing.xl,
  },
  progress: {
    position: 'absolute',
    paddingHorizontal: spacing.xl,
  },
  pending: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pendingBox: {
    width: 80,
    height: 80,
    borderRadius: 14,
    backgroundColor: colors.mapControl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    width: COURIER_SIZE.width,
    height: COURIER_SIZE.height,
  },
});
