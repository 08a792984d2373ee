import type { Outcome } from '../records/outcome';
import type { User } from '../services/types';
import { checkProfile, signOut } from './account';

/** The start-up check's calls: the profile and, once it was refused, the sign-out. */
export type StartCheck = {
  profile: Promise<Outcome<User | undefined>>;
  /** The sign-out's outcome; undefined when the profile was not refused (nothing was asked). */
  logout: Promise<Outcome | undefined>;
};

let begun: StartCheck | undefined;

/**
 * Sends the start-up check's calls before the first draw, so that they overlap the loading of
 * the rest of the app; `AuthContextProvider` takes their outcomes over when it is first shown.
 */
export function beginStartCheck(): void {
  if (begun) return;
  const profile = checkProfile();
  const logout = profile.then((outcome) => (outcome.kind === 'refused' ? signOut() : undefined));
  begun = { profile, logout };
}

/** The check begun early, once; undefined when none was begun or it was taken already. */
export function takeStartCheck(): StartCheck | undefined {
  const taken = begun;
  begun = undefined;
  return taken;
}
