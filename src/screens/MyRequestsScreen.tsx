import type { ScreenProps } from '../navigation/routes';
import Requests from '../features/request-lists/Requests';
import TabbedRequests from '../features/request-lists/TabbedRequests';
import { useSlip } from '../features/slip/useSlip';
import ExportButton from '../features/export/ExportButton';

// The requests the shop sent, current and past. A card's slip and the export form open over them.
export default function MyRequestsScreen({ navigation }: ScreenProps<'MyRequests'>) {
  const { openSlip, slipView } = useSlip();
  return (
    <>
      <TabbedRequests
        navigation={navigation}
        List={Requests}
        onPrint={openSlip}
        toolbar={<ExportButton list="getMyRequests" />}
      />
      {slipView}
    </>
  );
}
