import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '../app/routes';
import Background from '../components/Background';
import PicturePin from '../components/PicturePin';
import TextInput from '../components/TextInput';
import { colors } from '../components/colors';
import { metrics } from '../components/metrics';
import CreateButton from '../components/request/CreateButton';
import DirectionOptions from '../components/request/DirectionOptions';
import MapBox from '../components/request/MapBox';
import PlaceCard from '../components/request/PlaceCard';
import { useCreateRequest } from '../components/request/useCreateRequest';
import { useKeyboardHeight } from '../components/request/useKeyboardHeight';
import { markerNames } from '../components/markerNames';
import { MapDirections, routeMetrics, type Route } from '../directions';
import { showAlert } from '../platform/alert';
import { MapMarker, MapView } from '../platform/map';
import { StoreApi } from '../services/StoreApi';
import type { Direction } from '../services/types';
import { useAuth } from '../session/AuthContext';
import {
  hasBoth,
  locationText as writeLocation,
  mapBoxHeight,
  pointOf,
  readLocationText,
  type LocationTexts,
} from './request/location';
import { fonts } from '../components/typography';
import Touchable from '../components/Touchable';
import Text from '../components/Text';

const UNREADABLE = 'النص الدي ثم اضافته خطأ المرجو المحاولة مرة اخرى';
const PIN_SIZE = { width: 35, height: 35 };

type Place = {
  location: LocationTexts;
  /** Counts the times the location was set: each one asks for its road. */
  selection: number;
};

/** The location given by the route parameters, taken once when the screen opens. */
function fromParams(params: ScreenProps<'SpecialRequest'>['route']['params']) {
  const latitude = params?.latitude;
  const longitude = params?.longitude;
  if (latitude && longitude) {
    return {
      text: writeLocation(latitude, longitude),
      place: { location: { latitude, longitude }, selection: 1 },
    };
  }
  return { text: '', place: { location: { latitude: '', longitude: '' }, selection: 0 } };
}

export default function SpecialRequestScreen({ route }: ScreenProps<'SpecialRequest'>) {
  const { myLocation } = useAuth();
  const origin = useMemo(
    () => pointOf(myLocation.latitude, myLocation.longitude),
    [myLocation.latitude, myLocation.longitude],
  );
  const startRegion = useMemo(
    () => ({ ...origin, latitudeDelta: 0.0922, longitudeDelta: 0.0421 }),
    [origin],
  );
  const keyboardHeight = useKeyboardHeight();

  const [initial] = useState(() => fromParams(route.params));
  const [text, setText] = useState(initial.text);
  const [place, setPlace] = useState<Place>(initial.place);
  const [routeReady, setRouteReady] = useState(false);
  const [distance, setDistance] = useState<number>();
  const [time, setTime] = useState<number>();
  const [direction, setDirection] = useState<Direction>('normal');
  const [total, setTotal] = useState<string | null>(null);
  const [phone, setPhone] = useState('');
  const [phoneError, setPhoneError] = useState(false);
  const { busy, create } = useCreateRequest(StoreApi.createSpecialRequest);

  const { location } = place;
  const located = hasBoth(location.latitude, location.longitude);
  const destination = useMemo(
    () => pointOf(location.latitude, location.longitude),
    [location.latitude, location.longitude],
  );

  const changeLocationInput = () => {
    setRouteReady(false);
    const read = readLocationText(text);
    if (!read) {
      showAlert(UNREADABLE);
      return;
    }
    setPlace((p) => ({ location: read, selection: p.selection + 1 }));
  };
  const onRouteReady = useCallback((road: Route) => {
    const metrics = routeMetrics(road);
    setDistance(metrics.distance);
    setTime(metrics.time);
    setRouteReady(true);
  }, []);
  const onRouteError = useCallback((error: string) => {
    console.log(`Error MapViewDirections: ${error}`);
  }, []);

  const changePhone = (value: string) => {
    setPhone(value);
    if (value !== '' && phoneError) setPhoneError(false);
  };
  const changeDirection = (value: Direction) => {
    if (value !== direction) setDirection(value);
  };
  const canCreate = !busy && routeReady && text !== '';
  const handleCreateRequest = () => {
    if (!canCreate) return;
    if (phone === '') {
      setPhoneError(true);
      return;
    }
    if (!located || !time || !distance) return;
    void create({
      selectedLocation: { latitude: location.latitude, longitude: location.longitude },
      time,
      total,
      phone,
      direction,
      distance,
    });
  };

  const boxHeight = mapBoxHeight(metrics.height, keyboardHeight, located ? 448 : 385);
  return (
    <SafeAreaView style={styles.safe} edges={['bottom', 'left', 'right']}>
      <Background position="flex-start">
        <View style={styles.row}>
          <TextInput
            width="80%"
            placeholderLabel="خط الطول و العرض"
            returnKeyType="next"
            color={colors.Primary}
            value={text}
            onChangeText={setText}
          />
          <Touchable
            accessibilityRole="button"
            accessibilityState={{ disabled: text === '' }}
            disabled={text === ''}
            onPress={changeLocationInput}
            style={styles.show}
            testID="show-location"
          >
            <Text style={styles.showText}>عرض</Text>
          </Touchable>
        </View>
        {located ? <PlaceCard distance={distance} time={time} /> : null}
        <MapBox height={boxHeight}>
          <MapView initialRegion={startRegion} showsUserLocation followsUserLocation toolbarEnabled>
            <MapMarker coordinate={origin} accessibilityLabel={markerNames.shop} />
            {located ? (
              <>
                <MapMarker
                  coordinate={destination}
                  size={PIN_SIZE}
                  graphicKey="picture-pin"
                  accessibilityLabel={markerNames.picked}
                >
                  <PicturePin width={PIN_SIZE.width} height={PIN_SIZE.height} />
                </MapMarker>
                <MapDirections
                  origin={origin}
                  destination={destination}
                  selection={place.selection}
                  strokeWidth={5}
                  strokeColor="hotpink"
                  onReady={onRouteReady}
                  onError={onRouteError}
                />
              </>
            ) : null}
          </MapView>
        </MapBox>
        <DirectionOptions direction={direction} onChange={changeDirection} disabled={busy} />
        <View style={styles.row}>
          <TextInput
            width="55%"
            placeholderLabel="قيمة البضاعة اقل من 1000 درهم"
            keyboardType="numeric"
            returnKeyType="next"
            value={total ?? ''}
            onChangeText={setTotal}
          />
          <TextInput
            width="44%"
            placeholderLabel="رقم الهاتف *"
            keyboardType="numeric"
            returnKeyType="next"
            errorBorder={phoneError}
            value={phone}
            onChangeText={changePhone}
          />
        </View>
        <CreateButton enabled={canCreate} busy={busy} onPress={handleCreateRequest} />
      </Background>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
  },
  show: {
    width: '20%',
    height: 50,
    borderRadius: 8,
    backgroundColor: colors.Primary,
    justifyContent: 'center',
    alignItems: 'center',
  },
  showText: {
    color: colors.white,
    fontFamily: fonts.bold,
    fontSize: 14,
  },
});
