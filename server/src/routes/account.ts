import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import {
  addError,
  bodyOf,
  hasErrors,
  hasUnsafeCharacters,
  sendInvalid,
  sendRefused,
  sendTooMany,
  text,
  type FieldErrors,
} from '../http.ts';
import { imageKind } from '../images.ts';
import { MESSAGES } from '../labels.ts';
import { removeLogo, writeLogo } from '../logos.ts';
import { userRecord } from '../records.ts';
import { hashPassword, newToken, tokenHash, verifyPassword } from '../security.ts';
import { accountPhone, isEmail, MAX_EMAIL } from '../text.ts';
import { pruneTokens, requireAccount, type RouteOptions } from './context.ts';

export const LOGO_MAX_BYTES = 2 * 1024 * 1024;

function checkLength(
  errors: FieldErrors,
  field: string,
  value: string | undefined,
  min: number,
  max: number,
) {
  if (!value || !value.trim()) return addError(errors, field, MESSAGES.required);
  if (value.length > max) return addError(errors, field, MESSAGES.tooLong);
  if (hasUnsafeCharacters(value)) return addError(errors, field, MESSAGES.badCharacters);
  if (value.trim().length < min) addError(errors, field, MESSAGES.tooShort);
}

/** The e-mail column holds this many characters. */
const EMAIL_COLUMN = 191;

function checkEmail(errors: FieldErrors, value: string | undefined) {
  if (!value || !value.trim()) return addError(errors, 'email', MESSAGES.required);
  if (value.length > MAX_EMAIL) return addError(errors, 'email', MESSAGES.tooLong);
  if (hasUnsafeCharacters(value)) return addError(errors, 'email', MESSAGES.badCharacters);
  if (!isEmail(value.trim())) addError(errors, 'email', MESSAGES.badEmail);
  else if (value.length > EMAIL_COLUMN) addError(errors, 'email', MESSAGES.tooLong);
}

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

/** Sign-in, the profile and the account's password and push token. */
export const accountRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  const auth = { preHandler: requireAccount(ctx) };
  const { repo } = ctx;
  const removeUpload = (file: string) => removeLogo(ctx.uploadsDir, file);

  app.post('/login', async (request, reply) => {
    const body = bodyOf(request);
    const phone = text(body.phone);
    const password = typeof body.password === 'string' ? body.password : undefined;
    const errors: FieldErrors = {};
    if (!phone || !phone.trim()) addError(errors, 'phone', MESSAGES.phoneRequired);
    if (!password) addError(errors, 'password', MESSAGES.passwordRequired);
    if (hasErrors(errors)) return sendInvalid(reply, errors);

    // A phone no account can have checks no password and takes no counter.
    const phoneNorm = accountPhone(phone!);
    if (!phoneNorm) return sendRefused(reply, 400, MESSAGES.loginBad);
    const attempt = await ctx.checkPassword(request, phoneNorm);
    if (attempt.refusedFor !== null) return sendTooMany(reply, attempt.refusedFor);
    const user = repo.users.byPhone(phoneNorm);
    const ok = await verifyPassword(password!, user?.password_hash ?? null);
    if (!user || !ok) return sendRefused(reply, 400, MESSAGES.loginBad);
    await attempt.succeeded();

    pruneTokens(ctx);
    const token = newToken();
    // The token is bound to the password just checked: if it changed meanwhile, no token.
    const issued = repo.transaction(() => {
      if (repo.users.passwordVersion(user.id) !== user.password_version) return false;
      repo.tokens.add(user.id, tokenHash(token), ctx.now(), user.password_version);
      repo.tokens.keepNewest(
        user.id,
        ctx.limits.tokensPerAccount,
        ctx.now() - ctx.limits.tokenTtlMs,
      );
      return true;
    });
    if (!issued) return sendRefused(reply, 400, MESSAGES.loginBad);
    return {
      status: true,
      message: MESSAGES.loginOk,
      data: { user: userRecord(repo, ctx.origin(), user), token },
    };
  });

  app.post('/forgot-password', async (request, reply) => {
    const email = text(bodyOf(request).email);
    const errors: FieldErrors = {};
    checkEmail(errors, email);
    if (hasErrors(errors)) return sendInvalid(reply, errors);
    // The same answer whether or not the address is known.
    return { status: true, message: MESSAGES.forgotSent };
  });

  app.get('/profile', auth, async (request) => ({
    status: true,
    data: userRecord(repo, ctx.origin(), request.account!),
  }));

  app.post('/update-profile', auth, async (request, reply) => {
    const account = request.account!;
    const { fields, logo, logoTooLarge } = await readProfileForm(request);
    const errors: FieldErrors = {};
    checkEmail(errors, fields.email);
    let logoKind: ReturnType<typeof imageKind> = null;
    if (account.type === 'store') {
      checkLength(errors, 'address', fields.address, 2, 191);
      if (logoTooLarge) addError(errors, 'logo', MESSAGES.logoTooLarge);
      else if (logo) {
        logoKind = imageKind(logo);
        if (!logoKind) addError(errors, 'logo', MESSAGES.logoNotImage);
      }
    } else {
      checkLength(errors, 'fname', fields.fname, 2, 50);
      checkLength(errors, 'lname', fields.lname, 2, 50);
    }
    if (hasErrors(errors)) return sendInvalid(reply, errors);

    if (account.type === 'store') {
      // The new picture is written first and the row then points at it; only then is the
      // picture it replaced removed. A save that fails removes its own file.
      const file =
        logo && logoKind ? await writeLogo(ctx.uploadsDir, account.id, logo, logoKind) : null;
      let replaced: string | null = null;
      try {
        repo.transaction(() => {
          if (file) replaced = repo.users.logoOf(account.id);
          repo.users.updateStore(account.id, fields.email!.trim(), fields.address!.trim(), file);
        });
      } catch (err) {
        if (file) await removeUpload(file);
        throw err;
      }
      if (replaced) await removeUpload(replaced);
    } else {
      repo.users.updateStaff(
        account.id,
        fields.email!.trim(),
        fields.fname!.trim(),
        fields.lname!.trim(),
      );
    }
    return {
      status: true,
      message: MESSAGES.profileOk,
      user: userRecord(repo, ctx.origin(), repo.users.byId(account.id)!),
    };
  });

  app.post('/update-password', auth, async (request, reply) => {
    const body = bodyOf(request);
    const current = typeof body.current_password === 'string' ? body.current_password : '';
    const password = typeof body.password === 'string' ? body.password : '';
    const confirmation =
      typeof body.password_confirmation === 'string' ? body.password_confirmation : '';
    const errors: FieldErrors = {};
    if (!current) addError(errors, 'current_password', MESSAGES.required);
    if (!password) addError(errors, 'password', MESSAGES.required);
    else {
      if (password.length < 8) addError(errors, 'password', MESSAGES.passwordMin);
      if (password.length > 20) addError(errors, 'password', MESSAGES.passwordMax);
      if (confirmation !== password)
        addError(errors, 'password_confirmation', MESSAGES.passwordMismatch);
    }
    if (hasErrors(errors)) return sendInvalid(reply, errors);

    const account = request.account!;
    const attempt = await ctx.checkPassword(request, account.phone_norm);
    if (attempt.refusedFor !== null) return sendTooMany(reply, attempt.refusedFor);
    if (!(await verifyPassword(current, account.password_hash))) {
      return sendRefused(reply, 400, MESSAGES.passwordBad);
    }
    await attempt.succeeded();
    const hash = await hashPassword(password);
    const changed = repo.transaction(() => {
      // Another change stored first: this sign-in ended with it.
      if (!repo.users.setPassword(account.id, hash, account.password_version)) return false;
      // Every other sign-in of the account ends with the old password.
      repo.tokens.removeOthers(account.id, request.tokenId, account.password_version + 1);
      return true;
    });
    if (!changed) return reply.code(401).send({ message: MESSAGES.unauthenticated });
    return { status: true, message: MESSAGES.passwordOk };
  });

  app.post('/save-token', auth, async (request, reply) => {
    const token = text(bodyOf(request).token)?.trim();
    if (!token) return sendInvalid(reply, { token: [MESSAGES.tokenRequired] });
    if (token.length > 512) return sendInvalid(reply, { token: [MESSAGES.tooLong] });
    if (hasUnsafeCharacters(token)) return sendInvalid(reply, { token: [MESSAGES.badCharacters] });
    repo.users.setPushToken(request.account!.id, token);
    return { status: true, message: MESSAGES.tokenSaved };
  });

  // Signing out changes state: GET only, no HEAD.
  app.get('/logout', { ...auth, exposeHeadRoute: false }, async (request) => {
    repo.tokens.remove(request.tokenId);
    return { status: true, message: MESSAGES.logoutOk };
  });
};
