/*
 * Checks what reaches the server's log: secrets must be masked, ordinary values must stay
 * readable, and lines must be traceable to their request. The server tests collect the log in
 * memory, drive real requests or write a line directly, then search the raw text or the parsed
 * lines. The last group feeds single lines straight to the redaction function, without a server.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import {
  bodyOf,
  call,
  eachCase,
  lastCode,
  signIn,
  startSignUp,
  testServer,
  verifySignUp,
  type TestServer,
} from '../testing';
import { redactLogLine } from './logging';

const RAHIM = '01711000001';
const NEW_NUMBER = '01811000077';

type Line = Record<string, unknown> & { reqId?: string; msg?: string };

let server: TestServer;
let written: string[];

/**
 * Starts a new `written` list for each server, so no test sees another's lines. The caller must
 * put the result in `server`, because the `afterEach` hook closes that one.
 */
function loggedServer(): TestServer {
  written = [];
  return testServer({
    log: { level: 'info', destination: { write: (line) => written.push(line) } },
  });
}

/**
 * Each write is parsed as one complete JSON document, so masking that broke a line's JSON would
 * fail here.
 */
const lines = (): Line[] => written.map((line) => JSON.parse(line) as Line);

afterEach(() => server.close());

describe('the log', () => {
  // The secrets come from real sign-in and sign-up flows, and are then sent once more in a header
  // and in query strings, the places where request logging could pick them up.
  it('writes no SMS code, token, sign-up reference or Authorization header', async () => {
    server = loggedServer();
    const token = await signIn(server, RAHIM);
    const loginCode = lastCode(server.sms, RAHIM);
    const reference = await startSignUp(server, NEW_NUMBER);
    const signupCode = lastCode(server.sms, NEW_NUMBER);
    bodyOf(await verifySignUp(server, reference, signupCode));
    const header = 'Bearer hdr9Secret8Value7Of6Authorization5';
    await call(server.app, 'GET', '/v1/shop', { token, headers: { authorization: header } });
    const facebook = (await call(server.app, 'POST', '/dev/facebook/login', { body: {} })).json as {
      accessToken: string;
    };
    // Without this check a missing token would make the later search look for the text "undefined"
    // and prove nothing.
    assert.ok(facebook.accessToken);
    await call(server.app, 'GET', `/dev/facebook/graph/me?access_token=${facebook.accessToken}`);
    await call(server.app, 'GET', `/v1/shop?token=${token}&page=2`);

    // Searches the raw text, not chosen fields, so a secret counts wherever it lands. For the
    // header only the start of its value is searched for, which also catches a copy cut short.
    const log = written.join('');
    for (const secret of [token, loginCode, reference, signupCode, 'hdr9Secret8Value7']) {
      assert.ok(!log.includes(secret), `the log holds ${secret}`);
    }
    assert.ok(!log.includes(facebook.accessToken));
    // The lines are there, the secrets masked in them.
    const urls = lines().flatMap((line) => {
      const req = line.req as { url?: string } | undefined;
      return req?.url ? [req.url] : [];
    });
    assert.ok(urls.includes('/dev/facebook/graph/me?access_token=[redacted]'), urls.join('\n'));
    // Only the token's value is replaced; the path and `page=2` stay, so the line still tells
    // which request it was.
    assert.ok(urls.includes('/v1/shop?token=[redacted]&page=2'), urls.join('\n'));
  });

  it('masks what a handler writes carelessly: fields, texts, JSON text, headers', async () => {
    server = loggedServer();
    await server.app.ready();
    // Written straight to the app's logger, with no request involved. The secrets sit at different
    // depths: a field, a nested object, a JSON text inside a string, and the message itself. The
    // phone number is expected to stay readable.
    server.app.log.error(
      {
        body: { loginCode: '4821', merchant: { newPassword: 'hunter2secret' }, pin: '9876' },
        headers: { 'x-access-token': 'Bearer abc' },
        note: JSON.stringify({ password: 'jsonpass99' }),
        phone: '01711000001',
      },
      'refused Bearer q3Jx9aZt0vB7mK2pL5sW8yE1rT4uI6oP-_dF3gH5jK7',
    );
    // Takes the first line written, so the test relies on start-up logging nothing before it.
    const [line] = lines();
    assert.deepEqual(
      {
        body: line?.body,
        headers: line?.headers,
        note: line?.note,
        phone: line?.phone,
        msg: line?.msg,
      },
      {
        body: {
          loginCode: '[redacted]',
          merchant: { newPassword: '[redacted]' },
          pin: '[redacted]',
        },
        headers: '[headers]',
        note: '{"password":"[redacted]"}',
        phone: '01711000001',
        msg: 'refused Bearer [redacted]',
      },
    );
  });

  it('puts the request id on every line of a request, its failure too', async () => {
    server = loggedServer();
    // The route must be added before the first `inject`, which readies the app; Fastify takes no
    // new routes after that. The error carries a bearer value so that masking inside a logged
    // error is covered too.
    server.app.get('/v1/failing-for-the-log', async () => {
      throw new Error('the disk said no (Bearer abc123def456ghi789)');
    });
    // Sent together so that their lines can mix in the log, where only the id tells them apart.
    // The last brings its own `x-request-id`, which must be used as it is.
    const replies = await Promise.all([
      server.app.inject({ method: 'GET', url: '/remote-config' }),
      server.app.inject({ method: 'GET', url: '/v1/failing-for-the-log' }),
      server.app.inject({ method: 'GET', url: '/v2/areas?q=dh' }),
      server.app.inject({
        method: 'GET',
        url: '/remote-config?given',
        headers: { 'x-request-id': 'balancer-id-0001' },
      }),
    ]);
    const ids = replies.map((reply) => String(reply.headers['x-request-id']));
    assert.equal(new Set(ids).size, 4);
    assert.equal(ids[3], 'balancer-id-0001');
    const all = lines().filter((line) => line.msg !== 'Server listening at');
    // `Promise.all` keeps the order of the calls, so each index pairs an id with its expected URL.
    // A request's first line must carry the URL and its last must report completion, for the
    // failing one as well.
    for (const [index, id] of ids.entries()) {
      const own = all.filter((line) => line.reqId === id);
      const url = (own[0]?.req as { url?: string } | undefined)?.url;
      assert.equal(
        url,
        ['/remote-config', '/v1/failing-for-the-log', '/v2/areas?q=dh', '/remote-config?given'][
          index
        ],
      );
      assert.equal(own.at(-1)?.msg, 'request completed');
    }
    const failure = all.find((line) => line.msg === 'the request failed');
    assert.equal(failure?.reqId, ids[1]);
    assert.match(JSON.stringify(failure?.err), /the disk said no \(Bearer \[redacted\]\)/);
    // Every line the requests wrote names one of them.
    assert.deepEqual(
      all.filter((line) => !ids.includes(String(line.reqId))),
      [],
    );
  });
});

describe('a log line redacted', () => {
  // The `code` pairs show that the field name alone doesn't decide: `SQLITE_BUSY` is kept while
  // `4821` is masked. A request id is masked too when it is long and looks like a token.
  eachCase(
    [
      ['{"a":{"accessToken":"xyz"}}', '{"a":{"accessToken":"[redacted]"}}'],
      [
        '{"res":{"statusCode":200},"code":"SQLITE_BUSY"}',
        '{"res":{"statusCode":200},"code":"SQLITE_BUSY"}',
      ],
      ['{"code":"4821"}', '{"code":"[redacted]"}'],
      ['{"signUpReference":"abc"}', '{"signUpReference":"[redacted]"}'],
      ['{"reqId":"req-1x9AbCdEfGhIjKlMnOpQrStUvWxYz0123"}', '{"reqId":"[redacted]"}'],
      ['{"msg":"GET /x?otp=1234&lang=en"}', '{"msg":"GET /x?otp=[redacted]&lang=en"}'],
      ['plain text with Bearer abc.def', 'plain text with Bearer [redacted]'],
    ] as const,
    'writes %s as %s',
    (line, expected) => {
      // The line break is added to both sides because redaction must keep it; without it, log
      // lines would run together.
      assert.equal(redactLogLine(`${line}\n`), `${expected}\n`);
    },
  );
});
