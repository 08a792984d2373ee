/**
 * @jest-environment ./test/nodeEnvironment.js
 */
// Runs against a real HTTP server on a loopback port, through Node's own fetch and FormData.
import http, { type IncomingMessage } from 'http';

import { buildProfileForm } from './profileForm';
import { createStoreApi, type StoreApiType } from './StoreApi';
import { TOKEN_KEY } from '../platform/token';
import { closedOrigin, serveOnLoopback } from '../../test/helpers/loopback';

// In Node the multipart body is written by fetch, as in the browser.
jest.mock('../platform/formFile', () => jest.requireActual('../platform/formFile.web'));

/**
 * A request as the server received it. The body is kept as bytes, since the multipart test has to
 * compare a picture that is not text.
 */
type Seen = { method: string; url: string; headers: IncomingMessage['headers']; body: Buffer };
/** A reply, or `stall`: the server takes the request and never answers (or stops mid-body). */
type Answer = {
  status: number;
  body: string;
  /** The content type; null sends none. */
  type?: string | null;
  /** `cut`: the connection drops halfway through the announced body. */
  stall?: 'headers' | 'body' | 'cut';
};

const picture = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
/**
 * The link between the tests and the server: the server adds to `seen` and reads `answer` once a
 * request has fully arrived. A test therefore sets `answer` before it makes its call.
 */
let seen: Seen[] = [];
let answer: Answer = { status: 200, body: '{"status":true}' };

const server = http.createServer((req, res) => {
  const chunks: Buffer[] = [];
  req.on('data', (chunk: Buffer) => chunks.push(chunk));
  req.on('end', () => {
    // Stands in for the picked photo's file, which the form test loads over HTTP. These loads are
    // not recorded, so `last()` still gives the API call.
    if (req.url?.startsWith('/pictures/')) {
      res.writeHead(200, { 'Content-Type': 'application/octet-stream' });
      res.end(picture);
      return;
    }
    // Recorded before any stall, so a test can wait for a request to arrive even when it will get
    // no reply.
    seen.push({
      method: req.method ?? '',
      url: req.url ?? '',
      headers: req.headers,
      body: Buffer.concat(chunks),
    });
    // The response is left open without a status line; ending the call is up to the client.
    if (answer.stall === 'headers') return;
    // An unset type means JSON, while null means that no header is sent at all.
    const type = answer.type === undefined ? 'application/json' : answer.type;
    if (answer.stall === 'cut') {
      // Announces the full length but sends five characters, so the client can tell that the body
      // is incomplete. For `{"status":true}` that is 5 of 15. The length counts characters, which
      // equals bytes for plain ASCII bodies like this one.
      res.writeHead(answer.status, {
        ...(type ? { 'Content-Type': type } : {}),
        'Content-Length': String(answer.body.length),
      });
      res.write(answer.body.slice(0, 5));
      // Waits one turn of the event loop so that the status and the first bytes can leave. Cut at
      // once, the connection could look like one that never answered, which is another outcome.
      setImmediate(() => res.destroy());
      return;
    }
    res.writeHead(answer.status, type ? { 'Content-Type': type } : {});
    if (answer.stall === 'body') {
      // Sends the status and three characters and never ends the response, so the client has a
      // reply whose body does not finish.
      res.write(answer.body.slice(0, 3));
      return;
    }
    res.end(answer.body);
  });
});

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the mocked module's test handles
const secureStore = require('expo-secure-store') as {
  setItemAsync: (key: string, value: string) => Promise<void>;
  getItemAsync: jest.Mock;
};
const loopback = serveOnLoopback(server);
let api: StoreApiType;

beforeAll(() => {
  api = createStoreApi({ baseUrl: `${loopback.origin}/` });
});

beforeEach(() => {
  seen = [];
  answer = { status: 200, body: '{"status":true}' };
});

/** Lets the real event loop turn (fake timers leave setImmediate alone) until `done`, or gives up. */
async function waitFor(done: () => boolean, turns = 10000) {
  // Gives up without an error when the turns run out; the check after it is what fails then.
  for (let i = 0; i < turns && !done(); i++) await new Promise((r) => setImmediate(r));
}

function last(): Seen {
  const request = seen[seen.length - 1];
  // Fails with a clear message instead of letting the caller read fields of undefined.
  if (!request) throw new Error('no request reached the server');
  return request;
}

const createBody = { store: 4, time: 13, direction: 'normal', total: null, distance: 6 } as const;
const specialBody = {
  selectedLocation: { latitude: '30.4', longitude: '-9.6' },
  time: 9,
  total: '120',
  phone: '0612345678',
  direction: 'reverse',
  distance: 3,
} as const;
const passwords = {
  current_password: 'old',
  password: 'new12345',
  password_confirmation: 'new12345',
};

describe('what goes out', () => {
  // [name, call, method, path, token sent, JSON body]
  const table: [string, (a: StoreApiType) => Promise<unknown>, string, string, boolean, unknown][] =
    [
      [
        'getLogin',
        (a) => a.getLogin({ phone: '0600', password: 'pw' }),
        'POST',
        'login',
        false,
        { phone: '0600', password: 'pw' },
      ],
      [
        'getForgotPassword',
        (a) => a.getForgotPassword({ email: 'a@b.ma' }),
        'POST',
        'forgot-password',
        false,
        { email: 'a@b.ma' },
      ],
      ['getProfile', (a) => a.getProfile(), 'GET', 'profile', true, undefined],
      [
        'getUpdatePassword',
        (a) => a.getUpdatePassword(passwords),
        'POST',
        'update-password',
        true,
        passwords,
      ],
      [
        'getSaveToken',
        (a) => a.getSaveToken({ token: 'ExponentPushToken[x]' }),
        'POST',
        'save-token',
        true,
        { token: 'ExponentPushToken[x]' },
      ],
      ['getLogout', (a) => a.getLogout(), 'GET', 'logout', true, undefined],
      [
        'getNotifications',
        (a) => a.getNotifications(1, 30),
        'GET',
        'notifications?page=1&number=30',
        true,
        undefined,
      ],
      [
        'getMyRequests',
        (a) => a.getMyRequests('old', 2, 25),
        'GET',
        'my-requests?type=old&page=2&number=25',
        true,
        undefined,
      ],
      [
        'getMyComingRequests',
        (a) => a.getMyComingRequests('upcoming', 3, 25),
        'GET',
        'my-coming-requests?type=upcoming&page=3&number=25',
        true,
        undefined,
      ],
      [
        'createRequest',
        (a) => a.createRequest(createBody),
        'POST',
        'create-request',
        true,
        createBody,
      ],
      [
        'createSpecialRequest',
        (a) => a.createSpecialRequest(specialBody),
        'POST',
        'create-special-request',
        true,
        specialBody,
      ],
      ['cancelRequest', (a) => a.cancelRequest(57), 'GET', 'cancel-request/57', true, undefined],
      ['getListStores', (a) => a.getListStores(), 'GET', 'list-stores', true, undefined],
      [
        'getDeliveyMenTrack',
        (a) => a.getDeliveyMenTrack(9),
        'GET',
        'delivery-men-track?delivery_man=9',
        true,
        undefined,
      ],
    ];

  it.each(table)('%s', async (_name, run, method, path, authorised, json) => {
    // A token is stored for every row, so the rows expecting no authorization header prove that
    // the call leaves it out, not that there was none to send.
    await secureStore.setItemAsync(TOKEN_KEY, 'tok-1');
    await run(api);
    const request = last();
    expect(request.method).toBe(method);
    expect(request.url).toBe(`/api/store/${path}`);
    expect(request.headers.authorization).toBe(authorised ? 'Bearer tok-1' : undefined);
    // A call without a body must not announce a content type either.
    if (json === undefined) {
      expect(request.body.length).toBe(0);
      expect(request.headers['content-type']).toBeUndefined();
    } else {
      expect(request.headers['content-type']).toBe('application/json');
      expect(JSON.parse(request.body.toString('utf8'))).toEqual(json);
    }
  });

  it('sends "Bearer null" without a stored token or when the store cannot be read', async () => {
    // The missing token ends up in the header as the word "null"; the call is neither held back
    // nor failed.
    await api.getProfile();
    expect(last().headers.authorization).toBe('Bearer null');

    await secureStore.setItemAsync(TOKEN_KEY, 'tok-1');
    // Just the next read fails, although a token is stored. The failure does not reach the caller;
    // the call goes out as if there were no token.
    secureStore.getItemAsync.mockRejectedValueOnce(new Error('keychain locked'));
    await api.getListStores();
    expect(last().headers.authorization).toBe('Bearer null');
  });

  // A token changed between two calls, as by a new login, must show in the second call. Any copy
  // kept by the API object would make this fail.
  it('reads the token afresh for every call', async () => {
    await secureStore.setItemAsync(TOKEN_KEY, 'first');
    await api.getProfile();
    await secureStore.setItemAsync(TOKEN_KEY, 'second');
    await api.getLogout();
    expect(seen.map((r) => r.headers.authorization)).toEqual(['Bearer first', 'Bearer second']);
  });

  it('a token the store gives at once (the browser) goes out without waiting', async () => {
    const seam = jest.requireActual('../platform/secureStorage');
    // With a token at hand straight away, the call has no need of the asynchronous store.
    const peek = jest.spyOn(seam, 'peekToken').mockReturnValue('tok-now');
    const sent = jest.spyOn(globalThis, 'fetch');
    // The count so far, as earlier tests have read the store too; it must be the same after the
    // call.
    const reads = secureStore.getItemAsync.mock.calls.length;
    try {
      // Deliberately not awaited yet. If the call awaited anything before `fetch`, nothing would
      // have been sent when the next check runs.
      const reply = api.getProfile();
      // sent within the call itself, before any other code runs
      expect(sent).toHaveBeenCalledTimes(1);
      await reply;
      expect(last().headers.authorization).toBe('Bearer tok-now');
      expect(secureStore.getItemAsync).toHaveBeenCalledTimes(reads);
    } finally {
      // Put back even when a check fails, or later tests would send `tok-now` instead of the token
      // they store.
      peek.mockRestore();
      sent.mockRestore();
    }
  });

  it('encodes path and query values so they cannot change the path or the query', async () => {
    // Unencoded, the `..` would be resolved and the request would go to
    // `cancel-request/logout?x=1`. With the slashes as `%2F` and the question mark as `%3F` it
    // stays one path segment.
    await api.cancelRequest('5/../logout?x=1');
    expect(last().url).toBe('/api/store/cancel-request/5%2F..%2Flogout%3Fx%3D1');
    // Unencoded, the `&` would add a second `number`, and the `#` would start a fragment, which is
    // not sent, so the real `number=25` would be lost. The cast gets the value past the type.
    await api.getMyRequests('old&number=1000' as 'old', '2#', 25);
    expect(last().url).toBe('/api/store/my-requests?type=old%26number%3D1000&page=2%23&number=25');
    await api.getDeliveyMenTrack('9 ');
    expect(last().url).toBe('/api/store/delivery-men-track?delivery_man=9%20');
  });

  it('keeps a base URL path in front of "api/store/"', async () => {
    // The base ends in a slash and has a path of its own; `api/store/` is appended to that path
    // rather than put in its place.
    await createStoreApi({ baseUrl: `${loopback.origin}/svc/` }).getProfile();
    expect(last().url).toBe('/svc/api/store/profile');
  });

  it('sends the profile form as real multipart with the logo part', async () => {
    await secureStore.setItemAsync(TOKEN_KEY, 'tok-1');
    // The last argument is the time that goes into the logo's file name, fixed here so that
    // `logo-1700000000123.jpeg` can be expected below.
    const form = await buildProfileForm(
      'store',
      { email: 'shop@b.ma', address: 'شارع 1' },
      { uri: `${loopback.origin}/pictures/photo.jpeg` },
      1700000000123,
    );
    await api.getUpdateProfile(form);

    const request = last();
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/store/update-profile');
    expect(request.headers.authorization).toBe('Bearer tok-1');
    expect(request.headers.accept).toBe('application/json');
    const type = request.headers['content-type'] ?? '';
    // The boundary is chosen when the body is written, so `fetch` has to set this header itself. A
    // JSON type, as the other POST calls send, would make the body unreadable.
    expect(type).toMatch(/^multipart\/form-data; boundary=\S+$/);

    // Reads the received bytes back with the platform's own multipart parser, using the boundary
    // from the received header, so body and header are checked against each other.
    const parsed = (await new Response(new Uint8Array(request.body), {
      headers: { 'Content-Type': type },
    }).formData()) as unknown as { keys(): Iterable<string>; get(name: string): unknown };
    expect([...parsed.keys()]).toEqual(['email', 'address', 'type', 'logo']);
    expect(parsed.get('email')).toBe('shop@b.ma');
    expect(parsed.get('address')).toBe('شارع 1');
    expect(parsed.get('type')).toBe('store');
    const logo = parsed.get('logo') as File;
    expect(logo.name).toBe('logo-1700000000123.jpeg');
    // The server gave the picture as `application/octet-stream`, so this type was not taken from
    // that reply.
    expect(logo.type).toBe('image/jpeg');
    expect(Buffer.from(await logo.arrayBuffer())).toEqual(picture);
  });
});

describe('what comes back', () => {
  const errorsObject = { total: ['القيمة غير صحيحة', 'يجب أن تكون رقما'] };
  const unreadable = { kind: 'unreadable' };
  // `lines` is null when the call found no text to pass on, and an empty list when `errors` was
  // set but held none. The two are different outcomes.
  const refused = (lines: string[] | null, status: number) => ({ kind: 'refused', lines, status });
  // [reply, a change's outcome (createRequest: errors, else message), the profile's (errors only)]
  const table: [string, Answer, unknown, unknown][] = [
    [
      '2xx body',
      { status: 200, body: '{"status":true,"data":{"id":1}}' },
      { kind: 'accepted', value: { status: true, data: { id: 1 } } },
      { kind: 'accepted', value: { status: true, data: { id: 1 } } },
    ],
    [
      '2xx with status false',
      { status: 200, body: '{"status":false,"message":"لا"}' },
      refused(['لا'], 200),
      refused(['لا'], 200),
    ],
    [
      'errors object',
      { status: 422, body: JSON.stringify({ errors: errorsObject, message: 'm' }) },
      refused(errorsObject.total, 422),
      refused(errorsObject.total, 422),
    ],
    [
      'errors text',
      { status: 400, body: '{"errors":"خطأ","message":"m"}' },
      refused(['خطأ'], 400),
      refused(['خطأ'], 400),
    ],
    [
      'errors empty object: set, without a line',
      { status: 422, body: '{"errors":{},"message":"m"}' },
      refused([], 422),
      refused([], 422),
    ],
    [
      'errors null',
      { status: 422, body: '{"errors":null,"message":"m"}' },
      refused(['m'], 422),
      refused(null, 422),
    ],
    [
      'only message',
      { status: 401, body: '{"message":"Unauthenticated."}' },
      refused(['Unauthenticated.'], 401),
      refused(null, 401),
    ],
    ['neither, a 5xx', { status: 500, body: '{"status":false}' }, unreadable, unreadable],
    [
      'non-JSON failure',
      { status: 502, body: '<html>Bad gateway</html>', type: 'text/html' },
      unreadable,
      unreadable,
    ],
    ['non-JSON 2xx', { status: 200, body: 'OK', type: 'text/plain' }, unreadable, unreadable],
    ['empty 2xx', { status: 204, body: '' }, unreadable, unreadable],
    ['2xx JSON that is not an object', { status: 200, body: 'null' }, unreadable, unreadable],
  ];

  // Gives the same reply to a change and to the profile read. They differ where a 4xx has no
  // `errors`: the change falls back to `message`, the profile read reports null. An empty `errors`
  // object counts as set, so there the message is used by neither.
  it.each(table)('%s', async (_name, reply, change, profile) => {
    answer = reply;
    await expect(api.createRequest(createBody)).resolves.toEqual(change);
    await expect(api.getProfile()).resolves.toEqual(profile);
  });

  it("reading operations yield the body's data, even when it is missing", async () => {
    const stores = [{ id: 1, store_name: 'Alpha', lan: '30.4', long: '-9.6' }];
    answer = { status: 200, body: JSON.stringify({ status: true, data: stores }) };
    await expect(api.getListStores()).resolves.toEqual({ kind: 'accepted', value: stores });
    // A page of a list is itself an object with a `data` field, so only the outer `data` is taken
    // off.
    answer = { status: 200, body: '{"status":true,"data":{"data":[],"last_page":1}}' };
    await expect(api.getMyRequests('upcoming', 1, 25)).resolves.toEqual({
      kind: 'accepted',
      value: { data: [], last_page: 1 },
    });
    // A missing `data` is still accepted, with undefined as its value. What that means is for the
    // caller to decide.
    answer = { status: 200, body: '{"status":true}' };
    await expect(api.getDeliveyMenTrack(9)).resolves.toEqual({
      kind: 'accepted',
      value: undefined,
    });
  });

  it('a refused port or an aborted call is no answer', async () => {
    // Nothing listens on this port, so the connection is refused. The calls resolve with an
    // outcome and do not reject.
    const offline = createStoreApi({ baseUrl: `${await closedOrigin()}/` });
    const none = { kind: 'noAnswer' };
    await expect(offline.getLogin({ phone: '1', password: '2' })).resolves.toEqual(none);
    await expect(offline.cancelRequest(57)).resolves.toEqual(none);
    await expect(offline.getLogout()).resolves.toEqual(none);
    await expect(offline.getNotifications(1, 30)).resolves.toEqual(none);
    await expect(offline.getProfile()).resolves.toEqual(none);

    const controller = new AbortController();
    // Aborted before the call is made, so the signal is already spent when it gets there.
    controller.abort();
    await expect(api.getListStores(controller.signal)).resolves.toEqual(none);
  });
});

describe('time limit', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  // How far the reply got decides the kind: with no status line it is no answer, while a reply
  // that began and did not finish is unreadable.
  it.each([
    ['no reply at all', 'headers', 'noAnswer'],
    ['a body that stops halfway', 'body', 'unreadable'],
  ] as const)('%s ends after 30 s, like a lost network', async (_n, stall, kind) => {
    // The clock is faked, but `nextTick` and `setImmediate` stay real, because the HTTP traffic
    // and `waitFor` need a turning event loop.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    answer = { status: 200, body: '{"status":true}', stall };
    const outcomes: unknown[] = [];
    // None of the three is awaited, as they cannot end before the test moves the clock.
    void api.createRequest(createBody).then((v) => outcomes.push(['change', v]));
    void api.getListStores().then((v) => outcomes.push(['read', v]));
    void api.getProfile().then((v) => outcomes.push(['profile', v]));
    // The three requests must be at the server before time moves, or the limit could strike one
    // still on its way there.
    await waitFor(() => seen.length === 3);

    await jest.advanceTimersByTimeAsync(29999);
    // Waits for something that must not happen: 200 turns give a call that ended too early the
    // chance to show up in `outcomes`.
    await waitFor(() => outcomes.length > 0, 200);
    expect(outcomes).toEqual([]);
    // The last millisecond: 29999 + 1 makes the full 30 s.
    await jest.advanceTimersByTimeAsync(1);
    await waitFor(() => outcomes.length === 3);
    // The order in which the three calls end is left open.
    expect(outcomes).toEqual(
      expect.arrayContaining([
        ['change', { kind }],
        ['read', { kind }],
        ['profile', { kind }],
      ]),
    );
  });

  it("a caller's abort still ends the call at once", async () => {
    answer = { status: 200, body: '{"status":true}', stall: 'headers' };
    const controller = new AbortController();
    const pending = api.getListStores(controller.signal);
    // The abort must strike a call in progress, unlike the signal above that was aborted
    // beforehand. Real timers run here, so the 30 s limit is far off.
    await waitFor(() => seen.length === 1);
    controller.abort();
    await expect(pending).resolves.toEqual({ kind: 'noAnswer' });
  });
});

describe('the courier read', () => {
  // only a reply in the service's own terms says anything
  it.each<[string, Answer, unknown]>([
    [
      'a point',
      { status: 200, body: '{"status":true,"data":{"latitude":"30.4","longitude":-9.6}}' },
      { kind: 'accepted', value: { latitude: '30.4', longitude: -9.6 } },
    ],
    [
      'a refusal',
      { status: 422, body: '{"errors":{"delivery_man":["x"]}}' },
      { kind: 'refused', lines: ['x'], status: 422 },
    ],
    ['a 500 in JSON', { status: 500, body: '{"message":"Server Error"}' }, { kind: 'unreadable' }],
    [
      'a proxy page',
      { status: 502, body: '<html>Bad gateway</html>', type: 'text/html' },
      { kind: 'unreadable' },
    ],
    [
      'a spoiled body',
      { status: 200, body: '"30.43abc', type: 'text/plain' },
      { kind: 'unreadable' },
    ],
    ['JSON that is no object', { status: 200, body: '30.43' }, { kind: 'unreadable' }],
  ])('%s', async (_n, reply, outcome) => {
    // A point comes through as it was sent, with `"30.4"` still a text; turning it into numbers
    // and judging it is left to the reader of the outcome.
    answer = reply;
    await expect(api.getDeliveyMenTrack(9)).resolves.toEqual(outcome);
    // An unreachable service gives its own kind, apart from a reply that came and could not be
    // read.
    const offline = createStoreApi({ baseUrl: `${await closedOrigin()}/` });
    await expect(offline.getDeliveyMenTrack(9)).resolves.toEqual({ kind: 'noAnswer' });
  });
});

describe("a create's reply: the service's answer, or an unknown outcome", () => {
  // A page such as a gateway sends in place of the service. With an HTML type it is unreadable
  // whatever the status, even when its body would parse as JSON; JSON sent as plain text or
  // without a type is still read.
  const page = '<html><body><h1>504 Gateway Time-out</h1></body></html>';
  it.each<[string, Answer, string]>([
    ['created', { status: 200, body: '{"status":true,"message":"ok"}' }, 'accepted'],
    [
      'refused with status false',
      { status: 200, body: '{"status":false,"message":"x"}' },
      'refused',
    ],
    ['refused with errors', { status: 422, body: '{"errors":{"total":["x"]}}' }, 'refused'],
    ['refused with a message', { status: 401, body: '{"message":"Unauthenticated."}' }, 'refused'],
    [
      'JSON sent as plain text',
      { status: 422, body: '{"message":"x"}', type: 'text/plain' },
      'refused',
    ],
    ['JSON with no content type', { status: 200, body: '{"status":true}', type: null }, 'accepted'],
    ['a gateway page', { status: 504, body: page, type: 'text/html' }, 'unreadable'],
    [
      'a page with 200',
      { status: 200, body: page, type: 'text/html; charset=utf-8' },
      'unreadable',
    ],
    [
      'a page that parses',
      { status: 200, body: '{"status":true}', type: 'text/html' },
      'unreadable',
    ],
    ['a 5xx in JSON', { status: 500, body: '{"message":"Server Error"}' }, 'unreadable'],
    ['a 503 with no body', { status: 503, body: '' }, 'unreadable'],
    ['a body cut short', { status: 200, body: '{"status":true,"mess' }, 'unreadable'],
    ['an empty 200', { status: 200, body: '' }, 'unreadable'],
    ['a 2xx with no status', { status: 200, body: '{"data":{}}' }, 'unreadable'],
    ['a 4xx with neither errors nor message', { status: 404, body: '{}' }, 'unreadable'],
    ['a 4xx page', { status: 404, body: page, type: 'text/html' }, 'unreadable'],
    ['a JSON text, not an object', { status: 200, body: '"ok"' }, 'unreadable'],
    [
      'the connection dropped mid-body',
      { status: 200, body: '{"status":true}', stall: 'cut' },
      'unreadable',
    ],
  ])('%s', async (_case, reply, kind) => {
    answer = reply;
    // A 5xx is unreadable even with a JSON message, and so is a 2xx without a `status`. Neither
    // says whether the request was created, so neither may pass for a refusal.
    const outcome = await api.createRequest(createBody);
    expect(outcome.kind).toBe(kind);
    // One call makes one request, whatever the reply. Sending again after an unreadable reply
    // could create the request twice.
    expect(seen).toHaveLength(1);
  });
});
