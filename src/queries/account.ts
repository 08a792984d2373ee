// The account's operations: sign-in and sign-out, the profile check, the two profile changes,
// the password reset and the push token. Each yields an outcome; none rejects.
import { useMutation, useQueryClient } from '@tanstack/react-query';

import type { RawReply } from '../services/http';
import { buildProfileForm, type PickedPicture, type ProfileFields } from '../services/profileForm';
import { isObject } from '../services/read';
import { StoreApi } from '../services/StoreApi';
import type {
  ForgotPasswordBody,
  LoginBody,
  SaveTokenBody,
  UpdatePasswordBody,
} from '../services/types';
import type { Account } from '../records/account';
import { isUnclear, type Accepted, type Outcome } from '../records/outcome';
import { acceptedOf, outcomeOf, outcomeOfCall } from './parse';
import { accountOf } from './parseAccount';
import { refreshAfter } from './requests';

export type { ForgotPasswordBody, LoginBody, PickedPicture, ProfileFields, UpdatePasswordBody };

/**
 * The outcome of a call that does not tell no answer from a refusal: accepted, else refused (with
 * no lines when no answer came).
 */
async function plainOutcome<T = Accepted>(
  call: () => Promise<Outcome<unknown>>,
  read?: (reply: Record<string, unknown>) => T,
): Promise<Outcome<T>> {
  return plain(await outcomeOfCall(call, read));
}

function plain<T>(outcome: Outcome<T>): Outcome<T> {
  return isUnclear(outcome) ? { kind: 'refused', lines: null } : outcome;
}

/** What an accepted sign-in brings: the token (a text) and the account, each when sent. */
export type SignedIn = { token: string | undefined; account: Account | undefined };

export function signIn(body: LoginBody): Promise<Outcome<SignedIn>> {
  return plainOutcome(
    () => StoreApi.getLogin(body),
    (reply) => {
      const data = isObject(reply.data) ? reply.data : undefined;
      const token = data?.token;
      return {
        token: token !== undefined && token !== null ? String(token) : undefined,
        account: accountOf(data?.user),
      };
    },
  );
}

export const signOut = (): Promise<Outcome> => plainOutcome(() => StoreApi.getLogout());

export const forgotPassword = (body: ForgotPasswordBody): Promise<Outcome> =>
  plainOutcome(() => StoreApi.getForgotPassword(body));

/**
 * Whether a refused profile reply refuses the token itself: a 2xx with a falsy `status`, a 401 or
 * a 403. A limit (429) or any other status says nothing of the token.
 */
export function refusesToken(status: number | undefined): boolean {
  if (status === undefined) return false;
  return (status >= 200 && status <= 299) || status === 401 || status === 403;
}

/**
 * The profile check's outcome: accepted with the account the reply holds (undefined when none),
 * refused only when the token is refused (`refusesToken`); a refusal that says nothing of the
 * token is no answer about it: the session stays.
 */
function profileOutcome(outcome: Outcome<unknown>): Outcome<Account | undefined> {
  if (outcome.kind === 'refused' && !refusesToken(outcome.status)) return { kind: 'noAnswer' };
  return outcomeOf(outcome, (reply) => accountOf(reply.data));
}

/** The profile check (see `profileOutcome`). */
export async function checkProfile(): Promise<Outcome<Account | undefined>> {
  try {
    return profileOutcome(await StoreApi.getProfile());
  } catch {
    return { kind: 'noAnswer' };
  }
}

/** The profile check from a reply the page received before the app ran (`startCheck.ts`). */
export const checkProfileFrom = (raw: RawReply): Outcome<Account | undefined> =>
  profileOutcome(StoreApi.profileFrom(raw));

/** The sign-out from such a reply, read as `signOut` reads its own. */
export const signOutFrom = (raw: RawReply): Outcome => plain(outcomeOf(StoreApi.logoutFrom(raw)));

/** What a profile form saves: the account's kind, the fields typed, a newly picked picture. */
export type ProfileChange = {
  type: string;
  fields: ProfileFields;
  picture?: PickedPicture | null;
};

/**
 * The form a profile change is sent as; null when its picture cannot be read (nothing is sent).
 * The picture's name and type are read now.
 */
export async function profileFormOf(change: ProfileChange): Promise<FormData | null> {
  try {
    return await buildProfileForm(change.type, change.fields, change.picture);
  } catch {
    return null;
  }
}

/** A profile change: accepted with its message and the account as it is now (when sent). */
export const updateProfile = (
  form: FormData,
): Promise<Outcome<Accepted & { account: Account | undefined }>> =>
  outcomeOfCall(
    () => StoreApi.getUpdateProfile(form),
    (reply) => ({ ...acceptedOf(reply), account: accountOf(reply.user) }),
  );

export const updatePassword = (body: UpdatePasswordBody): Promise<Outcome> =>
  outcomeOfCall(() => StoreApi.getUpdatePassword(body));

/**
 * A change of the account's own as a mutation that owns what it touches: once accepted, and while
 * its asker's period lasts (`alive`), the lists the change touches are marked stale (`TOUCHED_BY`).
 */
function useAccountChange<I, T extends Accepted>(
  change: 'profile' | 'password',
  run: (input: I) => Promise<Outcome<T>>,
) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ input }: { input: I; alive: () => boolean }) => run(input),
    onSuccess: (outcome, { alive }) => {
      if (outcome.kind === 'accepted' && alive()) refreshAfter(client, change);
    },
    networkMode: 'always',
  });
}

/** A profile change (`updateProfile`), its lists marked stale once accepted. */
export const useProfileChange = () => useAccountChange('profile', updateProfile);

/** A password change (`updatePassword`); a password is in no list. */
export const usePasswordChange = () => useAccountChange('password', updatePassword);

/** Gives the service the device's push token; its outcome is not used. */
export function savePushToken(body: SaveTokenBody): void {
  void StoreApi.getSaveToken(body);
}
