// Reply shapes and input readers shared by the routes.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { MESSAGES } from './labels.ts';

export type FieldErrors = Record<string, string[]>;

export function addError(errors: FieldErrors, field: string, message: string): void {
  (errors[field] ??= []).push(message);
}

export const hasErrors = (errors: FieldErrors) => Object.keys(errors).length > 0;

/** 422 with one list of texts per field. */
export function sendInvalid(reply: FastifyReply, errors: FieldErrors) {
  return reply.code(422).send({ status: false, message: MESSAGES.invalidData, errors });
}

/** A refused request, told by its message. */
export function sendRefused(reply: FastifyReply, code: number, message: string) {
  return reply.code(code).send({ status: false, message });
}

export function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const b = request.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

export function queryOf(request: FastifyRequest): Record<string, unknown> {
  const q = request.query;
  return q && typeof q === 'object' ? (q as Record<string, unknown>) : {};
}

/** A text member; numbers are taken as their text, anything else as missing. */
export function text(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

/** The longest text read as a number or an id. */
export const MAX_NUMBER_TEXT = 32;

/** A text longer than `max`: refused as too long before anything else reads it. */
export const isOverlong = (v: unknown, max = MAX_NUMBER_TEXT) =>
  typeof v === 'string' && v.length > max;

/**
 * A number given as a JSON number or a decimal text (dot or comma) of at most MAX_NUMBER_TEXT
 * characters; NaN otherwise.
 */
export function toNumber(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v !== 'string' || isOverlong(v)) return NaN;
  const t = v.trim().replace(',', '.');
  // Digits, then a dot with digits after it or not: each character has one place to go.
  return /^[-+]?(?:\d+(?:\.\d*)?|\.\d+)$/.test(t) ? Number(t) : NaN;
}

/** A whole number given as digits (at most MAX_NUMBER_TEXT of them) or a JSON number; NaN otherwise. */
export function toWholeNumber(v: unknown): number {
  const t = text(v);
  if (t === undefined || isOverlong(t) || !/^\d+$/.test(t)) return NaN;
  return Number(t);
}

// C0 and C1 controls (NUL, CR, LF, ...), the line and paragraph separators, and the bidi
// embeddings, overrides and isolates; the plain marks (LRM, RLM, ALM) are kept.
const UNSAFE_CHARACTERS = /[\u0000-\u001F\u007F-\u009F\u2028\u2029\u202A-\u202E\u2066-\u2069]/;

export const hasUnsafeCharacters = (t: string) => UNSAFE_CHARACTERS.test(t);

/** 429 with the seconds to wait in `Retry-After`. */
export function sendTooMany(
  reply: FastifyReply,
  seconds: number,
  message: string = MESSAGES.tooManyTries,
) {
  return reply.code(429).header('retry-after', String(seconds)).send({ status: false, message });
}
