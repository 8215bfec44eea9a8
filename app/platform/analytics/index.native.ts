/*
 * Binds the analytics contracts to Firebase Analytics, Crashlytics and UXCam on the phone. Usage
 * and crash calls look up their Firebase instance when they are made, so nothing here asks for one
 * while the module loads. The UXCam calls are synchronous inside async methods: their promises say
 * only that the call was handed over, and a throw becomes a rejection.
 */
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
import RNUxcam from 'react-native-ux-cam';

import type { CrashReports, SessionAnalytics, UsageAnalytics } from './types';

export const usageAnalytics: UsageAnalytics = {
  setCollectionEnabled: (enabled) => setAnalyticsCollectionEnabled(getAnalytics(), enabled),
  setUserId: (id) => setUserId(getAnalytics(), id),
  setUserProperties: (properties) => setUserProperties(getAnalytics(), properties),
  // The SDK types this function by overloads for its known event names. The cast admits a plain
  // string and free parameters; it changes types only, with no check at run time.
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

/** Session analytics on its own SDK, apart from the marketing messages. */
export const sessionAnalytics: SessionAnalytics = {
  async start(key) {
    RNUxcam.startWithConfiguration({ userAppKey: key, enableAutomaticScreenNameTagging: true });
  },
  async setUserIdentity(userId) {
    RNUxcam.setUserIdentity(userId);
  },
  async setUserProperty(name, value) {
    RNUxcam.setUserProperty(name, value);
  },
  async logEvent(name, properties) {
    RNUxcam.logEvent(name, properties);
  },
};
