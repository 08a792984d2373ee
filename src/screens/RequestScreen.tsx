import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '../app/routes';
import Background from '../components/Background';
import Loading from '../components/Loading';
import TextInput from '../components/TextInput';
import Title from '../components/Title';
import CreateButton from '../components/request/CreateButton';
import DirectionOptions from '../components/request/DirectionOptions';
import MapBox from '../components/request/MapBox';
import PlaceCard from '../components/request/PlaceCard';
import StoreMarker from '../components/request/StoreMarker';
import { useCreateRequest } from '../components/request/useCreateRequest';
import { useKeyboardHeight } from '../components/request/useKeyboardHeight';
import { useStoreList } from '../components/request/useStoreList';
import { metrics } from '../components/metrics';
import { markerNames } from '../components/markerNames';
import { MapDirections, routeMetrics, type Route } from '../directions';
import { MapMarker, MapView, type MapViewHandle } from '../platform/map';
import { isPlaced, sameId } from '../services/read';
import { StoreApi } from '../services/StoreApi';
import type { Direction, StoreListing } from '../services/types';
import { useAuth } from '../session/AuthContext';
import { hasBoth, mapBoxHeight, pointOf } from './request/location';
import { mark } from './request/marks';
import { matchStores, storeKey } from './request/search';

const SEARCH_WAIT_MS = 2000;
const MOVE_BACK_MS = 1000;

/** The tapped store and what follows from the tap. */
type Pick = {
  store: StoreListing | null;
  /** A marker was tapped since the search text last changed. */
  chosen: boolean;
  /** The road to the store is being computed. */
  pending: boolean;
  /** Counts the taps that chose a store: each one asks for its road. */
  selection: number;
};

type Applied = { text: string; from: StoreListing[]; found: StoreListing[] };

export default function RequestScreen(_props: ScreenProps<'Request'>) {
  const { myLocation } = useAuth();
  const origin = useMemo(
    () => pointOf(myLocation.latitude, myLocation.longitude),
    [myLocation.latitude, myLocation.longitude],
  );
  const startRegion = useMemo(
    () => ({ ...origin, latitudeDelta: 0.2, longitudeDelta: 0.121 }),
    [origin],
  );
  const map = useRef<MapViewHandle>(null);
  const keyboardHeight = useKeyboardHeight();

  const { loaded, list } = useStoreList();

  const [pick, setPick] = useState<Pick>({
    store: null,
    chosen: false,
    pending: false,
    selection: 0,
  });
  const [distance, setDistance] = useState<number>();
  const [time, setTime] = useState<number>();
  const [direction, setDirection] = useState<Direction>('normal');
  const [total, setTotal] = useState<string | null>(null);
  const [searchText, setSearchText] = useState('');
  // The last search step: its text and what it found in the list of that moment.
  const [applied, setApplied] = useState<Applied | null>(null);
  const [searching, setSearching] = useState(true);
  const { busy, create } = useCreateRequest(StoreApi.createRequest);

  const endSearch = useEffectEvent((text: string) => {
    mark('store-search');
    const found = matchStores(list, text);
    mark('store-search-filtered');
    setApplied({ text, from: list, found });
    setSearching(false);
    setPick((p) => ({ ...p, store: null }));
    map.current?.animateToRegion(startRegion, MOVE_BACK_MS);
  });
  // The search step: marker chosen falls at once (in the handler), the list is filtered once the
  // text has rested for the wait.
  const startSearch = useEffectEvent((text: string) => {
    if (!loaded) return undefined;
    const timer = setTimeout(() => endSearch(text), SEARCH_WAIT_MS);
    return () => clearTimeout(timer);
  });
  useEffect(() => startSearch(searchText), [searchText]);
  const changeSearchText = (text: string) => {
    setSearchText(text);
    setPick((p) => (p.chosen ? { ...p, chosen: false } : p));
    setSearching(true);
  };

  // Runs after the first search step, so a cached list stops that step's indicator.
  const listSeen = useRef(false);
  const listLoaded = useEffectEvent(() => {
    listSeen.current = true;
    setApplied({ text: '', from: list, found: list });
    setSearching(false);
  });
  useEffect(() => {
    if (loaded && !listSeen.current) listLoaded();
  }, [loaded]);

  const markerClick = useCallback((store: StoreListing) => {
    setPick((p) =>
      p.store && sameId(p.store.id, store.id)
        ? p
        : { store, chosen: true, pending: true, selection: p.selection + 1 },
    );
  }, []);
  const onRouteReady = useCallback((route: Route) => {
    const metrics = routeMetrics(route);
    setDistance(metrics.distance);
    setTime(metrics.time);
    setPick((p) => ({ ...p, pending: false }));
  }, []);
  const onRouteError = useCallback((error: string) => {
    console.log(`Error MapViewDirections: ${error}`);
  }, []);

  const changeDirection = (value: Direction) => {
    if (value !== direction) setDirection(value);
  };
  // A store tapped during the search wait is cleared when the wait ends: without one there is
  // nothing to send.
  const canCreate = pick.chosen && !pick.pending && !busy && pick.store !== null;
  const handleCreateRequest = () => {
    if (!canCreate || !pick.store) return;
    void create({ store: pick.store.id, time, direction, total, distance });
  };

  // Markers, counter and search field all follow this one list: when a refetch brings a new
  // one, the last search is applied to it.
  const shown = useMemo(() => {
    if (!applied) return [];
    return applied.from === list ? applied.found : matchStores(list, applied.text);
  }, [applied, list]);
  // Every loaded store keeps its marker; those not shown are hidden, which redraws far faster
  // than making them anew after each search step.
  const placed = useMemo(() => {
    const seen = new Set<string>();
    return list.flatMap((store) => {
      const key = storeKey(store.id);
      const coordinate = pointOf(store.lan, store.long);
      if (seen.has(key) || !isPlaced(coordinate)) return [];
      seen.add(key);
      return [{ key, store, coordinate }];
    });
  }, [list]);
  const shownKeys = useMemo(() => new Set(shown.map((store) => storeKey(store.id))), [shown]);
  const selected = pick.store;
  const destination = useMemo(
    () => (selected ? pointOf(selected.lan, selected.long) : null),
    [selected],
  );
  const boxHeight = mapBoxHeight(
    metrics.height,
    keyboardHeight,
    selected && hasBoth(selected.lan, selected.long) ? 480 : 385,
  );

  if (!loaded) return <Loading />;
  return (
    <SafeAreaView style={styles.safe} edges={['bottom', 'left', 'right']}>
      <Background position="flex-start">
        <View style={styles.searchRow}>
          <View style={styles.searchField}>
            {list.length > 0 ? (
              <TextInput
                placeholderLabel="ابحث عن المحل"
                value={searchText}
                onChangeText={changeSearchText}
              />
            ) : null}
          </View>
          <Title
            text={`عدد المحلات : ${shown.length}`}
            fontSize={14}
            color={shown.length > 0 ? 'green' : 'red'}
          />
        </View>
        {selected ? (
          <PlaceCard
            name={selected.store_name ?? ''}
            pending={pick.pending}
            distance={distance}
            time={time}
          />
        ) : null}
        <MapBox height={boxHeight} searching={searching}>
          <MapView
            ref={map}
            initialRegion={startRegion}
            showsUserLocation
            followsUserLocation
            toolbarEnabled={false}
          >
            <MapMarker coordinate={origin} accessibilityLabel={markerNames.shop} />
            {placed.map(({ key, store, coordinate }) => (
              <StoreMarker
                key={key}
                store={store}
                coordinate={coordinate}
                chosen={pick.chosen && selected !== null && sameId(store.id, selected.id)}
                disabled={busy}
                hidden={!shownKeys.has(key)}
                onSelect={markerClick}
              />
            ))}
            {destination ? (
              <MapDirections
                origin={origin}
                destination={destination}
                selection={pick.selection}
                strokeWidth={5}
                strokeColor="hotpink"
                onReady={onRouteReady}
                onError={onRouteError}
              />
            ) : null}
          </MapView>
        </MapBox>
        <DirectionOptions direction={direction} onChange={changeDirection} disabled={busy} />
        <TextInput
          placeholderLabel="قيمة البضاعة اقل من 1000 درهم"
          keyboardType="numeric"
          returnKeyType="next"
          value={total ?? ''}
          onChangeText={setTotal}
        />
        <CreateButton enabled={canCreate} busy={busy} onPress={handleCreateRequest} />
      </Background>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  searchField: { flex: 1 },
});
