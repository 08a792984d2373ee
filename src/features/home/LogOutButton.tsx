import Feather from '@expo/vector-icons/Feather';
import { TouchableOpacity } from 'react-native';

import { useAuth } from '../../session/AuthContext';

// Signs out at once, with no confirmation; disabled while a session operation runs.
export default function LogOutButton() {
  const { logout, loading } = useAuth();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="تسجيل الخروج"
      disabled={loading}
      onPress={() => void logout()}
    >
      <Feather name="log-out" size={30} color="red" />
    </TouchableOpacity>
  );
}
