import type { ScreenProps } from '../navigation/routes';
import ComingRequests from '../features/request-lists/ComingRequests';
import TabbedRequests from '../features/request-lists/TabbedRequests';

// The requests addressed to the shop, current and past.
export default function MyComingRequestsScreen({ navigation }: ScreenProps<'MyComingRequests'>) {
  return <TabbedRequests navigation={navigation} List={ComingRequests} />;
}
