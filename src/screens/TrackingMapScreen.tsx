import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '../navigation/routes';
import Column from '../components/Column';
import { colors } from '../theme/colors';
import Loading from '../components/Loading';
import { trackingView, type TrackingView } from '../features/request-lists/trackingParams';
import CourierProgress from '../features/tracking/CourierProgress';
import EndMarkerGraphic, { END_MARKER_SIZE } from '../features/tracking/EndMarkerGraphic';
import TrackingPanel from '../features/tracking/TrackingPanel';
import { endMarkers, startRegion } from '../features/tracking/trackingRules';
import { useCourierPoll } from '../features/tracking/useCourierPoll';
import { useTrackedRequest } from '../features/tracking/useTrackedRequest';
import { MapDirections } from '../directions';
import { MapMarker, MapView, mapControlsHeight } from '../platform/map';
import { openUrl } from '../platform/openUrl';
import { useRoute } from '../queries/route';
import Touchable from '../components/Touchable';
import { markerNames, shared } from '../texts';

const dotLocation = require('../../assets/dot_location.png');
const COURIER_SIZE = { width: 15, height: 15 };
/** Below the back control's row. */
const PROGRESS_TOP = 60;

type Props = ScreenProps<'TrackingMap'>;

// The request the address names, from the shop's own list; one the list does not hold leads back
// to that list (or the dashboard).
export default function TrackingMapScreen({ navigation, route }: Props) {
  const tracked = useTrackedRequest(route.params);
  const list = route.params?.list;
  const missing = tracked.state === 'missing';
  useEffect(() => {
    if (missing) navigation.popTo(list ?? 'Home');
  }, [missing, list, navigation]);

  if (tracked.state !== 'found') return <Loading />;
  return <TrackedRequestMap navigation={navigation} params={trackingView(tracked.request)} />;
}

// One request on the map: its road, its two ends, the courier, and how to call him.
export function TrackedRequestMap({
  navigation,
  params,
}: {
  navigation: Pick<Props['navigation'], 'goBack'>;
  params: TrackingView;
}) {
  const insets = useSafeAreaInsets();
  const [region] = useState(() => startRegion(params.store_from));
  const [routePending, setRoutePending] = useState(true);
  const courier = useCourierPoll(params.deliveryId, params.track);

  const from = params.store_from;
  const to = params.store_to;
  const graphics = endMarkers(params.direction, params.is_special);

  const onReady = useCallback(() => setRoutePending(false), []);
  const onError = useCallback((error: string) => console.log('Error: ', error), []);
  const route = useRoute(from, to, { onReady, onError });
  const onCallMobilePhone = useCallback(() => {
    openUrl('tel:' + params.phoneNumber);
  }, [params.phoneNumber]);

  return (
    <View style={styles.screen}>
      <MapView
        initialRegion={region}
        showsUserLocation
        followsUserLocation
        showsMyLocationButton
        toolbarEnabled={false}
        style={styles.map}
      >
        <MapDirections route={route} strokeWidth={5} strokeColor="hotpink" />
        <MapMarker
          coordinate={from}
          size={END_MARKER_SIZE}
          graphicKey={graphics.from}
          accessibilityLabel={markerNames.from}
        >
          <EndMarkerGraphic graphic={graphics.from} />
        </MapMarker>
        <MapMarker
          coordinate={to}
          size={END_MARKER_SIZE}
          graphicKey={graphics.to}
          accessibilityLabel={markerNames.to}
        >
          <EndMarkerGraphic graphic={graphics.to} />
        </MapMarker>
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

      <Column page style={[styles.top, { top: insets.top + 10 }]} pointerEvents="box-none">
        <Touchable
          accessibilityRole="button"
          accessibilityLabel={shared.back}
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <Ionicons name="arrow-forward-circle" size={40} color={colors.title} />
        </Touchable>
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
            <ActivityIndicator size="large" color={colors.title} />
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
    </View>
  );
}

function CourierDot() {
  return <Image source={dotLocation} resizeMode="contain" style={styles.dot} />;
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  map: {
    ...StyleSheet.absoluteFill,
  },
  top: {
    position: 'absolute',
    flexDirection: 'row',
    paddingHorizontal: 15,
  },
  progress: {
    position: 'absolute',
    paddingHorizontal: 15,
  },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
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
    backgroundColor: 'rgba(255, 255, 255, .7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    width: COURIER_SIZE.width,
    height: COURIER_SIZE.height,
  },
});
