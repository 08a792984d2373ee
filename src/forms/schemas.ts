import { fieldMessages } from '../texts';

/** A form's values: every field is text. */
export type FormValues = Record<string, string>;

/** The message of each field that breaks a rule; a valid form gives `{}`. */
export type FieldMessages<T extends FormValues> = Partial<Record<keyof T, string>>;

/** A form's rules: its values in, the first broken rule's message of each field out. */
export type Validate<T extends FormValues> = (values: T) => FieldMessages<T>;

/** One rule of a field: its message when broken; it may read the form's other values. */
type Rule<T extends FormValues = FormValues> = (value: string, values: T) => string | undefined;

// Lengths count characters (code points): an emoji is one, as the user sees it.
const length = (value: string) => [...value].length;

const minLength =
  (min: number, message: string): Rule =>
  (value) =>
    length(value) < min ? message : undefined;

const maxLength =
  (max: number, message: string): Rule =>
  (value) =>
    length(value) > max ? message : undefined;

const required = minLength(1, fieldMessages.required);

// The common shape of an address: dotted parts before the @, a domain with a letters-only ending.
const emailPattern =
  /^(?:[A-Za-z0-9_'+\-]+\.)*[A-Za-z0-9_'+\-]*[A-Za-z0-9_+-]@(?:[A-Za-z0-9][A-Za-z0-9\-]*\.)+[A-Za-z]{2,}$/;

const email: Rule = (value) => (emailPattern.test(value) ? undefined : fieldMessages.email);

/** Empty, or the same as the field `other`. */
const sameAs =
  <K extends string>(other: K, message: string): Rule<Record<K, string>> =>
  (value, values) =>
    value !== '' && value !== values[other] ? message : undefined;

// A field that must be filled: an empty one breaks only that rule, the others judge what was typed.
const filled = (...rules: Rule[]): Rule[] => [
  (value, values) => required(value, values) ?? firstBroken(rules, value, values),
];

const name = (min: number, max: number) =>
  filled(minLength(min, fieldMessages.tooShort), maxLength(max, fieldMessages.tooLong));

function firstBroken<T extends FormValues>(rules: Rule<T>[], value: string, values: T) {
  for (const rule of rules) {
    const message = rule(value, values);
    if (message !== undefined) return message;
  }
  return undefined;
}

/** The whole form judged: each field by its rules in order, the first broken one's message. */
function formRules<T extends FormValues>(rules: { [K in keyof T]: Rule<T>[] }): Validate<T> {
  return (values) => {
    const messages: FieldMessages<T> = {};
    for (const field of Object.keys(rules) as (keyof T)[]) {
      // a field the form never had is empty
      const message = firstBroken(rules[field], values[field] ?? '', values);
      if (message !== undefined) messages[field] = message;
    }
    return messages;
  };
}

export type StoreProfileValues = { store_name: string; email: string; address: string };
export type StaffProfileValues = { fname: string; lname: string; email: string };
export type PasswordValues = {
  current_password: string;
  password: string;
  password_confirmation: string;
};

export const validateStoreProfile = formRules<StoreProfileValues>({
  store_name: [],
  email: filled(email),
  address: name(2, 191),
});

export const validateStaffProfile = formRules<StaffProfileValues>({
  fname: name(2, 50),
  lname: name(2, 50),
  email: filled(email),
});

export const validatePassword = formRules<PasswordValues>({
  current_password: [required],
  password: filled(
    minLength(8, fieldMessages.passwordShort),
    maxLength(20, fieldMessages.passwordLong),
  ),
  // the confirmation follows the new password, even a broken one
  password_confirmation: [sameAs('password', fieldMessages.required)],
});
