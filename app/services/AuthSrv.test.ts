/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { captureLog } from '../platform/log';
import { store } from '../platform/storage';
import { failureOf, withTestBackend } from '../test/backend';
import { AuthSrv, NoFacebookToken, toUserRecord } from './AuthSrv';
import { apiClient } from './http';
import { signOut, onSignedOut } from './signOut';
import { StorageKeys } from '../config/storageKeys';

const backend = withTestBackend();

/**
 * A code certain to be wrong: '0000', or '1111' when the right code happens to be '0000'.
 */
function otherThan(code: string): string {
  return code === '0000' ? '1111' : '0000';
}

describe('sign-in by SMS code', () => {
  it('maps the reply user to the eight known fields under app names', async () => {
    // The code is requested with the number split from its calling code and without the leading 0,
    // but the log-in sends the national form with the 0.
    await AuthSrv.getLoginCode('BD', '+880', '1711000001');
    const reply = await AuthSrv.loginWithCode(backend.lastCode('01711000001'), '01711000001');
    expect(reply.accessToken).toEqual(expect.any(String));
    expect(reply.user).toEqual({
      countryCode: 'BD',
      email: 'rahim.uddin@example.com',
      fbId: undefined,
      id: 1,
      isReseller: false,
      name: 'Rahim Uddin',
      phone: '01711000001',
      status: 'active',
      freshChatRestoreId: undefined,
    });
    // The mapping is called directly here to cover a restore id, which this merchant's reply
    // lacks.
    expect(toUserRecord({ ID: 1, EMAIL: 'a@b.c', FRESHCHAT_RESTORE_ID: 'r1' })).toMatchObject({
      email: 'a@b.c',
      freshChatRestoreId: 'r1',
    });
  });
});

describe('phone sign-up', () => {
  // `phone(1)` gives 01811000001, and `slice(1)` drops the leading 0 for the sign-up call. Each
  // test takes its own number, because a confirmed sign-up leaves a registered user on the
  // backend.
  const phone = (n: number) => `0181100${String(n).padStart(4, '0')}`;

  it('keeps the sign-up reference and sends it back with the code', async () => {
    await AuthSrv.signupWithPhone('Mina Begum', phone(1).slice(1));
    const reference = await AuthSrv.getSignUpReference();
    expect(reference).toEqual(expect.any(String));
    // The spy lets the request through and only records it. The caller passes just the code, so
    // the request body is where the stored reference can be seen going back.
    const post = jest.spyOn(apiClient, 'post');
    const code = backend.lastCode(phone(1));
    const reply = await AuthSrv.verifySignupCode(code);
    expect(post).toHaveBeenCalledWith(
      '/user/verify-signup-code',
      { signUpCode: code, signUpReference: reference },
      expect.anything(),
    );
    post.mockRestore();
    expect(reply.user).toMatchObject({ name: 'Mina Begum', phone: phone(1), countryCode: 'BD' });
    expect(reply.accessToken).toEqual(expect.any(String));
    // The sign-up is over; nothing of it stays behind.
    expect(await AuthSrv.getSignUpReference()).toBeNull();
  });

  // `verifySignupCode` removes the reference only after the backend has accepted the code. A
  // refusal throws before that step, so the second attempt still finds it.
  it('keeps the reference after a wrong code, so the right one still confirms', async () => {
    await AuthSrv.signupWithPhone('Mina Begum', phone(2).slice(1));
    const code = backend.lastCode(phone(2));
    const wrong = await failureOf(() => AuthSrv.verifySignupCode(otherThan(code)));
    expect(wrong).toMatchObject({ kind: 'envelope', code: 253 });
    const reply = await AuthSrv.verifySignupCode(code);
    expect(reply.user?.phone).toBe(phone(2));
  });

  it('asking again (the code sent again) replaces the sign-up: only the newest code confirms', async () => {
    await AuthSrv.signupWithPhone('Mina Begum', phone(3).slice(1));
    const first = backend.lastCode(phone(3));
    const firstReference = await AuthSrv.getSignUpReference();
    await AuthSrv.signupWithPhone('Mina Begum', phone(3).slice(1));
    const second = backend.lastCode(phone(3));
    expect(await AuthSrv.getSignUpReference()).not.toBe(firstReference);
    // Two codes can be equal by chance, and then the first would rightly confirm. When they
    // differ, the first code goes out with the newest reference, the only one kept, and is
    // refused.
    if (first !== second) {
      expect(await failureOf(() => AuthSrv.verifySignupCode(first))).toMatchObject({ code: 253 });
    }
    expect((await AuthSrv.verifySignupCode(second)).user?.phone).toBe(phone(3));
  });

  // With no reference stored, the code is sent alone, and the refusal comes from the backend as an
  // envelope failure, not from a check in the app.
  it('a code without a sign-up behind it is refused with a message', async () => {
    const failure = await failureOf(() => AuthSrv.verifySignupCode('1234'));
    expect(failure).toMatchObject({ kind: 'envelope' });
    expect(failure.message).toEqual(expect.any(String));
  });

  // The number belongs to a registered merchant, so the call throws before `signupWithPhone`
  // touches the store. The earlier sign-up can then still be confirmed with its own code.
  it('a refused sign-up leaves the reference of the earlier one', async () => {
    await AuthSrv.signupWithPhone('Mina Begum', phone(4).slice(1));
    const reference = await AuthSrv.getSignUpReference();
    const refused = await failureOf(() => AuthSrv.signupWithPhone('Rahim', '1711000001'));
    expect(refused).toMatchObject({ kind: 'envelope', code: 250 });
    expect(await AuthSrv.getSignUpReference()).toBe(reference);
    expect((await AuthSrv.verifySignupCode(backend.lastCode(phone(4)))).user?.phone).toBe(phone(4));
  });
});

describe('stored values', () => {
  // Undefined and null both count as no value: `status` is not added and the name stays Karim,
  // while the phone is replaced.
  it('merges user fields and ignores fields without a value', async () => {
    await AuthSrv.setBizoroUser({ id: 1, name: 'Karim', phone: '017' });
    await AuthSrv.updateBizoroUser({ phone: '01811000000', status: undefined, name: null });
    expect(await AuthSrv.getBizoroUser()).toEqual({ id: 1, name: 'Karim', phone: '01811000000' });
  });

  it('saves the token even with no user stored; the device registration fails quietly', async () => {
    const post = jest.spyOn(apiClient, 'post');
    await expect(AuthSrv.setLocalBizoroToken('tok-1')).resolves.toBe('tok-1');
    // The registration is started without being awaited, so one timer turn lets it run to its end.
    // It stops at the missing user record, before any request, and its error is swallowed there.
    await new Promise((r) => setTimeout(r, 0));
    expect(await AuthSrv.getLocalBizoroToken()).toBe('tok-1');
    expect(post).not.toHaveBeenCalled();
    post.mockRestore();
  });

  // The first row shows that registering is the default. The stub works because the token setter
  // calls `saveDeviceToken` through the `AuthSrv` object, and it is called before the setter
  // returns, so no wait is needed.
  it.each([
    [{}, 1],
    [{ registerDevice: true }, 1],
    [{ registerDevice: false }, 0],
  ])('saves the token with %j and registers the device %i time(s)', async (options, times) => {
    const register = jest.spyOn(AuthSrv, 'saveDeviceToken').mockResolvedValue(undefined);
    try {
      await expect(AuthSrv.setLocalBizoroToken('tok-3', options)).resolves.toBe('tok-3');
      expect(await AuthSrv.getLocalBizoroToken()).toBe('tok-3');
      expect(register).toHaveBeenCalledTimes(times);
    } finally {
      register.mockRestore();
    }
  });

  it('a token the store cannot keep yields nothing, is logged and registers no device', async () => {
    // A user is stored so that a missing registration can only come from the failed save. This has
    // to precede the spy, since storing the user goes through `store.save` too and would use up
    // the single rejection.
    await AuthSrv.setBizoroUser({ id: 1, name: 'Karim', phone: '017' });
    const logged: unknown[][] = [];
    captureLog((kind, line) => kind === 'error' && logged.push(line));
    const save = jest.spyOn(store, 'save').mockRejectedValueOnce(new Error('disk full'));
    const register = jest.spyOn(AuthSrv, 'saveDeviceToken');
    try {
      await expect(AuthSrv.setLocalBizoroToken('tok-2')).resolves.toBeUndefined();
      await new Promise((r) => setTimeout(r, 0));
      expect(logged).toHaveLength(1);
      expect(register).not.toHaveBeenCalled();
      expect(await AuthSrv.getLocalBizoroToken()).toBeNull();
    } finally {
      // Ends the capture even when an assertion fails, so later tests do not write into this list.
      captureLog(undefined);
      save.mockRestore();
      register.mockRestore();
    }
  });

  // None of these keys belongs to an outbox, the one kind that `clearBizoroUser` keeps, so the
  // storage ends up empty.
  it('clearBizoroUser deletes every key, the language and a sign-up reference included', async () => {
    await AsyncStorage.multiSet([
      ['language', '"en"'],
      ['appTour', 'true'],
      ['addedShops', '[]'],
      [StorageKeys.signUpReference, '"ref"'],
    ]);
    await AuthSrv.setLocalBizoroToken('tok');
    await AuthSrv.clearBizoroUser();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('signOut clears the store, logs out of Facebook, then tells the listeners', async () => {
    const order: string[] = [];
    // Both callbacks write to one list, so the order of the steps is checked and not just that
    // they happened.
    const fb = jest.spyOn(AuthSrv, 'FBlogout').mockImplementation(() => void order.push('fb'));
    const stop = onSignedOut(() => order.push('reset'));
    await AuthSrv.setLocalBizoroToken('tok');
    await signOut();
    expect(await AuthSrv.getLocalBizoroToken()).toBeNull();
    expect(order).toEqual(['fb', 'reset']);
    // Removes the listener, which would otherwise still be called at later sign-outs.
    stop();
    fb.mockRestore();
  });
});

describe('Facebook login kit in the browser build', () => {
  // The kit has no token to give, which `AuthSrv` turns into `NoFacebookToken`. The log-in fails
  // with the kit's own error, which passes through unchanged and is not reported as a
  // cancellation.
  it('has no current token and refuses to log in', async () => {
    await expect(AuthSrv.getFBCurrentAccessToken()).rejects.toBeInstanceOf(NoFacebookToken);
    await expect(AuthSrv.FBlogInWithPublishPermissions()).rejects.toThrow(/not available/);
  });
});
