import fs from 'node:fs';
import path from 'node:path';

import { takeEarlyReplies } from '../platform/earlyReplies.web';
import { TOKEN_KEY } from '../platform/token';
import { createStoreApi } from '../services/StoreApi';
import { checkProfileFrom } from './account';

// The page's early script, run with a stand-in page: its calls must be the call core's, and it
// must ask the sign-out exactly when the app's reader calls the profile's reply a refusal.
const script = fs.readFileSync(path.join(__dirname, '../../public/start-check.js'), 'utf8');
const BASE = 'http://127.0.0.1:9/';
const api = createStoreApi({ baseUrl: BASE });

/**
 * `'none'` makes the call reject, as fetch does without a network; the object form is a reply that
 * arrived, whatever its status.
 */
type Reply = { status: number; type: string; body: string } | 'none';
type Sent = { url: string; init: RequestInit };

/**
 * Answers calls in the order of `replies`, using the array up; a call past its end fails like
 * `'none'`. A call is recorded before its reply is chosen, so a failed one counts in `sent` too.
 */
function fakeFetch(replies: Reply[], sent: Sent[]) {
  return jest.fn(async (url: string, init: RequestInit) => {
    sent.push({ url, init });
    const reply = replies.shift() ?? 'none';
    if (reply === 'none') throw new TypeError('Failed to fetch');
    return new Response(reply.body, {
      status: reply.status,
      headers: { 'content-type': reply.type },
    });
  });
}

type Frame = (time: number) => void;
/** Frames drawn at once, unless the test holds them in `frames`. */
const drawNow = (draw: Frame) => queueMicrotask(() => draw(0));

function runScript(
  replies: Reply[],
  {
    token = null as string | null,
    service = BASE,
    visibilityState = 'visible',
    requestAnimationFrame = drawNow,
  } = {},
) {
  const sent: Sent[] = [];
  const page: Record<string, unknown> = {
    localStorage: { getItem: (key: string) => (key === TOKEN_KEY ? token : null) },
  };
  const document = {
    querySelector: (selector: string) =>
      selector === 'meta[name="service-url"]' && service
        ? { getAttribute: (name: string) => (name === 'content' ? service : null) }
        : null,
    visibilityState,
  };
  // The parameters shadow the globals of the same names inside the script, so its bare `fetch`
  // reaches the recorder; names not passed here stay those of the test run.
  new Function('window', 'document', 'fetch', 'requestAnimationFrame', script)(
    page,
    document,
    fakeFetch(replies, sent),
    requestAnimationFrame,
  );
  (globalThis as Record<string, unknown>).__startCheck = page.__startCheck;
  return sent;
}

/**
 * A string body goes out untouched, which lets a cut body such as `{"message":` be sent as JSON;
 * `JSON.stringify` would turn it into a valid quoted text.
 */
const json = (status: number, body: unknown): Reply => ({
  status,
  type: 'application/json',
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

afterEach(() => {
  delete (globalThis as Record<string, unknown>).__startCheck;
});

describe("the page's early script", () => {
  it('sends the profile call as the call core does, with the stored token or "Bearer null"', async () => {
    for (const token of [null, 'tok-1']) {
      const core: Sent[] = [];
      const saved = globalThis.fetch;
      globalThis.fetch = fakeFetch([json(200, { status: true })], core) as typeof fetch;
      // The call core gets its token through `peekToken`, the script through localStorage; both
      // are given the same one so that the headers can be compared.
      const peek = jest
        .spyOn(jest.requireActual('../platform/secureStorage'), 'peekToken')
        .mockReturnValue(token);
      try {
        await api.getProfile();
      } finally {
        globalThis.fetch = saved;
        peek.mockRestore();
      }
      const sent = runScript([json(200, { status: true })], { token });
      // `logout` settles after the profile's reply was judged, so a sign-out asked by mistake
      // would already be in `sent` and break the length of 1.
      await takeEarlyReplies()?.logout;
      expect(sent).toHaveLength(1);
      const [mine, theirs] = [sent[0]!, core[0]!];
      expect(mine.url).toBe(theirs.url);
      expect(mine.init.method).toBe(theirs.init.method);
      expect(mine.init.headers).toEqual(theirs.init.headers);
      expect(mine.init.headers).toMatchObject({ Authorization: `Bearer ${token}` });
      expect(mine.init.signal).toBeInstanceOf(AbortSignal);
    }
  });

  // Status and body decide together: a 200 with `status: false` is a refusal, while a 401 sent as
  // text/html, or a 429 with `status: false`, is not.
  it.each<[string, Reply, boolean]>([
    ['a 401 with a message', json(401, { message: 'Unauthenticated.' }), true],
    ['a 200 with status false', json(200, { status: false, message: 'موقوف' }), true],
    ['a 403 with errors', json(403, { errors: ['no'] }), true],
    ['an acceptance', json(200, { status: true, data: { id: 1 } }), false],
    ['a 401 whose errors carry a status', json(401, { errors: { status: 1 } }), true],
    ['a 503 in JSON', json(503, { message: 'down' }), false],
    ['a gateway page', { status: 401, type: 'text/html', body: '{"message":"x"}' }, false],
    ['an empty 200', json(200, ''), false],
    ['a 200 list', json(200, [1]), false],
    ['a 422 without errors or message', json(422, { foo: 1 }), false],
    ['a limit (429) with status false', json(429, { status: false, message: 'مهلا' }), false],
    ['a limit (429) with errors', json(429, { errors: { phone: ['x'] } }), false],
    ['a 404 with a message', json(404, { message: 'الصفحة غير موجودة' }), false],
    ['a 422 with field errors', json(422, { errors: { token: ['x'] } }), false],
    ['a cut body', json(401, '{"message":'), false],
    ['no reply', 'none', false],
  ])('%s: the sign-out is asked only on a refusal', async (_, profile, refused) => {
    // The second reply is for the sign-out and stays unused when none is asked.
    const sent = runScript([profile, json(200, { status: true, message: 'bye' })]);
    const early = takeEarlyReplies();
    expect(early).toBeDefined();
    const outcome = checkProfileFrom((await early!.profile)!);
    const logout = await early!.logout;
    expect(outcome.kind === 'refused').toBe(refused);
    expect(logout !== undefined).toBe(refused);
    expect(sent.map((s) => s.url)).toEqual(
      refused
        ? [`${BASE}api/store/profile`, `${BASE}api/store/logout`]
        : [`${BASE}api/store/profile`],
    );
    if (refused) {
      expect(api.logoutFrom(logout!)).toEqual({
        kind: 'accepted',
        value: { status: true, message: 'bye' },
      });
    }
  });

  it('without a token waits for the first frame to be out, with one or hidden sends at once', async () => {
    const settle = () => new Promise((resolve) => setTimeout(resolve, 5));
    const held: Frame[] = [];
    const hold = (draw: Frame) => held.push(draw);
    const reply = json(200, { status: true });
    const waiting = runScript([reply], { requestAnimationFrame: hold });
    takeEarlyReplies();
    await settle();
    expect(waiting).toEqual([]);
    // A frame's callback runs before that frame is painted, so the script has to ask for a second
    // one; the call goes out after that one has run.
    held.shift()!(16);
    await settle();
    expect(waiting).toEqual([]);
    held.shift()!(32);
    await settle();
    expect(waiting).toHaveLength(1);

    // Browsers hold back animation frames in a hidden page, so waiting for one there could delay
    // the call until the page is shown. `held` staying empty proves that neither case asked for a
    // frame.
    for (const options of [{ token: 'tok-1' }, { visibilityState: 'hidden' }]) {
      const sent = runScript([reply], { ...options, requestAnimationFrame: hold });
      takeEarlyReplies();
      await settle();
      expect(sent).toHaveLength(1);
    }
    expect(held).toEqual([]);
  });

  it('without the service named in the page does nothing, and the app finds nothing', () => {
    expect(runScript([], { service: '' })).toEqual([]);
    // On undefined, `beginStartCheck` sends the profile call itself.
    expect(takeEarlyReplies()).toBeUndefined();
  });

  it('is taken once', async () => {
    runScript([json(200, { status: true })]);
    expect(takeEarlyReplies()).toBeDefined();
    expect(takeEarlyReplies()).toBeUndefined();
  });
});
