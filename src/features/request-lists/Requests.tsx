import { StoreApi } from '../../services/StoreApi';
import type { RequestType } from '../../services/types';
import { canCancelOutgoing } from './cancelRules';
import RequestList, { REQUESTS_PAGE_SIZE, type RequestListProps } from './RequestList';

const fetchOutgoing = (type: RequestType, page: number, signal: AbortSignal) =>
  StoreApi.getMyRequests(type, page, REQUESTS_PAGE_SIZE, signal);

/** The requests the shop sent. */
export default function Requests(props: RequestListProps) {
  return (
    <RequestList
      {...props}
      queryName="getMyRequests"
      fetchPage={fetchOutgoing}
      canCancel={canCancelOutgoing}
    />
  );
}
