import { takeEarlyReplies } from '../platform/earlyReplies';
import type { EarlyReplies } from '../platform/earlyReplies.types';
import { peekToken } from '../platform/secureStorage';
import type { Account } from '../records/account';
import type { Outcome } from '../records/outcome';
import { checkProfile, checkProfileFrom, signOut, signOutFrom } from './account';

/** The start-up check's calls: the profile and, once it was refused, the sign-out. */
export type StartCheck = {
  profile: Promise<Outcome<Account | undefined>>;
  /** The sign-out's outcome; undefined when the profile was not refused (nothing was asked). */
  logout: Promise<Outcome | undefined>;
};

let begun: StartCheck | undefined;

/**
 * The calls the page sent ahead, read as the app reads its own calls. A sign-out the page did not
 * ask after a refusal is asked here.
 */
function adopt(early: EarlyReplies): StartCheck {
  const profile = early.profile.then((raw) => checkProfileFrom(raw));
  const logout = profile.then(async (outcome) => {
    if (outcome.kind !== 'refused') return undefined;
    const raw = await early.logout;
    return raw === undefined ? signOut() : signOutFrom(raw);
  });
  return { profile, logout };
}

/**
 * Sends the start-up check's calls before the first draw, so that they overlap the loading of
 * the rest of the app; `AuthContextProvider` takes their outcomes over when it is first shown.
 * The calls the page already sent with the stored token are taken over instead.
 */
export function beginStartCheck(): void {
  if (begun) return;
  const early = takeEarlyReplies();
  if (early && early.token === peekToken()) {
    begun = adopt(early);
    return;
  }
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
