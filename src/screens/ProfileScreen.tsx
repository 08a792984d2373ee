import type { ScreenProps } from '../navigation/routes';
import StaffProfileForm from '../features/profile/StaffProfileForm';
import StoreProfileForm from '../features/profile/StoreProfileForm';
import { useAccount, useSessionActions, useSessionBusy } from '../session/AuthContext';

// The account's own data: the store form for a store account, the staff form for any other.
export default function ProfileScreen(_props: ScreenProps<'Profile'>) {
  const { user: account } = useAccount();
  const loading = useSessionBusy();
  const { updateProfile } = useSessionActions();
  if (!account) return null;
  const Form = account.isStore ? StoreProfileForm : StaffProfileForm;
  return <Form account={account} loading={loading} updateProfile={updateProfile} />;
}
