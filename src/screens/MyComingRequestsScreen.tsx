import type { ScreenProps } from '../navigation/routes';
import ComingRequests from '../features/request-lists/ComingRequests';
import TabbedRequests from '../features/request-lists/TabbedRequests';
import { useSlip } from '../features/slip/useSlip';
import ExportButton from '../features/export/ExportButton';

// The requests addressed to the shop, current and past. A card's slip and the export form open
// over them.
export default function MyComingRequestsScreen({ navigation }: ScreenProps<'MyComingRequests'>) {
  const { openSlip, slipView } = useSlip();
  return (
    <>
      <TabbedRequests
        navigation={navigation}
        List={ComingRequests}
        onPrint={openSlip}
        toolbar={<ExportButton list="getMyComingRequests" />}
      />
      {slipView}
    </>
  );
}
