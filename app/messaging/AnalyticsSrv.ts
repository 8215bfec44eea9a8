import { buildConfig, isTestBuild } from '../config/build';
import { serviceKeys } from '../config/serviceKeys';
import { crashReports, sessionAnalytics, usageAnalytics } from '../platform/analytics';
import { log } from '../platform/log';
import { AuthSrv } from '../services/launch';

export type SessionAnalyticsKeys = { test: string; production: string };

/** Test builds report to the test project; every other build (or no value) to production. */
export function sessionAnalyticsKey(
  isProduction: string | undefined,
  keys: SessionAnalyticsKeys,
): string {
  return isTestBuild(isProduction) ? keys.test : keys.production;
}

const ignored = (step: string) => (error: unknown) => log.debug(`analytics: ${step} failed`, error);

export const AnalyticsSrv = {
  /** Starts the session analytics service with the key of this kind of build. */
  init: async () =>
    sessionAnalytics.start(
      sessionAnalyticsKey(buildConfig.isProduction, serviceKeys().sessionAnalytics),
    ),

  /**
   * Tells the session analytics service who the merchant is: the id as the identity, then the
   * three user properties, each set even when its value is empty (so an earlier one is replaced).
   */
  async setUser(id: number | string, phone?: string | null, name?: string | null): Promise<void> {
    const userId = String(id);
    await sessionAnalytics.setUserIdentity(userId);
    await sessionAnalytics.setUserProperty('user_id', userId);
    await sessionAnalytics.setUserProperty('phone_number', phone ?? '');
    await sessionAnalytics.setUserProperty('username', name ?? '');
  },

  logEvent: (name: string, properties: Record<string, unknown> = {}) =>
    sessionAnalytics.logEvent(name, properties),

  /**
   * The dashboard's identity step: the stored merchant becomes the user of the session analytics,
   * the usage analytics and the crash reports. Nothing is reported back; failures are only logged.
   */
  async identifyStoredMerchant(): Promise<void> {
    let user: Awaited<ReturnType<typeof AuthSrv.getBizoroUser>>;
    try {
      user = await AuthSrv.getBizoroUser();
    } catch (error) {
      ignored('reading the stored merchant')(error);
      return;
    }
    if (user?.id === undefined || user.id === null || String(user.id) === '') return;
    const userId = String(user.id);
    await Promise.all([
      AnalyticsSrv.setUser(user.id, user.phone, user.name).catch(ignored('session analytics user')),
      usageAnalytics.setUserId(userId).catch(ignored('usage analytics user')),
      crashReports.setUserId(userId).catch(ignored('crash reports user')),
    ]);
  },
};
