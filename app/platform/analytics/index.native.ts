import {
  getAnalytics,
  logEvent,
  setAnalyticsCollectionEnabled,
  setUserId,
  setUserProperties,
} from '@react-native-firebase/analytics';
import {
  getCrashlytics,
  recordError,
  setAttributes,
  setCrashlyticsCollectionEnabled,
  setUserId as setCrashUserId,
} from '@react-native-firebase/crashlytics';
import CleverTap from 'clevertap-react-native';

import type { CrashReports, SessionAnalytics, UsageAnalytics } from './types';

export const usageAnalytics: UsageAnalytics = {
  setCollectionEnabled: (enabled) => setAnalyticsCollectionEnabled(getAnalytics(), enabled),
  setUserId: (id) => setUserId(getAnalytics(), id),
  setUserProperties: (properties) => setUserProperties(getAnalytics(), properties),
  logEvent: (name, params) =>
    (logEvent as (a: unknown, n: string, p?: Record<string, unknown>) => Promise<void>)(
      getAnalytics(),
      name,
      params,
    ),
};

export const crashReports: CrashReports = {
  setCollectionEnabled: async (enabled) => {
    await setCrashlyticsCollectionEnabled(getCrashlytics(), enabled);
  },
  setUserId: async (id) => {
    await setCrashUserId(getCrashlytics(), id);
  },
  setAttributes: async (attributes) => {
    await setAttributes(getCrashlytics(), attributes);
  },
  recordError: (error, name) => recordError(getCrashlytics(), error, name),
};

/** Session analytics through the marketing SDK's profile and app-launch tracking. */
export const sessionAnalytics: SessionAnalytics = {
  async start() {
    // The account key is read by the SDK from the Android manifest at build time.
    CleverTap.setDebugLevel(0);
  },
  async identify(userId, properties) {
    CleverTap.onUserLogin({ Identity: userId, ...properties });
  },
  async setUserProperties(properties) {
    CleverTap.profileSet(properties);
  },
  async logEvent(name, properties) {
    CleverTap.recordEvent(name, properties);
  },
};
