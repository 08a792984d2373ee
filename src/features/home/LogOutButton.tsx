import Feather from '@expo/vector-icons/Feather';

import { useSessionActions, useSessionBusy } from '../../session/AuthContext';
import Touchable from '../../components/Touchable';

// Signs out at once, with no confirmation; disabled while a session operation runs.
export default function LogOutButton() {
  const { logout } = useSessionActions();
  const loading = useSessionBusy();
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel="تسجيل الخروج"
      disabled={loading}
      onPress={() => void logout()}
    >
      <Feather name="log-out" size={30} color="red" />
    </Touchable>
  );
}
