import { canCancelIncoming } from './cancelRules';
import RequestList, { type RequestListProps } from './RequestList';

/** The requests addressed to the shop. */
export default function ComingRequests(props: RequestListProps) {
  return <RequestList {...props} queryName="getMyComingRequests" canCancel={canCancelIncoming} />;
}
