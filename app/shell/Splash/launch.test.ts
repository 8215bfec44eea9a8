/*
 * Exercises the launch module in the order a launch meets it: version gate, language, token
 * routing, Facebook sign-in, then the checks begun at process start. Remote config answers through
 * mocks, while tokens and language are written to AsyncStorage as JSON text, so each case arranges
 * a launch by what is stored. The begun checks live in module state that `beforeEach` does not
 * reset. A test that calls `startLaunchChecks` must therefore also take the checks, or the next
 * test's start returns early and its arrangement goes unread.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getLocale } from '../../i18n';
import { remoteConfig } from '../../platform/remoteConfig';
import { AuthSrv } from '../../services';
import {
  applyStoredLanguage,
  checkLogin,
  decideAppRouting,
  facebookLaunch,
  fetchVersionInfo,
  introAnsweredAtLaunch,
  isNewerVersion,
  remoteVersionKey,
  startLaunchChecks,
  takeLaunchChecks,
} from './launch';

/**
 * The cast changes only the type; the methods must already be jest mocks when the tests run.
 */
const config = remoteConfig as jest.Mocked<typeof remoteConfig>;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Puts back the `AuthSrv` methods that tests spy on. The defaults are set after it, so the
  // restore cannot undo them.
  jest.restoreAllMocks();
  config.fetch.mockResolvedValue(undefined);
  config.activate.mockResolvedValue(false);
  config.getString.mockReturnValue('');
});

describe('version gate', () => {
  // 2.10.0 beats 2.9.0 because 10 and 9 are compared as numbers; compared as text the result would
  // be the opposite. 2.4.0 equals 2.4, the missing part counting as 0. The JSON number 3 is not
  // newer than 2.4.1, since `Number('2.4.1')` is NaN, yet it is newer than 2.5.
  it.each([
    ['2.5.0', '2.4.9', true],
    ['2.10.0', '2.9.0', true],
    ['2.9.0', '2.10.0', false],
    ['2.4.1', '2.4', true],
    ['2.4', '2.4.1', false],
    ['2.4.1', '2.4.1', false],
    ['2.4.0', '2.4', false],
    [3, '2.4.1', false],
    [3, '2.5', true],
    [2.4, '2.5', false],
    [2.5, '2.5', false],
    [undefined, '2.4.1', false],
    [null, '2.4.1', false],
  ])('%j against the build %s is newer: %s', (current, build, expected) => {
    expect(isNewerVersion(current, build)).toBe(expected);
  });

  // Of these flags only the exact text `false` selects the test key; another spelling or an unset
  // flag reads the app key.
  it.each([
    ['false', 'tavuTestVersion'],
    ['False', 'tavuAppVersion'],
    ['0', 'tavuAppVersion'],
    ['true', 'tavuAppVersion'],
    [undefined, 'tavuAppVersion'],
  ])('IS_PRODUCTION %j reads %s', (flag, key) => {
    expect(remoteVersionKey(flag)).toBe(key);
  });

  it('opens the update screen only for a newer version and only when not skipped', () => {
    // `forceUpdate` is set here but has no part in the decision, which rests on the skipped flag
    // and the version comparison.
    const newer = { currentVersion: '2.10.0', forceUpdate: true };
    expect(decideAppRouting(newer, false, '2.9.0')).toBe('ForceDownload');
    expect(decideAppRouting(newer, true, '2.9.0')).toBe('checkLogin');
    expect(decideAppRouting({ currentVersion: '2.9.0' }, false, '2.9.0')).toBe('checkLogin');
    expect(decideAppRouting(undefined, false, '2.9.0')).toBe('checkLogin');
  });

  it('always fetches afresh and reads the chosen key', async () => {
    config.getString.mockReturnValue('{"currentVersion":"2.5.0","forceUpdate":false}');
    await expect(fetchVersionInfo('false')).resolves.toEqual({
      currentVersion: '2.5.0',
      forceUpdate: false,
    });
    expect(config.fetch).toHaveBeenCalledWith(0);
    // The mock gives the same text for whichever key is asked, so only this assertion shows which
    // key was read.
    expect(config.getString).toHaveBeenCalledWith('tavuTestVersion');
  });

  it.each([
    ['an empty value', () => config.getString.mockReturnValue('')],
    ['text that is not JSON', () => config.getString.mockReturnValue('v2.5')],
    ['a failed fetch', () => config.fetch.mockRejectedValue(new Error('offline'))],
  ])('lets the merchant in after %s', async (_name, arrange) => {
    // Arranged inside the test because `beforeEach` would overwrite mocks set while the table was
    // being built.
    arrange();
    await expect(fetchVersionInfo(undefined)).resolves.toBeUndefined();
  });
});

describe('language at launch', () => {
  it('saves and sets Bengali on a first start', async () => {
    await applyStoredLanguage();
    expect(await AsyncStorage.getItem('language')).toBe('"bn"');
    expect(getLocale()).toBe('bn');
  });

  it('keeps a stored English', async () => {
    await AsyncStorage.setItem('language', '"en"');
    await applyStoredLanguage();
    expect(getLocale()).toBe('en');
    expect(await AsyncStorage.getItem('language')).toBe('"en"');
  });
});

describe('launch routing', () => {
  it.each([
    [{ bizoroToken: 'tok' }, 'DeliverySplash'],
    [{ bizoroToken: 'tok', facebookToken: 'fb' }, 'DeliverySplash'],
    [{}, 'Intro'],
    [{ facebookToken: 'fb' }, 'facebook'],
  ])('stored %j leads to %s', async (stored, expected) => {
    // Stored values are JSON, so `tok` must be written with its quotes. With both tokens stored,
    // the access token wins.
    for (const [k, v] of Object.entries(stored)) await AsyncStorage.setItem(k, JSON.stringify(v));
    await expect(checkLogin()).resolves.toBe(expected);
  });

  it('without a kit token cleans the stored tokens and still signs in with empty values', async () => {
    await AsyncStorage.setItem('facebookToken', '"fb"');
    const social = jest
      .spyOn(AuthSrv, 'bizoroSocialLogin')
      .mockResolvedValue({ user: { id: 4, name: 'Rupa' } });
    const next = await facebookLaunch();
    expect(social).toHaveBeenCalledWith(undefined, undefined);
    // `toEqual` treats an undefined property like an absent one, so this does not prove that
    // `permissions` is present as a key.
    expect(next).toEqual({
      scene: 'Register',
      user: { id: 4, name: 'Rupa' },
      permissions: undefined,
    });
    // The launch starts this removal without awaiting it; the read relies on it finishing while
    // the sign-in and the user write are awaited.
    expect(await AsyncStorage.getItem('facebookToken')).toBeNull();
    expect(await AsyncStorage.getItem('BizoroUser')).toBe('{"id":4,"name":"Rupa"}');
  });

  it('with a kit token stores it, signs in and goes to the workspace when a token comes back', async () => {
    jest
      .spyOn(AuthSrv, 'getFBCurrentAccessToken')
      .mockResolvedValue({ userID: 'fb1', accessToken: 'fbtok', permissions: ['pages_show_list'] });
    const social = jest
      .spyOn(AuthSrv, 'bizoroSocialLogin')
      .mockResolvedValue({ user: { id: 5 }, token: 'tok5' });
    await expect(facebookLaunch()).resolves.toEqual({ scene: 'DeliverySplash' });
    expect(social).toHaveBeenCalledWith('fb1', 'fbtok');
    expect(await AsyncStorage.getItem('facebookPermissions')).toBe('["pages_show_list"]');
    // This is the key `checkLogin` reads, so the next launch goes straight to `DeliverySplash`.
    expect(await AsyncStorage.getItem('bizoroToken')).toBe('"tok5"');
  });
});

describe('checks begun at process start', () => {
  it('are taken by the first splash only; a later splash runs its own', async () => {
    await AsyncStorage.setItem('bizoroToken', '"tok"');
    config.getString.mockReturnValue('{"currentVersion":"9.0.0"}');
    startLaunchChecks(undefined);
    startLaunchChecks(undefined);
    // No await is needed first: `fetchVersionInfo` runs synchronously up to its first await, so
    // the request is made inside `startLaunchChecks`. The second start found the slot full and did
    // nothing.
    expect(config.fetch).toHaveBeenCalledTimes(1);

    const first = takeLaunchChecks(undefined);
    await expect(first.version).resolves.toEqual({ currentVersion: '9.0.0' });
    await expect(first.login()).resolves.toBe('DeliverySplash');
    await first.language;
    expect(getLocale()).toBe('bn');

    // The first checks share one login promise that has already settled; the later ones read
    // storage when `login` is called, so they see the token gone.
    await AsyncStorage.removeItem('bizoroToken');
    const later = takeLaunchChecks(undefined);
    await later.version;
    expect(config.fetch).toHaveBeenCalledTimes(2);
    await expect(later.login()).resolves.toBe('Intro');
  });

  it.each([
    ['a stored access token', 'bizoroToken', 'DeliverySplash'],
    ['a stored Facebook token', 'facebookToken', 'facebook'],
    ['nothing stored', undefined, 'Intro'],
  ])('tell the process start, once, where %s leads', async (_what, key, next) => {
    if (key) await AsyncStorage.setItem(key, '"tok"');
    const answered = jest.fn();
    startLaunchChecks(undefined, answered);
    // The callback was attached to the login promise before this await, so it has run by the time
    // the test continues.
    await takeLaunchChecks(undefined).login();
    expect(answered.mock.calls).toEqual([[next]]);
  });

  it('keep a failed token read for the splash instead of dropping it unhandled', async () => {
    const failure = new Error('store locked');
    jest.spyOn(AuthSrv, 'getLocalBizoroToken').mockRejectedValue(failure);
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      startLaunchChecks(undefined);
      // Node reports an unhandled rejection only after pending microtasks have run, so the test
      // waits for a timer before looking.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).not.toHaveBeenCalled();
      // The same error object must arrive: `kept` silences the report but hands back the original
      // promise.
      await expect(takeLaunchChecks(undefined).login()).rejects.toBe(failure);
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it.each([
    ['nothing stored, no newer version', {}, '{"currentVersion":"2.4.1"}', true],
    ['nothing stored, no version published', {}, '', true],
    ['a newer version', {}, '{"currentVersion":"2.5.0"}', false],
    ['a stored token', { bizoroToken: '"tok"' }, '', false],
    ['a stored Facebook token', { facebookToken: '"fb"' }, '', false],
  ])(
    'answer whether the first splash would only open the Intro: %s',
    async (_case, stored: Record<string, string>, published, intro) => {
      for (const [key, value] of Object.entries(stored)) await AsyncStorage.setItem(key, value);
      config.getString.mockReturnValue(published);
      startLaunchChecks(undefined);
      // Unanswered yet: never the Intro.
      expect(introAnsweredAtLaunch('2.4.1')).toBe(false);
      const checks = takeLaunchChecks(undefined);
      // Taking emptied the slot, so this begins a second set. Late answers from the first set are
      // not recorded for it, because each set checks that it still holds the slot.
      startLaunchChecks(undefined);
      await Promise.all([checks.version, checks.login()]);
      // The await above covers the first set only; this pause lets the second set record its
      // answers.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(introAnsweredAtLaunch('2.4.1')).toBe(intro);
      // Once taken, the answers are the splash's: a router drawn later does not reuse them.
      takeLaunchChecks(undefined);
      expect(introAnsweredAtLaunch('2.4.1')).toBe(false);
    },
  );
});
