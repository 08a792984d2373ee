// Reply shapes and input readers shared by the routes.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { M } from './labels.ts';

export type FieldErrors = Record<string, string[]>;

export function addError(errors: FieldErrors, field: string, message: string): void {
  (errors[field] ??= []).push(message);
}

export const hasErrors = (errors: FieldErrors) => Object.keys(errors).length > 0;

/** 422 with one list of texts per field. */
export function sendInvalid(reply: FastifyReply, errors: FieldErrors) {
  return reply.code(422).send({ status: false, message: M.invalidData, errors });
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

/** A number given as a JSON number or a decimal text (dot or comma); NaN otherwise. */
export function toNumber(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v !== 'string') return NaN;
  const t = v.trim().replace(',', '.');
  return /^[-+]?(\d+\.?\d*|\.\d+)$/.test(t) ? Number(t) : NaN;
}

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** The origin the client reached us at, for absolute links back to this service. */
export function originOf(request: FastifyRequest): string {
  const host = request.host;
  const safe = HOST.test(host) ? host : `127.0.0.1:${request.socket.localPort}`;
  return `${request.protocol}://${safe}`;
}
