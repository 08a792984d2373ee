// Route input schemas: each field is read, then held to its checks in the order written; the
// first check it fails is its one error, and the fields answer in the schema's order.
import { Ajv, type AnySchema, type SchemaValidateFunction, type ValidateFunction } from 'ajv';
import type { FastifyRequest, FastifySchemaCompiler } from 'fastify';

import { hasErrors, hasUnsafeCharacters, text, toNumber, toWholeNumber } from './http.ts';
import type { FieldErrors } from './http.ts';
import { MESSAGES } from './labels.ts';
import { isEmail, normalizePhone } from './text.ts';

export type MessageKey = keyof typeof MESSAGES;

/** How a field's value is taken from the request before its checks. */
export type Reader = keyof typeof READERS;

const READERS = {
  /** As given. */
  raw: (v: unknown) => v ?? null,
  /** A text; a number as its text; anything else is missing (null). */
  text: (v: unknown) => text(v) ?? null,
  /** A text as above, without its outer white space. */
  trimmed: (v: unknown) => text(v)?.trim() ?? null,
  /** Only a JSON string (passwords); anything else is missing. */
  string: (v: unknown) => (typeof v === 'string' ? v : null),
};

/**
 * One check: a JSON schema the value must match, and the text it gets when it does not. A check
 * `{ orNull: 'empty' }` (missing or "") or `{ orNull: 'blank' }` (also white space only) ends the
 * checks for such a value and reads it as null.
 */
export type Check =
  readonly [schema: Record<string, unknown>, message: MessageKey] | readonly [{ orNull: Blank }];
type Blank = 'empty' | 'blank';

export type FieldSchema = {
  read?: Reader;
  /** Used when the value read is missing or "". */
  default?: unknown;
  checks: readonly Check[];
  /** For an object: its members, checked once the object itself passes, named "field.member". */
  properties?: Readonly<Record<string, FieldSchema>>;
};

/** A route's input (body, query or path parameters), its fields in the order they answer. */
export type InputSchema = { type: 'object'; properties: Readonly<Record<string, FieldSchema>> };

/** The JSON schemas of a field's checks. */
type ChecksOf<F extends FieldSchema> = F['checks'][number] extends infer C
  ? C extends readonly [infer S, ...unknown[]]
    ? S
    : never
  : never;
type Has<F extends FieldSchema, S> = [Extract<ChecksOf<F>, S>] extends [never] ? false : true;

/**
 * What a field holds once it passed its checks: its members' values for an object, one of an
 * `enum`, a number once a number check read it, else a text; null too after an `orNull` check.
 */
export type FieldValue<F extends FieldSchema> =
  | (F extends { properties: infer P extends Readonly<Record<string, FieldSchema>> }
      ? { -readonly [K in keyof P]: FieldValue<P[K]> }
      : Has<F, { enum: readonly unknown[] }> extends true
        ? Extract<ChecksOf<F>, { enum: readonly unknown[] }>['enum'][number]
        : Has<F, { decimal: true } | { wholeNumber: true }> extends true
          ? number
          : string)
  | (Has<F, { orNull: Blank }> extends true ? null : never);

/** The values a route's handler gets from its input schema. */
export type InputOf<S extends InputSchema> = {
  -readonly [K in keyof S['properties']]: FieldValue<S['properties'][K]>;
};

type Holder = Record<string, unknown>;
type Keyword = { type?: 'string' | 'number'; schemaType: 'boolean' | 'number' | 'string' };

/** A keyword whose check may read the field's siblings (`holder`) or replace its value. */
function addKeyword(
  keyword: string,
  kind: Keyword & { modifying?: boolean },
  check: (schema: never, value: never, holder: Holder, field: string) => boolean,
) {
  const validate: SchemaValidateFunction = (schema, data, _parent, dataCxt) =>
    check(
      schema as never,
      data as never,
      (dataCxt?.parentData ?? {}) as Holder,
      String(dataCxt?.parentDataProperty),
    );
  ajv.addKeyword({ keyword, ...kind, validate });
}

// Text lengths count UTF-16 units, as String.length does. A check of texts or numbers lets
// other values by (strictTypes off): the check before it says what the value must be.
const ajv = new Ajv({
  unicode: false,
  allErrors: false,
  strict: true,
  strictTypes: false,
  // `unicode: false` is marked as going away; it is what keeps lengths as they were counted.
  logger: {
    log: console.log,
    warn: (...args: unknown[]) => {
      if (!String(args[0]).startsWith('DEPRECATED: option unicode')) console.warn(...args);
    },
    error: console.error,
  },
});
addKeyword('filled', { schemaType: 'boolean' }, (_, v: unknown) => {
  return typeof v === 'string' && v.trim() !== '';
});
addKeyword('minTrimmed', { type: 'string', schemaType: 'number' }, (min: number, v: string) => {
  return v.trim().length >= min;
});
addKeyword('safeCharacters', { type: 'string', schemaType: 'boolean' }, (_, v: string) => {
  return !hasUnsafeCharacters(v);
});
addKeyword('email', { type: 'string', schemaType: 'boolean' }, (_, v: string) => {
  return isEmail(v.trim());
});
addKeyword('phoneDigits', { type: 'string', schemaType: 'number' }, (min: number, v: string) => {
  return normalizePhone(v).replace(/\D/g, '').length >= min;
});
// The two readers of numbers leave the number they read (NaN: none) in the text's place.
const numberReaders = { decimal: toNumber, wholeNumber: toWholeNumber };
for (const [keyword, read] of Object.entries(numberReaders)) {
  addKeyword(
    keyword,
    { schemaType: 'boolean', modifying: true },
    (_, v: unknown, holder, field) => {
      const n = read(v);
      holder[field] = n;
      return Number.isFinite(n);
    },
  );
}
// Compared only once the other field holds something.
addKeyword('sameAs', { schemaType: 'string' }, (other: string, v: unknown, holder) => {
  return !holder[other] || v === holder[other];
});
// The row offset of this page at the other field's page size is a whole number SQLite takes.
addKeyword(
  'rowOffsetWith',
  { type: 'number', schemaType: 'string' },
  (size: string, page: number, holder) => {
    return Number.isSafeInteger((page - 1) * toWholeNumber(holder[size]));
  },
);

type Step = { orNull: Blank } | { validate: ValidateFunction; message: string };

type CompiledField = {
  name: string;
  read: (v: unknown) => unknown;
  fallback: unknown;
  steps: Step[];
  members: CompiledField[];
};

const isBlank = (v: unknown, blank: Blank) =>
  v === null || v === undefined || v === '' || (blank === 'blank' && text(v)?.trim() === '');

function compileField(name: string, field: FieldSchema): CompiledField {
  const steps = field.checks.map((check): Step => {
    const [schema, message] = check;
    if ('orNull' in schema && message === undefined) return { orNull: schema.orNull as Blank };
    return { validate: ajv.compile(schema as AnySchema), message: MESSAGES[message!] };
  });
  return {
    name,
    read: READERS[field.read ?? 'raw'],
    fallback: field.default,
    steps,
    members: Object.entries(field.properties ?? {}).map(([member, f]) =>
      compileField(`${name}.${member}`, f),
    ),
  };
}

const asObject = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

function checkFields(
  fields: CompiledField[],
  given: Record<string, unknown>,
  errors: FieldErrors,
): Record<string, unknown> {
  const value: Record<string, unknown> = {};
  const key = (f: CompiledField) => f.name.slice(f.name.lastIndexOf('.') + 1);
  // Every field is read first: a check may compare two of them.
  for (const f of fields) {
    const read = f.read(given[key(f)]);
    value[key(f)] = f.fallback !== undefined && (read === null || read === '') ? f.fallback : read;
  }
  for (const f of fields) {
    const k = key(f);
    let passed = true;
    for (const step of f.steps) {
      if ('orNull' in step) {
        if (isBlank(value[k], step.orNull)) {
          value[k] = null;
          break;
        }
      } else if (
        !step.validate(value[k], {
          parentData: value,
          parentDataProperty: k,
          rootData: value,
          instancePath: '',
          dynamicAnchors: {},
        })
      ) {
        (errors[f.name] ??= []).push(step.message);
        passed = false;
        break;
      }
    }
    if (passed && f.members.length > 0)
      value[k] = checkFields(f.members, asObject(value[k]), errors);
  }
  return value;
}

/** Reads and checks `data` against the schema: the values read, and the errors by field. */
export function checkInput(
  schema: InputSchema,
  data: unknown,
): { value: Record<string, unknown>; errors: FieldErrors } {
  return compiled(schema)(data);
}

const cache = new WeakMap<
  InputSchema,
  (data: unknown) => { value: Record<string, unknown>; errors: FieldErrors }
>();

function compiled(schema: InputSchema) {
  let run = cache.get(schema);
  if (!run) {
    const fields = Object.entries(schema.properties).map(([name, f]) => compileField(name, f));
    run = (data: unknown) => {
      const errors: FieldErrors = {};
      // A body that is no JSON object is read as an empty one.
      const value = checkFields(fields, asObject(data), errors);
      return { value, errors };
    };
    cache.set(schema, run);
  }
  return run;
}

/** The error a route's input gives Fastify: answered 422 with its field errors. */
export class InputError extends Error {
  readonly statusCode = 422;
  constructor(
    readonly fieldErrors: FieldErrors,
    /** What was read, for a route that checks more before it answers. */
    readonly value: Record<string, unknown>,
  ) {
    super(MESSAGES.invalidData);
  }
}

/** Fastify's validator compiler for input schemas: the values read replace the request's own. */
export const inputCompiler: FastifySchemaCompiler<InputSchema> = ({ schema }) => {
  const run = compiled(schema);
  return (data: unknown) => {
    const { value, errors } = run(data);
    return hasErrors(errors) ? { error: new InputError(errors, value) } : { value };
  };
};

/**
 * For a route that takes its input errors itself (`attachValidation`): the values read and the
 * field errors, none when the input passed.
 */
export function inputOf<T>(request: FastifyRequest): { input: T; errors: FieldErrors } {
  const failed = request.validationError;
  if (failed instanceof InputError) return { input: failed.value as T, errors: failed.fieldErrors };
  if (failed) throw failed;
  return { input: request.body as T, errors: {} };
}
