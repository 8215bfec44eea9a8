/*
 * Checks the development routes through an in-process server: first who is refused, then what each
 * operation does for a local caller. A case starts a server of its own and puts it in the shared
 * `server`, which the hook closes afterwards, so a case must assign it before anything can fail.
 * The refusal cases run over one table of calls, while the later ones write through a development
 * route and read the effect back through the ordinary API.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import { bodyOf, call, eachCase, signIn, testServer, type TestServer } from '../testing';

let server: TestServer;
afterEach(() => server.close());

type DevMethod = 'GET' | 'PUT' | 'DELETE' | 'POST';

/**
 * Method, path and body of a call to each route that `devRoutes` registers. A route added there
 * needs a row here, or the refusal cases will not cover it.
 */
const DEV_CALLS: [DevMethod, string, unknown][] = [
  ['GET', '/dev/sms/last?phone=01711000001', undefined],
  ['PUT', '/dev/remote-config', { key: 'tavuOfferTickers', value: '[]' }],
  ['DELETE', '/dev/remote-config', undefined],
  ['POST', '/dev/shops/1/delivery-status', { status: 'rejected' }],
  ['POST', '/dev/sessions/revoke', { phone: '01711000001' }],
];

describe('development routes', () => {
  eachCase(DEV_CALLS, 'refuses %s %s to a caller on another machine', async (method, url, body) => {
    server = testServer();
    const reply = await call(server.app, method, url, { body, remoteAddress: '192.168.1.20' });
    assert.equal(reply.status, 404);
    // The status alone would not show that nothing was written, so the config is read back: the
    // PUT of the table must have left no '[]' behind.
    const config = await call(server.app, 'GET', '/remote-config');
    assert.notEqual(config.json.tavuOfferTickers, '[]');
  });

  // Crosses the five calls with three host names, giving 15 cases. The host is moved ahead of the
  // body because the title fills its three %s from the first three values.
  eachCase(
    DEV_CALLS.flatMap(([method, url, body]) =>
      ['tavu.evil.example', 'tavu.evil.example:4000', '127.0.0.1.nip.io'].map(
        (host): [DevMethod, string, string, unknown] => [method, url, host, body],
      ),
    ),
    'refuses %s %s from this machine named %s (a rebound name)',
    async (method, url, host, body) => {
      server = testServer();
      // The host header is the point here, so the request is built by hand, and a body then needs
      // its JSON content type set as well.
      const response = await server.app.inject({
        method,
        url,
        headers: { host, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
        payload: body === undefined ? undefined : JSON.stringify(body),
        remoteAddress: '127.0.0.1',
      });
      assert.equal(response.statusCode, 404);
      // A refusal must not leak a login code, which is four digits in quotes. An unquoted 404 in
      // the reply does not match.
      assert.doesNotMatch(response.body, /"code":"\d{4}"/);
    },
  );

  // The accepted names cover a port, a bracketed IPv6 address and capital letters.
  eachCase(
    [['localhost:8081'], ['127.0.0.1:4000'], ['[::1]:4000'], ['LOCALHOST']] as const,
    'answers a caller on this machine naming it %s',
    async (host) => {
      server = testServer();
      // Signing in puts an SMS in the outbox. Without one the route answers 404 too, which would
      // look like a refusal.
      await signIn(server, '01711000001');
      const response = await server.app.inject({
        method: 'GET',
        url: '/dev/sms/last?phone=01711000001',
        headers: { host },
        remoteAddress: '127.0.0.1',
      });
      assert.equal(response.statusCode, 200);
    },
  );

  eachCase(DEV_CALLS, 'does not exist without TAVU_DEV: %s %s', async (method, url, body) => {
    server = testServer({ dev: false });
    const reply = await call(server.app, method, url, { body });
    assert.equal(reply.status, 404);
  });

  it('answers the last SMS to a number written either way', async () => {
    server = testServer();
    await signIn(server, '01711000001');
    // The second form lacks the leading zero, and both must find the row stored under the full
    // number.
    for (const phone of ['01711000001', '1711000001']) {
      const reply = await call(server.app, 'GET', `/dev/sms/last?phone=${phone}`);
      assert.equal(reply.status, 200);
      assert.equal(reply.json.phone, '01711000001');
      assert.match(String(reply.json.code), /^\d{4}$/);
      assert.match(String(reply.json.text), new RegExp(String(reply.json.code)));
      assert.ok(!Number.isNaN(Date.parse(String(reply.json.createdAt))));
    }
    assert.equal((await call(server.app, 'GET', '/dev/sms/last?phone=01811000000')).status, 404);
  });

  it('sets any text as a remote value and restores the seed', async () => {
    server = testServer();
    await call(server.app, 'PUT', '/dev/remote-config', {
      body: { key: 'tavuAppVersion', value: 'not json' },
    });
    assert.equal((await call(server.app, 'GET', '/remote-config')).json.tavuAppVersion, 'not json');
    await call(server.app, 'DELETE', '/dev/remote-config');
    assert.match(
      String((await call(server.app, 'GET', '/remote-config')).json.tavuAppVersion),
      /2\.4\.1/,
    );
  });

  it('refuses a bad body with HTTP 400', async () => {
    server = testServer();
    // The key is acceptable, so the number given as `value` is what causes the 400.
    const reply = await call(server.app, 'PUT', '/dev/remote-config', {
      body: { key: 'x', value: 5 },
    });
    assert.equal(reply.status, 400);
  });

  // Each pair holds the status sent and the one the merchant's endpoint then reports.
  // NOT_REQUESTED removes the delivery row, so there the info is null.
  eachCase(
    [
      ['accepted', 'accepted'],
      ['rejected', 'rejected'],
      ['processing', 'processing'],
      ['NOT_REQUESTED', null],
    ] as const,
    'sets a delivery request to %s',
    async (status, expected) => {
      server = testServer();
      const token = await signIn(server, '01711000002');
      const { shops } = bodyOf<{ shops: { ID: number }[] }>(
        await call(server.app, 'GET', '/v1/shop', { token }),
      );
      const shopId = shops[0]?.ID;
      const set = await call(server.app, 'POST', `/dev/shops/${shopId}/delivery-status`, {
        body: { status },
      });
      assert.equal(set.status, 200);
      const reply = await call(server.app, 'GET', `/v1/admin/shop/${shopId}/delivery/status`, {
        token,
      });
      const info = bodyOf<{ info: { STATUS: string } | null }>(reply).info;
      assert.equal(info?.STATUS ?? null, expected);
    },
  );

  it('refuses an unknown status and an unknown shop', async () => {
    server = testServer();
    // Shop 1 has to exist for this to be a 400, because the route looks up the shop before it
    // checks the status.
    const bad = await call(server.app, 'POST', '/dev/shops/1/delivery-status', {
      body: { status: 'approved' },
    });
    assert.equal(bad.status, 400);
    const missing = await call(server.app, 'POST', '/dev/shops/999/delivery-status', {
      body: { status: 'accepted' },
    });
    assert.equal(missing.status, 404);
  });
});
