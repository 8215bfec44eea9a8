import { crashReports, sessionAnalytics, usageAnalytics } from '../platform/analytics';
import { store } from '../platform/storage';
import { AuthSrv } from '../services';
import { settings } from '../config/settings';
import { AnalyticsSrv, sessionAnalyticsKey } from './AnalyticsSrv';

jest.mock('../platform/analytics', () => ({
  sessionAnalytics: {
    start: jest.fn(async () => undefined),
    identify: jest.fn(async () => undefined),
    setUserProperties: jest.fn(async () => undefined),
    logEvent: jest.fn(async () => undefined),
  },
  usageAnalytics: { setUserId: jest.fn(async () => undefined) },
  crashReports: { setUserId: jest.fn(async () => undefined) },
}));

const session = sessionAnalytics as jest.Mocked<typeof sessionAnalytics>;
const usage = usageAnalytics as jest.Mocked<typeof usageAnalytics>;
const crashes = crashReports as jest.Mocked<typeof crashReports>;

beforeEach(async () => {
  await store.removeMany(await store.keys());
  jest.clearAllMocks();
});

describe('session analytics key', () => {
  const keys = { test: 'qpw8rzt3xkv1jna', production: 'hsd4yuf7gol2wbe' };
  it.each<[string | undefined, string]>([
    ['false', 'qpw8rzt3xkv1jna'],
    ['true', 'hsd4yuf7gol2wbe'],
    ['False', 'hsd4yuf7gol2wbe'],
    ['', 'hsd4yuf7gol2wbe'],
    [undefined, 'hsd4yuf7gol2wbe'],
  ])('IS_PRODUCTION %j uses %s', (isProduction, key) => {
    expect(sessionAnalyticsKey(isProduction, keys)).toBe(key);
  });

  it('init starts the service once, with the production key when the build does not say "false"', async () => {
    await AnalyticsSrv.init();
    expect(session.start).toHaveBeenCalledTimes(1);
    expect(session.start).toHaveBeenCalledWith(settings.sessionAnalyticsKeys.production);
  });
});

describe('setUser', () => {
  it('sets the identity, then the three user properties, with the id as text', async () => {
    const order: string[] = [];
    session.identify.mockImplementation(async () => void order.push('identify'));
    session.setUserProperties.mockImplementation(async () => void order.push('properties'));
    await AnalyticsSrv.setUser(42, '01711000001', 'Rahima Akter');
    expect(session.identify).toHaveBeenCalledWith('42', {});
    expect(session.setUserProperties).toHaveBeenCalledWith({
      user_id: '42',
      phone_number: '01711000001',
      username: 'Rahima Akter',
    });
    expect(order).toEqual(['identify', 'properties']);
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
    await AnalyticsSrv.identifyStoredMerchant();
    expect(session.identify).toHaveBeenCalledWith('42', {});
    expect(session.setUserProperties).toHaveBeenCalledWith(
      expect.objectContaining({ user_id: '42' }),
    );
    expect(usage.setUserId).toHaveBeenCalledWith('42');
    expect(crashes.setUserId).toHaveBeenCalledWith('42');
  });

  it.each([
    ['no stored merchant', null],
    ['a merchant record without an id', { name: 'Nobody', phone: '017' }],
  ])('does nothing with %s', async (_case, user) => {
    if (user) await AuthSrv.setBizoroUser(user);
    await AnalyticsSrv.identifyStoredMerchant();
    expect(session.identify).not.toHaveBeenCalled();
    expect(usage.setUserId).not.toHaveBeenCalled();
    expect(crashes.setUserId).not.toHaveBeenCalled();
  });

  it('ignores a failing service and still tells the others', async () => {
    await AuthSrv.setBizoroUser({ id: 7, name: 'Karim', phone: '018' });
    session.identify.mockRejectedValueOnce(new Error('not started'));
    await expect(AnalyticsSrv.identifyStoredMerchant()).resolves.toBeUndefined();
    expect(usage.setUserId).toHaveBeenCalledWith('7');
    expect(crashes.setUserId).toHaveBeenCalledWith('7');
  });
});
