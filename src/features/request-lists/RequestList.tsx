import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import type { TrackedList, TrackingMapParams } from '../../navigation/routes';
import { cachedEntry, requestPages, type RequestListName } from '../../queries/requests';
import { requestOf } from '../../queries/parse';
import { sameId } from '../../services/read';
import type { DeliveryRequest, Id, RequestType } from '../../services/types';
import { useAccount } from '../../session/AuthContext';
import PagedList from '../../components/PagedList';
import { usePagedList } from '../../queries/usePagedList';
import RequestCard from './RequestCard';
import { sendAgain as sendAgainOf, type SpecialDraft, type StoreDraft } from './sendAgain';
import { trackedListQuery, trackingParams } from '../../requests/trackingParams';
import { useCancel } from './useCancel';
import { useRequestSearch } from './useRequestSearch';
import { searchedList } from './searchLook';
import type { SearchedText } from './useSearchText';
import SearchStatus, { searchEmptyText } from './SearchStatus';
import { requestLists } from '../../texts';

/** The part of the screen's navigation handle a list uses. */
export type ListNavigation = {
  navigate: {
    (route: 'TrackingMap', params: TrackingMapParams): void;
    (route: 'Request', params: StoreDraft): void;
    (route: 'SpecialRequest', params: SpecialDraft): void;
  };
};

export type RequestListProps = {
  navigation: ListNavigation;
  selectedType: RequestType;
  /** A card's "طباعة": the screen shows the request's slip. */
  onPrint: (request: DeliveryRequest) => void;
  /** The text searched: its results take the list's place. */
  search?: SearchedText;
};

type Config = {
  queryName: RequestListName;
  canCancel: (request: DeliveryRequest, accountId: Id | undefined) => boolean;
  /** The cards offer to send the same request again (the shop's own requests). */
  sendAgain?: boolean;
};

const NO_SEARCH: SearchedText = { text: '', typing: false };

function listOf(queryName: RequestListName): TrackedList {
  return queryName === trackedListQuery.MyComingRequests ? 'MyComingRequests' : 'MyRequests';
}

// The cards of one tab of a request list, a page at a time, with their cancel action.
export default function RequestList({
  navigation,
  selectedType,
  onPrint,
  search: searched = NO_SEARCH,
  queryName,
  canCancel,
  sendAgain = false,
}: RequestListProps & Config) {
  const { user } = useAccount();
  const list = usePagedList<DeliveryRequest>(requestPages(queryName, selectedType));
  // Until the cards read records: the entries read for the search, and each result's entry.
  const client = useQueryClient();
  const records = useMemo(
    () => list.entries.flatMap((entry) => requestOf(entry) ?? []),
    [list.entries],
  );
  const search = useRequestSearch({
    list: queryName,
    tab: selectedType,
    text: searched.text,
    paused: searched.typing,
    entries: records,
    paging: list.state,
  });
  const found = useMemo(
    () =>
      search.results.flatMap(
        (r) =>
          list.entries.find((e) => sameId(e.id, r.id)) ??
          (r.id === undefined ? [] : (cachedEntry(client, queryName, selectedType, r.id) ?? [])),
      ),
    [search.results, list.entries, client, queryName, selectedType],
  );
  const { busy, cancellingId, cancel, isBlocked } = useCancel(list.refresh, list.refreshed);
  const accountId = user?.id;
  const current = selectedType === 'upcoming';

  const openMap = useCallback(
    (request: DeliveryRequest) =>
      navigation.navigate('TrackingMap', trackingParams(request, listOf(queryName))),
    [navigation, queryName],
  );

  const openAgain = useCallback(
    (request: DeliveryRequest) => {
      const again = sendAgainOf(request);
      if (again?.route === 'Request') navigation.navigate('Request', again.params);
      else if (again) navigation.navigate('SpecialRequest', again.params);
    },
    [navigation],
  );

  const renderEntry = useCallback(
    (request: DeliveryRequest) => (
      <RequestCard
        request={request}
        actions={current}
        canCancel={current && canCancel(request, accountId)}
        cancelling={(busy && sameId(cancellingId, request.id)) || isBlocked(request.id)}
        onMap={openMap}
        onCancel={cancel}
        onSendAgain={sendAgain ? openAgain : undefined}
        onPrint={onPrint}
      />
    ),
    [
      current,
      canCancel,
      accountId,
      busy,
      cancellingId,
      isBlocked,
      openMap,
      cancel,
      sendAgain,
      openAgain,
      onPrint,
    ],
  );

  const { active, look, stop, further } = search;
  const results = useMemo(
    () => searchedList(look, found, list.refresh),
    [look, found, list.refresh],
  );
  // The search's line stays over the scrolling cards, its buttons reachable with the keyboard up.
  return (
    <>
      {active ? (
        <SearchStatus look={look} shown={found.length > 0} onStop={stop} onFurther={further} />
      ) : null}
      <PagedList
        list={active ? results : list}
        renderEntry={renderEntry}
        emptyText={active ? searchEmptyText(look) : requestLists.none}
        extraData={renderEntry}
      />
    </>
  );
}
