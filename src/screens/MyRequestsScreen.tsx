import type { ScreenProps } from '../app/routes';
import Requests from '../components/requests/Requests';
import TabbedRequests from '../components/requests/TabbedRequests';

// The requests the shop sent, current and past.
export default function MyRequestsScreen({ navigation }: ScreenProps<'MyRequests'>) {
  return <TabbedRequests navigation={navigation} List={Requests} />;
}
