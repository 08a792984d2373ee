import type { ProfileChange } from '../../queries/account';
import type { Account } from '../../records/account';

/** What both profile forms get from the profile screen. */
export type ProfileFormProps = {
  account: Account;
  loading: boolean;
  updateProfile: (change: ProfileChange) => Promise<void>;
};
