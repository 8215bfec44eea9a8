import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { MINUTE } from '../domain/context';
import {
  bodyOf,
  call,
  eachCase,
  lastCode,
  signIn,
  signUp,
  testServer,
  type TestServer,
} from '../testing';

const REGISTERED = '01711000001';
const NEW_NUMBER = '01811234567';

let server: TestServer;
beforeEach(() => {
  server = testServer();
});
afterEach(() => server.close());

function requestLoginCode(phone = REGISTERED) {
  return call(server.app, 'POST', '/v1/user/request-login-code', {
    body: { service: 'tavu', countryCode: 'BD', callingCode: '+880', phoneNumber: phone.slice(1) },
  });
}

function loginWithCode(loginCode: string, phone = REGISTERED) {
  return call(server.app, 'POST', '/v1/user/login-with-code', { body: { loginCode, phone } });
}

function wrongCodeFor(code: string): string {
  return code === '0000' ? '1111' : '0000';
}

describe('phone check', () => {
  eachCase(
    [
      ['a registered number as typed', REGISTERED, 250],
      ['a registered number with +880', '+8801711000001', 250],
      ['a registered number with 880', '8801711000001', 250],
      ['a merchant without shop', '01711000003', 250],
      ['a number never used', NEW_NUMBER, undefined],
      ['a malformed number', '01211000001', 302],
    ] as const,
    '%s',
    async (_name, phoneNo, code) => {
      const reply = await call(server.app, 'POST', '/v1/user/phone-exists', { body: { phoneNo } });
      assert.equal(reply.status, 200);
      assert.equal(reply.json.error, code !== undefined);
      assert.equal(reply.json.code, code);
    },
  );

  it('does not count a sign-up that was never confirmed as registered', async () => {
    await call(server.app, 'POST', '/v1/user/signup', {
      body: { service: 'tavu', name: 'Sadia Islam', phoneNumber: NEW_NUMBER.slice(1) },
    });
    const reply = await call(server.app, 'POST', '/v1/user/phone-exists', {
      body: { phoneNo: NEW_NUMBER },
    });
    assert.equal(reply.json.error, false);
  });
});

describe('login code', () => {
  it('signs in with the code sent by SMS and answers the user record', async () => {
    bodyOf(await requestLoginCode());
    assert.match(server.sms.at(-1) ?? '', /^SMS to 01711000001: .*\b\d{4}\b/);
    const body = bodyOf<{ accessToken: string; user: Record<string, unknown> }>(
      await loginWithCode(lastCode(server.sms, REGISTERED)),
    );
    assert.ok(body.accessToken.length >= 40);
    assert.equal(body.user.FULL_NAME, 'Rahim Uddin');
    assert.equal(body.user.PHONE_NUMBER, REGISTERED);
    assert.equal(body.user.STATUS, 'active');
    assert.equal(body.user.password_hash, undefined);
  });

  it('refuses a login code for a number without account', async () => {
    const reply = await requestLoginCode(NEW_NUMBER);
    assert.equal(reply.json.error, true);
    assert.equal(server.sms.length, 0);
  });

  it('answers 253 "Wrong verification code!" for a wrong code, and the right one still works', async () => {
    await requestLoginCode();
    const code = lastCode(server.sms, REGISTERED);
    const wrong = await loginWithCode(wrongCodeFor(code));
    assert.deepEqual(
      [wrong.status, wrong.json.code, wrong.json.message],
      [200, 253, 'Wrong verification code!'],
    );
    bodyOf(await loginWithCode(code));
  });

  it('uses a code once', async () => {
    await requestLoginCode();
    const code = lastCode(server.sms, REGISTERED);
    bodyOf(await loginWithCode(code));
    assert.equal((await loginWithCode(code)).json.code, 253);
  });

  it('lets only the newest code work', async () => {
    await requestLoginCode();
    const first = lastCode(server.sms, REGISTERED);
    await requestLoginCode();
    const second = lastCode(server.sms, REGISTERED);
    if (first !== second) assert.equal((await loginWithCode(first)).json.code, 253);
    bodyOf(await loginWithCode(second));
  });

  it('expires a code after 5 minutes', async () => {
    await requestLoginCode();
    const code = lastCode(server.sms, REGISTERED);
    server.clock.now += 5 * MINUTE + 1;
    const reply = await loginWithCode(code);
    assert.equal(reply.json.error, true);
    assert.equal(reply.json.code, 253);
  });

  it('accepts a code just before it expires', async () => {
    await requestLoginCode();
    server.clock.now += 5 * MINUTE - 1000;
    bodyOf(await loginWithCode(lastCode(server.sms, REGISTERED)));
  });

  it('answers 251 after five wrong tries, even for the right code, for one hour', async () => {
    await requestLoginCode();
    const code = lastCode(server.sms, REGISTERED);
    for (let i = 0; i < 5; i += 1) {
      assert.equal((await loginWithCode(wrongCodeFor(code))).json.code, 253);
    }
    const locked = await loginWithCode(code);
    assert.deepEqual(
      [locked.json.code, locked.json.message],
      [251, 'Too many attempts! Try again in 1 hour.'],
    );
    assert.equal((await requestLoginCode()).json.code, 251);

    server.clock.now += 61 * MINUTE;
    bodyOf(await requestLoginCode());
    bodyOf(await loginWithCode(lastCode(server.sms, REGISTERED)));
  });

  it('sends a number a limited count of codes an hour', async () => {
    await server.reopen({ codesPerHour: 2 });
    bodyOf(await requestLoginCode());
    bodyOf(await requestLoginCode());
    assert.equal((await requestLoginCode()).json.code, 251);
    server.clock.now += 61 * MINUTE;
    bodyOf(await requestLoginCode());
  });

  it('counts wrong tries per number', async () => {
    await requestLoginCode();
    const code = lastCode(server.sms, REGISTERED);
    for (let i = 0; i < 5; i += 1) await loginWithCode(wrongCodeFor(code));
    await signIn(server, '01711000002');
  });
});

describe('sign-up', () => {
  it('confirms a new account with the sign-up code and signs it in', async () => {
    const signup = await call(server.app, 'POST', '/v1/user/signup', {
      body: { service: 'tavu', name: '  Sadia Islam ', phoneNumber: NEW_NUMBER.slice(1) },
    });
    bodyOf(signup);
    const reply = await call(server.app, 'POST', '/v1/user/verify-signup-code', {
      body: { signUpCode: lastCode(server.sms, NEW_NUMBER) },
    });
    const body = bodyOf<{ accessToken: string; user: Record<string, unknown> }>(reply);
    assert.equal(body.user.FULL_NAME, 'Sadia Islam');
    assert.equal(body.user.PHONE_NUMBER, NEW_NUMBER);
    const shops = bodyOf<{ shops: unknown[] }>(
      await call(server.app, 'GET', '/v1/shop', { token: body.accessToken }),
    );
    assert.deepEqual(shops.shops, []);
    const check = await call(server.app, 'POST', '/v1/user/phone-exists', {
      body: { phoneNo: NEW_NUMBER },
    });
    assert.equal(check.json.code, 250);
  });

  it('refuses to sign up a registered number with 250', async () => {
    const reply = await call(server.app, 'POST', '/v1/user/signup', {
      body: { service: 'tavu', name: 'Someone', phoneNumber: REGISTERED.slice(1) },
    });
    assert.equal(reply.json.code, 250);
    assert.equal(server.sms.length, 0);
  });

  it('answers 253 for a wrong sign-up code and 251 after five from the same caller', async () => {
    await call(server.app, 'POST', '/v1/user/signup', {
      body: { service: 'tavu', name: 'Sadia Islam', phoneNumber: NEW_NUMBER.slice(1) },
    });
    const code = lastCode(server.sms, NEW_NUMBER);
    const verify = (signUpCode: string) =>
      call(server.app, 'POST', '/v1/user/verify-signup-code', { body: { signUpCode } });
    for (let i = 0; i < 5; i += 1) assert.equal((await verify(wrongCodeFor(code))).json.code, 253);
    assert.equal((await verify(code)).json.code, 251);
  });

  it('keeps two merchants signing up at once apart', async () => {
    const other = '01911234567';
    for (const phone of [NEW_NUMBER, other]) {
      await call(server.app, 'POST', '/v1/user/signup', {
        body: { service: 'tavu', name: `Merchant ${phone}`, phoneNumber: phone.slice(1) },
      });
    }
    assert.notEqual(lastCode(server.sms, NEW_NUMBER), lastCode(server.sms, other));
    const reply = await call(server.app, 'POST', '/v1/user/verify-signup-code', {
      body: { signUpCode: lastCode(server.sms, other) },
    });
    assert.equal(bodyOf<{ user: { PHONE_NUMBER: string } }>(reply).user.PHONE_NUMBER, other);
  });

  it('signs a new merchant up end to end through the helpers', async () => {
    const token = await signUp(server, NEW_NUMBER);
    assert.ok(token);
  });
});

describe('Facebook sign-in', () => {
  it('answers a clear envelope failure', async () => {
    const reply = await call(server.app, 'POST', '/v1/user/social-login', {
      body: { fbId: '10', fbToken: 'x' },
    });
    assert.equal(reply.status, 200);
    assert.equal(reply.json.error, true);
    assert.match(String(reply.json.message), /Facebook/);
  });

  it('sends no phone confirmation code to an account that has its phone already', async () => {
    const reply = await call(server.app, 'POST', '/v1/user/add-details', {
      body: {
        service: 'tavu',
        userId: 1,
        user: {
          phoneNo: '1811234567',
          address: '',
          countryPhoneCode: '880',
          country: 'BANGLADESH',
          countryCode: 'BD',
        },
      },
    });
    assert.equal(reply.json.error, true);
    assert.equal(server.sms.length, 0);
  });
});

describe('per-user settings', () => {
  it('stores the chat restore id and the device token of the signed-in user only', async () => {
    const token = await signIn(server, REGISTERED);
    bodyOf(
      await call(server.app, 'POST', '/v1/user/1/freshchat', {
        token,
        body: { RESTORE_ID: 'r-1' },
      }),
    );
    const other = await call(server.app, 'POST', '/v1/user/2/freshchat', {
      token,
      body: { RESTORE_ID: 'r-2' },
    });
    assert.equal(other.json.error, true);
    bodyOf(
      await call(server.app, 'POST', '/v1/tavu-notifications/app-tokens/add', {
        token,
        body: { userId: 1, token: 'push-token', device: 'android', app: 'tavu-merchants' },
      }),
    );
    const login = await call(server.app, 'POST', '/v1/user/request-login-code', {
      body: {
        service: 'tavu',
        countryCode: 'BD',
        callingCode: '+880',
        phoneNumber: REGISTERED.slice(1),
      },
    });
    bodyOf(login);
    const again = bodyOf<{ user: Record<string, unknown> }>(
      await loginWithCode(lastCode(server.sms, REGISTERED)),
    );
    assert.equal(again.user.FRESHCHAT_RESTORE_ID, 'r-1');
  });
});
