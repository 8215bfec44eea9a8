/*
 * Exercises the whole backend through its HTTP surface: how bad requests are answered, how long
 * tokens live, what survives a restart, which headers go out, and which files can be reached. Most
 * tests build a server with testServer, send requests through Fastify's inject without opening a
 * port, and compare status, envelope and headers. The timeout tests and one public origin test
 * listen on a real port instead, because they depend on sockets or on the bound address. The
 * server sits in one variable shared by the tests and is closed after each of them, so tests must
 * not run side by side. Web build tests first write files into the server's own folder and then
 * reopen it with that folder as staticDir.
 */
import assert from 'node:assert/strict';
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import path from 'node:path';
import { afterEach, describe, it } from 'node:test';

import { buildServer } from './app';
import { DAY } from './domain/context';
import {
  bodyOf,
  call,
  eachCase,
  setAmountOwed,
  signIn,
  signUp,
  testServer,
  type TestServer,
} from './testing';

/**
 * Holds the server of the running test. A test that does not assign it, such as the one for
 * refused origins, leaves the previous server here, so close runs on that one a second time and
 * has to accept it.
 */
let server: TestServer;
afterEach(() => server.close());

describe('request validation', () => {
  // These mistakes come back with HTTP 200 because the app reads the failure from the envelope;
  // only the message tells the cases apart. A name of spaces counts as missing, and a number is
  // refused rather than turned into text. For the "__proto__" body any message that is not empty
  // will do.
  eachCase(
    [
      ['malformed JSON', '/v1/user/phone-exists', '{"phoneNo":', /not valid JSON/],
      ['a JSON list', '/v1/user/phone-exists', '[]', /JSON object/],
      ['JSON null', '/v1/user/phone-exists', 'null', /JSON object/],
      ['an empty body', '/v1/user/phone-exists', '', /empty/],
      ['a missing field', '/v1/user/phone-exists', '{}', /"phoneNo" is required/],
      [
        'a number where a text belongs',
        '/v1/user/phone-exists',
        '{"phoneNo":1711000001}',
        /must be a text/,
      ],
      [
        'a name of spaces',
        '/v1/user/signup',
        '{"name":"   ","phoneNumber":"1811000009"}',
        /"name" is required/,
      ],
      [
        'an object as the code',
        '/v1/user/login-with-code',
        '{"loginCode":{},"phone":"01711000001"}',
        /must be a text/,
      ],
      [
        'prototype poisoning',
        '/v1/user/phone-exists',
        '{"__proto__":{"x":1},"phoneNo":"01711000001"}',
        /./,
      ],
    ] as const,
    'answers an envelope failure for %s',
    async (_name, url, rawBody, message) => {
      server = testServer();
      const reply = await call(server.app, 'POST', url, { rawBody });
      assert.equal(reply.status, 200);
      assert.equal(reply.json.error, true);
      assert.equal(reply.json.isError, true);
      assert.match(String(reply.json.message), message);
    },
  );

  it('answers an envelope failure for an oversized body', async () => {
    // The limit is lowered to 1024 bytes so that a phone number of 5000 digits exceeds it.
    // Fastify's own status for this is 413, which answerError turns into HTTP 200 with the
    // envelope.
    server = testServer({ bodyLimit: 1024 });
    const reply = await call(server.app, 'POST', '/v1/user/phone-exists', {
      body: { phoneNo: '0'.repeat(5000) },
    });
    assert.deepEqual(
      [reply.status, reply.json.error, reply.json.message],
      [200, true, 'The request body is too large.'],
    );
  });

  it('answers an envelope failure for a body that is not JSON', async () => {
    server = testServer();
    // Goes straight to inject to send a form content type. Fastify refuses it before any handler
    // runs, and that refusal has to come out as an envelope too.
    const response = await server.app.inject({
      method: 'POST',
      url: '/v1/user/phone-exists',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'phoneNo=01711000001',
    });
    assert.equal(response.statusCode, 200);
    assert.equal(JSON.parse(response.body).error, true);
  });

  // Both addresses hold a percent escape that cannot be decoded, so Fastify fails before it has a
  // route. The frameworkErrors option passes that failure to answerError, which gives HTTP 200
  // with code 400 inside the body.
  eachCase(
    [
      ['a broken percent escape', '/v1/shop/%E0%A4%A/area'],
      ['a lone percent sign', '/v2/areas/%'],
    ] as const,
    'answers an envelope failure for a malformed address: %s',
    async (_name, url) => {
      server = testServer();
      const reply = await call(server.app, 'GET', url);
      assert.deepEqual(
        [reply.status, reply.json.error, reply.json.code, reply.json.message],
        [200, true, 400, 'The request address is not valid.'],
      );
    },
  );

  it('answers unknown API paths with a JSON 404', async () => {
    server = testServer();
    const reply = await call(server.app, 'GET', '/v1/no-such-thing');
    // Unlike a merchant's mistake, an unknown path keeps its real HTTP status, since it is
    // answered by the not-found handler and not by answerError.
    assert.equal(reply.status, 404);
    assert.equal(reply.json.error, true);
  });
});

describe('access tokens', () => {
  // Each case must end in 403 and not in an envelope with 200, because the app signs out on that
  // status. The second case is a plausible token that lacks only the scheme word.
  eachCase(
    [
      ['no header', undefined],
      ['a header without "Bearer "', 'abcdefghijklmnopqrstuvwxyz'],
      ['an unknown token', 'Bearer abcdefghijklmnopqrstuvwxyz0123456789'],
    ] as const,
    'refuses %s with HTTP 403',
    async (_name, header) => {
      server = testServer();
      const response = await server.app.inject({
        method: 'GET',
        url: '/v1/shop',
        headers: header ? { 'x-access-token': header } : {},
      });
      assert.equal(response.statusCode, 403);
      assert.equal(JSON.parse(response.body).error, true);
    },
  );

  it('keeps a token working for 30 days and refuses it after', async () => {
    server = testServer();
    const token = await signIn(server, '01711000001');
    assert.equal((await call(server.app, 'GET', '/v1/shop', { token })).status, 200);
    // The server reads this clock instead of the system's. At day 29 the token still works; two
    // days more make 31, past the 30-day life. The successful call on day 29 must not have
    // extended it, or the last call would pass.
    server.clock.now += 29 * DAY;
    assert.equal((await call(server.app, 'GET', '/v1/shop', { token })).status, 200);
    server.clock.now += 2 * DAY;
    assert.equal((await call(server.app, 'GET', '/v1/shop', { token })).status, 403);
  });

  it('refuses every token of a merchant once its sessions are revoked', async () => {
    server = testServer();
    // Signing in twice gives one merchant two live tokens, so the count of 2 shows that a second
    // sign-in does not end the first session. The revoke call leaves out the leading zero of the
    // phone number and must still find the same merchant. The other merchant's token shows that
    // the revocation goes no further.
    const first = await signIn(server, '01711000001');
    const second = await signIn(server, '01711000001');
    const other = await signIn(server, '01711000002');
    const revoke = await call(server.app, 'POST', '/dev/sessions/revoke', {
      body: { phone: '1711000001' },
    });
    assert.equal(revoke.json.revoked, 2);
    for (const token of [first, second]) {
      assert.equal((await call(server.app, 'GET', '/v1/shop', { token })).status, 403);
    }
    assert.equal((await call(server.app, 'GET', '/v1/shop', { token: other })).status, 200);
  });

  // A route that needs a token belongs in this list. The requests carry an empty object where a
  // body is allowed, so an answer of 403 instead of a complaint about missing fields shows that
  // the token is checked before the body.
  eachCase(
    [
      ['GET', '/v1/shop'],
      ['POST', '/v1/shop/add'],
      ['POST', '/v4/tavu/shops'],
      ['PUT', '/v1/admin/shop/1'],
      ['GET', '/v1/admin/shop/1/delivery/status'],
      ['POST', '/v1/admin/shop/1/delivery'],
      ['GET', '/v1/admin/shop/1/payment'],
      ['PUT', '/v1/admin/shop/1/payment'],
      ['GET', '/v3/shops/1/negative-settlements'],
      ['GET', '/v1/logistics/campaigns/banners/1'],
      ['POST', '/v1/bkash/tokenized/send-payment-url-sms/1'],
      ['POST', '/v1/user/1/freshchat'],
      ['POST', '/v1/tavu-notifications/app-tokens/add'],
    ] as const,
    'checks the token on %s %s',
    async (method, url) => {
      server = testServer();
      const reply = await call(server.app, method, url, {
        body: method === 'GET' ? undefined : {},
      });
      assert.equal(reply.status, 403);
    },
  );
});

describe('persistence', () => {
  it('keeps accounts, shops and sessions across a restart on the same file', async () => {
    server = testServer();
    const token = await signUp(server, '01811000077', 'Tania Rahman');
    bodyOf(
      await call(server.app, 'POST', '/v1/shop/add', {
        token,
        body: { businessName: 'Tania Boutique' },
      }),
    );
    // Closes the server and builds another on the same database file. The old token is used again
    // without a new sign-in, so sessions have to be stored in the database and not in memory.
    await server.reopen();
    const shops = bodyOf<{ shops: { SHOP_NAME: string }[] }>(
      await call(server.app, 'GET', '/v1/shop', { token }),
    );
    assert.deepEqual(
      shops.shops.map((shop) => shop.SHOP_NAME),
      ['Tania Boutique'],
    );
    const check = await call(server.app, 'POST', '/v1/user/phone-exists', {
      body: { phoneNo: '01811000077' },
    });
    // The same code comes back for the seeded number in the next test, so here it means that the
    // new account is still known after the restart.
    assert.equal(check.json.code, 250);
  });

  it('starts again from the seed with "fresh"', async () => {
    server = testServer();
    await signUp(server, '01811000077');
    // With "fresh" the database is emptied and seeded again. The signed-up number must be unknown
    // afterwards, while the seeded one must be back; checking only the first would also pass on an
    // empty database.
    await server.reopen({ fresh: true });
    const check = await call(server.app, 'POST', '/v1/user/phone-exists', {
      body: { phoneNo: '01811000077' },
    });
    assert.equal(check.json.error, false);
    const seeded = await call(server.app, 'POST', '/v1/user/phone-exists', {
      body: { phoneNo: '01711000001' },
    });
    assert.equal(seeded.json.code, 250);
  });
});

describe('seeded merchants', () => {
  it('has one accepted shop, a pending and a rejected one, and a merchant without shop', async () => {
    server = testServer();
    // Signs the merchant in and reduces the shops to their delivery states, in the order the API
    // lists them. A shop without a delivery request becomes NOT_REQUESTED, so it shows up as a
    // difference in the comparison instead of throwing.
    const statuses = async (phone: string) => {
      const token = await signIn(server, phone);
      const { shops } = bodyOf<{ shops: { DELIVERY?: { STATUS: string } }[] }>(
        await call(server.app, 'GET', '/v1/shop', { token }),
      );
      return shops.map((shop) => shop.DELIVERY?.STATUS ?? 'NOT_REQUESTED');
    };
    // The comparison covers number and order as well: a change to the seed that adds a shop to one
    // of these merchants, or swaps the two of the second, has to be matched here.
    assert.deepEqual(await statuses('01711000001'), ['accepted']);
    assert.deepEqual(await statuses('01711000002'), ['pending', 'rejected']);
    assert.deepEqual(await statuses('01711000003'), []);
  });
});

describe('remote configuration', () => {
  it('answers each key with its stored text, the versions equal to the app', async () => {
    server = testServer({ publicOrigin: 'https://tavu.example' });
    const reply = await call(server.app, 'GET', '/remote-config');
    assert.equal(reply.status, 200);
    // The reply is a plain object of keys and not an envelope, so it must have no error field. Its
    // values are themselves JSON texts, which is why they are parsed once more below.
    assert.equal(reply.json.error, undefined);
    for (const key of ['tavuAppVersion', 'tavuTestVersion']) {
      assert.deepEqual(JSON.parse(String(reply.json[key])), {
        currentVersion: '2.4.1',
        forceUpdate: false,
      });
    }
    const tickers = JSON.parse(String(reply.json.tavuOfferTickers)) as {
      expiresAt: number;
      image: string;
      imageEn: string;
    }[];
    // expiresAt is in seconds and Date.now in milliseconds, hence the factor of 1000. One ticker
    // that has not expired is enough, so the seed may also hold an ended offer. The comparison
    // uses the real clock, not the server's test clock.
    assert.ok(tickers.some((ticker) => ticker.expiresAt * 1000 > Date.now()));
    for (const ticker of tickers) {
      assert.match(ticker.image, /^https:\/\/tavu\.example\/media\/[a-z-]+\.png$/);
      assert.equal(ticker.imageEn, ticker.image.replace(/\.png$/, '-en.png'));
      // Both pictures are served.
      for (const image of [ticker.image, ticker.imageEn]) {
        // Only the path is requested, because the address names the public origin, a host that
        // does not exist for this test.
        const picture = await server.app.inject({ method: 'GET', url: new URL(image).pathname });
        assert.equal(picture.statusCode, 200, image);
      }
    }
  });
});

describe('public origin', () => {
  // Reads the picture addresses as a caller with the given Host header would get them. The reply
  // is parsed twice, since the ticker list is a JSON text inside the JSON reply.
  async function tickerImages(app: TestServer['app'], host?: string): Promise<string[]> {
    const response = await app.inject({
      method: 'GET',
      url: '/remote-config',
      headers: host ? { host } : {},
    });
    const tickers = JSON.parse(JSON.parse(response.body).tavuOfferTickers) as { image: string }[];
    return tickers.map((ticker) => ticker.image);
  }

  it('names pictures and payment links with the setting, whatever Host the caller sends', async () => {
    server = testServer({ publicOrigin: 'https://tavu.example/' });
    for (const image of await tickerImages(server.app, 'evil.example')) {
      assert.match(image, /^https:\/\/tavu\.example\/media\//);
    }
    const token = await signIn(server, '01711000001');
    await setAmountOwed(server, 1, 1000);
    // Sends both Host and X-Forwarded-Host with a foreign name, because a payment link built from
    // either would lead the receiver of the SMS to that host.
    await call(server.app, 'POST', '/v1/bkash/tokenized/send-payment-url-sms/1', {
      token,
      body: { amount: 250 },
      headers: { host: 'evil.example', 'x-forwarded-host': 'evil.example' },
    });
    assert.match(
      server.sms.at(-1) ?? '',
      /: Pay 250 Tk to TAVU with bKash: https:\/\/tavu\.example\/pay\//,
    );
    // Looks through every SMS collected so far, not just the payment link at the end.
    assert.doesNotMatch(server.sms.join('\n'), /evil/);
  });

  it('is the address the server listens on when not set', async () => {
    server = testServer();
    // Port 0 lets the system pick a free port. The origin is worked out when a request needs it,
    // so listening has to come first; the port is then read back from the socket to build the
    // expected address.
    await server.app.listen({ host: '127.0.0.1', port: 0 });
    const port = (server.app.server.address() as { port: number }).port;
    for (const image of await tickerImages(server.app, 'evil.example')) {
      assert.ok(image.startsWith(`http://127.0.0.1:${port}/media/`), image);
    }
  });

  // The first two parse as addresses but carry more than an origin, the third has a scheme other
  // than http or https, and the last cannot be parsed without a scheme. Both kinds of error
  // message contain "public origin".
  eachCase(
    [
      ['a path', 'https://tavu.example/app'],
      ['a query', 'https://tavu.example?x=1'],
      ['another scheme', 'ftp://tavu.example'],
      ['no address at all', 'tavu.example'],
    ] as const,
    'refuses a setting with %s',
    (_name, publicOrigin) => {
      // The setting is parsed before the database is opened, so the throw leaves nothing to close.
      assert.throws(() => buildServer({ dbPath: ':memory:', publicOrigin }), /public origin/);
    },
  );
});

describe('security headers', () => {
  it('sends the policy and the other headers on API replies and on the web build', async () => {
    server = testServer();
    const dist = path.join(server.dir, 'dist');
    mkdirSync(dist, { recursive: true });
    writeFileSync(path.join(dist, 'index.html'), '<html>app</html>');
    // The build is written first and the server then reopened with it, because the first start had
    // no staticDir. The three addresses below cover a static page, an API reply and a 404, which
    // take different ways through the server.
    const app = await server.reopen({ staticDir: dist });
    for (const url of ['/', '/v1/pref/tutorials', '/v1/nothing']) {
      const { headers } = await app.inject({
        method: 'GET',
        url,
        headers: { accept: 'text/html' },
      });
      const policy = String(headers['content-security-policy']);
      for (const directive of [
        "default-src 'self'",
        "script-src 'self'",
        "style-src 'self' 'unsafe-inline'",
        "connect-src 'self'",
        "object-src 'none'",
        "frame-ancestors 'none'",
      ]) {
        assert.ok(policy.includes(directive), `${url}: ${directive} in ${policy}`);
      }
      // This directive is added only when the public origin is https. On a server reached over
      // plain HTTP it would make browsers ask for scripts and pictures over HTTPS, where nothing
      // answers.
      assert.doesNotMatch(policy, /upgrade-insecure-requests/);
      assert.equal(headers['x-content-type-options'], 'nosniff', url);
      assert.equal(headers['x-frame-options'], 'DENY', url);
      assert.equal(headers['referrer-policy'], 'no-referrer', url);
      assert.equal(headers['cross-origin-resource-policy'], 'same-origin', url);
    }
  });

  it('lets pages of another local port show the pictures', async () => {
    server = testServer();
    const picture = await server.app.inject({ method: 'GET', url: '/media/offer-delivery.png' });
    // The media route replaces the same-origin value that the other replies carry. Without that, a
    // web build on another local port could not show the pictures.
    assert.equal(picture.headers['cross-origin-resource-policy'], 'cross-origin');
  });
});

describe('timeouts', () => {
  /** Opens a raw connection, sends `start`, then a byte at a time; resolves with what came back. */
  function trickle(port: number, start: string, everyMs: number, limitMs: number) {
    return new Promise<{ closedAfterMs: number; answer: string }>((resolve, reject) => {
      const began = Date.now();
      const socket = connect(port, '127.0.0.1', () => socket.write(start));
      let answer = '';
      // Keeps the connection active so that the idle timeout is not what closes it. The check for
      // writable stops the writes once the socket is ending.
      const drip = setInterval(() => socket.writable && socket.write('a'), everyMs);
      // Bounds the wait: if the server never closes the connection, the test fails with a clear
      // message instead of hanging. The interval is cleared here too, as it would keep the process
      // alive.
      const giveUp = setTimeout(() => {
        clearInterval(drip);
        socket.destroy();
        reject(new Error(`still open after ${limitMs} ms`));
      }, limitMs);
      socket.on('data', (chunk) => (answer += chunk.toString()));
      // Writing to a connection the server has just closed can raise an error. An unhandled one
      // would end the process; the close event follows it and settles the promise.
      socket.on('error', () => undefined);
      socket.on('close', () => {
        clearInterval(drip);
        clearTimeout(giveUp);
        resolve({ closedAfterMs: Date.now() - began, answer });
      });
    });
  }

  it('closes a connection whose body trickles in, with a 408 envelope', async () => {
    // With headersMs at 200 the server looks for slow requests every 50 ms, a quarter of it, so
    // the request limit of 400 ms should take effect at about 450 ms. The bound of 1500 below
    // leaves room for a slow machine.
    server = testServer({ timeouts: { requestMs: 400, headersMs: 200 } });
    await server.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = server.app.server.address() as { port: number };
    // The headers arrive complete, so only the body is late. At one byte every 50 ms the promised
    // 10000 bytes would take 500 seconds, far beyond the limit.
    const head =
      'POST /v1/user/phone-exists HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
      'Content-Type: application/json\r\nContent-Length: 10000\r\n\r\n';
    const { closedAfterMs, answer } = await trickle(port, head, 50, 5_000);
    assert.ok(closedAfterMs < 1_500, `closed after ${closedAfterMs} ms`);
    // The request never reaches a handler, so this reply is the one answerClientError writes by
    // hand on the socket.
    assert.match(answer, /^HTTP\/1\.1 408/);
    assert.match(answer, /"isError":true/);
  });

  it('closes a connection whose headers trickle in', async () => {
    server = testServer({ timeouts: { requestMs: 400, headersMs: 200 } });
    await server.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = server.app.server.address() as { port: number };
    // The header line is never ended, so the 200 ms headers limit applies and not the 400 ms for
    // the whole request.
    const { closedAfterMs } = await trickle(port, 'GET / HTTP/1.1\r\nX-Slow: ', 50, 5_000);
    assert.ok(closedAfterMs < 1_000, `closed after ${closedAfterMs} ms`);
  });

  it('closes a connection that sends nothing', async () => {
    server = testServer({ timeouts: { idleMs: 300 } });
    await server.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = server.app.server.address() as { port: number };
    // The first byte would be due after 60 seconds, but the wait ends after 5, so nothing at all
    // is sent. The other limits keep their defaults of 10 and 30 seconds, which leaves the idle
    // limit of 300 ms to close the connection in time.
    const { closedAfterMs } = await trickle(port, '', 60_000, 5_000);
    assert.ok(closedAfterMs < 2_000, `closed after ${closedAfterMs} ms`);
  });
});

describe('web build', () => {
  // Makes a small build with a secret next to it, outside the served folder. Two links inside the
  // build lead out to it, one to the file and one to its parent folder, so a check of the path's
  // text alone would not catch them.
  function withBuild() {
    server = testServer();
    const dist = path.join(server.dir, 'dist');
    mkdirSync(path.join(dist, '_expo'), { recursive: true });
    writeFileSync(path.join(dist, 'index.html'), '<html>app</html>');
    writeFileSync(path.join(dist, '_expo', 'app.js'), 'console.log(1)');
    writeFileSync(path.join(server.dir, 'secret.txt'), 'secret');
    symlinkSync(path.join(server.dir, 'secret.txt'), path.join(dist, 'linked.txt'));
    symlinkSync(server.dir, path.join(dist, 'outside'));
    return server.reopen({ staticDir: dist });
  }

  // The Accept header decides what a path without a file gets: a caller that accepts HTML gets the
  // entry page, as the app does its own routing, and others get 404. That is why the path leaving
  // the folder answers 200 with index.html. API paths get 404 even when HTML is accepted.
  eachCase(
    [
      ['the entry page', '/', 'text/html', 200, '<html>app</html>'],
      ['a bundle', '/_expo/app.js', 'text/javascript', 200, 'console.log(1)'],
      ['an app path as a page', '/delivery/home', 'text/html', 200, '<html>app</html>'],
      ['a path leaving the folder', '/..%2fsecret.txt', 'text/html', 200, '<html>app</html>'],
      ['a link to a file outside', '/linked.txt', '*/*', 404, undefined],
      ['a file through a linked folder', '/outside/secret.txt', '*/*', 404, undefined],
      ['a missing file for a script', '/_expo/missing.js', '*/*', 404, undefined],
      ['an unknown API path', '/v1/nothing', 'text/html', 404, undefined],
    ] as const,
    'serves %s',
    async (_name, url, accept, status, body) => {
      const app = await withBuild();
      const response = await app.inject({ method: 'GET', url, headers: { accept } });
      assert.equal(response.statusCode, status);
      if (body !== undefined) assert.equal(response.body, body);
      // Checked for the 404 replies as well, where no exact body is compared.
      assert.doesNotMatch(response.body, /secret/);
    },
  );
});

describe('web build caching', () => {
  it('keeps the entry page fresh, lets bundles be cached and answers a current tag with 304', async () => {
    server = testServer();
    const dist = path.join(server.dir, 'dist');
    mkdirSync(path.join(dist, '_expo'), { recursive: true });
    writeFileSync(path.join(dist, 'index.html'), '<html>app</html>');
    writeFileSync(path.join(dist, '_expo', 'app.js'), 'console.log(1)');
    const app = await server.reopen({ staticDir: dist });
    // An app path must get the same "no-cache" as "/", since it is answered with the same
    // index.html; a browser that kept an old one would go on asking for old bundles. Bundles may
    // be reused for an hour, 3600 seconds.
    for (const [url, cache] of [
      ['/', 'no-cache'],
      ['/delivery/home', 'no-cache'],
      ['/_expo/app.js', 'public, max-age=3600'],
    ] as const) {
      const first = await app.inject({ method: 'GET', url, headers: { accept: 'text/html' } });
      assert.equal(first.headers['cache-control'], cache, url);
      const etag = String(first.headers.etag);
      // Sends the tag back as a browser does when it checks its copy. For a tag that is still
      // current the reply is 304 with no body, for bundles and pages alike.
      const again = await app.inject({
        method: 'GET',
        url,
        headers: { accept: 'text/html', 'if-none-match': etag },
      });
      assert.equal(again.statusCode, 304, url);
      assert.equal(again.body, '');
    }
  });
});

describe('calls from other origins', () => {
  eachCase(
    [
      ['the Expo dev server', 'http://localhost:8081', true],
      ['a loopback address', 'http://127.0.0.1:19006', true],
      ['another site', 'https://evil.example', false],
      ['a site naming localhost in its own name', 'http://localhost.evil.example', false],
    ] as const,
    'answers a preflight from %s (%s): allowed %s',
    async (_name, origin, allowed) => {
      server = testServer();
      const preflight = await server.app.inject({
        method: 'OPTIONS',
        url: '/v1/shop',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'x-access-token',
        },
      });
      // A simple GET is sent without a preflight, so its own reply needs the header too, or the
      // browser keeps the answer from the page.
      const read = await server.app.inject({
        method: 'GET',
        url: '/v1/pref/tutorials',
        headers: { origin },
      });
      if (allowed) {
        assert.equal(preflight.statusCode, 204);
        assert.equal(preflight.headers['access-control-allow-origin'], origin);
        assert.match(String(preflight.headers['access-control-allow-headers']), /x-access-token/);
        assert.match(String(preflight.headers['access-control-allow-methods']), /DELETE/);
        assert.equal(read.headers['access-control-allow-origin'], origin);
      } else {
        // A refusal shows only in the missing header: the browser does the blocking, so the test
        // does not look at the status.
        assert.equal(preflight.headers['access-control-allow-origin'], undefined);
        assert.equal(read.headers['access-control-allow-origin'], undefined);
      }
      // Required for refused origins as well, so that a cache does not hand a reply made for one
      // origin to another.
      assert.match(String(read.headers.vary), /Origin/);
    },
  );
});

describe('media', () => {
  it('serves the offer picture and nothing outside its folder', async () => {
    server = testServer();
    const picture = await server.app.inject({ method: 'GET', url: '/media/offer-delivery.png' });
    assert.equal(picture.statusCode, 200);
    assert.equal(picture.headers['content-type'], 'image/png');
    // The slash is written as %2F, so the address still matches the one-part :file route and the
    // decoded "../" reaches resolveStaticFile. A plain "../" could be resolved away before the
    // route saw it. The last address is an ordinary missing file, which must get the same 404.
    for (const url of [
      '/media/..%2Fsrc%2Fapp.ts',
      '/media/%2e%2e%2fREADME.md',
      '/media/missing.png',
    ]) {
      const response = await server.app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 404, url);
    }
  });
});

describe('what the web app may load', () => {
  it('lets the page show the tutorial thumbnails and Facebook pictures, and nothing else from afar', async () => {
    // This local server hides the shared variable, so the afterEach hook does not close it; the
    // finally block has to.
    const server = testServer();
    try {
      const reply = await server.app.inject({ method: 'GET', url: '/v1/pref/tutorials' });
      const policy = String(reply.headers['content-security-policy']);
      // Takes the sources of img-src up to the next semicolon, so a host allowed only by another
      // directive does not count. Without the directive the text is empty and the host checks
      // fail.
      const images = /img-src ([^;]*)/.exec(policy)?.[1] ?? '';
      for (const host of ['https://img.youtube.com', 'https://graph.facebook.com']) {
        assert.ok(images.includes(host), `${host} in ${images}`);
      }
      // The semicolon directly after 'self' shows that scripts have no further source.
      assert.match(policy, /script-src 'self';/);
      assert.doesNotMatch(policy, /script-src[^;]*(youtube|facebook)/);
    } finally {
      await server.close();
    }
  });
});
