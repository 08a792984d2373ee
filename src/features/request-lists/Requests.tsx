/*
 * Binds the shared request list to the outgoing query and cancel rule, with sending again switched
 * on.
 */
import { canCancelOutgoing } from './cancelRules';
import RequestList, { type RequestListProps } from './RequestList';

/** The requests the shop sent. */
export default function Requests(props: RequestListProps) {
  return (
    <RequestList {...props} queryName="getMyRequests" canCancel={canCancelOutgoing} sendAgain />
  );
}
