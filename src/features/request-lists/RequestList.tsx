import { useCallback } from 'react';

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
};

type Config = {
  queryName: RequestListName;
  canCancel: (request: DeliveryRequest, accountId: Id | undefined) => boolean;
  /** The cards offer to send the same request again (the shop's own requests). */
  sendAgain?: boolean;
};

function listOf(queryName: RequestListName): TrackedList {
  return queryName === trackedListQuery.MyComingRequests ? 'MyComingRequests' : 'MyRequests';
}

// The cards of one tab of a request list, a page at a time, with their cancel action.
export default function RequestList({
  navigation,
  selectedType,
  onPrint,
  queryName,
  canCancel,
  sendAgain = false,
}: RequestListProps & Config) {
  const { user } = useAccount();
  const list = usePagedList<DeliveryRequest>(requestPages(queryName, selectedType));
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

  return (
    <PagedList
      list={list}
      renderEntry={renderEntry}
      emptyText={requestLists.none}
      extraData={renderEntry}
    />
  );
}
