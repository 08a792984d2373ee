import { StoreApi } from '../../services/StoreApi';
import type { RequestType } from '../../services/types';
import { canCancelIncoming } from './cancelRules';
import RequestList, { REQUESTS_PAGE_SIZE, type RequestListProps } from './RequestList';

const fetchIncoming = (type: RequestType, page: number, signal: AbortSignal) =>
  StoreApi.getMyComingRequests(type, page, REQUESTS_PAGE_SIZE, signal);

/** The requests addressed to the shop. */
export default function ComingRequests(props: RequestListProps) {
  return (
    <RequestList
      {...props}
      queryName="getMyComingRequests"
      fetchPage={fetchIncoming}
      canCancel={canCancelIncoming}
    />
  );
}
