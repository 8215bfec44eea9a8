/**
 * @jest-environment node
 */
import { ApiFailure } from './failures';
import { createApiClient, requestUrl } from './http';
import { encodeQuery } from './query';
import { startReplyServer } from '../test/replyServer';

const json = (value: unknown) => ({ body: JSON.stringify(value) });

describe('HTTP client against a local server', () => {
  let server: Awaited<ReturnType<typeof startReplyServer>>;
  let token: string | null = null;
  const onForbidden = jest.fn();
  const client = () =>
    createApiClient(`${server.host}/v1`, { getToken: async () => token, onForbidden });

  beforeAll(async () => {
    server = await startReplyServer({
      '/v1/body-and-parcels': json({ body: { id: 1 }, parcels: [1, 2] }),
      '/v1/parcels-and-count': json({ parcels: [{ ID: 7 }], count: 1 }),
      '/v1/null-body': json({ body: null, areas: [1] }),
      '/v1/areas-only': json({ areas: ['Dhaka'], message: 'ok' }),
      '/v1/plain-object': json({ data: [1], message: 'listed' }),
      '/v1/list': json([{ ID: 1 }]),
      '/v1/code-alone': json({ code: 250, message: 'registered', body: 'fine' }),
      '/v1/error-false': json({ error: false, body: { ok: true } }),
      '/v1/is-error-250': json({
        isError: true,
        code: 250,
        message: 'Someone has already registered',
      }),
      '/v1/error-with-body': json({
        error: true,
        body: { code: 253, message: 'Wrong verification code!' },
      }),
      '/v1/text': { body: 'Service unavailable', contentType: 'text/plain' },
      '/v1/empty': { body: '' },
      '/v1/json-null': { body: 'null' },
      '/v1/forbidden': { status: 403, body: '{"message":"Invalid token"}' },
      '/v1/unauthorised': { status: 401, body: '{"message":"Who are you?"}' },
      '/v1/server-error': { status: 500, body: 'boom' },
      '/v2/areas': json({ areas: [] }),
    });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    token = null;
    onForbidden.mockClear();
  });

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
  ])('%s', async (_name, path, expected) => {
    await expect(client().get(path)).resolves.toEqual(expected);
  });

  it.each([
    [
      'isError with code and no body fails with the whole envelope',
      '/is-error-250',
      250,
      'Someone has already registered',
    ],
    ['error with a body fails with the body', '/error-with-body', 253, 'Wrong verification code!'],
  ])('%s', async (_name, path, code, message) => {
    const failure = await client()
      .get(path)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failure).toMatchObject({ kind: 'envelope', code, message });
  });

  it('hands on the envelope itself when the envelope is the failure', async () => {
    const failure = (await client()
      .get('/is-error-250')
      .catch((e: unknown) => e)) as ApiFailure;
    expect(failure.data).toEqual({
      isError: true,
      code: 250,
      message: 'Someone has already registered',
    });
  });

  it.each([
    ['a text body fails with the text', '/text', 'Service unavailable', 'Service unavailable'],
    ['an empty body fails with the empty text', '/empty', '', expect.any(String)],
    ['a JSON null fails without an envelope', '/json-null', undefined, expect.any(String)],
  ])('%s', async (_name, path, data, message) => {
    const failure = await client()
      .get(path)
      .catch((e: unknown) => e);
    expect(failure).toMatchObject({ kind: 'envelope', data, message });
  });

  it.each([
    ['401', '/unauthorised', 401],
    ['500', '/server-error', 500],
  ])('a %s reply is a transport failure and does not sign out', async (_s, path, status) => {
    const failure = await client()
      .get(path)
      .catch((e: unknown) => e);
    expect(failure).toMatchObject({ kind: 'transport', status });
    expect((failure as ApiFailure).message).toContain(String(status));
    expect(onForbidden).not.toHaveBeenCalled();
  });

  it('a 403 fails as transport and starts the sign-out', async () => {
    const failure = await client()
      .post('/forbidden', { a: 1 })
      .catch((e: unknown) => e);
    expect(failure).toMatchObject({
      kind: 'transport',
      status: 403,
      data: { message: 'Invalid token' },
    });
    expect(onForbidden).toHaveBeenCalledTimes(1);
  });

  it('no reply at all is a transport failure without status', async () => {
    const dead = createApiClient('http://127.0.0.1:9', { getToken: async () => null, onForbidden });
    const failure = await dead.get('/anything').catch((e: unknown) => e);
    expect(failure).toMatchObject({ kind: 'transport', status: undefined });
    expect(onForbidden).not.toHaveBeenCalled();
  });

  it('sends the stored token only when there is one, read at request time', async () => {
    await client().get('/list');
    token = 'tok-123';
    await client().get('/list');
    const [first, second] = server.seen.filter((r) => r.url === '/v1/list').slice(-2);
    expect(first.headers['x-access-token']).toBeUndefined();
    expect(second.headers['x-access-token']).toBe('Bearer tok-123');
  });

  it('sends JSON bodies without absent fields, and paths with or without a leading slash alike', async () => {
    await client().post('list', { name: 'Rahim Store', email: undefined, count: 2 });
    const sent = server.seen[server.seen.length - 1];
    expect(sent.url).toBe('/v1/list');
    expect(sent.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(sent.body)).toEqual({ name: 'Rahim Store', count: 2 });
  });

  it('reaches "v2/areas" on the client without prefix', async () => {
    const bare = createApiClient(server.host, { getToken: async () => null, onForbidden });
    await expect(bare.get('v2/areas', { search: 'Dhan mondi' })).resolves.toEqual([]);
    expect(server.seen[server.seen.length - 1].url).toBe('/v2/areas?search=Dhan+mondi');
  });
});

describe('query encoding', () => {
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
