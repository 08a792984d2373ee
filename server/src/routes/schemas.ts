// The input of every route that takes one: what each field must be, in the order the errors answer.
// A field's length is checked before any pattern or reader looks at its text.
import { MAX_NUMBER_TEXT } from '../http.ts';
import type { Check, FieldSchema, InputOf } from '../input.ts';
import { MAX_EMAIL, MAX_PHONE_TEXT } from '../text.ts';

// Each schema keeps its literal type: the handlers' input types are read from it (`InputOf`).
const input = <const P extends Record<string, FieldSchema>>(properties: P) => ({
  type: 'object' as const,
  properties,
});

/** A given text of at most `max` characters, none of them unsafe. */
const givenText = (max: number) =>
  [
    [{ filled: true }, 'required'],
    [{ maxLength: max }, 'tooLong'],
    [{ safeCharacters: true }, 'badCharacters'],
  ] as const satisfies readonly Check[];

/** A text of `min` to `max` characters (white space around it not counted toward `min`). */
const sizedText = (min: number, max: number) =>
  ({
    read: 'text',
    checks: [...givenText(max), [{ minTrimmed: min }, 'tooShort']],
  }) as const satisfies FieldSchema;

/** The e-mail column holds this many characters. */
const EMAIL_COLUMN = 191;

const email = {
  read: 'text',
  checks: [
    ...givenText(MAX_EMAIL),
    [{ email: true }, 'badEmail'],
    [{ maxLength: EMAIL_COLUMN }, 'tooLong'],
  ],
} as const satisfies FieldSchema;

const givenString = (message: 'required' | 'passwordRequired') =>
  ({
    read: 'string',
    checks: [[{ type: 'string', minLength: 1 }, message]],
  }) as const satisfies FieldSchema;

export const loginInput = input({
  phone: { read: 'text', checks: [[{ filled: true }, 'phoneRequired']] },
  password: givenString('passwordRequired'),
});
export type LoginInput = InputOf<typeof loginInput>;

export const forgotPasswordInput = input({ email });

export const storeProfileInput = input({ email, address: sizedText(2, 191) });

export const staffProfileInput = input({
  email,
  fname: sizedText(2, 50),
  lname: sizedText(2, 50),
});
/** A profile form's fields, of a store or of a staff account. */
export type ProfileInput = InputOf<typeof storeProfileInput> & InputOf<typeof staffProfileInput>;

export const updatePasswordInput = input({
  current_password: givenString('required'),
  password: {
    read: 'string',
    checks: [
      [{ type: 'string', minLength: 1 }, 'required'],
      [{ minLength: 8 }, 'passwordMin'],
      [{ maxLength: 20 }, 'passwordMax'],
    ],
  },
  password_confirmation: { read: 'string', checks: [[{ sameAs: 'password' }, 'passwordMismatch']] },
});
export type PasswordInput = InputOf<typeof updatePasswordInput>;

export const saveTokenInput = input({
  token: {
    read: 'trimmed',
    checks: [
      [{ filled: true }, 'tokenRequired'],
      [{ maxLength: 512 }, 'tooLong'],
      [{ safeCharacters: true }, 'badCharacters'],
    ],
  },
});
export type SaveTokenInput = InputOf<typeof saveTokenInput>;

const MAX_PAGE_SIZE = 100;

const paging = (pageSize: number) =>
  ({
    page: {
      read: 'text',
      default: 1,
      checks: [
        [{ maxLength: MAX_NUMBER_TEXT }, 'tooLong'],
        [{ wholeNumber: true }, 'pageBad'],
        [{ minimum: 1 }, 'pageBad'],
        [{ rowOffsetWith: 'number' }, 'pageBad'],
      ],
    },
    number: {
      read: 'text',
      default: pageSize,
      checks: [
        [{ maxLength: MAX_NUMBER_TEXT }, 'tooLong'],
        [{ wholeNumber: true }, 'pageSizeBad'],
        [{ minimum: 1, maximum: MAX_PAGE_SIZE }, 'pageSizeBad'],
      ],
    },
  }) as const satisfies Record<string, FieldSchema>;

export const requestListInput = input({
  type: { checks: [[{ enum: ['upcoming', 'old'] }, 'listTypeBad']] },
  ...paging(25),
});

export type ListInput = InputOf<typeof requestListInput>;

export const notificationsInput = input(paging(30));
export type PagingInput = InputOf<typeof notificationsInput>;

/** Route minutes (a week) and kilometres (half the earth round) at most. */
const MAX_ROUTE = { time: 7 * 24 * 60, distance: 20_000 };

const routeNumber = (max: number) =>
  ({
    checks: [
      [{ orNull: 'empty' }],
      [{ maxLength: MAX_NUMBER_TEXT }, 'tooLong'],
      [{ decimal: true }, 'numberBad'],
      [{ minimum: 0 }, 'numberBad'],
      [{ maximum: max }, 'tooBig'],
    ],
  }) as const satisfies FieldSchema;

/** What both kinds of request take, after their own fields. */
const requestCommon = {
  direction: { checks: [[{ enum: ['normal', 'reverse'] }, 'directionBad']] },
  total: {
    checks: [
      [{ maxLength: MAX_NUMBER_TEXT }, 'tooLong'],
      [{ orNull: 'blank' }],
      [{ decimal: true }, 'totalNumber'],
      [{ minimum: 0 }, 'totalMin'],
      [{ exclusiveMaximum: 1000 }, 'totalMax'],
    ],
  },
  time: routeNumber(MAX_ROUTE.time),
  distance: routeNumber(MAX_ROUTE.distance),
} as const satisfies Record<string, FieldSchema>;

export type RequestCommon = InputOf<{ type: 'object'; properties: typeof requestCommon }>;

/** The store is looked up by the route: an id that names no other store is the store's error. */
export const createRequestInput = input({
  store: {
    read: 'trimmed',
    checks: [
      [{ filled: true }, 'storeRequired'],
      [{ maxLength: MAX_NUMBER_TEXT }, 'tooLong'],
      [{ wholeNumber: true }, 'storeMissing'],
    ],
  },
  ...requestCommon,
});

export type CreateRequestInput = InputOf<typeof createRequestInput>;

const coordinate = (limit: number, message: 'latitudeBad' | 'longitudeBad') =>
  ({
    checks: [
      [{ maxLength: MAX_NUMBER_TEXT }, 'tooLong'],
      [{ decimal: true }, message],
      [{ minimum: -limit, maximum: limit }, message],
    ],
  }) as const satisfies FieldSchema;

export const createSpecialRequestInput = input({
  selectedLocation: {
    checks: [[{ type: 'object' }, 'locationRequired']],
    properties: {
      latitude: coordinate(90, 'latitudeBad'),
      longitude: coordinate(180, 'longitudeBad'),
    },
  },
  phone: {
    read: 'trimmed',
    checks: [
      [{ filled: true }, 'phoneRequired'],
      [{ maxLength: MAX_PHONE_TEXT }, 'tooLong'],
      [{ safeCharacters: true }, 'badCharacters'],
      // Digits, plain spaces and dashes only: no other kind of space is stored in a phone.
      [{ pattern: '^\\+?[\\d -]{9,20}$', phoneDigits: 9 }, 'phoneBad'],
    ],
  },
  ...requestCommon,
});

export type CreateSpecialRequestInput = InputOf<typeof createSpecialRequestInput>;

/** An id that is no whole number names no request: the route answers it as unknown. */
export const cancelRequestParams = input({
  id: { checks: [[{ wholeNumber: true }, 'requestMissing']] },
});
export type CancelRequestParams = InputOf<typeof cancelRequestParams>;

export const courierTrackInput = input({
  delivery_man: {
    read: 'trimmed',
    checks: [
      [{ maxLength: MAX_NUMBER_TEXT }, 'tooLong'],
      [{ wholeNumber: true }, 'courierRequired'],
    ],
  },
});
export type CourierTrackInput = InputOf<typeof courierTrackInput>;
