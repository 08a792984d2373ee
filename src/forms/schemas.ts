import * as z from 'zod/mini';

import { messages } from './messages';

// An empty field breaks only the rule that it is required; the other rules judge non-empty values.
const required = <T extends z.ZodMiniType<string, string>>(rules: T) =>
  z.pipe(z.string().check(z.minLength(1, messages.required)), rules);

const email = required(z.email(messages.email));

const name = (min: number, max: number) =>
  required(
    z.string().check(z.minLength(min, messages.tooShort), z.maxLength(max, messages.tooLong)),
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
    current_password: z.string().check(z.minLength(1, messages.required)),
    password: required(
      z
        .string()
        .check(z.minLength(8, messages.passwordShort), z.maxLength(20, messages.passwordLong)),
    ),
    password_confirmation: z.string(),
  })
  .check((ctx) => {
    const { password, password_confirmation } = ctx.value;
    if (password_confirmation !== '' && password_confirmation !== password) {
      ctx.issues.push({
        code: 'custom',
        message: messages.required,
        path: ['password_confirmation'],
        input: password_confirmation,
      });
    }
  });

export type StoreProfileValues = z.infer<typeof storeProfileSchema>;
export type StaffProfileValues = z.infer<typeof staffProfileSchema>;
export type PasswordValues = z.infer<typeof passwordSchema>;
