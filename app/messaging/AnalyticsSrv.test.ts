/*
 * Runs AnalyticsSrv through the Android form of the analytics facility and checks what the mocked
 * SDKs below it are told. Jest moves the jest.mock calls above the imports, so the service loads
 * with the replaced modules. The mocks and the store are shared by all tests here, which is why
 * both are cleared before each one. Tests of the stored merchant first save one through AuthSrv.
 */
import { store } from '../platform/storage';
import { AuthSrv } from '../services';
import { AnalyticsSrv, sessionAnalyticsKey } from './AnalyticsSrv';

// A development build's configuration, with its session analytics keys.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: jest.requireActual('../test/appConfig').developmentAppConfig() },
}));
// The Android form of the analytics facility, with the SDKs below it replaced.
jest.mock('../platform/analytics', () => jest.requireActual('../platform/analytics/index.native'));
// With __esModule set, a default import gets the object under default instead of the whole mock.
// These functions return undefined, not a promise, which await accepts just as well.
jest.mock('react-native-ux-cam', () => ({
  __esModule: true,
  default: {
    startWithConfiguration: jest.fn(),
    setUserIdentity: jest.fn(),
    setUserProperty: jest.fn(),
    logEvent: jest.fn(),
  },
}));
jest.mock('@react-native-firebase/analytics', () => ({
  // A new empty object on each call, so the tests match this first argument with expect.anything()
  // and look only at the id.
  getAnalytics: () => ({}),
  setUserId: jest.fn(async () => undefined),
  setUserProperties: jest.fn(async () => undefined),
  setAnalyticsCollectionEnabled: jest.fn(async () => undefined),
  logEvent: jest.fn(async () => undefined),
}));
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: () => ({}),
  setUserId: jest.fn(async () => undefined),
  setAttributes: jest.fn(async () => undefined),
  setCrashlyticsCollectionEnabled: jest.fn(async () => undefined),
  recordError: jest.fn(),
}));
// Mocked so that a test can show that neither function is called.
jest.mock('clevertap-react-native', () => ({ onUserLogin: jest.fn(), profileSet: jest.fn() }));

/**
 * requireMock hands back the same objects the service uses, so the calls counted here are the
 * service's own.
 */
const session = jest.requireMock('react-native-ux-cam').default as Record<string, jest.Mock>;
const usage = jest.requireMock('@react-native-firebase/analytics') as Record<string, jest.Mock>;
const crashes = jest.requireMock('@react-native-firebase/crashlytics') as Record<string, jest.Mock>;
const marketing = jest.requireMock('clevertap-react-native') as Record<string, jest.Mock>;

/** What the session analytics SDK was told, in order. */
const sessionCalls = () =>
  ['setUserIdentity', 'setUserProperty']
    .flatMap((name) =>
      (session[name]?.mock.calls ?? []).map((args, i) => ({
        order: session[name]?.mock.invocationCallOrder[i] ?? 0,
        call: [name, ...args],
      })),
    )
    .sort((a, b) => a.order - b.order)
    .map(({ call }) => call);

beforeEach(async () => {
  // Emptied so that a merchant saved by one test is not found by the next; the case with no stored
  // merchant depends on it.
  await store.removeMany(await store.keys());
  // Clears the recorded calls but keeps the implementations, so the mocked Firebase functions go
  // on returning promises.
  jest.clearAllMocks();
});

describe('session analytics key', () => {
  const keys = { test: 'qpw8rzt3xkv1jna', production: 'hsd4yuf7gol2wbe' };
  // Only the exact lower-case "false" selects the test key. "False", "0", an empty text and a
  // missing value all lead to production.
  it.each<[string | undefined, string]>([
    ['false', 'qpw8rzt3xkv1jna'],
    ['true', 'hsd4yuf7gol2wbe'],
    ['False', 'hsd4yuf7gol2wbe'],
    ['0', 'hsd4yuf7gol2wbe'],
    ['', 'hsd4yuf7gol2wbe'],
    [undefined, 'hsd4yuf7gol2wbe'],
  ])('IS_PRODUCTION %j uses %s', (isProduction, key) => {
    expect(sessionAnalyticsKey(isProduction, keys)).toBe(key);
  });

  it('init starts the session analytics SDK with the key of the build, tagging screens itself', async () => {
    await AnalyticsSrv.init();
    expect(session.startWithConfiguration).toHaveBeenCalledTimes(1);
    expect(session.startWithConfiguration).toHaveBeenCalledWith({
      userAppKey: 'hsd4yuf7gol2wbe',
      enableAutomaticScreenNameTagging: true,
    });
  });

  // Goes through both init and setUser, so a call to the marketing SDK from either one would fail
  // the test.
  it('tells the marketing service nothing', async () => {
    await AnalyticsSrv.init();
    await AnalyticsSrv.setUser(42, '01711000001', 'Rahima Akter');
    expect(marketing.onUserLogin).not.toHaveBeenCalled();
    expect(marketing.profileSet).not.toHaveBeenCalled();
  });
});

describe('setUser', () => {
  it('sets the identity, then the three user properties, with the id as text', async () => {
    await AnalyticsSrv.setUser(42, '01711000001', 'Rahima Akter');
    // sessionCalls merges the calls of two mocks by their invocation order, so this also checks
    // that the identity comes before the properties.
    expect(sessionCalls()).toEqual([
      ['setUserIdentity', '42'],
      ['setUserProperty', 'user_id', '42'],
      ['setUserProperty', 'phone_number', '01711000001'],
      ['setUserProperty', 'username', 'Rahima Akter'],
    ]);
  });

  // undefined, an empty text and null must all arrive as an empty text. Skipping the call instead
  // would leave the phone and name of an earlier merchant in place.
  it.each([
    ['no phone and no name', undefined, undefined],
    ['an empty phone and name', '', ''],
    ['null phone and name', null, null],
  ])('with %s still sets all three properties, empty', async (_case, phone, name) => {
    await AnalyticsSrv.setUser('7', phone, name);
    expect(sessionCalls()).toEqual([
      ['setUserIdentity', '7'],
      ['setUserProperty', 'user_id', '7'],
      ['setUserProperty', 'phone_number', ''],
      ['setUserProperty', 'username', ''],
    ]);
  });

  it('logEvent sends an empty set of properties when none are given', async () => {
    await AnalyticsSrv.logEvent('parcel_booked');
    expect(session.logEvent).toHaveBeenCalledWith('parcel_booked', {});
  });
});

describe('identifyStoredMerchant', () => {
  it('gives the stored merchant to all three services', async () => {
    await AuthSrv.setBizoroUser({
      id: 42,
      name: 'Rahima Akter',
      phone: '01711000001',
      countryCode: 'BD',
    });
    // Reads the merchant saved just above; the numeric id 42 must reach each service as the text
    // "42".
    await AnalyticsSrv.identifyStoredMerchant();
    expect(session.setUserIdentity).toHaveBeenCalledWith('42');
    expect(session.setUserProperty).toHaveBeenCalledWith('user_id', '42');
    expect(usage.setUserId).toHaveBeenCalledWith(expect.anything(), '42');
    expect(crashes.setUserId).toHaveBeenCalledWith(expect.anything(), '42');
  });

  // The step has to stop before it turns the id into text, or a record without an id would be
  // reported as a user called "undefined".
  it.each([
    ['no stored merchant', null],
    ['a merchant record without an id', { name: 'Nobody', phone: '017' }],
  ])('does nothing with %s', async (_case, user) => {
    // The first case saves nothing and relies on the store emptied before each test.
    if (user) await AuthSrv.setBizoroUser(user);
    await AnalyticsSrv.identifyStoredMerchant();
    expect(session.setUserIdentity).not.toHaveBeenCalled();
    expect(usage.setUserId).not.toHaveBeenCalled();
    expect(crashes.setUserId).not.toHaveBeenCalled();
  });

  it('ignores a failing service and still tells the others', async () => {
    await AuthSrv.setBizoroUser({ id: 7, name: 'Karim', phone: '018' });
    // Throws only once, on the first of the session analytics calls. setUser is async, so an error
    // thrown on its way becomes a rejected promise.
    session.setUserIdentity?.mockImplementationOnce(() => {
      throw new Error('not started');
    });
    // The three services run under one Promise.all, and each has its own catch. Without them the
    // first rejection would reject the whole step, and the dashboard would get an error it has no
    // use for.
    await expect(AnalyticsSrv.identifyStoredMerchant()).resolves.toBeUndefined();
    expect(usage.setUserId).toHaveBeenCalledWith(expect.anything(), '7');
    expect(crashes.setUserId).toHaveBeenCalledWith(expect.anything(), '7');
  });
});
