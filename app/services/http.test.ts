/**
 * @jest-environment node
 */
import net from 'net';

import * as v from 'valibot';

import { ApiFailure, failureMessage, isUnreadableReply } from './failures';
import { createApiClient, requestUrl, type ClientTiming } from './http';
import { encodeQuery } from './query';
import { startReplyServer } from '../test/replyServer';

/**
 * Defaults to status 200, and returns a plain object that a route can spread and extend, as
 * "/v1/moved" does to add its Location header.
 */
const json = (value: unknown, status = 200) => ({ status, body: JSON.stringify(value) });
/**
 * With no retry delays a failing call is sent once, so a test sees the first failure and waits at
 * most about 300 ms for it.
 */
const fast: ClientTiming = { timeoutMs: 300, retryDelaysMs: [] };

describe('HTTP client against a local server', () => {
  let server: Awaited<ReturnType<typeof startReplyServer>>;
  // Read through the closure in `getToken` on each send, so a test can change it after the client
  // has been built and the next request picks it up.
  let token: string | null = null;
  const onForbidden = jest.fn();
  // Builds a new client on each call because `server.host` is known only once `beforeAll` has run;
  // calling this while the tests are being collected would read an undefined server.
  const client = (timing: ClientTiming = fast) =>
    createApiClient(
      `${server.host}/v1`,
      { getToken: async () => token, onForbidden },
      () => timing,
    );
  // Turns an expected rejection into a value, so a test can make several checks on one failure
  // without sending the request again.
  const failureOf = (promise: Promise<unknown>) =>
    promise.then(
      () => {
        // Both handlers go to the same `then`, so this error is not caught by the second one: an
        // unexpected success rejects the returned promise and fails the test instead of passing as
        // a failure.
        throw new Error('expected the call to fail');
      },
      (failure: unknown) => failure as ApiFailure,
    );

  beforeAll(async () => {
    // One server answers for the whole suite, and its `seen` list grows from test to test. Tests
    // that look at requests therefore compare counts before and after, or read the last entry.
    server = await startReplyServer({
      '/v1/body-and-parcels': json({ body: { id: 1 }, parcels: [1, 2] }),
      '/v1/parcels-and-count': json({ parcels: [{ ID: 7 }], count: 1 }),
      '/v1/null-body': json({ body: null, areas: [1] }),
      '/v1/areas-only': json({ areas: ['Dhaka'], message: 'ok' }),
      '/v1/plain-object': json({ data: [1], message: 'listed' }),
      '/v1/list': json([{ ID: 1 }]),
      '/v1/code-alone': json({ code: 250, message: 'registered', body: 'fine' }),
      '/v1/error-false': json({ error: false, body: { ok: true } }),
      '/v1/error-zero': json({ error: 0, isError: 0, body: { ok: 0 } }),
      '/v1/is-error-250': json({ isError: true, code: 250, message: 'Already registered' }),
      '/v1/error-with-body': json({
        error: true,
        body: { code: 253, message: 'Wrong verification code!' },
      }),
      '/v1/refused-quietly': json({ error: true, isError: true }),
      '/v1/text': { body: 'Service unavailable', contentType: 'text/plain' },
      '/v1/html': { body: '<html><body>Gateway</body></html>', contentType: 'text/html' },
      '/v1/empty': { body: '' },
      '/v1/json-null': { body: 'null' },
      '/v1/malformed': { body: '{"body": [1, 2' },
      '/v1/forbidden': json({ message: 'Invalid token' }, 403),
      '/v1/unauthorised': json({ message: 'Who are you?' }, 401),
      '/v1/server-error': { status: 500, body: 'boom' },
      '/v1/bad-gateway': { status: 502, body: '<html>502</html>', contentType: 'text/html' },
      '/v1/server-error-json': json({ message: 'Internal server error' }, 500),
      '/v1/moved': {
        ...json({ body: { ok: true }, message: 'Moved for good' }, 302),
        headers: { Location: 'http://example.invalid/' },
      },
      '/v1/silent': { silent: true },
      '/v1/shop': json({ body: { shops: [{ ID: 1, SHOP_NAME: 'Rahim' }] } }),
      '/v1/shop-wrong': json({ body: { shops: 'none' } }),
      '/v2/areas': json({ areas: [] }),
    });
  });
  afterAll(() => server.close());
  // Without this reset, a token set by one test would be sent by the next ones, and the 403 test's
  // call would break the "not called" checks. The server's `seen` list is not reset here.
  beforeEach(() => {
    token = null;
    onForbidden.mockClear();
  });

  describe('a 2xx reply is unwrapped', () => {
    it.each([
      ['a reply with body and parcels yields the body', '/body-and-parcels', { id: 1 }],
      ['parcels with a count yields the list alone', '/parcels-and-count', [{ ID: 7 }]],
      ['a present body of null is returned unchanged', '/null-body', null],
      ['areas are taken when there is no body', '/areas-only', ['Dhaka']],
      [
        'a reply without a value field is returned whole',
        '/plain-object',
        { data: [1], message: 'listed' },
      ],
      ['a list reply is returned whole', '/list', [{ ID: 1 }]],
      ['a code alone is no failure', '/code-alone', 'fine'],
      ['error false with a body yields the body', '/error-false', { ok: true }],
      ['error 0 and isError 0 are not truthy', '/error-zero', { ok: 0 }],
    ])('%s', async (_name, path, expected) => {
      // The paths start with a slash and the base has no trailing one: `requestUrl` strips the
      // slash and adds its own, so "/list" reaches "/v1/list".
      await expect(client().get(path)).resolves.toEqual(expected);
    });
  });

  // These replies have HTTP status 200, so axios resolves and the refusal has to be found in the
  // JSON. Where the code comes from differs: 250 stands beside `isError`, while 253 is taken from
  // inside `body`.
  describe('a 2xx refusal is an envelope failure', () => {
    it.each([
      [
        'isError with a code and no body: the whole envelope',
        '/is-error-250',
        250,
        'Already registered',
      ],
      ['error with a body: the body', '/error-with-body', 253, 'Wrong verification code!'],
    ])('%s', async (_name, path, code, message) => {
      const failure = await failureOf(client().get(path));
      expect(failure).toBeInstanceOf(ApiFailure);
      expect(failure).toMatchObject({ kind: 'envelope', code, message });
    });

    it('hands on the envelope itself when the envelope is the failure', async () => {
      const failure = await failureOf(client().get('/is-error-250'));
      expect(failure.data).toEqual({ isError: true, code: 250, message: 'Already registered' });
    });

    it('carries no message when the reply gives none, so the screen can use its own', async () => {
      const failure = await failureOf(client().get('/refused-quietly'));
      expect(failure.kind).toBe('envelope');
      // An ordinary Error without a message holds an empty string; the check asks for undefined,
      // so a caller can tell "no message given" from a text to show.
      expect(failure.message).toBeUndefined();
    });
  });

  describe('failure kinds', () => {
    it.each([
      ['a text body', '/text'],
      ['an HTML page', '/html'],
      ['an empty body', '/empty'],
      ['a JSON null', '/json-null'],
      ['malformed JSON', '/malformed'],
    ])('%s with status 200 is bad data, and its text is never the message', async (_n, path) => {
      // Status 200 passes `validateStatus`, so these failures come from `unwrapReply` after the
      // request's own try block, and not from `transportFailure`.
      const failure = await failureOf(client().get(path));
      expect(failure.kind).toBe('bad-data');
      expect(failure.message).toBeUndefined();
    });

    it.each([
      ['a text body', '/text', 'Service unavailable'],
      ['an HTML page', '/html', '<html><body>Gateway</body></html>'],
      ['an empty body', '/empty', ''],
    ])('%s with status 200 carries its text as the failure data', async (_n, path, text) => {
      const failure = await failureOf(client().get(path));
      // The raw text is kept in `data` for diagnosis, while `failureMessage` must still choose the
      // fallback: a page such as "<html>..." should not reach the merchant as a message.
      expect(failure).toMatchObject({ kind: 'bad-data', data: text });
      expect(isUnreadableReply(failure)).toBe(true);
      expect(failureMessage(failure, 'Failed. Please try again.')).toBe(
        'Failed. Please try again.',
      );
    });

    it('a JSON null with status 200 is unreadable and carries no envelope', async () => {
      const failure = await failureOf(client().get('/json-null'));
      // Unlike the text replies above, "null" parses as JSON, so there is no raw text to hand on;
      // it still counts as unreadable because it holds no envelope.
      expect(failure.data).toBeUndefined();
      expect(isUnreadableReply(failure)).toBe(true);
    });

    it('a failure is an error with a stack, and logs as its kind', async () => {
      const failure = await failureOf(client().get('/text'));
      expect(failure).toBeInstanceOf(Error);
      expect(failure.stack).toEqual(expect.any(String));
      // With no message set, the printed form has to come from the kind and the detail, so a log
      // line still tells what arrived.
      expect(String(failure)).toBe('ApiFailure(bad-data): reply is not JSON: Service unavailable');
    });

    it('a reply of the wrong shape is bad data at the edge', async () => {
      // `looseObject` keeps keys the schema does not name, which is why SHOP_NAME is still in the
      // result below; a plain `object` would drop it.
      const schema = v.looseObject({ shops: v.array(v.looseObject({ ID: v.number() })) });
      await expect(client().get('/shop', { schema })).resolves.toEqual({
        shops: [{ ID: 1, SHOP_NAME: 'Rahim' }],
      });
      const failure = await failureOf(client().get('/shop-wrong', { schema }));
      expect(failure.kind).toBe('bad-data');
      // The detail is built from the method and path, the path of the failing field and the
      // schema's message, so it points to the field at fault.
      expect(failure.detail).toContain('shops');
    });

    // Statuses are sorted from the top: 500 and above is `server`, then 400 and above is `client`,
    // and what is left is `bad-data`. The 302 gets there because redirects are not followed, and
    // its `body` is not unwrapped as a success although it looks like one. "boom" and the 502 page
    // are not JSON, so they give no message.
    it.each([
      ['401', 'client', '/unauthorised', 401, 'Who are you?'],
      ['500', 'server', '/server-error', 500, undefined],
      ['502 with a page', 'server', '/bad-gateway', 502, undefined],
      ['500 with a message', 'server', '/server-error-json', 500, 'Internal server error'],
      ['302 with a JSON body', 'bad-data', '/moved', 302, 'Moved for good'],
    ])('a %s reply fails as %s without signing out', async (_s, kind, path, status, message) => {
      const failure = await failureOf(client().get(path));
      expect(failure).toMatchObject({ kind, status });
      expect(failure.message).toBe(message);
      expect(onForbidden).not.toHaveBeenCalled();
    });

    it('a 403 fails as forbidden and starts the sign-out', async () => {
      const failure = await failureOf(client().get('/forbidden'));
      expect(failure).toMatchObject({ kind: 'forbidden', status: 403, message: 'Invalid token' });
      // The status 403 is tested before the general 400 range; otherwise it would end as `client`
      // and the hook would not run. Exactly one call is expected, as one request was sent.
      expect(onForbidden).toHaveBeenCalledTimes(1);
    });

    it('a server that accepts and never answers ends in a timeout of the setting', async () => {
      // Nothing but the client's own limit can end this request (the server never answers).
      const failure = await failureOf(client({ timeoutMs: 200, retryDelaysMs: [] }).get('/silent'));
      // The limit of 200 differs from the 300 in `fast`, so the detail shows that the client's own
      // timing was used and not a shared default.
      expect(failure.kind).toBe('timeout');
      expect(failure.detail).toBe('no reply within 200 ms');
    });

    it('a refused connection is offline', async () => {
      // A port that was free a moment ago: nothing listens there.
      const port = await new Promise<number>((resolve) => {
        // Port 0 lets the system choose a free port. The number is read while the probe still
        // listens, and the promise resolves only in the close callback, so the port is closed
        // before the client tries it.
        const probe = net.createServer().listen(0, '127.0.0.1', () => {
          const { port: free } = probe.address() as net.AddressInfo;
          probe.close(() => resolve(free));
        });
      });
      const nowhere = createApiClient(
        `http://127.0.0.1:${port}/v1`,
        { getToken: async () => null, onForbidden },
        () => fast,
      );
      const failure = await failureOf(nowhere.get('/shop'));
      // There is no response and the error code is not one of the two timeout codes, so the
      // failure falls through to `offline`.
      expect(failure.kind).toBe('offline');
      expect(failure.message).toBeUndefined();
    });
  });

  describe('sending again', () => {
    // Two delays mean up to three sends: tries 0 and 1 wait 10 ms each, and after try 2
    // `delays[2]` is undefined, so the failure is thrown.
    const retrying: ClientTiming = { timeoutMs: 300, retryDelaysMs: [10, 10] };
    // Matches the whole URL as received, so a path sent with a query string would not be counted.
    const sentTo = (path: string) => server.seen.filter((r) => r.url === `/v1${path}`).length;

    it('sends a failing read at most twice more', async () => {
      // Earlier tests have already asked for this path, so only the difference belongs to this
      // test.
      const before = sentTo('/server-error');
      await failureOf(client(retrying).get('/server-error'));
      expect(sentTo('/server-error') - before).toBe(3);
    });

    // There are two separate reasons for a single send. A post gets an empty delay list, even for
    // the 500 that a read would repeat; the two reads have delays left but fail in a way
    // `isPassing` does not accept.
    it.each([
      ['a write, whatever failed', 'post', '/server-error'],
      ['a read refused by the backend', 'get', '/is-error-250'],
      ['a read the backend does not allow', 'get', '/unauthorised'],
    ] as const)('never sends %s again', async (_n, method, path) => {
      const before = sentTo(path);
      await failureOf(
        method === 'get' ? client(retrying).get(path) : client(retrying).post(path, { a: 1 }),
      );
      expect(sentTo(path) - before).toBe(1);
    });
  });

  describe('what a request carries', () => {
    it('sends the token header only when a token is stored', async () => {
      await client().get('/list');
      // The tests in this file run one after another and each call is awaited, so the last entry
      // is the request just sent.
      expect(server.seen[server.seen.length - 1]?.headers['x-access-token']).toBeUndefined();
      token = 'abc123';
      await client().get('/list');
      expect(server.seen[server.seen.length - 1]?.headers['x-access-token']).toBe('Bearer abc123');
    });

    it('sends a JSON body without its absent fields, and the idempotency key when given', async () => {
      await client().post(
        '/list',
        { name: 'Rahim Store', count: 2, gone: undefined },
        {
          idempotencyKey: 'key-1',
        },
      );
      const sent = server.seen[server.seen.length - 1];
      expect(sent?.method).toBe('POST');
      // Only the start is matched, because the client adds a charset after the media type.
      expect(sent?.headers['content-type']).toMatch(/^application\/json/);
      expect(sent?.headers['idempotency-key']).toBe('key-1');
      // `JSON.stringify` leaves out keys whose value is undefined, so `gone` never reaches the
      // wire. If no request was recorded, parsing the empty fallback throws and the test fails.
      expect(JSON.parse(sent?.body ?? '')).toEqual({ name: 'Rahim Store', count: 2 });
    });

    // The base is the bare host, so the version has to come from the path; the client under "/v1"
    // would ask for "/v1/v2/areas".
    it('reaches "v2/areas" on the client without prefix', async () => {
      const bare = createApiClient(
        server.host,
        { getToken: async () => null, onForbidden },
        () => fast,
      );
      await expect(bare.get('v2/areas', { params: { q: 'Dhan mondi' } })).resolves.toEqual([]);
      expect(server.seen[server.seen.length - 1]?.url).toBe('/v2/areas?q=Dhan+mondi');
    });
  });
});

describe('query encoding', () => {
  // The rows fix four rules: a space becomes "+"; a list repeats its key with unescaped brackets;
  // undefined and null are dropped while 0 and an empty text are kept; reserved and non-ASCII
  // characters are percent-encoded as UTF-8, so "৳" becomes three bytes.
  it.each([
    [{ q: 'Mirpur 10' }, 'q=Mirpur+10'],
    [{ ids: [1, 2], status: 'x' }, 'ids[]=1&ids[]=2&status=x'],
    [{ a: undefined, b: null, c: 0, d: '' }, 'c=0&d='],
    [{ s: 'a&b=c/৳' }, 's=a%26b%3Dc%2F%E0%A7%B3'],
  ])('%j → %s', (params, expected) => {
    expect(encodeQuery(params)).toBe(expected);
  });

  it('joins base and path with one slash', () => {
    expect(requestUrl('http://h/v1', '//shop', { page: 2 })).toBe('http://h/v1/shop?page=2');
  });
});
