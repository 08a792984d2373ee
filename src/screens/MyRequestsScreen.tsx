import type { ScreenProps } from '../navigation/routes';
import Requests from '../features/request-lists/Requests';
import TabbedRequests from '../features/request-lists/TabbedRequests';

// The requests the shop sent, current and past.
export default function MyRequestsScreen({ navigation }: ScreenProps<'MyRequests'>) {
  return <TabbedRequests navigation={navigation} List={Requests} />;
}
