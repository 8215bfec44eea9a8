import Constants from 'expo-constants';
// The contract's schema functions: the app's bundle carries only the ones they name.
import * as v from '../../contract/schema';

/**
 * The outside services' keys. They are build settings (TAVU_FRESHCHAT_*, TAVU_SESSION_ANALYTICS_*),
 * checked when the app's configuration is made (plugins/nativeSettings.js, where a release build
 * refuses the development values) and carried to the script in the configuration's
 * `extra.serviceKeys`.
 */
const ServiceKeysSchema = v.object({
  freshchat: v.object({
    appId: v.pipe(v.string(), v.uuid()),
    appKey: v.pipe(v.string(), v.uuid()),
    /** Only when the build names one; the service's own default otherwise. */
    domain: v.optional(v.pipe(v.string(), v.nonEmpty())),
  }),
  sessionAnalytics: v.object({
    test: v.pipe(v.string(), v.regex(/^[a-z0-9]{15}$/)),
    production: v.pipe(v.string(), v.regex(/^[a-z0-9]{15}$/)),
  }),
});

export type ServiceKeys = v.InferOutput<typeof ServiceKeysSchema>;

/** The keys in a configuration's `extra`; fails, saying so, when the build carries none or bad ones. */
export function readServiceKeys(extra: unknown): ServiceKeys {
  const keys = (extra as { serviceKeys?: unknown } | null | undefined)?.serviceKeys;
  const result = v.safeParse(ServiceKeysSchema, keys);
  if (!result.success) {
    const where = result.issues.map((issue) => v.getDotPath(issue) ?? '(all)').join(', ');
    throw new Error(
      `This build carries no valid outside-service keys (extra.serviceKeys: ${where})`,
    );
  }
  return result.output;
}

/** The keys of this build. */
export const serviceKeys = (): ServiceKeys => readServiceKeys(Constants.expoConfig?.extra);
