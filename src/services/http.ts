import { CALL_TIME_LIMIT_MS } from '../config/limits';
import type { WireReply } from '../platform/earlyReplies.types';
import { multipartHeaders } from '../platform/formFile';
import { peekToken, readToken } from '../platform/secureStorage';
import { isObject } from './read';
import type { ErrorPayload } from './types';

/**
 * How a failed call is reported.
 * A: the reply's `errors`, else its `message` (possibly undefined).
 * B: the reply's `errors`, else null.
 */
export type Family = 'A' | 'B';

export type CallPlan = {
  method: 'GET' | 'POST';
  /** Path after "api/store/", with its values already encoded (see `path`). */
  path: string;
  family: Family;
  /** Yield the whole body, or only its `data` member. */
  take: 'body' | 'data';
  /** Sends "Authorization: Bearer <token>"; the two sign-in calls send none. */
  authorised: boolean;
  json?: unknown;
  form?: FormData;
  signal?: AbortSignal;
};

/**
 * Builds a path with every interpolated value percent-encoded, so a value can never change
 * the path or the query. For the numbers and words the service uses the text is unchanged.
 */
export function path(strings: TemplateStringsArray, ...values: unknown[]): string {
  return strings.reduce(
    (out, part, i) => out + part + (i < values.length ? encodeURIComponent(String(values[i])) : ''),
    '',
  );
}

/** The failure value of a family when the reply carried nothing usable. */
export function emptyFailure(family: Family): ErrorPayload {
  return family === 'A' ? undefined : null;
}

/** The failure value of a family for a failed reply's parsed body. */
export function failureOf(family: Family, body: unknown): ErrorPayload {
  if (!isObject(body)) return emptyFailure(family);
  if (body.errors !== undefined && body.errors !== null) return body.errors as ErrorPayload;
  return family === 'A' ? (body.message as ErrorPayload) : null;
}

function parseBody(text: unknown): unknown {
  if (typeof text !== 'string' || !text.trim()) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function headersFor(plan: CallPlan, token: string | null): Record<string, string> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (plan.authorised) {
    headers.Authorization = `Bearer ${token}`;
  }
  if (plan.form) {
    Object.assign(headers, multipartHeaders);
  } else if (plan.json !== undefined) {
    headers['Content-Type'] = 'application/json';
  }
  return headers;
}

export { CALL_TIME_LIMIT_MS };

/** What a call came to: its value, and whether the service answered at all. */
export type Outcome<T> = {
  value: T | ErrorPayload;
  /** False for no reply: a network error, the time limit, or an abort. */
  replied: boolean;
  /**
   * The reply is the service's own readable answer (see `isReadableAnswer`). When it is not, the
   * outcome of a change is unknown: the service may have made it.
   */
  answered: boolean;
  /** The reply's HTTP status; undefined for no reply. */
  status?: number;
};

const HTML = /^\s*(text\/html|application\/xhtml\+xml)\b/i;

/**
 * Whether a reply is the service's readable answer: a status below 500, a body that is not
 * labelled as a page, and that parses as a JSON object the service's envelope: a 2xx with its
 * `status`, any other with its `errors` or `message`. A gateway or proxy page (any status), a
 * cut or empty body, or a 5xx (even in JSON) is not: the call may have been carried out.
 */
export function isReadableAnswer(
  status: number,
  contentType: string | null,
  body: unknown,
): boolean {
  if (status >= 500 || HTML.test(contentType ?? '') || !isObject(body)) return false;
  if (status >= 200 && status <= 299) return 'status' in body;
  return 'errors' in body || 'message' in body;
}

/** A signal that fires at the caller's abort or at the time limit; `end` drops the timer. */
function limitedSignal(callerSignal: AbortSignal | undefined) {
  const controller = new AbortController();
  const abort = () => controller.abort();
  const timer = setTimeout(abort, CALL_TIME_LIMIT_MS);
  if (callerSignal?.aborted) abort();
  callerSignal?.addEventListener('abort', abort);
  return {
    signal: controller.signal,
    end: () => {
      clearTimeout(timer);
      callerSignal?.removeEventListener('abort', abort);
    },
  };
}

/** A reply as it came off the wire, before it is read; null for no reply. */
export type RawReply = WireReply;

/**
 * What a call came to, from its raw reply (see `exchange`).
 * - 2xx with a JSON object body: the body, or its `data` member.
 * - any other status: the family's failure value from the body.
 * - no reply, an empty or non-JSON body, or a 2xx whose body is not a JSON object: the family's
 *   empty failure value (A: undefined, B: null).
 */
export function readReply<T>(plan: Pick<CallPlan, 'family' | 'take'>, raw: RawReply): Outcome<T> {
  if (raw === null) return { value: emptyFailure(plan.family), replied: false, answered: false };
  const parsed = parseBody(raw.text);
  const answered = isReadableAnswer(raw.status, raw.contentType, parsed);
  const { status } = raw;
  if (status >= 200 && status <= 299) {
    if (!isObject(parsed)) {
      return { value: emptyFailure(plan.family), replied: true, answered, status };
    }
    const value = (plan.take === 'data' ? parsed.data : parsed) as T;
    return { value, replied: true, answered, status };
  }
  return { value: failureOf(plan.family, parsed), replied: true, answered, status };
}

/**
 * Sends one call and turns every outcome into a value (see `readReply`); it never rejects. A
 * network error, an abort or the time limit is no reply.
 */
export async function exchange<T>(baseUrl: string, plan: CallPlan): Promise<Outcome<T>> {
  const limit = limitedSignal(plan.signal);
  let raw: RawReply = null;
  try {
    let token: string | null = null;
    if (plan.authorised) {
      // Where the store answers at once (the browser) the call leaves at once, even while the
      // rest of the app's code is still being run.
      const known = peekToken();
      token = known === undefined ? await readToken() : known;
    }
    const headers = headersFor(plan, token);
    const body = plan.form ?? (plan.json !== undefined ? JSON.stringify(plan.json) : undefined);
    const response = await fetch(`${baseUrl}api/store/${plan.path}`, {
      method: plan.method,
      headers,
      body,
      signal: limit.signal,
    });
    const text = await response.text();
    raw = { status: response.status, contentType: response.headers.get('content-type'), text };
    return readReply<T>(plan, raw);
  } catch {
    return {
      value: emptyFailure(plan.family),
      replied: raw !== null,
      answered: false,
      status: raw?.status,
    };
  } finally {
    limit.end();
  }
}

/** One call's value (see `exchange`). */
export async function call<T>(baseUrl: string, plan: CallPlan): Promise<T | ErrorPayload> {
  return (await exchange<T>(baseUrl, plan)).value;
}
