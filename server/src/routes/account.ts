import { randomBytes } from 'node:crypto';
import { unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { UserRow } from '../db.ts';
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
import { M } from '../labels.ts';
import { userRecord } from '../records.ts';
import { hashPassword, newToken, tokenHash, verifyPassword } from '../security.ts';
import { isEmail, normalizePhone } from '../text.ts';
import { pruneTokens, reloadAccount, requireAccount, type Context } from './context.ts';

export const LOGO_MAX_BYTES = 2 * 1024 * 1024;

function checkLength(
  errors: FieldErrors,
  field: string,
  value: string | undefined,
  min: number,
  max: number,
) {
  if (!value || !value.trim()) return addError(errors, field, M.required);
  if (hasUnsafeCharacters(value)) return addError(errors, field, M.badCharacters);
  if (value.trim().length < min) addError(errors, field, M.tooShort);
  if (value.length > max) addError(errors, field, M.tooLong);
}

function checkEmail(errors: FieldErrors, value: string | undefined) {
  if (!value || !value.trim()) return addError(errors, 'email', M.required);
  if (hasUnsafeCharacters(value)) return addError(errors, 'email', M.badCharacters);
  if (!isEmail(value.trim())) addError(errors, 'email', M.badEmail);
  else if (value.length > 191) addError(errors, 'email', M.tooLong);
}

type ProfileForm = { fields: Record<string, string>; logo: Buffer | null; logoTooLarge: boolean };

async function readProfileForm(request: FastifyRequest): Promise<ProfileForm> {
  const form: ProfileForm = { fields: {}, logo: null, logoTooLarge: false };
  if (!request.isMultipart()) {
    for (const [k, v] of Object.entries(bodyOf(request))) {
      const t = text(v);
      if (t !== undefined) form.fields[k] = t;
    }
    return form;
  }
  try {
    await readParts(request, form);
  } catch (err) {
    // A body the multipart reader cannot follow (no boundary, cut short) is the client's fault.
    if ((err as { statusCode?: number }).statusCode === undefined) {
      throw Object.assign(new Error('unreadable multipart body', { cause: err }), {
        statusCode: 400,
      });
    }
    throw err;
  }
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

export function accountRoutes(app: FastifyInstance, ctx: Context): void {
  const auth = { preHandler: requireAccount(ctx) };
  const { db } = ctx;

  const writeLogo = async (accountId: number, bytes: Buffer, kind: string) => {
    const file = `logo-${accountId}-${randomBytes(8).toString('hex')}.${kind}`;
    try {
      await writeFile(join(ctx.uploadsDir, file), bytes);
    } catch (err) {
      await removeUpload(file);
      throw err;
    }
    return file;
  };
  // Seed pictures are not the shop's own and stay.
  const removeUpload = async (file: string) => {
    if (file.startsWith('logo-')) await unlink(join(ctx.uploadsDir, file)).catch(() => undefined);
  };

  app.post('/api/store/login', async (request, reply) => {
    const body = bodyOf(request);
    const phone = text(body.phone);
    const password = typeof body.password === 'string' ? body.password : undefined;
    const errors: FieldErrors = {};
    if (!phone || !phone.trim()) addError(errors, 'phone', M.phoneRequired);
    if (!password) addError(errors, 'password', M.passwordRequired);
    if (hasErrors(errors)) return sendInvalid(reply, errors);

    const phoneNorm = normalizePhone(phone!.trim());
    const attempt = await ctx.checkPassword(request, phoneNorm);
    if (attempt.refusedFor !== null) return sendTooMany(reply, attempt.refusedFor);
    const user = db.prepare('SELECT * FROM users WHERE phone_norm = ?').get(phoneNorm) as
      UserRow | undefined;
    const ok = await verifyPassword(password!, user?.password_hash ?? null);
    if (!user || !ok) return sendRefused(reply, 400, M.loginBad);
    await attempt.succeeded();

    pruneTokens(ctx);
    const token = newToken();
    db.prepare('INSERT INTO api_tokens (user_id, token_hash, created_ms) VALUES (?, ?, ?)').run(
      user.id,
      tokenHash(token),
      ctx.now(),
    );
    return {
      status: true,
      message: M.loginOk,
      data: { user: userRecord(db, ctx.origin(), user), token },
    };
  });

  app.post('/api/store/forgot-password', async (request, reply) => {
    const email = text(bodyOf(request).email);
    const errors: FieldErrors = {};
    checkEmail(errors, email);
    if (hasErrors(errors)) return sendInvalid(reply, errors);
    // The same answer whether or not the address is known.
    return { status: true, message: M.forgotSent };
  });

  app.get('/api/store/profile', auth, async (request) => ({
    status: true,
    data: userRecord(db, ctx.origin(), request.account!),
  }));

  app.post('/api/store/update-profile', auth, async (request, reply) => {
    const account = request.account!;
    const { fields, logo, logoTooLarge } = await readProfileForm(request);
    const errors: FieldErrors = {};
    checkEmail(errors, fields.email);
    let logoKind: ReturnType<typeof imageKind> = null;
    if (account.type === 'store') {
      checkLength(errors, 'address', fields.address, 2, 191);
      if (logoTooLarge) addError(errors, 'logo', M.logoTooLarge);
      else if (logo) {
        logoKind = imageKind(logo);
        if (!logoKind) addError(errors, 'logo', M.logoNotImage);
      }
    } else {
      checkLength(errors, 'fname', fields.fname, 2, 50);
      checkLength(errors, 'lname', fields.lname, 2, 50);
    }
    if (hasErrors(errors)) return sendInvalid(reply, errors);

    if (account.type === 'store') {
      // The new picture is written first and the row then points at it; only then is the
      // picture it replaced removed. A save that fails removes its own file.
      const file = logo && logoKind ? await writeLogo(account.id, logo, logoKind) : null;
      let replaced: string | null = null;
      try {
        db.transaction(() => {
          if (file) {
            replaced = (
              db.prepare('SELECT logo FROM users WHERE id = ?').get(account.id) as UserRow
            ).logo;
          }
          db.prepare(
            'UPDATE users SET email = ?, address = ?, logo = COALESCE(?, logo) WHERE id = ?',
          ).run(fields.email!.trim(), fields.address!.trim(), file, account.id);
        })();
      } catch (err) {
        if (file) await removeUpload(file);
        throw err;
      }
      if (replaced) await removeUpload(replaced);
    } else {
      db.prepare('UPDATE users SET email = ?, fname = ?, lname = ? WHERE id = ?').run(
        fields.email!.trim(),
        fields.fname!.trim(),
        fields.lname!.trim(),
        account.id,
      );
    }
    return {
      status: true,
      message: M.profileOk,
      user: userRecord(db, ctx.origin(), reloadAccount(ctx, account.id)),
    };
  });

  app.post('/api/store/update-password', auth, async (request, reply) => {
    const body = bodyOf(request);
    const current = typeof body.current_password === 'string' ? body.current_password : '';
    const password = typeof body.password === 'string' ? body.password : '';
    const confirmation =
      typeof body.password_confirmation === 'string' ? body.password_confirmation : '';
    const errors: FieldErrors = {};
    if (!current) addError(errors, 'current_password', M.required);
    if (!password) addError(errors, 'password', M.required);
    else {
      if (password.length < 8) addError(errors, 'password', M.passwordMin);
      if (password.length > 20) addError(errors, 'password', M.passwordMax);
      if (confirmation !== password) addError(errors, 'password_confirmation', M.passwordMismatch);
    }
    if (hasErrors(errors)) return sendInvalid(reply, errors);

    const account = request.account!;
    const attempt = await ctx.checkPassword(request, account.phone_norm);
    if (attempt.refusedFor !== null) return sendTooMany(reply, attempt.refusedFor);
    if (!(await verifyPassword(current, account.password_hash))) {
      return sendRefused(reply, 400, M.passwordBad);
    }
    await attempt.succeeded();
    const hash = await hashPassword(password);
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, account.id);
      // Every other sign-in of the account ends with the old password.
      db.prepare('DELETE FROM api_tokens WHERE user_id = ? AND id != ?').run(
        account.id,
        request.tokenId,
      );
    })();
    return { status: true, message: M.passwordOk };
  });

  app.post('/api/store/save-token', auth, async (request, reply) => {
    const token = text(bodyOf(request).token)?.trim();
    if (!token) return sendInvalid(reply, { token: [M.tokenRequired] });
    if (token.length > 512) return sendInvalid(reply, { token: [M.tooLong] });
    if (hasUnsafeCharacters(token)) return sendInvalid(reply, { token: [M.badCharacters] });
    db.prepare('UPDATE users SET tokens = ? WHERE id = ?').run(token, request.account!.id);
    return { status: true, message: M.tokenSaved };
  });

  // Signing out changes state: GET only, no HEAD.
  app.get('/api/store/logout', { ...auth, exposeHeadRoute: false }, async (request) => {
    db.prepare('DELETE FROM api_tokens WHERE id = ?').run(request.tokenId);
    return { status: true, message: M.logoutOk };
  });
}
