/*
 * Drives the user routes through HTTP calls to a test server, the way the merchant app would. A
 * typical test asks for a code, reads it from the texts collected in server.sms, sends it back and
 * checks the answer; time passes by moving server.clock, not by waiting. Replies that should
 * succeed go through bodyOf, while refusals are read from reply.json. Where their status is
 * checked, refusals still come with HTTP 200, so the JSON error and code fields tell the outcome.
 * Tests that need other limits call server.reopen with options before their first request.
 */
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
  startSignUp,
  testServer,
  verifySignUp,
  type TestServer,
} from '../testing';

/**
 * This number has an account in the test data; NEW_NUMBER has none until a test confirms a sign-up
 * for it. Both are in local form with the leading zero, which several requests cut off with
 * slice(1).
 */
const REGISTERED = '01711000001';
const NEW_NUMBER = '01811234567';

let server: TestServer;
// Locks, sent texts and clock moves all hang on this object. A new one per test keeps a number
// locked in one test from failing the next.
beforeEach(() => {
  server = testServer();
});
afterEach(() => server.close());

/**
 * This route takes the number split up: the calling code on its own and the rest without its zero,
 * so 01711000001 is sent as +880 and 1711000001.
 */
function requestLoginCode(phone = REGISTERED) {
  return call(server.app, 'POST', '/v1/user/request-login-code', {
    body: { service: 'tavu', countryCode: 'BD', callingCode: '+880', phoneNumber: phone.slice(1) },
  });
}

/**
 * Unlike the request for a code, the login takes the number whole, with its leading zero.
 */
function loginWithCode(loginCode: string, phone = REGISTERED) {
  return call(server.app, 'POST', '/v1/user/login-with-code', { body: { loginCode, phone } });
}

/**
 * Gives a four-digit code that surely differs from the real one: '0000' for nearly every code,
 * '1111' when the real code is '0000' itself.
 */
function wrongCodeFor(code: string): string {
  return code === '0000' ? '1111' : '0000';
}

describe('phone check', () => {
  // The last column is the code expected in the answer. 250 means the number is registered, 302
  // that it is malformed, and undefined that it is free. The three spellings of one number must
  // lead to the same account.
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
      // The expected error flag follows from the code column: a registered number counts as an
      // error just like a malformed one, and a free number is the sole case without error.
      assert.equal(reply.json.error, code !== undefined);
      assert.equal(reply.json.code, code);
    },
  );

  // The sign-up is started but its code is never sent back. If such a number counted as
  // registered, anyone could block a number by typing it once.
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
    // The fallback to an empty string makes a text that was not sent fail as a mismatch. The
    // pattern wants exactly four digits standing alone, after the receiver's number.
    assert.match(server.sms.at(-1) ?? '', /^SMS to 01711000001: .*\b\d{4}\b/);
    const body = bodyOf<{ accessToken: string; user: Record<string, unknown> }>(
      await loginWithCode(lastCode(server.sms, REGISTERED)),
    );
    assert.ok(body.accessToken.length >= 40);
    assert.equal(body.user.FULL_NAME, 'Rahim Uddin');
    assert.equal(body.user.PHONE_NUMBER, REGISTERED);
    assert.equal(body.user.STATUS, 'active');
    // The answer carries the user's record, and this guards against the stored password hash
    // travelling with it.
    assert.equal(body.user.password_hash, undefined);
  });

  it('refuses a login code for a number without account', async () => {
    const reply = await requestLoginCode(NEW_NUMBER);
    assert.equal(reply.json.error, true);
    // The refusal has to come before the text is sent, not after it.
    assert.equal(server.sms.length, 0);
  });

  // A wrong try must not use up the code that was sent: the same code is sent again at the end and
  // has to sign in.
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
    // The answer for a spent code has the same number, 253, as a wrong one; the next test tells
    // the two apart by their message.
    assert.equal((await loginWithCode(code)).json.code, 253);
  });

  it('answers a used code sent again as expired, never as a wrong try that locks', async () => {
    await requestLoginCode();
    const code = lastCode(server.sms, REGISTERED);
    bodyOf(await loginWithCode(code));
    // 49 repeats are far beyond the five wrong tries that lock a number, so a single shared
    // counter would show up here as 251.
    for (let i = 0; i < 49; i += 1) {
      const again = await loginWithCode(code);
      assert.deepEqual(
        [again.status, again.json.error, again.json.code, again.json.message],
        [200, true, 253, 'The verification code has expired. Please ask for a new code.'],
      );
    }
    // Nothing counted: a new code is sent, and four wrong tries still leave the login open.
    bodyOf(await requestLoginCode());
    const next = lastCode(server.sms, REGISTERED);
    // Four is the most a number can get wrong and still sign in. If even one of the repeats above
    // had been counted, the right code after this loop would be refused.
    for (let i = 0; i < 4; i += 1) {
      assert.equal(
        (await loginWithCode(wrongCodeFor(next))).json.message,
        'Wrong verification code!',
      );
    }
    bodyOf(await loginWithCode(next));
  });

  it('lets only the newest code work', async () => {
    await requestLoginCode();
    const first = lastCode(server.sms, REGISTERED);
    await requestLoginCode();
    const second = lastCode(server.sms, REGISTERED);
    // Two four-digit codes can come out the same. The first would then be accepted and would use
    // up the second, so this check is skipped in that case.
    if (first !== second) assert.equal((await loginWithCode(first)).json.code, 253);
    bodyOf(await loginWithCode(second));
  });

  it('expires a code after 5 minutes', async () => {
    await requestLoginCode();
    const code = lastCode(server.sms, REGISTERED);
    // 300,001 ms, one millisecond past the life of the code.
    server.clock.now += 5 * MINUTE + 1;
    const reply = await loginWithCode(code);
    assert.equal(reply.json.error, true);
    assert.equal(reply.json.code, 253);
  });

  it('accepts a code just before it expires', async () => {
    await requestLoginCode();
    // 299,000 ms, so one second of the code's five minutes is left. Together with the test before,
    // this pins the limit from both sides.
    server.clock.now += 5 * MINUTE - 1000;
    bodyOf(await loginWithCode(lastCode(server.sms, REGISTERED)));
  });

  it('answers 251 after five wrong tries, even for the right code, for one hour', async () => {
    await requestLoginCode();
    const code = lastCode(server.sms, REGISTERED);
    // The fifth wrong try itself still answers 253. The lock shows from the sixth try on, which is
    // why the right code is sent next.
    for (let i = 0; i < 5; i += 1) {
      assert.equal((await loginWithCode(wrongCodeFor(code))).json.code, 253);
    }
    const locked = await loginWithCode(code);
    assert.deepEqual(
      [locked.json.code, locked.json.message],
      [251, 'Too many attempts! Try again in 1 hour.'],
    );
    // The lock covers asking for a new code as well; otherwise a fresh code would be a way around
    // it.
    assert.equal((await requestLoginCode()).json.code, 251);

    // 61 minutes are past the lock, but also past the five minutes of the old code, so a new code
    // is requested before signing in.
    server.clock.now += 61 * MINUTE;
    bodyOf(await requestLoginCode());
    bodyOf(await loginWithCode(lastCode(server.sms, REGISTERED)));
  });

  it('sends a number a limited count of codes an hour', async () => {
    // A limit of two makes the third request the first one refused, without a long loop.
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
    // The first number is locked by now. A counter shared by all numbers would make this sign-in
    // of a second account fail.
    await signIn(server, '01711000002');
  });
});

describe('sign-up', () => {
  it('confirms a new account with the sign-up code and its reference, and signs it in', async () => {
    // The spaces around the name are there on purpose: the record further down has to hold it
    // trimmed.
    const reference = await startSignUp(server, NEW_NUMBER, { name: '  Sadia Islam ' });
    // The reference stands for the sign-up in later calls, so it has to be long, at least 20
    // characters, and made of letters, digits, "_" and "-".
    assert.match(reference, /^[A-Za-z0-9_-]{20,}$/);
    const reply = await verifySignUp(server, reference, lastCode(server.sms, NEW_NUMBER));
    const body = bodyOf<{ accessToken: string; user: Record<string, unknown> }>(reply);
    assert.equal(body.user.FULL_NAME, 'Sadia Islam');
    assert.equal(body.user.PHONE_NUMBER, NEW_NUMBER);
    const shops = bodyOf<{ shops: unknown[] }>(
      await call(server.app, 'GET', '/v1/shop', { token: body.accessToken }),
    );
    // A new account starts with an empty list of shops, and the token from the confirmation is
    // accepted at once.
    assert.deepEqual(shops.shops, []);
    const check = await call(server.app, 'POST', '/v1/user/phone-exists', {
      body: { phoneNo: NEW_NUMBER },
    });
    assert.equal(check.json.code, 250);
    // The sign-up is over: its reference confirms nothing more.
    const again = await verifySignUp(server, reference, lastCode(server.sms, NEW_NUMBER));
    assert.equal(again.json.code, 404);
  });

  it('refuses to sign up a registered number with 250', async () => {
    const reply = await call(server.app, 'POST', '/v1/user/signup', {
      body: { service: 'tavu', name: 'Someone', phoneNumber: REGISTERED.slice(1) },
    });
    assert.equal(reply.json.code, 250);
    // As with the login code, nothing may be texted to a number that is refused.
    assert.equal(server.sms.length, 0);
  });

  it('answers 253 for a wrong sign-up code and 251 after five, even for the right code', async () => {
    const reference = await startSignUp(server, NEW_NUMBER);
    const code = lastCode(server.sms, NEW_NUMBER);
    // Follows the same count as the login: five times 253, then 251 on the sixth try although its
    // code is right.
    for (let i = 0; i < 5; i += 1) {
      assert.equal((await verifySignUp(server, reference, wrongCodeFor(code))).json.code, 253);
    }
    assert.equal((await verifySignUp(server, reference, code)).json.code, 251);
  });

  // The third column is the code in the JSON answer. HTTP status stays 200 for the missing field
  // as well as for the unknown reference.
  eachCase(
    [
      ['no reference', { signUpCode: '1234' }, 400, /"signUpReference" is required/],
      [
        'a reference nobody was given',
        { signUpCode: '1234', signUpReference: 'abcdefghijklmnopqrstuvwx' },
        404,
        /sign-up was not found/,
      ],
    ] as const,
    'refuses a code with %s',
    async (_name, body, code, message) => {
      // An open sign-up exists while the bad requests are made, so they are refused for their
      // reference and not because there is nothing to confirm.
      await startSignUp(server, NEW_NUMBER);
      const reply = await call(server.app, 'POST', '/v1/user/verify-signup-code', { body });
      assert.deepEqual([reply.status, reply.json.error, reply.json.code], [200, true, code]);
      assert.match(String(reply.json.message), message);
    },
  );

  it('ends the earlier sign-up of a number when it signs up again (the code sent again)', async () => {
    const first = await startSignUp(server, NEW_NUMBER);
    const firstCode = lastCode(server.sms, NEW_NUMBER);
    const second = await startSignUp(server, NEW_NUMBER);
    assert.notEqual(first, second);
    // The code is the one texted for this very reference. It is refused with 404 because the newer
    // sign-up of the same number has ended the older one.
    assert.equal((await verifySignUp(server, first, firstCode)).json.code, 404);
    bodyOf(await verifySignUp(server, second, lastCode(server.sms, NEW_NUMBER)));
  });

  it('keeps two merchants signing up at once apart', async () => {
    const other = '01911234567';
    const mine = await startSignUp(server, NEW_NUMBER, { name: 'Mina' });
    const theirs = await startSignUp(server, other, { name: 'Tania' });
    // The later sign-up is confirmed first, so a server that kept just one open sign-up, or took
    // the oldest, would mix the two up.
    const reply = await verifySignUp(server, theirs, lastCode(server.sms, other));
    assert.equal(bodyOf<{ user: { PHONE_NUMBER: string } }>(reply).user.PHONE_NUMBER, other);
    const mineReply = await verifySignUp(server, mine, lastCode(server.sms, NEW_NUMBER));
    assert.equal(bodyOf<{ user: { FULL_NAME: string } }>(mineReply).user.FULL_NAME, 'Mina');
  });

  it('signs a new merchant up end to end through the helpers', async () => {
    const token = await signUp(server, NEW_NUMBER);
    assert.ok(token);
  });
});

describe('sign-up against guessing', () => {
  /** A different caller address for every few tries, as an attacker rotating addresses has. */
  const rotated = (i: number) => `10.${Math.floor(i / 1000)}.${Math.floor(i / 4) % 250}.7`;

  // Asks the public phone check instead of looking into the database: 250 is the answer for a
  // registered number.
  async function isRegistered(phone: string): Promise<boolean> {
    const reply = await call(server.app, 'POST', '/v1/user/phone-exists', {
      body: { phoneNo: phone },
    });
    return reply.json.code === 250;
  }

  /** Codes an attacker tries: 199 others and, somewhere among them, the real one. */
  function guessesAround(code: string): string[] {
    // Multiples of 37 from 0000 up to 7326: distinct, and spread over the range of four-digit
    // codes.
    const others = Array.from({ length: 199 }, (_, i) => String(i * 37).padStart(4, '0'));
    // The real code lands at index 150 after 150 wrong ones, and the last 49 follow, 200 guesses
    // in total. The filter keeps it from turning up earlier when it happens to be a multiple of
    // 37.
    return [...others.filter((guess) => guess !== code).slice(0, 150), code, ...others.slice(150)];
  }

  it("never lets a guess from rotating addresses confirm another merchant's sign-up", async () => {
    // This sign-up has its own address, and its reference is not used again until the end of the
    // test.
    const victim = await startSignUp(server, NEW_NUMBER, { remoteAddress: '192.168.1.20' });
    const code = lastCode(server.sms, NEW_NUMBER);
    const attacker = await startSignUp(server, '01911000666', { remoteAddress: '10.9.9.9' });
    const guesses = guessesAround(code);
    for (const [i, guess] of guesses.entries()) {
      // With a reference of the attacker's own sign-up, or one made up.
      const reference = i % 2 === 0 ? attacker : `made-up-reference-${i}`;
      // The real code sits at the even index 150, so it is sent with the reference of a real
      // sign-up for another number. A server that looked for the code alone would confirm the
      // wrong account here.
      const reply = await verifySignUp(server, reference, guess, rotated(i));
      assert.equal(reply.json.error, true, `guess ${guess} was taken`);
    }
    assert.equal(await isRegistered(NEW_NUMBER), false);
    // The 200 guesses must also have left this sign-up unlocked: its owner can still confirm it
    // with the code from the text.
    bodyOf(await verifySignUp(server, victim, code, '192.168.1.20'));
  });

  it('never lets a code of the pool confirm a sign-up it was not sent for', async () => {
    // Gives 01811000000 to 01811000029. With 30 codes open at once, a guess has many chances to
    // match some code, though not the code of its own sign-up.
    const victims = Array.from({ length: 30 }, (_, i) => `0181100${String(i).padStart(4, '0')}`);
    const references = new Map<string, string>();
    for (const [i, phone] of victims.entries()) {
      // A separate address for each number keeps the limit on sign-ups per address out of this
      // test.
      references.set(phone, await startSignUp(server, phone, { remoteAddress: `172.16.0.${i}` }));
    }
    const attacker = await startSignUp(server, '01911000666', { remoteAddress: '10.9.9.9' });
    const attackerCode = lastCode(server.sms, '01911000666');
    for (const [i, phone] of victims.entries()) {
      const guess = lastCode(server.sms, phone);
      // An equal code would rightly confirm the sign-up it is sent with, so that guess proves
      // nothing and is left out.
      if (guess === attackerCode) continue;
      const reply = await verifySignUp(server, attacker, guess, rotated(i));
      assert.equal(reply.json.error, true);
    }
    for (const phone of victims) assert.equal(await isRegistered(phone), false, phone);
    // The attacker's wrong codes counted against the attacker's sign-up only.
    for (const phone of victims) {
      // Each number confirms with its own reference and code. The empty fallback satisfies the
      // type, as every number was put into the map above.
      bodyOf(await verifySignUp(server, references.get(phone) ?? '', lastCode(server.sms, phone)));
    }
  });

  it('locks no other sign-up from the same address, not even after a restart', async () => {
    const local = '127.0.0.1';
    const first = await startSignUp(server, NEW_NUMBER, { remoteAddress: local });
    const code = lastCode(server.sms, NEW_NUMBER);
    // Five wrong codes lock this one sign-up. All calls in the test share one address, so a lock
    // kept by address would stop the sign-ups below too.
    for (let i = 0; i < 5; i += 1) await verifySignUp(server, first, wrongCodeFor(code), local);
    assert.equal((await verifySignUp(server, first, code, local)).json.code, 251);

    const other = '01911234567';
    const second = await startSignUp(server, other, { remoteAddress: local });
    bodyOf(await verifySignUp(server, second, lastCode(server.sms, other), local));
    // Reopening comes between two sign-ups from that address, so a lock loaded wrongly at the
    // start would show on the third number.
    await server.reopen();
    const third = '01611234567';
    const after = await startSignUp(server, third, { remoteAddress: local });
    bodyOf(await verifySignUp(server, after, lastCode(server.sms, third), local));
  });

  it('counts wrong codes per number across its sign-ups, and locks that number for an hour', async () => {
    const first = await startSignUp(server, NEW_NUMBER);
    const firstCode = lastCode(server.sms, NEW_NUMBER);
    // Three wrong codes here and two on the next reference make five for the number. Counted per
    // reference, neither would reach the lock, and starting over would buy new tries.
    for (let i = 0; i < 3; i += 1) {
      assert.equal((await verifySignUp(server, first, wrongCodeFor(firstCode))).json.code, 253);
    }
    const second = await startSignUp(server, NEW_NUMBER);
    const code = lastCode(server.sms, NEW_NUMBER);
    for (let i = 0; i < 2; i += 1) {
      assert.equal((await verifySignUp(server, second, wrongCodeFor(code))).json.code, 253);
    }
    // The reference is new and the code is right; the refusal comes from the number's total alone.
    assert.equal((await verifySignUp(server, second, code)).json.code, 251);
    const retry = await call(server.app, 'POST', '/v1/user/signup', {
      body: { service: 'tavu', name: 'Sadia', phoneNumber: NEW_NUMBER.slice(1) },
    });
    assert.equal(retry.json.code, 251);

    server.clock.now += 61 * MINUTE;
    const third = await startSignUp(server, NEW_NUMBER);
    const thirdCode = lastCode(server.sms, NEW_NUMBER);
    // A single wrong code answering 253, and the right one still working after it, shows that the
    // old five are gone. Had they stayed, the number would still be locked.
    assert.equal((await verifySignUp(server, third, wrongCodeFor(thirdCode))).json.code, 253);
    bodyOf(await verifySignUp(server, third, thirdCode));
  });

  it('caps the sign-ups one address starts in an hour, and no more SMS go out', async () => {
    await server.reopen({ signupsPerCaller: 3 });
    const caller = '10.1.1.1';
    for (let i = 0; i < 3; i += 1) {
      await startSignUp(server, `0181100000${i}`, { remoteAddress: caller });
    }
    // Remembers the count before the refused request, so the check below proves that this request
    // sent nothing.
    const sent = server.sms.length;
    const refused = await call(server.app, 'POST', '/v1/user/signup', {
      body: { service: 'tavu', name: 'Sadia', phoneNumber: '1811000009' },
      remoteAddress: caller,
    });
    assert.deepEqual([refused.json.error, refused.json.code], [true, 251]);
    assert.equal(server.sms.length, sent);
    // The same number as in the refused request, now from another address: what was used up is the
    // address's share, not the number's.
    await startSignUp(server, '01811000009', { remoteAddress: '10.1.1.2' });
    server.clock.now += 61 * MINUTE;
    // The hour has passed, so the first address may start sign-ups again.
    await startSignUp(server, '01811000008', { remoteAddress: caller });
  });

  describe('the budget of sign-up texts of the whole backend', () => {
    /**
     * Tries a sign-up for each of `count` new numbers, from `addresses` rotating caller addresses
     * (one each by default), the clock moving `stepMs` after each.
     */
    async function spread(
      count: number,
      from: number,
      options: { addresses?: number; stepMs?: number } = {},
    ) {
      const replies = [];
      for (let i = from; i < from + count; i += 1) {
        // Without options each sign-up gets its own address. With 200 addresses, i = 1000 and i =
        // 1200 both give n = 0 and so share one. Numbers come from i itself and stay different
        // either way.
        const n = options.addresses ? i % options.addresses : i;
        replies.push(
          await call(server.app, 'POST', '/v1/user/signup', {
            body: {
              service: 'tavu',
              name: 'Sadia',
              phoneNumber: `18${String(i).padStart(8, '0')}`,
            },
            remoteAddress: `10.${Math.floor(n / 250) % 250}.${n % 250}.7`,
          }),
        );
        // The clock moves after the call, so with no step the whole run happens at one moment and
        // falls into a single minute.
        server.clock.now += options.stepMs ?? 0;
      }
      return replies;
    }
    // Counts by the wording of the text, so other messages in server.sms do not change the result.
    const signupTexts = () => server.sms.filter((line) => / sign-up code is /.test(line)).length;

    it('is not exceeded by sign-ups spread over many addresses, a minute or an hour long', async () => {
      await server.reopen({ signupTextsPerMinute: 4, signupTextsPerHour: 10 });
      const burst = await spread(30, 0);
      assert.equal(signupTexts(), 4);
      // The first four use up the minute. The other 26 come from addresses and numbers not seen
      // before, so the shared budget is the one thing that can refuse them.
      const refused = burst.slice(4);
      assert.ok(
        refused.every(
          (reply) =>
            reply.status === 200 &&
            reply.json.error === true &&
            reply.json.code === 429 &&
            reply.json.message ===
              'We are receiving too many sign-ups right now. Please try again later.',
        ),
      );
      // Minute after minute, the hour's budget holds too.
      for (let minute = 1; minute <= 5; minute += 1) {
        // Minutes alone would allow 4 + 5 × 4 = 24 texts. The hour's budget stops them at ten: 4,
        // then 4 more, then 2, and nothing afterwards. Starting each run at another hundred keeps
        // the numbers new.
        server.clock.now += MINUTE;
        await spread(30, minute * 100);
      }
      assert.equal(signupTexts(), 10);
      // An hour later the budget is free again, so two more sign-ups bring the total from 10 to
      // 12.
      server.clock.now += 60 * MINUTE;
      await spread(2, 900);
      assert.equal(signupTexts(), 12);
    });

    it('by default texts 20 numbers a minute and 200 an hour, however many addresses ask', async () => {
      // No limits are given and dev is off, so the figures checked here are the server's own
      // defaults.
      await server.reopen({ dev: false });
      await spread(400, 0);
      assert.equal(signupTexts(), 20);
      // Then 200 addresses asking 10 times each (their own limit) over the rest of the hour.
      server.clock.now += MINUTE;
      // 2,000 steps of 1,740 ms take 58 minutes and, with the minute before, stay inside the first
      // hour. About 34 sign-ups arrive per minute, more than the 20 allowed, so the hour's limit
      // is what ends the texts at 200.
      await spread(2000, 1000, { addresses: 200, stepMs: 1740 });
      assert.equal(signupTexts(), 200);
    });

    it('counts only sign-ups that were texted', async () => {
      await server.reopen({ signupTextsPerMinute: 2, codesPerHour: 1 });
      await startSignUp(server, NEW_NUMBER, { remoteAddress: '10.1.1.1' });
      // Refused for the number's own limit: no text, nothing spent of the budget.
      const again = await call(server.app, 'POST', '/v1/user/signup', {
        body: { service: 'tavu', name: 'Sadia', phoneNumber: NEW_NUMBER.slice(1) },
        remoteAddress: '10.1.1.2',
      });
      assert.equal(again.json.code, 251);
      // This takes the second and last place in the minute's budget. Had the refused sign-up
      // before it been counted, no place would be left.
      await startSignUp(server, '01811000009', { remoteAddress: '10.1.1.3' });
      assert.equal(signupTexts(), 2);
    });
  });

  it('caps the sign-up codes one number is sent in an hour', async () => {
    await server.reopen({ codesPerHour: 2 });
    // Three addresses ask for one number, so a limit by address would let all three through; the
    // count has to follow the number.
    await startSignUp(server, NEW_NUMBER, { remoteAddress: '10.1.1.1' });
    await startSignUp(server, NEW_NUMBER, { remoteAddress: '10.1.1.2' });
    const refused = await call(server.app, 'POST', '/v1/user/signup', {
      body: { service: 'tavu', name: 'Sadia', phoneNumber: NEW_NUMBER.slice(1) },
      remoteAddress: '10.1.1.3',
    });
    assert.equal(refused.json.code, 251);
    assert.equal(server.sms.length, 2);
  });

  it('takes a limited count of wrong sign-up codes a minute from everyone together', async () => {
    await server.reopen({ signupWrongTriesPerMinute: 3 });
    // Three numbers with one wrong code each: none is near its own limit of five, yet together
    // they use up the shared minute.
    for (let i = 0; i < 3; i += 1) {
      const phone = `0181100000${i}`;
      const reference = await startSignUp(server, phone);
      const wrong = wrongCodeFor(lastCode(server.sms, phone));
      assert.equal((await verifySignUp(server, reference, wrong)).json.code, 253);
    }
    const reference = await startSignUp(server, NEW_NUMBER);
    const code = lastCode(server.sms, NEW_NUMBER);
    const busy = await verifySignUp(server, reference, code);
    // Even a right code is turned away while the shared limit is reached, with 429 for "busy" and
    // not 251 for "locked".
    assert.deepEqual([busy.json.error, busy.json.code], [true, 429]);
    server.clock.now += MINUTE;
    // The refused try neither used up the code nor ended the sign-up, so the same pair works a
    // minute later.
    bodyOf(await verifySignUp(server, reference, code));
  });
});

describe('locks and tokens over time', () => {
  // Leaves REGISTERED locked: the five wrong tries are spent, and the next request or login
  // answers 251.
  async function lockLogin(): Promise<void> {
    await requestLoginCode();
    const code = lastCode(server.sms, REGISTERED);
    for (let i = 0; i < 5; i += 1) await loginWithCode(wrongCodeFor(code));
  }

  it('after an hour of lock one wrong code answers 253, not 251', async () => {
    await lockLogin();
    server.clock.now += 60 * MINUTE + 1000;
    bodyOf(await requestLoginCode());
    const code = lastCode(server.sms, REGISTERED);
    // The wrong tries have to be cleared together with the lock. If the old five still counted,
    // this first mistake would lock the number again at once.
    assert.equal((await loginWithCode(wrongCodeFor(code))).json.code, 253);
    bodyOf(await loginWithCode(code));
  });

  it('still holds the lock at 59 minutes', async () => {
    await lockLogin();
    server.clock.now += 59 * MINUTE;
    assert.equal((await requestLoginCode()).json.code, 251);
    // The code sent does not matter here, as the lock is answered first.
    assert.equal((await loginWithCode('1234')).json.code, 251);
  });

  it('starts counting again after the right code: four wrong, the right one, one wrong is 253', async () => {
    await requestLoginCode();
    const code = lastCode(server.sms, REGISTERED);
    for (let i = 0; i < 4; i += 1) {
      assert.equal((await loginWithCode(wrongCodeFor(code))).json.code, 253);
    }
    bodyOf(await loginWithCode(code));
    await requestLoginCode();
    const next = lastCode(server.sms, REGISTERED);
    assert.equal((await loginWithCode(wrongCodeFor(next))).json.code, 253);
    // This line proves the reset. With the earlier four still counted, the wrong code above would
    // be the fifth and still answer 253, but the right code after it would get 251.
    bodyOf(await loginWithCode(next));
  });
});

describe('Facebook sign-in', () => {
  // The failure has to come in the same shape as other refusals, HTTP 200 with error set, and its
  // message has to name the service.
  it('answers a clear envelope failure', async () => {
    const reply = await call(server.app, 'POST', '/v1/user/social-login', {
      body: { fbId: '10', fbToken: 'x' },
    });
    assert.equal(reply.status, 200);
    assert.equal(reply.json.error, true);
    assert.match(String(reply.json.message), /Facebook/);
  });

  // The number sent is NEW_NUMBER without its zero, which has no account. The refusal therefore
  // depends on the user it is sent for, not on the number being taken.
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
    // The token belongs to user 1 but the path names user 2, so the owner has to be checked
    // against the token and not read from the path.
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
    // A second login is the way to see what was stored: the user record it answers carries the
    // restore id.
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
    // 'r-1' shows that the first write was kept and that the refused 'r-2' did not end up on the
    // caller's own record.
    assert.equal(again.user.FRESHCHAT_RESTORE_ID, 'r-1');
  });
});
