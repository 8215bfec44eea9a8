/*
 * Tests the development Facebook log-in, its Graph routes, the listing of managed pages and the
 * app's own social sign-in, all over HTTP against a test server. The helpers chain together:
 * facebookLogIn obtains a token, which socialLogin or pages then presents to the app. Tests create
 * their own tokens, since the server is replaced between them. The last two tests check the
 * boundary, with the development mode switched off and with a caller on another machine.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import * as v from 'valibot';

import { ManagedPagesReply, SocialLoginReply } from '../../../contract';
import { bodyOf, call, eachCase, lastCode, testServer, type TestServer } from '../testing';
import { STAND_IN_PAGE_SIZE } from '../domain/facebookStandIn';

let server: TestServer;
// A new server for each test keeps accounts, tokens and sent codes from leaking into the next one,
// so the tests do not depend on their order.
beforeEach(() => {
  server = testServer();
});
afterEach(() => server.close());

/**
 * This id equals the default user of the log-in route. Tests that log in without an fbId rely on
 * that when they compare ids.
 */
const SUMAIYA = '100000000000101';

type Token = { userID: string; accessToken: string; permissions: string[] };

/**
 * Leaving out both arguments logs in the default user with only the public profile. The status is
 * asserted here, with the reply as the message, so a failed log-in shows up at its cause and not
 * in a later step.
 */
async function facebookLogIn(permissions?: string[], fbId?: string): Promise<Token> {
  const reply = await call(server.app, 'POST', '/dev/facebook/login', {
    body: { fbId, permissions },
  });
  assert.equal(reply.status, 200, JSON.stringify(reply.json));
  return reply.json as unknown as Token;
}

/**
 * Parsing against the contract makes a reply of the wrong shape fail the test, even where the
 * caller looks at only one field.
 */
async function socialLogin(token: Token) {
  const reply = await call(server.app, 'POST', '/v1/user/social-login', {
    body: { fbId: token.userID, fbToken: token.accessToken },
  });
  return v.parse(SocialLoginReply, bodyOf(reply));
}

/**
 * Returns the raw reply because some callers expect a failure. An absent or empty cursor is left
 * out of the query, which asks for the first batch.
 */
async function pages(accessToken: string, after?: string) {
  const query = new URLSearchParams({ accessToken, ...(after ? { after } : {}) });
  return call(server.app, 'GET', `/v1/shop/m/facebook_pages?${query.toString()}`);
}

describe('the Facebook stand-in log-in', () => {
  it('grants what is asked for, with the public profile', async () => {
    const token = await facebookLogIn(['email', 'manage_pages']);
    assert.equal(token.userID, SUMAIYA);
    // The prefix is followed by 32 random bytes in base64url, which makes 43 characters; the
    // pattern asks for at least 40.
    assert.match(token.accessToken, /^EAAT[\w-]{40,}$/);
    // The public profile comes first though it was not asked for, because the route puts the base
    // permissions ahead of the requested ones and removes duplicates.
    assert.deepEqual(token.permissions, ['public_profile', 'email', 'manage_pages']);
    const me = await call(
      server.app,
      'GET',
      `/dev/facebook/graph/me?access_token=${token.accessToken}`,
    );
    assert.deepEqual(me.json, {
      id: SUMAIYA,
      name: 'Sumaiya Islam',
      email: 'sumaiya.islam@example.com',
    });
  });

  // The cases stop at different checks. 999 has the form of an id but belongs to no user, hence
  // 404; ../1 fails the digit pattern before any lookup, hence 400. The last case names no user,
  // so the default one is accepted and the space in the permission name causes the refusal.
  eachCase(
    [
      ['an unknown user', { fbId: '999' }, 404],
      ['an id that is not digits', { fbId: '../1' }, 400],
      ['permissions that are not names', { permissions: ['a b'] }, 400],
    ] as const,
    'refuses %s',
    async (_case, body, status) => {
      const reply = await call(server.app, 'POST', '/dev/facebook/login', { body });
      assert.equal(reply.status, status);
    },
  );

  it('draws a picture of every user and page, and none of an unknown id', async () => {
    for (const id of [SUMAIYA, '200000000001001']) {
      const reply = await server.app.inject({
        url: `/dev/facebook/graph/${id}/picture?height=150`,
      });
      assert.equal(reply.statusCode, 200);
      assert.match(String(reply.headers['content-type']), /^image\/svg\+xml/);
      assert.match(reply.body, /<svg[^>]*>[\s\S]*<\/svg>/);
    }
    // The picture holds the first letters of the first two words of the name, here SI.
    assert.match(
      (await server.app.inject({ url: `/dev/facebook/graph/${SUMAIYA}/picture` })).body,
      />SI</,
    );
    // 123 passes the digit pattern, so this 404 comes from the name lookup and not from the format
    // check.
    const unknown = await server.app.inject({ url: '/dev/facebook/graph/123/picture' });
    assert.equal(unknown.statusCode, 404);
  });

  it('answers nothing to a caller on another machine', async () => {
    const reply = await call(server.app, 'POST', '/dev/facebook/login', {
      body: {},
      remoteAddress: '192.0.2.10',
    });
    assert.equal(reply.status, 404);
  });
});

describe('managed pages', () => {
  it('are listed in batches with an after cursor, without a session of the app', async () => {
    const { accessToken } = await facebookLogIn(['manage_pages']);
    const first = v.parse(ManagedPagesReply, bodyOf(await pages(accessToken)));
    assert.equal(first?.pages?.length, STAND_IN_PAGE_SIZE);
    // The page's token is not known beforehand, so it is compared with itself; the other fields
    // are what this assertion pins down.
    assert.deepEqual(first?.pages?.[0], {
      id: '200000000001001',
      name: "Sumaiya's Closet",
      access_token: first?.pages?.[0]?.access_token,
      perms: ['ANALYZE', 'ADVERTISE', 'MODERATE', 'CREATE_CONTENT', 'MANAGE'],
    });
    assert.ok(first?.after);
    const second = v.parse(ManagedPagesReply, bodyOf(await pages(accessToken, first?.after ?? '')));
    assert.equal(second?.pages?.length, 4);
    assert.equal(second?.after, undefined);
    const names = [...(first?.pages ?? []), ...(second?.pages ?? [])].map((page) => page.name);
    // Names from both batches are counted as a set, so a page repeated across the cursor would not
    // add to the count. With a batch size of 10, the sum 10 + 4 gives 14 only if none repeats.
    assert.equal(new Set(names).size, 14);
  });

  it('the Graph form lists the same pages with their tasks', async () => {
    const { accessToken } = await facebookLogIn();
    const reply = await call(
      server.app,
      'GET',
      `/dev/facebook/graph/me/accounts?access_token=${accessToken}`,
    );
    const graph = reply.json as { data: { id: string; tasks: string[] }[]; paging: object };
    assert.equal(graph.data.length, STAND_IN_PAGE_SIZE);
    assert.ok(graph.data[0]?.tasks.includes('MANAGE'));
    // The route includes cursors only when another batch follows, so their presence shows that the
    // list was cut at the batch size.
    assert.ok('cursors' in graph.paging);
  });

  eachCase(
    [
      ['an unknown token', 'EAATnotissued', 'access token'],
      ['a made-up cursor', null, 'cursor'],
    ] as const,
    '%s is refused as an envelope failure',
    async (_case, token, message) => {
      // A null token marks the cursor case: it uses a valid token, so that only the cursor can be
      // the reason for the refusal.
      const valid = (await facebookLogIn()).accessToken;
      const reply = token
        ? await pages(token)
        : await pages(valid, Buffer.from('position:x').toString('base64url'));
      // Failures of this route travel in the envelope: the HTTP status stays 200 and the error
      // flag carries the refusal.
      assert.equal(reply.status, 200);
      assert.equal(reply.json.error, true);
      assert.match(String(reply.json.message), new RegExp(message));
    },
  );
});

describe('Facebook sign-in with the stand-in', () => {
  it('a new Facebook user gets an account without a session, then one after the phone check', async () => {
    const token = await facebookLogIn(['email']);
    const first = await socialLogin(token);
    // The account already exists at this point, but no session is given out until the phone number
    // is confirmed.
    assert.equal(first.token, undefined);
    assert.equal(first.user?.name, 'Sumaiya Islam');
    assert.equal(first.user?.fbId, SUMAIYA);
    const userId = first.user?.id;
    assert.ok(typeof userId === 'number');

    bodyOf(
      await call(server.app, 'POST', '/v1/user/add-details', {
        body: {
          service: 'tavu',
          userId,
          user: {
            phoneNo: '1811000777',
            address: '',
            countryPhoneCode: '880',
            country: 'BANGLADESH',
            countryCode: 'BD',
          },
        },
      }),
    );
    // The number was entered as 1811000777 with country code 880, while the code is looked up
    // under the local form 01811000777. The test therefore also covers the normalising of the
    // number.
    const confirmed = bodyOf<{ token: string; user: { PHONE_NUMBER: string; STATUS: string } }>(
      await call(server.app, 'POST', '/v1/user/verify-phone', {
        body: { userId, verificationCode: lastCode(server.sms, '01811000777') },
      }),
    );
    assert.equal(confirmed.user.PHONE_NUMBER, '01811000777');
    assert.equal(confirmed.user.STATUS, 'active');

    // A second log-in brings a different access token, so finding the same user id shows that the
    // account is tied to the Facebook id and not to the token.
    const again = await socialLogin(await facebookLogIn());
    assert.equal(again.user?.id, userId);
    assert.match(String(again.token), /^[\w-]{20,}$/);
    const shops = await call(server.app, 'GET', '/v1/shop', { token: String(again.token) });
    assert.deepEqual(bodyOf(shops), { shops: [] });
  });

  eachCase(
    [
      ['no token', undefined, undefined],
      ['a token the log-in never issued', SUMAIYA, 'EAATforged'],
      ['another user’s id', '100000000000102', 'VALID'],
    ] as const,
    '%s is refused',
    async (_case, fbId, token) => {
      const valid = (await facebookLogIn()).accessToken;
      // VALID is replaced by a token really issued to the default user. Sent with another user's
      // id, it must be refused, which shows that the token is checked against the id and not
      // merely for existence.
      const reply = await call(server.app, 'POST', '/v1/user/social-login', {
        body: { fbId, fbToken: token === 'VALID' ? valid : token },
      });
      assert.equal(reply.json.error, true);
      assert.equal(reply.json.code, 401);
    },
  );

  it('without the stand-in, Facebook sign-in and pages stay unavailable', async () => {
    const token = await facebookLogIn();
    // The token is issued before the server reopens without development mode, so the refusals
    // below come from the mode and not from a token that never existed. The picture answers 404
    // because its route is no longer registered.
    await server.reopen({ dev: false });
    const login = await call(server.app, 'POST', '/v1/user/social-login', {
      body: { fbId: token.userID, fbToken: token.accessToken },
    });
    assert.deepEqual([login.json.error, login.json.code], [true, 503]);
    const list = await pages(token.accessToken);
    assert.equal(list.status, 403);
    const picture = await server.app.inject({ url: `/dev/facebook/graph/${SUMAIYA}/picture` });
    assert.equal(picture.statusCode, 404);
  });

  it('a caller on another machine cannot use the stand-in’s tokens', async () => {
    const token = await facebookLogIn();
    // The log-in came from this machine and only the sign-in comes from outside. The result is the
    // same 503 as with the development mode off, so a genuine token does not help a remote caller.
    const login = await call(server.app, 'POST', '/v1/user/social-login', {
      body: { fbId: token.userID, fbToken: token.accessToken },
      remoteAddress: '192.0.2.10',
    });
    assert.deepEqual([login.json.error, login.json.code], [true, 503]);
  });
});
