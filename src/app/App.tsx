import { Text } from 'react-native';

// Replaced by the app shell.
export default function App() {
  return <Text>...</Text>;
}
