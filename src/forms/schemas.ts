import { z } from 'zod';

import { messages } from './messages';

// An empty field breaks only the rule that it is required; the other rules judge non-empty values.
const required = <T extends z.ZodType<string, string>>(rules: T) =>
  z.string().min(1, messages.required).pipe(rules);

const email = required(z.email(messages.email));

const name = (min: number, max: number) =>
  required(z.string().min(min, messages.tooShort).max(max, messages.tooLong));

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
    current_password: z.string().min(1, messages.required),
    password: required(z.string().min(8, messages.passwordShort).max(20, messages.passwordLong)),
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
