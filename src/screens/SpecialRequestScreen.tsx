/*
 * Builds and sends a request for a place that comes from route parameters, typed text or a recent
 * destination. Data runs through three hooks in a fixed order: the route draft supplies the
 * origin, the place field turns input into a destination, and the create hook combines both with
 * the phone. The routeReady flag links them, raised by the draft and lowered by the place field.
 * Map, marker and place card follow the located flag.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { columnStyles } from '../components/Column';
import PicturePin from '../components/PicturePin';
import Screen from '../components/Screen';
import TextInput from '../components/TextInput';
import { colors } from '../theme/colors';
import MapBox from '../features/create-request/MapBox';
import PlaceCard from '../features/create-request/PlaceCard';
import RecentDestinations, {
  RECENT_ROW_HEIGHT,
} from '../features/create-request/RecentDestinations';
import RequestFooter from '../features/create-request/RequestFooter';
import { freshFormScreen, type FreshFormProps } from '../features/create-request/freshFormScreen';
import { usePlaceField } from '../features/create-request/usePlaceField';
import { useRouteDraft } from '../features/create-request/useRouteDraft';
import { useSpecialCreate } from '../features/create-request/useSpecialCreate';
import { MapMarker } from '../platform/map';
import Touchable from '../components/Touchable';
import Text from '../components/Text';
import { useFieldOrder } from '../components/useFieldOrder';
import { createRequest, markerNames } from '../texts';

/**
 * Shared by the marker and the picture inside it, so both keep the same dimensions.
 */
const PIN_SIZE = { width: 35, height: 35 };
const SPAN = { latitudeDelta: 0.0922, longitudeDelta: 0.0421 };

const SpecialRequestScreen = freshFormScreen<'SpecialRequest'>(SpecialRequestForm);
export default SpecialRequestScreen;

function SpecialRequestForm({ params, onSent }: FreshFormProps<'SpecialRequest'>) {
  // Starts false and is passed to useSpecialCreate, so a place whose road has not arrived cannot
  // be sent.
  const [routeReady, setRouteReady] = useState(false);
  // The empty dependency list gives the callback one identity for the life of the form. Nothing in
  // it can go stale, as React keeps state setters stable.
  const draft = useRouteDraft(
    SPAN,
    useCallback(() => setRouteReady(true), []),
    params,
  );
  // Needs draft.origin, so it comes after the draft.
  const { text, setText, place, located, destination, showLocation, pickRecent } = usePlaceField(
    params,
    draft.origin,
    useCallback(() => setRouteReady(false), []),
  );
  // Reported by RecentDestinations and used for the map height alone: with a place and the recent
  // row on screen, 448 + RECENT_ROW_HEIGHT is reserved.
  const [recentShown, setRecentShown] = useState(false);
  const { phone, changePhone, phoneError, busy, canCreate, send } = useSpecialCreate(
    draft,
    { text, place, located },
    routeReady,
    onSent,
  );
  // The total's return key moves on to the phone; the phone's does what "انشاء" does.
  const field = useFieldOrder(2, send);

  // The location field stands outside the field order: its return key runs showLocation, like the
  // button beside it. The total takes slot 0 and the phone slot 1. On the phone, submitBehavior
  // follows the spread so that it wins over a value from field(1). The road is null until a place
  // is located, so the map is given no destination before that.
  return (
    <Screen position="flex-start" fullWidth>
      <View style={[columnStyles.content, styles.row]}>
        <TextInput
          width="80%"
          placeholderLabel={createRequest.location}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={showLocation}
          color={colors.primary}
          value={text}
          onChangeText={setText}
        />
        <Touchable
          accessibilityRole="button"
          accessibilityState={{ disabled: text === '' }}
          disabled={text === ''}
          onPress={showLocation}
          style={styles.show}
          testID="show-location"
        >
          <Text preset="strong" style={styles.showText}>
            {createRequest.show}
          </Text>
        </Touchable>
      </View>
      <RecentDestinations onPick={pickRecent} onShown={setRecentShown} />
      {located ? <PlaceCard distance={draft.distance} time={draft.time} /> : null}
      <MapBox
        height={draft.boxHeight((located ? 448 : 385) + (recentShown ? RECENT_ROW_HEIGHT : 0))}
        draft={draft}
        road={located ? { destination, selection: place.selection } : null}
        toolbarEnabled
        tabStops={false}
      >
        {located ? (
          <MapMarker
            coordinate={destination}
            size={PIN_SIZE}
            graphicKey="picture-pin"
            accessibilityLabel={markerNames.picked}
          >
            <PicturePin width={PIN_SIZE.width} height={PIN_SIZE.height} />
          </MapMarker>
        ) : null}
      </MapBox>
      <RequestFooter
        draft={draft}
        create={{ busy, canCreate, onCreate: send }}
        totalKeys={field(0)}
        beside={
          <TextInput
            width="44%"
            placeholderLabel={createRequest.phone}
            keyboardType="numeric"
            returnKeyType="next"
            errorBorder={phoneError}
            {...field(1)}
            // a refused Enter (no phone yet) leaves the focus here
            submitBehavior="submit"
            value={phone}
            onChangeText={changePhone}
          />
        }
      />
    </Screen>
  );
}

/**
 * The button's 20% and the location field's 80% fill the row exactly, so widening one means
 * narrowing the other.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
  },
  show: {
    width: '20%',
    height: 50,
    borderRadius: 8,
    backgroundColor: colors.primary,
    justifyContent: 'center',
    alignItems: 'center',
  },
  showText: {
    color: colors.white,
  },
});
