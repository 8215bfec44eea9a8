import AsyncStorage from '@react-native-async-storage/async-storage';

import { AuthSrv, toUserRecord } from './AuthSrv';
import { apiClient } from './http';
import { signOut, onSignedOut } from './signOut';

jest.mock('./http', () => ({ apiClient: { post: jest.fn() } }));
const post = apiClient.post as jest.Mock;

beforeEach(async () => {
  await AsyncStorage.clear();
  post.mockReset();
});

describe('user mapping of the code sign-in replies', () => {
  it('keeps the eight known fields under app names and drops the rest', async () => {
    post.mockResolvedValue({
      accessToken: 'tok',
      user: {
        ID: 9,
        FULL_NAME: 'Rahima Akter',
        PHONE_NUMBER: '01711000001',
        STATUS: 'active',
        PASSWORD_HASH: 'x',
      },
    });
    const reply = await AuthSrv.loginWithCode('1234', '01711000001');
    expect(post).toHaveBeenCalledWith(
      '/user/login-with-code',
      { loginCode: '1234', phone: '01711000001' },
      expect.objectContaining({ schema: expect.anything() }),
    );
    expect(reply.accessToken).toBe('tok');
    expect(reply.user).toEqual({
      countryCode: 'BD',
      email: undefined,
      fbId: undefined,
      id: 9,
      isReseller: undefined,
      name: 'Rahima Akter',
      phone: '01711000001',
      status: 'active',
      freshChatRestoreId: undefined,
    });
    expect(toUserRecord({ ID: 1, EMAIL: 'a@b.c', FRESHCHAT_RESTORE_ID: 'r1' })).toMatchObject({
      email: 'a@b.c',
      freshChatRestoreId: 'r1',
    });
  });
});

describe('stored values', () => {
  it('merges user fields and ignores fields without a value', async () => {
    await AuthSrv.setBizoroUser({ id: 1, name: 'Karim', phone: '017' });
    await AuthSrv.updateBizoroUser({ phone: '01811000000', status: undefined, name: null });
    expect(await AuthSrv.getBizoroUser()).toEqual({ id: 1, name: 'Karim', phone: '01811000000' });
  });

  it('saves the token even with no user stored; the device registration fails quietly', async () => {
    await expect(AuthSrv.setLocalBizoroToken('tok-1')).resolves.toBe('tok-1');
    await new Promise((r) => setTimeout(r, 0));
    expect(await AuthSrv.getLocalBizoroToken()).toBe('tok-1');
    expect(post).not.toHaveBeenCalled();
  });

  it('clearBizoroUser deletes every key, the language included', async () => {
    await AsyncStorage.multiSet([
      ['language', '"en"'],
      ['appTour', 'true'],
      ['addedShops', '[]'],
    ]);
    await AuthSrv.setLocalBizoroToken('tok');
    await AuthSrv.clearBizoroUser();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('signOut clears the store, logs out of Facebook, then tells the listeners', async () => {
    const order: string[] = [];
    const fb = jest.spyOn(AuthSrv, 'FBlogout').mockImplementation(() => void order.push('fb'));
    const stop = onSignedOut(() => order.push('reset'));
    await AuthSrv.setLocalBizoroToken('tok');
    await signOut();
    expect(await AuthSrv.getLocalBizoroToken()).toBeNull();
    expect(order).toEqual(['fb', 'reset']);
    stop();
    fb.mockRestore();
  });
});

describe('Facebook login kit in the browser build', () => {
  it('has no current token and refuses to log in', async () => {
    await expect(AuthSrv.getFBCurrentAccessToken()).rejects.toBeUndefined();
    await expect(AuthSrv.FBlogInWithPublishPermissions()).rejects.toThrow(/not available/);
  });
});
