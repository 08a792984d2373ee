// The account's operations: sign-in and sign-out, the profile check, the two profile changes,
// the password reset and the push token. Each yields an outcome; none rejects.
import type { RawReply } from '../services/http';
import { isObject } from '../services/read';
import { StoreApi } from '../services/StoreApi';
import type {
  ForgotPasswordBody,
  LoginBody,
  LoginData,
  SaveTokenBody,
  UpdatePasswordBody,
  User,
} from '../services/types';
import type { Accepted, Outcome } from '../records/outcome';
import { outcomeOf, outcomeOfCall } from './parse';

/** An account record from a reply, when it is one. */
export function accountOf(value: unknown): User | undefined {
  return isObject(value) ? (value as User) : undefined;
}

/**
 * The outcome of a call that does not tell no reply from a refusal: accepted with a truthy
 * `status`, else refused with the call's failure value (undefined or null when none came).
 */
async function plainOutcome<T = Accepted>(
  call: () => Promise<unknown>,
  read: (reply: Record<string, unknown>) => T = (reply) => ({ message: reply.message }) as T,
): Promise<Outcome<T>> {
  let value: unknown;
  try {
    value = await call();
  } catch {
    value = undefined;
  }
  return outcomeOf({ value, replied: true, answered: true }, read);
}

/** What an accepted sign-in brings: the token (a text) and the account, each when sent. */
export type SignedIn = { token: string | undefined; account: User | undefined };

export function signIn(body: LoginBody): Promise<Outcome<SignedIn>> {
  return plainOutcome(
    () => StoreApi.getLogin(body),
    (reply) => {
      const data = accountOf(reply.data) as LoginData | undefined;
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

/** The profile check: accepted with the account the reply holds (undefined when none). */
export const checkProfile = (): Promise<Outcome<User | undefined>> =>
  outcomeOfCall(
    () => StoreApi.checkProfile(),
    (reply) => accountOf(reply.data),
  );

/** The profile check from a reply the page received before the app ran (`startCheck.ts`). */
export const checkProfileFrom = (raw: RawReply): Outcome<User | undefined> =>
  outcomeOf(StoreApi.profileFrom(raw), (reply) => accountOf(reply.data));

/** The sign-out from such a reply, read as `signOut` reads its own. */
export const signOutFrom = (raw: RawReply): Outcome =>
  outcomeOf({ value: StoreApi.logoutFrom(raw), replied: true, answered: true });

/** A profile change: accepted with its message and the account as it is now (when sent). */
export const updateProfile = (
  form: FormData,
): Promise<Outcome<Accepted & { account: User | undefined }>> =>
  outcomeOfCall(
    () => StoreApi.updateProfileOutcome(form),
    (reply) => ({ message: reply.message, account: accountOf(reply.user) }),
  );

export const updatePassword = (body: UpdatePasswordBody): Promise<Outcome> =>
  outcomeOfCall(() => StoreApi.updatePasswordOutcome(body));

/** Gives the service the device's push token; its outcome is not used. */
export function savePushToken(body: SaveTokenBody): void {
  void StoreApi.getSaveToken(body);
}
