import { CALL_TIME_LIMIT_MS } from '../config/limits';
import type { WireReply } from '../platform/earlyReplies.types';
import { multipartHeaders } from '../platform/formFile';
import { peekToken, readToken } from '../platform/secureStorage';
import { linesOf, type Lines } from '../records/lines';
import type { Outcome } from '../records/outcome';
import { isAccepted, isObject } from './read';

/**
 * Which texts of a refusal the app tells: its `errors` alone, or its `errors` and else its
 * `message`.
 */
export type RefusalTexts = 'errors' | 'errorsOrMessage';

export type CallPlan = {
  method: 'GET' | 'POST';
  /** Path after "api/store/", with its values already encoded (see `path`). */
  path: string;
  refusal: RefusalTexts;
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

/** The texts a refused reply's parsed body carries, as lines (see `RefusalTexts`). */
function refusalLines(refusal: RefusalTexts, body: Record<string, unknown>): Lines {
  if (body.errors !== undefined && body.errors !== null) return linesOf(body.errors);
  return refusal === 'errorsOrMessage' ? linesOf(body.message) : null;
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
 * What a call came to, from its raw reply (see `exchange`):
 * - no reply: `noAnswer`;
 * - a reply that is not the service's readable answer (`isReadableAnswer`): `unreadable`;
 * - a 2xx whose `status` is truthy: `accepted`, with the body or its `data` member;
 * - any other readable answer: `refused`, with its texts as lines (a 2xx's body or `data`; else
 *   per `RefusalTexts`) and its status.
 */
export function readReply<T>(plan: Pick<CallPlan, 'refusal' | 'take'>, raw: RawReply): Outcome<T> {
  if (raw === null) return { kind: 'noAnswer' };
  const parsed = parseBody(raw.text);
  const { status } = raw;
  if (!isReadableAnswer(status, raw.contentType, parsed) || !isObject(parsed)) {
    return { kind: 'unreadable' };
  }
  if (status >= 200 && status <= 299) {
    const value = plan.take === 'data' ? parsed.data : parsed;
    if (isAccepted(parsed)) return { kind: 'accepted', value: value as T };
    return { kind: 'refused', lines: linesOf(value), status };
  }
  return { kind: 'refused', lines: refusalLines(plan.refusal, parsed), status };
}

/**
 * Sends one call and turns every outcome into one (see `readReply`); it never rejects. A network
 * error, an abort or the time limit is no answer; a body cut off is unreadable.
 */
export async function exchange<T>(baseUrl: string, plan: CallPlan): Promise<Outcome<T>> {
  const limit = limitedSignal(plan.signal);
  let replied = false;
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
    replied = true;
    const text = await response.text();
    const raw = {
      status: response.status,
      contentType: response.headers.get('content-type'),
      text,
    };
    return readReply<T>(plan, raw);
  } catch {
    return replied ? { kind: 'unreadable' } : { kind: 'noAnswer' };
  } finally {
    limit.end();
  }
}
