/*
 * Takes logout from the auth context and starts it on press without waiting for its result. The
 * icon has no text, so the label names the button.
 */
import Feather from '@expo/vector-icons/Feather';
import { TouchableOpacity } from 'react-native';

import { useAuth } from '../../session/AuthContext';

// Signs out at once, with no confirmation.
export default function LogOutButton() {
  const { logout } = useAuth();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="تسجيل الخروج"
      onPress={() => void logout()}
    >
      <Feather name="log-out" size={30} color="red" />
    </TouchableOpacity>
  );
}
