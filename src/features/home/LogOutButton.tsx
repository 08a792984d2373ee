/*
 * Draws the sign-out icon as a button wired to the session: one hook gives the logout action, the
 * other the busy flag that blocks a second press while a session operation is under way.
 */
import Feather from '@expo/vector-icons/Feather';

import { useSessionActions, useSessionBusy } from '../../session/AuthContext';
import Touchable from '../../components/Touchable';
import { colors } from '../../theme/colors';
import { home } from '../../texts';

// Signs out at once, with no confirmation; disabled while a session operation runs.
export default function LogOutButton() {
  const { logout } = useSessionActions();
  const loading = useSessionBusy();
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={home.signOut}
      disabled={loading}
      onPress={() => void logout()}
    >
      <Feather name="log-out" size={30} color={colors.warning} />
    </Touchable>
  );
}
