/**
 * The identifiers the Android build writes into its native project, and the outside services' keys
 * the app reads from its configuration; file paths are absolute.
 */
export type NativeSettings = {
  googleServicesFile: string;
  facebookAppId: string;
  facebookClientToken: string;
  clevertapAccountId: string;
  clevertapToken: string;
  clevertapRegion: string;
  updatesUrl: string;
  updatesCertificate: string;
  freshchatAppId: string;
  freshchatAppKey: string;
  /** Unset: the support chat service's own default. */
  freshchatDomain?: string;
  sessionAnalyticsTestKey: string;
  sessionAnalyticsProductionKey: string;
};

export function readNativeSettings(
  env: Record<string, string | undefined>,
  options: { projectRoot: string; androidPackage: string },
): NativeSettings;

/** The environment variable of each setting. */
export const NATIVE_SETTING_VARIABLES: Record<keyof NativeSettings, string>;

export const CLEVERTAP_REGIONS: readonly string[];
