import { takeEarlyReplies } from '../platform/earlyReplies';
import type { EarlyReplies } from '../platform/earlyReplies.types';
import { peekToken } from '../platform/secureStorage';
import type { Outcome } from '../services/http';
import { StoreApi } from '../services/StoreApi';
import type { Reply, User } from '../services/types';
import { checkRefused } from './rules';

/** The start-up check's calls: the profile and, once it was refused, the sign-out. */
export type StartCheck = {
  profile: Promise<Outcome<Reply<User>>>;
  /** The sign-out's reply; undefined when the profile was not refused (nothing was asked). */
  logout: Promise<Awaited<ReturnType<typeof StoreApi.getLogout>> | undefined>;
};

let begun: StartCheck | undefined;

/**
 * The calls the page sent ahead, read as the app reads its own calls. A sign-out the page did not
 * ask after a refusal is asked here.
 */
function adopt(early: EarlyReplies): StartCheck {
  const profile = early.profile.then((raw) => StoreApi.profileFrom(raw));
  const logout = profile.then(async (outcome) => {
    if (!checkRefused(outcome)) return undefined;
    const raw = await early.logout;
    return raw === undefined ? StoreApi.getLogout() : StoreApi.logoutFrom(raw);
  });
  return { profile, logout };
}

/**
 * Sends the start-up check's calls before the first draw, so that they overlap the loading of
 * the rest of the app; `AuthContextProvider` takes their replies over when it is first shown.
 * The calls the page already sent with the stored token are taken over instead.
 */
export function beginStartCheck(): void {
  if (begun) return;
  const early = takeEarlyReplies();
  if (early && early.token === peekToken()) {
    begun = adopt(early);
    return;
  }
  const profile = StoreApi.checkProfile();
  const logout = profile.then((outcome) =>
    checkRefused(outcome) ? StoreApi.getLogout() : undefined,
  );
  begun = { profile, logout };
}

/** The check begun early, once; undefined when none was begun or it was taken already. */
export function takeStartCheck(): StartCheck | undefined {
  const taken = begun;
  begun = undefined;
  return taken;
}
