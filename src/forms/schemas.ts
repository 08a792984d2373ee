/*
 * Declares the validation rules of the store, staff and password forms, and derives their value
 * types from the same schemas. Text rules go through required, whose pipe stops at an empty
 * string, so one empty field yields one message.
 */
import * as z from 'zod/mini';

import { fieldMessages } from '../texts';

// An empty field breaks only the rule that it is required; the other rules judge non-empty values.
const required = <T extends z.ZodMiniType<string, string>>(rules: T) =>
  z.pipe(z.string().check(z.minLength(1, fieldMessages.required)), rules);

const email = required(z.email(fieldMessages.email));

/**
 * Both bounds are inclusive: name(2, 50) accepts 2 to 50 characters, and an empty value gets the
 * required message instead of tooShort.
 */
const name = (min: number, max: number) =>
  required(
    z
      .string()
      .check(z.minLength(min, fieldMessages.tooShort), z.maxLength(max, fieldMessages.tooLong)),
  );

export const storeProfileSchema = z.object({
  store_name: z.string(),
  email,
  address: name(2, 191),
});

export const staffProfileSchema = z.object({
  fname: name(2, 50),
  lname: name(2, 50),
  email,
});

export const passwordSchema = z
  .object({
    current_password: z.string().check(z.minLength(1, fieldMessages.required)),
    password: required(
      z
        .string()
        .check(
          z.minLength(8, fieldMessages.passwordShort),
          z.maxLength(20, fieldMessages.passwordLong),
        ),
    ),
    password_confirmation: z.string(),
  })
  .check((ctx) => {
    // Comparing two fields needs the whole object. An empty confirmation passes; the path puts a
    // mismatch under the confirmation field.
    const { password, password_confirmation } = ctx.value;
    if (password_confirmation !== '' && password_confirmation !== password) {
      ctx.issues.push({
        code: 'custom',
        message: fieldMessages.required,
        path: ['password_confirmation'],
        input: password_confirmation,
      });
    }
  });

export type StoreProfileValues = z.infer<typeof storeProfileSchema>;
export type StaffProfileValues = z.infer<typeof staffProfileSchema>;
export type PasswordValues = z.infer<typeof passwordSchema>;
