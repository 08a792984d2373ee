/*
 * Lets the user find a store by search text or by its map marker and send a request for it. The
 * hook holding the choice and the hook holding the route feed each other: the first hands over
 * roadReady, and the finished draft goes back to it through send. A marker press, a prefilled
 * store and Enter in the search field all end in the same choose call. Until the stores are loaded
 * the form shows just a loading view.
 */
import { useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { columnStyles } from '../components/Column';
import Loading from '../components/Loading';
import Screen from '../components/Screen';
import TextInput from '../components/TextInput';
import Title from '../components/Title';
import { useFieldOrder } from '../components/useFieldOrder';
import MapBox from '../features/create-request/MapBox';
import PlaceCard from '../features/create-request/PlaceCard';
import RequestFooter from '../features/create-request/RequestFooter';
import StoreMarker from '../features/create-request/StoreMarker';
import { hasBoth } from '../features/create-request/location';
import { storeKey } from '../features/create-request/search';
import { freshFormScreen, type FreshFormProps } from '../features/create-request/freshFormScreen';
import { useRouteDraft } from '../features/create-request/useRouteDraft';
import { useStoreList } from '../features/create-request/useStoreList';
import { useStorePrefill } from '../features/create-request/useStorePrefill';
import { useStorePick } from '../features/create-request/useStorePick';
import { useStoreSearch } from '../features/create-request/useStoreSearch';
import type { MapViewHandle } from '../platform/map';
import { pointOf, sameId } from '../records/values';
import { colors } from '../theme/colors';
import { createRequest } from '../texts';
import { spacing } from '../theme/spacing';

const SPAN = { latitudeDelta: 0.2, longitudeDelta: 0.121 };
const MOVE_BACK_MS = 1000;

const RequestScreen = freshFormScreen<'Request'>(RequestForm);
export default RequestScreen;

function RequestForm({ params, onSent }: FreshFormProps<'Request'>) {
  const map = useRef<MapViewHandle>(null);
  // Has to run before useRouteDraft, which takes roadReady. The draft travels the other way at
  // send time, so the two hooks need no circular setup.
  const { pick, choose, roadReady, unchoose, clear, busy, canCreate, send } = useStorePick(onSent);
  const draft = useRouteDraft(SPAN, roadReady, params);
  const stores = useStoreList();
  const { loaded, list } = stores;
  const markerClick = choose;
  const prefill = useStorePrefill(params?.store, stores, markerClick);

  // The search step: marker chosen falls at once, the map goes back once the list is filtered.
  const search = useStoreSearch(list, loaded, {
    // Typing first drops the prefill and then the choice, so the store of the old text is no
    // longer selected while the new search waits.
    onTyped: () => {
      prefill.drop();
      unchoose();
    },
    // When prefill.keep() returns true the selection survives this filter step; otherwise it is
    // cleared. The map returns to the start region in both cases.
    onFiltered: () => {
      if (!prefill.keep()) clear();
      map.current?.animateToRegion(draft.startRegion, MOVE_BACK_MS);
    },
  });

  const handleCreateRequest = () => send(draft);
  // Enter in the search field ends its wait; with one store left it is chosen, and the total is
  // next. Enter in the total does what "انشاء" does.
  const field = useFieldOrder(2, handleCreateRequest);
  const searchKeys = field(0);
  // Works on the list searchNow returns, since shown still belongs to the current render. With
  // zero stores or two and more, nothing is chosen and the focus stays.
  const pickOnlyStore = () => {
    const found = search.searchNow();
    if (found.length !== 1) return;
    markerClick(found[0]!);
    // Called by hand because the field's own onSubmitEditing prop comes after the searchKeys
    // spread and replaces it.
    searchKeys.onSubmitEditing();
  };

  // Every loaded store keeps its marker; those not shown are hidden, which redraws far faster
  // than making them anew after each search step.
  const placed = useMemo(() => {
    const seen = new Set<string>();
    return list.flatMap((store) => {
      const key = storeKey(store.id);
      const coordinate = store.point;
      // The key is recorded after this test, so a store without a point does not block a later
      // duplicate that has one. For ids A (no point), A (point), A (point), the second is placed.
      if (seen.has(key) || !coordinate) return [];
      seen.add(key);
      return [{ key, store, coordinate }];
    });
  }, [list]);
  const { shown } = search;
  const shownKeys = useMemo(() => new Set(shown.map((store) => storeKey(store.id))), [shown]);
  const selected = pick.store;
  // Memoized on the selected store, so the point keeps its identity across renders that leave the
  // choice alone.
  const destination = useMemo(
    () => (selected ? pointOf(selected.latitude, selected.longitude) : null),
    [selected],
  );

  // Must stay below the hooks: returning earlier would change their number between renders, which
  // React forbids.
  if (!loaded) return <Loading />;
  return (
    <Screen position="flex-start" fullWidth>
      <View style={[columnStyles.content, styles.searchRow]}>
        <View style={styles.searchField}>
          {list.length > 0 ? (
            <TextInput
              placeholderLabel={createRequest.searchStore}
              returnKeyType="search"
              {...searchKeys}
              onSubmitEditing={pickOnlyStore}
              value={search.searchText}
              onChangeText={search.changeSearchText}
            />
          ) : null}
        </View>
        <Title
          text={createRequest.storeCount(shown.length)}
          fontSize="md"
          color={shown.length > 0 ? colors.found : colors.warning}
        />
      </View>
      {selected ? (
        <PlaceCard
          name={selected.name}
          pending={pick.pending}
          distance={draft.distance}
          time={draft.time}
        />
      ) : null}
      <MapBox
        height={draft.boxHeight(
          selected && hasBoth(selected.latitude, selected.longitude) ? 480 : 385,
        )}
        searching={search.searching}
        draft={draft}
        road={destination ? { destination, selection: pick.selection } : null}
        toolbarEnabled={false}
        mapRef={map}
      >
        {placed.map(({ key, store, coordinate }) => (
          <StoreMarker
            key={key}
            store={store}
            coordinate={coordinate}
            chosen={pick.chosen && selected !== null && sameId(store.id, selected.id)}
            disabled={busy}
            hidden={!shownKeys.has(key)}
            onSelect={markerClick}
            group="stores"
          />
        ))}
      </MapBox>
      <RequestFooter
        draft={draft}
        create={{ busy, canCreate, onCreate: handleCreateRequest }}
        totalKeys={{ ...field(1), submitBehavior: 'submit' }}
      />
    </Screen>
  );
}

/**
 * The search field's wrapper is rendered even with no stores, so its flex keeps the count at the
 * end of the row.
 */
const styles = StyleSheet.create({
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
  },
  searchField: { flex: 1 },
});
