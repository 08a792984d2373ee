import type { User } from '../../services/types';

/** What both profile forms get from the profile screen. */
export type ProfileFormProps = {
  user: User;
  loading: boolean;
  updateProfile: (form: FormData) => Promise<void>;
};
