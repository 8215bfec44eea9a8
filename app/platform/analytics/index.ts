/*
 * Stands in for the analytics services in the browser by writing to the log, with the same
 * promise-returning methods, so callers can await them or attach a catch as on the phone.
 */
import { log } from '../log';
import type { CrashReports, SessionAnalytics, UsageAnalytics } from './types';

/** The browser build sends no analytics; each call is written to the debug log instead. */
export const usageAnalytics: UsageAnalytics = {
  setCollectionEnabled: async (enabled) => log.debug('analytics collection', { enabled }),
  setUserId: async (id) => log.debug('analytics user', { id }),
  setUserProperties: async (properties) => log.debug('analytics user properties', properties),
  logEvent: async (name, params) => log.debug(`analytics event ${name}`, params),
};

export const crashReports: CrashReports = {
  setCollectionEnabled: async (enabled) => log.debug('crash reports', { enabled }),
  setUserId: async (id) => log.debug('crash reports user', { id }),
  setAttributes: async (attributes) => log.debug('crash reports attributes', attributes),
  // Logged as a warning, unlike the debug lines around it, because it carries a handled failure.
  // Without a name the error's own is used: a TypeError gives "non-fatal TypeError".
  recordError: (error, name) => log.warn(`non-fatal ${name ?? error.name}`, error),
};

export const sessionAnalytics: SessionAnalytics = {
  start: async () => log.debug('session analytics: not recorded in the browser build'),
  setUserIdentity: async (userId) => log.debug('session analytics identity', { userId }),
  // The computed key puts the property's name in the entry: name "plan" with value "basic" logs {
  // plan: "basic" }.
  setUserProperty: async (name, value) =>
    log.debug('session analytics user property', { [name]: value }),
  logEvent: async (name, properties) => log.debug(`session analytics event ${name}`, properties),
};
