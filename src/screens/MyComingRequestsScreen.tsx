import type { ScreenProps } from '../app/routes';
import ComingRequests from '../components/requests/ComingRequests';
import TabbedRequests from '../components/requests/TabbedRequests';

// The requests addressed to the shop, current and past.
export default function MyComingRequestsScreen({ navigation }: ScreenProps<'MyComingRequests'>) {
  return <TabbedRequests navigation={navigation} List={ComingRequests} />;
}
