import type { ScreenProps } from '../navigation/routes';
import Requests from '../features/request-lists/Requests';
import TabbedRequests from '../features/request-lists/TabbedRequests';
import { useSlip } from '../features/slip/useSlip';

// The requests the shop sent, current and past. A card's slip opens over them.
export default function MyRequestsScreen({ navigation }: ScreenProps<'MyRequests'>) {
  const { openSlip, slipView } = useSlip();
  return (
    <>
      <TabbedRequests navigation={navigation} List={Requests} onPrint={openSlip} />
      {slipView}
    </>
  );
}
