import { useCallback, useMemo } from 'react';

import type { TrackedList, TrackingMapParams } from '../../navigation/routes';
import { requestPages, type RequestListName } from '../../queries/requests';
import type { DeliveryRequest, Id, RequestTab } from '../../records/request';
import { sameId } from '../../records/values';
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
  selectedType: RequestTab;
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

/**
 * Any query name other than the incoming one maps to 'MyRequests', so a third list would need its
 * own case here.
 */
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
  const search = useRequestSearch({
    list: queryName,
    tab: selectedType,
    text: searched.text,
    paused: searched.typing,
    entries: list.entries,
    paging: list.paging,
  });
  const { busy, cancellingId, cancel, isBlocked } = useCancel({
    name: queryName,
    entries: list.entries,
    refresh: list.joinRefresh,
    refreshed: list.refreshed,
    drop: list.drop,
  });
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

  const { active, results: found, look, stop, further } = search;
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
