import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import {
  addError,
  bodyOf,
  hasErrors,
  sendInvalid,
  sendRefused,
  sendTooMany,
  text,
} from '../http.ts';
import { imageKind } from '../images.ts';
import { checkInput } from '../input.ts';
import { MESSAGES } from '../labels.ts';
import { removeLogo, writeLogo } from '../logos.ts';
import { userRecord } from '../records.ts';
import { hashPassword, newToken, tokenHash, verifyPassword } from '../security.ts';
import { accountPhone } from '../text.ts';
import { clientKey, type PasswordTry } from '../tries.ts';
import { pruneTokens, requireAccount } from './signIn.ts';
import {
  forgotPasswordInput,
  loginInput,
  saveTokenInput,
  staffProfileInput,
  storeProfileInput,
  updatePasswordInput,
  type LoginInput,
  type PasswordInput,
  type ProfileInput,
  type SaveTokenInput,
} from './schemas.ts';

type ProfileForm = { fields: Record<string, string>; logo: Buffer | null; logoTooLarge: boolean };

const clientFault = (message: string, cause?: unknown) =>
  Object.assign(new Error(message, { cause }), { statusCode: 400 });

/**
 * Watches the raw body for the multipart closing delimiter and tells whether it came: the
 * reader ends quietly on a body cut short, which must not be taken as a whole form.
 */
function watchClosingDelimiter(request: FastifyRequest): () => boolean {
  const type = request.headers['content-type'] ?? '';
  const boundary =
    type.length <= 1024 ? /;\s*boundary=(?:"([^"]{1,70})"|([^";\s]{1,70}))/i.exec(type) : null;
  if (!boundary) return () => false;
  const delimiter = Buffer.from(`\r\n--${boundary[1] ?? boundary[2]}--`);
  // The body may open with the delimiter itself (a form without parts).
  let tail = Buffer.from('\r\n');
  let seen = false;
  const onData = (chunk: Buffer) => {
    const window = Buffer.concat([tail, chunk]);
    if (window.includes(delimiter)) {
      seen = true;
      request.raw.off('data', onData);
      return;
    }
    tail = window.subarray(Math.max(0, window.length - delimiter.length + 1));
  };
  request.raw.on('data', onData);
  return () => seen;
}

async function readProfileForm(request: FastifyRequest): Promise<ProfileForm> {
  const form: ProfileForm = { fields: {}, logo: null, logoTooLarge: false };
  if (!request.isMultipart()) {
    for (const [k, v] of Object.entries(bodyOf(request))) {
      const t = text(v);
      if (t !== undefined) form.fields[k] = t;
    }
    return form;
  }
  const complete = watchClosingDelimiter(request);
  try {
    await readParts(request, form);
  } catch (err) {
    // A body the multipart reader cannot follow (no boundary, cut short) is the client's fault.
    if ((err as { statusCode?: number }).statusCode === undefined) {
      throw clientFault('unreadable multipart body', err);
    }
    throw err;
  }
  if (!complete()) throw clientFault('multipart body without its closing delimiter');
  return form;
}

async function readParts(request: FastifyRequest, form: ProfileForm): Promise<void> {
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      if (part.fieldname !== 'logo' || form.logo || form.logoTooLarge) {
        part.file.resume();
        continue;
      }
      try {
        form.logo = await part.toBuffer();
      } catch (err) {
        if ((err as { code?: string }).code !== 'FST_REQ_FILE_TOO_LARGE') throw err;
        form.logoTooLarge = true;
      }
    } else if (typeof part.value === 'string') {
      form.fields[part.fieldname] = part.value;
    }
  }
}

/** The hashing queue had no room: the try counts for the address, not for the account. */
async function hashingBusy(reply: FastifyReply, attempt: PasswordTry) {
  await attempt.busy();
  return sendTooMany(reply, 1);
}

/** The cookie a sign-in leaves on the owner's device: its own count of wrong passwords. */
const DEVICE_COOKIE = 'device';
// The store calls' prefix: no other path of the service is sent it.
const DEVICE_PATH = '/api/store';
const MAX_COOKIE_HEADER = 4096;

/** The device cookie's value in the request, when it has the shape of one of ours. */
function deviceCookie(request: FastifyRequest): string | undefined {
  const header = request.headers.cookie;
  if (typeof header !== 'string' || header.length > MAX_COOKIE_HEADER) return undefined;
  for (const part of header.split(';')) {
    const [name, value] = part.trim().split('=', 2);
    if (name === DEVICE_COOKIE && value && /^[\w-]{43}$/.test(value)) return value;
  }
  return undefined;
}

/** The id of the account's live device cookie the request carries, unless its tries are used up. */
function trustedDevice(
  app: FastifyInstance,
  request: FastifyRequest,
  userId: number,
): number | undefined {
  const cookie = deviceCookie(request);
  if (!cookie) return undefined;
  const id = app.repo.devices.of(tokenHash(cookie), userId, app.now() - app.limits.deviceTtlMs);
  return id !== undefined && !app.deviceLocked(id) ? id : undefined;
}

/** Leaves a new device cookie bound to the account. */
function setDeviceCookie(app: FastifyInstance, reply: FastifyReply, userId: number) {
  const cookie = newToken();
  const { repo, limits } = app;
  repo.transaction(() => {
    repo.devices.add(userId, tokenHash(cookie), app.now());
    repo.devices.keepNewest(userId, limits.devicesPerAccount, app.now() - limits.deviceTtlMs);
  });
  const secure = app.origin().startsWith('https:') ? '; Secure' : '';
  const maxAge = Math.floor(limits.deviceTtlMs / 1000);
  reply.header(
    'set-cookie',
    `${DEVICE_COOKIE}=${cookie}; Path=${DEVICE_PATH}; Max-Age=${maxAge}; HttpOnly; SameSite=Strict${secure}`,
  );
}

async function login(
  this: FastifyInstance,
  request: FastifyRequest<{ Body: LoginInput }>,
  reply: FastifyReply,
) {
  const { repo } = this;
  const { phone, password } = request.body;
  // A phone no account can have checks no password and takes no counter.
  const phoneNorm = accountPhone(phone);
  if (!phoneNorm) return sendRefused(reply, 400, MESSAGES.loginBad);
  const user = repo.users.byPhone(phoneNorm);
  const device = user && trustedDevice(this, request, user.id);
  const attempt = await this.checkPassword(request, { account: phoneNorm, known: !!user, device });
  if (attempt.refusedFor !== null) return sendTooMany(reply, attempt.refusedFor);
  // A phone no account has waits as long as a check, without holding a hashing slot.
  const ok = await this.hashing.run(
    clientKey(request),
    async () => (user ? verifyPassword(password, user.password_hash) : false),
    { trusted: device !== undefined, standIn: !user },
  );
  if (ok === null) return hashingBusy(reply, attempt);
  if (!user || !ok) return sendRefused(reply, 400, MESSAGES.loginBad);
  await attempt.succeeded();

  pruneTokens(this);
  const token = newToken();
  // The token is bound to the password just checked: if it changed meanwhile, no token.
  const issued = repo.transaction(() => {
    if (repo.users.passwordVersion(user.id) !== user.password_version) return false;
    repo.tokens.add(user.id, tokenHash(token), this.now(), user.password_version);
    repo.tokens.keepNewest(
      user.id,
      this.limits.tokensPerAccount,
      this.now() - this.limits.tokenTtlMs,
    );
    return true;
  });
  if (!issued) return sendRefused(reply, 400, MESSAGES.loginBad);
  if (device === undefined) setDeviceCookie(this, reply, user.id);
  return {
    status: true,
    message: MESSAGES.loginOk,
    data: { user: userRecord(repo, this.origin(), user), token },
  };
}

// The same answer whether or not the address is known.
async function forgotPassword() {
  return { status: true, message: MESSAGES.forgotSent };
}

async function profile(this: FastifyInstance, request: FastifyRequest) {
  return { status: true, data: userRecord(this.repo, this.origin(), request.account) };
}

async function updateProfile(this: FastifyInstance, request: FastifyRequest, reply: FastifyReply) {
  const { repo } = this;
  const { account } = request;
  const form = await readProfileForm(request);
  const isStore = account.type === 'store';
  const checked = checkInput(isStore ? storeProfileInput : staffProfileInput, form.fields);
  const { errors } = checked;
  const fields = checked.value as ProfileInput;
  let logoKind: ReturnType<typeof imageKind> = null;
  let logo: Buffer | null = null;
  if (isStore) {
    if (form.logoTooLarge) addError(errors, 'logo', MESSAGES.logoTooLarge);
    else if (form.logo) {
      logoKind = imageKind(form.logo, this.limits.jpegScans);
      const decoded = logoKind && (await this.decoder.reencode(form.logo, logoKind));
      // The decoder has more waiting than it takes: nothing was judged.
      if (decoded === 'busy') return sendTooMany(reply, 1);
      logo = decoded;
      if (!logo) addError(errors, 'logo', MESSAGES.logoNotImage);
    }
  }
  if (hasErrors(errors)) return sendInvalid(reply, errors);

  if (isStore) {
    // The new picture is written first and the row then points at it; only then is the
    // picture it replaced removed. A save that fails removes its own file.
    const file =
      logo && logoKind ? await writeLogo(this.uploadsDir, account.id, logo, logoKind) : null;
    let replaced: string | null = null;
    try {
      repo.transaction(() => {
        if (file) replaced = repo.users.logoOf(account.id);
        repo.users.updateStore(account.id, fields.email.trim(), fields.address.trim(), file);
      });
    } catch (err) {
      if (file) await removeLogo(this.uploadsDir, file);
      throw err;
    }
    if (replaced) await removeLogo(this.uploadsDir, replaced);
  } else {
    repo.users.updateStaff(
      account.id,
      fields.email.trim(),
      fields.fname.trim(),
      fields.lname.trim(),
    );
  }
  return {
    status: true,
    message: MESSAGES.profileOk,
    user: userRecord(repo, this.origin(), repo.users.byId(account.id)!),
  };
}

async function updatePassword(
  this: FastifyInstance,
  request: FastifyRequest<{ Body: PasswordInput }>,
  reply: FastifyReply,
) {
  const { repo } = this;
  const { account } = request;
  const { current_password: current, password } = request.body;
  // Counted on the token: the lockout of sign-ins to the account does not refuse it.
  const attempt = await this.checkPassword(request, {
    account: account.phone_norm,
    known: true,
    token: request.tokenId,
  });
  if (attempt.refusedFor !== null) return sendTooMany(reply, attempt.refusedFor);
  const hash = await this.hashing.run(
    clientKey(request),
    async () =>
      (await verifyPassword(current, account.password_hash)) ? hashPassword(password) : false,
    { trusted: true },
  );
  if (hash === null) return hashingBusy(reply, attempt);
  if (hash === false) return sendRefused(reply, 400, MESSAGES.passwordBad);
  await attempt.succeeded();
  const changed = repo.transaction(() => {
    // Another change stored first: this sign-in ended with it.
    if (!repo.users.setPassword(account.id, hash, account.password_version)) return false;
    // Every other sign-in of the account ends with the old password.
    repo.tokens.removeOthers(account.id, request.tokenId, account.password_version + 1);
    return true;
  });
  if (!changed) return reply.code(401).send({ message: MESSAGES.unauthenticated });
  return { status: true, message: MESSAGES.passwordOk };
}

async function saveToken(this: FastifyInstance, request: FastifyRequest<{ Body: SaveTokenInput }>) {
  this.repo.users.setPushToken(request.account.id, request.body.token);
  return { status: true, message: MESSAGES.tokenSaved };
}

async function logout(this: FastifyInstance, request: FastifyRequest) {
  this.repo.tokens.remove(request.tokenId);
  return { status: true, message: MESSAGES.logoutOk };
}

/** Sign-in, the profile and the account's password and push token. */
export const accountRoutes: FastifyPluginAsync = async (app) => {
  const auth = { preValidation: requireAccount };

  app.post<{ Body: LoginInput }>('/login', { schema: { body: loginInput } }, login);
  app.post('/forgot-password', { schema: { body: forgotPasswordInput } }, forgotPassword);
  app.get('/profile', auth, profile);
  // A form with a logo is read from its parts before its fields are checked.
  app.post('/update-profile', auth, updateProfile);
  app.post<{ Body: PasswordInput }>(
    '/update-password',
    { ...auth, schema: { body: updatePasswordInput } },
    updatePassword,
  );
  app.post<{ Body: SaveTokenInput }>(
    '/save-token',
    { ...auth, schema: { body: saveTokenInput } },
    saveToken,
  );
  // Signing out changes state: GET only, no HEAD.
  app.get('/logout', { ...auth, exposeHeadRoute: false }, logout);
};
